/*
 * Draws the bar under the booking steps and turns its two buttons into moves of the controller it
 * is given. The outline button goes back while there is a step to return to and otherwise leaves
 * the screen; the filled one hands the kind of care to the controller and leaves what follows to
 * it. The step is read inside an observer, so the bar can redraw when it changes.
 */
import { observer } from "mobx-react-lite";
import backArrow from "../../../../assets/images/back-arrow.svg";
import { type BookingController, LAST_STEP } from "../../../../controllers/booking/booking-controller";
import { tr } from "../../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../../core/navigation";
import { MaskIcon } from "../../../../core/ui/icon";
import type { ConsultingType } from "../../../../core/ui/method";
import { sp } from "../../../../core/ui/scale";
import { styles } from "../../../../core/ui/styles";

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
    // Steps count from 0: at step 2 this asks the controller for the previous step, at step 0 it
    // closes the page by its own route id, or goes plainly back when there is no id.
    if (step > 0) controller.previousStep();
    else void (routeId === null ? Nav.back() : Nav.close(routeId));
  };
  return (
    <footer className="booking-bar">
      <button
        type="button"
        className="booking-bar__button booking-bar__button--outline"
        onClick={handlePrevious}
      >
        {styles.text(tr("السابق"), 16, { fontWeight: 500, inline: true })}
      </button>
      <button
        type="button"
        className="booking-bar__button booking-bar__button--brand"
        onClick={() => controller.nextStep(type)}
      >
        {styles.text(tr("التالي"), 16, { color: 0xffffffff, fontWeight: 600, inline: true })}
        {step < LAST_STEP ? (
          <span className="booking-flip-forward">
            <MaskIcon icon={backArrow} size={sp(20)} color="#ffffff" />
          </span>
        ) : null}
      </button>
    </footer>
  );
});
