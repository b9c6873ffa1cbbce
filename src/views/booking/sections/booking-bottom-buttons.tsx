/*
 * Draws the booking footer and turns its two buttons into moves between steps. Both act through
 * the shared controller, except that going back from step 0 leaves the page by navigation. The
 * forward button calls the same controller method on every step, so what follows the last one is
 * decided there.
 */
import { observer } from "mobx-react-lite";
import backArrow from "../../../assets/images/back-arrow.svg";
import { type BookingController, LAST_STEP } from "../../../controllers/booking/booking-controller";
import { tr } from "../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import type { ConsultingType } from "../../../core/ui/method";
import { Text } from "../../../core/ui/text";

/** "Previous" (leaving the screen from the first step) and "Next" (the review after the last). */
export const BookingBottomButtons = observer(function BookingBottomButtons({
  controller,
  type,
}: {
  controller: BookingController;
  type: ConsultingType;
}) {
  const routeId = useRouteId();
  const step = controller.currentStep;
  const handlePrevious = () => {
    // From step 2 this asks the controller to go back; at step 0 there is no earlier step, so the
    // route itself is closed.
    if (step > 0) controller.previousStep();
    else void (routeId === null ? Nav.back() : Nav.close(routeId));
  };
  return (
    <footer className="ui-bottom-bar booking-bar">
      <button
        type="button"
        className="ui-button booking-bar__button booking-bar__button--outline"
        onClick={handlePrevious}
      >
        <Text fontSize={16} fontWeight={500} inline>
          {tr("السابق")}
        </Text>
      </button>
      <button
        type="button"
        className="ui-button booking-bar__button booking-bar__button--brand"
        onClick={() => controller.nextStep(type)}
      >
        <Text fontSize={16} fontWeight={600} color="var(--velmira-white)" inline>
          {tr("التالي")}
        </Text>
        {step < LAST_STEP ? <MaskIcon icon={backArrow} className="booking-forward-arrow" /> : null}
      </button>
    </footer>
  );
});
