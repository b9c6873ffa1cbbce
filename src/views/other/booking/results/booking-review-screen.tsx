import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { BookingController } from "../../../../controllers/booking/booking-controller";
import { tr } from "../../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../../core/navigation";
import { MaskIcon } from "../../../../core/ui/icon";
import { ConsultingType } from "../../../../core/ui/method";
import { SaudiCurrencySymbol } from "../../../../core/ui/saudi-currency-symbol";
import { styles } from "../../../../core/ui/styles";
import { FlowHeader } from "../sections/booking-header-section";
import { methodSubtitle, methodTitle, PAYMENT_METHODS } from "../steps/booking-payment-step";
import "../booking.css";

/**
 * Colours for the styles helpers are 0xAARRGGBB numbers: ff is full opacity, then 4a, 55, 65 for
 * red, green and blue.
 */
const GREY_TEXT = 0xff4a5565;
/**
 * The method icon below takes a CSS string and repeats this colour as "#0787c8", so change both
 * together.
 */
const BRAND = 0xff0787c8;

/** One label and value; a price value reads as an amount with the riyal sign. */
export function ReviewItem({
  label,
  value,
  isHighlighted = false,
  isPrice = false,
}: {
  label: string;
  /**
   * Already formatted text, unless isPrice is set: then it goes through parseFloat, so it must
   * start with a number. "150" becomes 150, while a text such as "SAR 150" would give NaN.
   */
  value: string;
  isHighlighted?: boolean;
  isPrice?: boolean;
}) {
  // Highlighting changes size, colour and weight of the value together: 16, brand and 600 instead
  // of 14, black and 400. The label looks the same either way.
  const size = isHighlighted ? 16 : 14;
  const color = isHighlighted ? BRAND : 0xff000000;
  const weight = isHighlighted ? 600 : 400;
  return (
    <div className="booking-review__row">
      <dt>{styles.text(label, 14, { color: GREY_TEXT, textAlign: "start" })}</dt>
      <dd>
        {isPrice ? (
          <SaudiCurrencySymbol
            amount={Number.parseFloat(value)}
            fontSize={size}
            color={color}
            fontWeight={weight}
          />
        ) : (
          styles.text(value, size, { color, fontWeight: weight, textAlign: "end" })
        )}
      </dd>
    </div>
  );
}

/** The chosen sample date and slot, in the form "السبت 15 يناير - 09:00 صباحاً". */
function dateAndTime(controller: BookingController): string {
  // Without a selected date, the first available one is shown; with an empty list, date is
  // undefined.
  const date = controller.selectedDateModel ?? controller.availableDates[0];
  // Uses || rather than ?? so that an empty selected time also counts as no choice. With no slots
  // either, the result is an empty string.
  const time = controller.selectedTime || controller.availableTimeSlots[0]?.time || "";
  // With no date to show, the time stands alone, without the dash.
  if (!date) return time;
  return `${date.dayName} ${date.day} ${date.monthName} - ${time}`;
}

/** The summary before the confirmation: what was chosen, the total, and the confirm button. */
export const BookingReviewScreen = observer(function BookingReviewScreen({
  type,
  controller,
}: {
  /**
   * Affects just the service type row: quick gives the instant consultation, any other value the
   * home visit.
   */
  type: ConsultingType;
  controller: BookingController;
}) {
  const routeId = useRouteId();
  // Matches the selected key against the known methods. A missing or unknown key falls back to the
  // first, so method is defined below as long as the list is not empty.
  const method =
    PAYMENT_METHODS.find((m) => m.key === controller.selectedPaymentMethod) ?? PAYMENT_METHODS[0];
  // Rows in display order. The label doubles as the React key, so labels must differ, and isPrice
  // also turns on the highlight: the total is parsed from "150" and drawn at size 16, weight 600.
  const items: { label: string; value: string; isPrice?: boolean }[] = [
    { label: tr("الخدمة"), value: tr("استشارة طبية عامة") },
    { label: tr("التاريخ والوقت"), value: dateAndTime(controller) },
    { label: tr("نوع الخدمة"), value: tr(type === ConsultingType.quick ? "استشارة فورية" : "زيارة منزلية") },
    { label: tr("المبلغ الإجمالي"), value: "150", isPrice: true },
  ];
  // Closes this page by its id when it has one, so it cannot remove a different page; otherwise it
  // takes an ordinary step back.
  const handleBack = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  // A divider precedes each row but the first, so four rows get three. On the confirm button,
  // aria-disabled announces the running confirmation but does not stop clicks, so what a second
  // tap does is up to confirmBooking. `|| undefined` drops the attribute when idle.
  return (
    <IonPage>
      <div className="booking-page">
        <FlowHeader title={tr("الدفع")} />
        <main className="booking-scroll">
          <div className="booking-step">
            {styles.text(tr("مراجعة الطلب"), 20, { as: "h2", fontWeight: 600, textAlign: "start" })}
            {styles.text(tr("تأكد من صحة البيانات قبل الدفع"), 14, {
              as: "p",
              color: GREY_TEXT,
              textAlign: "start",
              style: { marginTop: "calc(8 * var(--sh))", marginBottom: 30 },
            })}
            <section className="booking-review__box" aria-label={tr("تفاصيل الحجز")}>
              {styles.text(tr("تفاصيل الحجز"), 16, { as: "h3", fontWeight: 600, textAlign: "start" })}
              <dl className="booking-review__list">
                {items.map((item, i) => (
                  <Fragment key={item.label}>
                    {i > 0 ? <div className="booking-review__divider" aria-hidden="true" /> : null}
                    <ReviewItem
                      label={item.label}
                      value={item.value}
                      isPrice={item.isPrice}
                      isHighlighted={item.isPrice}
                    />
                  </Fragment>
                ))}
              </dl>
            </section>
            <section className="booking-review__box" aria-label={tr("طريقة الدفع")}>
              {styles.text(tr("طريقة الدفع"), 16, { as: "h3", fontWeight: 600, textAlign: "start" })}
              <div className="booking-review__method">
                <span className="booking-review__method-icon" aria-hidden="true">
                  <MaskIcon icon={method.icon} size="20px" color="#0787c8" />
                </span>
                {styles.text(methodTitle(method), 14, { textAlign: "start" })}
              </div>
              {styles.text(methodSubtitle(method), 13, {
                color: GREY_TEXT,
                textAlign: "start",
                style: { marginTop: 12 },
              })}
            </section>
          </div>
        </main>
        <footer className="booking-bar">
          <button
            type="button"
            className="booking-bar__button booking-bar__button--outline"
            onClick={handleBack}
          >
            {styles.text(tr("رجوع"), 16, { fontWeight: 500, inline: true })}
          </button>
          <button
            type="button"
            className="booking-bar__button booking-bar__button--green"
            aria-disabled={controller.isConfirming || undefined}
            onClick={() => void controller.confirmBooking()}
          >
            {styles.text(tr("تأكيد الدفع"), 16, { color: 0xffffffff, fontWeight: 600, inline: true })}
          </button>
        </footer>
      </div>
    </IonPage>
  );
});
