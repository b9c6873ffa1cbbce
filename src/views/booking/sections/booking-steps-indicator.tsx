/*
 * Draws the row of step marks from BOOKING_STEPS and the controller's currentStep. Each mark's
 * state is derived by comparing its position with the current one, so nothing has to be stored or
 * reset when the user moves back. That state then picks the tick or number, the styling attribute
 * and the accessibility marker.
 */
import { observer } from "mobx-react-lite";
import check from "../../../assets/images/check.svg";
import { BOOKING_STEPS, type BookingController } from "../../../controllers/booking/booking-controller";
import { a11yName, tr } from "../../../core/i18n/locale";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";

type MarkState = "done" | "current" | "todo";

function markState(index: number, current: number): MarkState {
  if (index < current) return "done";
  return index === current ? "current" : "todo";
}

/** The five steps: done ones checked in green, the current one in the brand colour, the rest grey. */
export const BookingStepsIndicator = observer(function BookingStepsIndicator({
  controller,
}: {
  controller: BookingController;
}) {
  const current = controller.currentStep;
  return (
    <ol className="booking-indicator" aria-label={a11yName("خطوات الحجز", "Booking steps")}>
      {BOOKING_STEPS.map((step, i) => {
        const state = markState(i, current);
        return (
          <li
            key={step.label}
            className="ui-column booking-indicator__mark"
            data-state={state}
            aria-current={state === "current" ? "step" : undefined}
          >
            <span className="ui-tile booking-indicator__circle">
              {state === "done" ? (
                <MaskIcon icon={check} className="booking-indicator__check" />
              ) : (
                <Text fontSize={16} fontWeight={600} inline className="booking-indicator__number">
                  {String(i + 1)}
                </Text>
              )}
            </span>
            <Text fontSize={11} maxLines={2} className="booking-indicator__label">
              {tr(step.label)}
            </Text>
          </li>
        );
      })}
    </ol>
  );
});
