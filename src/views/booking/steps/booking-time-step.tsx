/*
 * Renders the time choices of the booking flow as a grid of toggle buttons. It takes no props: the
 * controller comes from the container, so one must be registered before this step mounts. The
 * slots are read once on mount, while the selection is read on every render of a cell, so a tap
 * passes through selectTime and returns as a changed selectedTime.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import clock from "../../../assets/images/booking_clock.svg";
import { BookingController, type TimeSlotModel } from "../../../controllers/booking/booking-controller";
import { Get } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { RippleEffect } from "../../../core/ui/ripple-effect";
import { Text } from "../../../core/ui/text";
import { PictureBadge, StepTitle } from "./step-title";

/**
 * Selection is tested first, so a slot both selected and booked would get white, not grey.
 */
function slotColor(selected: boolean, booked: boolean): string {
  if (selected) return "var(--velmira-white)";
  return booked ? "var(--velmira-grey)" : "var(--velmira-text)";
}

const SlotCell = observer(function SlotCell({
  controller,
  slot,
}: {
  controller: BookingController;
  slot: TimeSlotModel;
}) {
  // Slots are matched by their time text, which is also their React key, so no two slots may share
  // a time. A booked cell is disabled and drops both the ripple and the ion-activatable class that
  // goes with it.
  const selected = controller.selectedTime === slot.time;
  return (
    <li>
      <button
        type="button"
        className={
          slot.isBooked ? "ui-card ui-stack booking-slot" : "ui-card ui-stack booking-slot ion-activatable"
        }
        aria-pressed={selected}
        disabled={slot.isBooked}
        onClick={() => controller.selectTime(slot)}
      >
        <Text fontSize={16} fontWeight={500} color={slotColor(selected, slot.isBooked)} dir="auto">
          {slot.time}
        </Text>
        {slot.isBooked ? (
          <Text fontSize={11} color="var(--velmira-danger)">
            {tr("محجوز")}
          </Text>
        ) : (
          <RippleEffect />
        )}
      </button>
    </li>
  );
});

/** Step 1: the sample slots in two columns; a booked one cannot be chosen. */
export const BookingTimeStep = observer(function BookingTimeStep() {
  // Looked up once: the screen beneath has already created it.
  const [controller] = useState(() => Get.find(BookingController));
  // The grid keeps the slots it was built with.
  const [slots] = useState(() => controller.availableTimeSlots);
  return (
    <section className="booking-step" aria-label={tr("اختر الوقت المناسب")}>
      <StepTitle badge={<PictureBadge picture={clock} />} title={tr("اختر الوقت المناسب")} />
      <ul className="ui-plain-list booking-slots">
        {slots.map((slot) => (
          <SlotCell key={slot.time} controller={controller} slot={slot} />
        ))}
      </ul>
    </section>
  );
});
