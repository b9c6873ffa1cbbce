/*
 * Offers the controller's available dates as a list of cards and passes a tap back as the chosen
 * date. The choice lives in the controller, which each card asks whether its own date is the
 * selected one.
 */
import { observer } from "mobx-react-lite";
import calendar from "../../../../assets/images/booking_calendar.svg";
import type { BookingController, DateModel } from "../../../../controllers/booking/booking-controller";
import { tr } from "../../../../core/i18n/locale";
import { styles } from "../../../../core/ui/styles";
import { PictureBadge, StepTitle } from "./step-title";

const GREY_TEXT = 0xff4a5565;

/**
 * For an unavailable date the button is disabled, so the browser fires no click and selectDate is
 * not reached from here.
 */
const DateCard = observer(function DateCard({
  controller,
  date,
}: {
  controller: BookingController;
  date: DateModel;
}) {
  // Read inside the card's own observer, so a change of the choice can redraw the card without the
  // whole step.
  const selected = controller.isDateSelected(date);
  return (
    <li>
      <button
        type="button"
        className="booking-date"
        aria-pressed={selected}
        disabled={date.isUnavailable}
        onClick={() => controller.selectDate(date)}
      >
        <span className="booking-date__day">
          {styles.text(String(date.day), 24, {
            fontWeight: 600,
            color: date.isUnavailable ? 0xff9e9e9e : 0xff000000,
          })}
          {styles.text(date.monthName, 12, { color: GREY_TEXT })}
        </span>
        {styles.text(date.dayName, 14, { color: GREY_TEXT, inline: true })}
        <span className="booking-date__spacer" />
        {date.isUnavailable ? (
          <span className="booking-tag">
            {styles.text(tr("غير متاح"), 12, { color: 0xffef4444, inline: true })}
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
  // Cards are keyed by the date's time in milliseconds, so two entries for the same instant would
  // share a key; the dates must be distinct.
  return (
    <section className="booking-step" aria-label={tr("اختر التاريخ المناسب")}>
      <StepTitle
        badge={<PictureBadge picture={calendar} />}
        title={tr("اختر التاريخ المناسب")}
        subtitle={tr("اختر اليوم المناسب لموعدك")}
      />
      <ul className="booking-plain-list">
        {controller.availableDates.map((date) => (
          <DateCard key={date.date.getTime()} controller={controller} date={date} />
        ))}
      </ul>
    </section>
  );
});
