/*
 * Renders the date choices of the booking flow as a list of toggle buttons. The controller passed
 * in owns both the dates and the selection, and nothing is kept here: a tap goes to selectDate and
 * comes back as a new answer from isDateSelected. The list and its cards are separate observers,
 * so a card can redraw on its own when what it read from the controller changes.
 */
import { observer } from "mobx-react-lite";
import calendar from "../../../assets/images/booking_calendar.svg";
import type { BookingController, DateModel } from "../../../controllers/booking/booking-controller";
import { tr } from "../../../core/i18n/locale";
import { Text } from "../../../core/ui/text";
import { PictureBadge, StepTitle } from "./step-title";

const DateCard = observer(function DateCard({
  controller,
  date,
}: {
  controller: BookingController;
  date: DateModel;
}) {
  // The controller decides whether two dates match, so that rule is not repeated here. Reading it
  // during render is what lets the observer track the selection.
  const selected = controller.isDateSelected(date);
  return (
    <li>
      <button
        type="button"
        className="ui-card ui-row booking-date"
        aria-pressed={selected}
        disabled={date.isUnavailable}
        onClick={() => controller.selectDate(date)}
      >
        <span className="ui-column booking-date__day">
          <Text
            fontSize={24}
            fontWeight={600}
            color={date.isUnavailable ? "var(--velmira-grey)" : "var(--velmira-text)"}
          >
            {String(date.day)}
          </Text>
          <Text fontSize={12} color="var(--velmira-text-grey)">
            {date.monthName}
          </Text>
        </span>
        <Text fontSize={14} color="var(--velmira-text-grey)" inline>
          {date.dayName}
        </Text>
        <span className="booking-date__spacer" />
        {date.isUnavailable ? (
          <span className="ui-tag booking-tag">
            <Text fontSize={12} color="var(--velmira-status-red)" inline>
              {tr("غير متاح")}
            </Text>
          </span>
        ) : null}
      </button>
    </li>
  );
});

/** Step 0: the sample dates as cards; an unavailable one cannot be chosen. */
export const BookingDateStep = observer(function BookingDateStep({
  controller,
}: {
  controller: BookingController;
}) {
  // The card keys are millisecond timestamps, so the dates must be distinct instants; two equal
  // ones would clash as React keys.
  return (
    <section className="booking-step" aria-label={tr("اختر التاريخ المناسب")}>
      <StepTitle
        badge={<PictureBadge picture={calendar} />}
        title={tr("اختر التاريخ المناسب")}
        subtitle={tr("اختر اليوم المناسب لموعدك")}
      />
      <ul className="ui-plain-list">
        {controller.availableDates.map((date) => (
          <DateCard key={date.date.getTime()} controller={controller} date={date} />
        ))}
      </ul>
    </section>
  );
});
