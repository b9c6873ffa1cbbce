/*
 * Shows how far the booking has come as an ordered list with one mark for each entry of
 * BOOKING_STEPS. The controller's current step is compared with the index of each entry to give a
 * state, and that one state decides the circle's content, the text colours and aria-current, so
 * they cannot disagree.
 */
import { observer } from "mobx-react-lite";
import check from "../../../../assets/images/check.svg";
import { BOOKING_STEPS, type BookingController } from "../../../../controllers/booking/booking-controller";
import { a11yName, tr } from "../../../../core/i18n/locale";
import { MaskIcon } from "../../../../core/ui/icon";
import { sp } from "../../../../core/ui/scale";
import { styles } from "../../../../core/ui/styles";

const GREY = 0xff757575;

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
        // The number drawn is the index plus one, so the mark at index 2 reads 3 until it is done
        // and the check replaces it.
        const state = markState(i, current);
        return (
          <li
            key={step.label}
            className="booking-indicator__mark"
            data-state={state}
            aria-current={state === "current" ? "step" : undefined}
          >
            <span className="booking-indicator__circle">
              {state === "done" ? (
                <MaskIcon icon={check} size={sp(20)} color="#ffffff" />
              ) : (
                styles.text(String(i + 1), 16, {
                  color: state === "current" ? 0xffffffff : GREY,
                  fontWeight: 600,
                  inline: true,
                })
              )}
            </span>
            {styles.text(tr(step.label), 11, {
              className: "booking-indicator__label",
              color: state === "current" ? 0xff000000 : GREY,
              maxLines: 2,
              style: { marginTop: 8 },
            })}
          </li>
        );
      })}
    </ol>
  );
});
