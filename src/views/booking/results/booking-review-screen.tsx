/*
 * Summarises the booking before payment and starts the confirmation. Everything shown is worked
 * out during render from the controller and the care type, with fallbacks where nothing has been
 * chosen, and nothing is stored here. The rows go through ReviewItem, which decides between plain
 * text and an amount, while the payment card reuses the method list and wording of the payment
 * step. Confirming is left entirely to the controller; going back closes just this route.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { BookingController } from "../../../controllers/booking/booking-controller";
import { tr } from "../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { ConsultingType } from "../../../core/ui/method";
import { PageFrame } from "../../../core/ui/page-frame";
import { SaudiCurrencySymbol } from "../../../core/ui/saudi-currency-symbol";
import { Text } from "../../../core/ui/text";
import { FlowHeader } from "../sections/booking-header-section";
import { methodSubtitle, methodTitle, PAYMENT_METHODS } from "../steps/booking-payment-step";
import { StepHeading } from "../steps/step-title";
import "../booking.css";

/** One label and value; a price value reads as an amount with the riyal sign. */
export function ReviewItem({
  label,
  value,
  isHighlighted = false,
  isPrice = false,
}: {
  label: string;
  /**
   * Always a string, even for a price: with isPrice set it goes through Number.parseFloat, so
   * "150" becomes 150. Parsing stops at the first character that is not part of a number, so a
   * price must come without thousands separators ("1,500" would give 1), and text without a
   * leading number gives NaN.
   */
  value: string;
  isHighlighted?: boolean;
  isPrice?: boolean;
}) {
  // Highlighting raises the size from 14 to 16, the weight from 400 to 600 and switches to the
  // brand colour. It affects the value alone; the label keeps its grey 14.
  const size = isHighlighted ? 16 : 14;
  const color = isHighlighted ? "var(--velmira-brand)" : "var(--velmira-text)";
  const weight = isHighlighted ? 600 : 400;
  return (
    <div className="ui-spread-row booking-review__row">
      <dt>
        <Text fontSize={14} color="var(--velmira-text-grey)" textAlign="start">
          {label}
        </Text>
      </dt>
      <dd>
        {isPrice ? (
          <SaudiCurrencySymbol
            amount={Number.parseFloat(value)}
            fontSize={size}
            color={color}
            fontWeight={weight}
          />
        ) : (
          <Text fontSize={size} color={color} fontWeight={weight} textAlign="end" dir="auto">
            {value}
          </Text>
        )}
      </dd>
    </div>
  );
}

/** The chosen sample date and slot, in the form "السبت 15 يناير - 09:00 صباحاً". */
function dateAndTime(controller: BookingController): string {
  // Falls back to the first available date when none is selected, and stays undefined when the
  // list is empty too.
  const date = controller.selectedDateModel ?? controller.availableDates[0];
  // Uses || where the date uses ??, so an empty selectedTime also falls through to the first slot;
  // with no slots the result is an empty string.
  const time = controller.selectedTime || controller.availableTimeSlots[0]?.time || "";
  // Without a date the time stands alone, with no dangling dash; if both are missing the row's
  // value is empty.
  if (!date) return time;
  return `${date.dayName} ${date.day} ${date.monthName} - ${time}`;
}

/** The summary before the confirmation: what was chosen, the total, and the confirm button. */
export const BookingReviewScreen = observer(function BookingReviewScreen({
  type,
  controller,
}: {
  type: ConsultingType;
  /**
   * Passed in by the opener instead of being looked up, so the choices shown are those of that
   * instance. While its isConfirming is set, the confirm button carries aria-disabled, which by
   * itself does not stop clicks from reaching confirmBooking.
   */
  controller: BookingController;
}) {
  const routeId = useRouteId();
  // An unset or unknown key falls back to the first method, so the icon, title and note below can
  // be read without a null check as long as PAYMENT_METHODS has an entry.
  const method =
    PAYMENT_METHODS.find((m) => m.key === controller.selectedPaymentMethod) ?? PAYMENT_METHODS[0];
  // Order here is display order, with a divider before each row but the first. The label is also
  // the key, so labels must differ after translation. A row with isPrice is highlighted as well,
  // because the render below feeds that flag to both props.
  const items: { label: string; value: string; isPrice?: boolean }[] = [
    { label: tr("الخدمة"), value: tr("استشارة طبية عامة") },
    { label: tr("التاريخ والوقت"), value: dateAndTime(controller) },
    { label: tr("نوع الخدمة"), value: tr(type === ConsultingType.quick ? "استشارة فورية" : "زيارة منزلية") },
    { label: tr("المبلغ الإجمالي"), value: "150", isPrice: true },
  ];
  // Closing by id removes this page and no other, even if the tap lands late; Nav.back is used
  // when there is no id.
  const handleBack = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  return (
    <PageFrame
      scroll={false}
      header={<FlowHeader title={tr("الدفع")} />}
      footer={
        <footer className="ui-bottom-bar booking-bar">
          <button
            type="button"
            className="ui-button booking-bar__button booking-bar__button--outline"
            onClick={handleBack}
          >
            <Text fontSize={16} fontWeight={500} inline>
              {tr("رجوع")}
            </Text>
          </button>
          <button
            type="button"
            className="ui-button booking-bar__button booking-bar__button--green"
            aria-disabled={controller.isConfirming || undefined}
            onClick={() => void controller.confirmBooking()}
          >
            <Text fontSize={16} fontWeight={600} color="var(--velmira-white)" inline>
              {tr("تأكيد الدفع")}
            </Text>
          </button>
        </footer>
      }
    >
      <main className="booking-scroll">
        <div className="booking-step">
          <StepHeading
            title={tr("مراجعة الطلب")}
            lead={tr("تأكد من صحة البيانات قبل الدفع")}
            leadClassName="booking-review__lead"
          />
          <section className="ui-card booking-review__box" aria-label={tr("تفاصيل الحجز")}>
            <Text as="h3" fontSize={16} fontWeight={600} textAlign="start">
              {tr("تفاصيل الحجز")}
            </Text>
            <dl className="booking-review__list">
              {items.map((item, i) => (
                <Fragment key={item.label}>
                  {i > 0 ? <div className="ui-row booking-review__divider" aria-hidden="true" /> : null}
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
          <section className="ui-card booking-review__box" aria-label={tr("طريقة الدفع")}>
            <Text as="h3" fontSize={16} fontWeight={600} textAlign="start">
              {tr("طريقة الدفع")}
            </Text>
            <div className="ui-row booking-review__method">
              <span className="ui-tile booking-review__method-icon" aria-hidden="true">
                <MaskIcon icon={method.icon} className="booking-review__method-glyph" />
              </span>
              <Text fontSize={14} textAlign="start">
                {methodTitle(method)}
              </Text>
            </div>
            <Text
              fontSize={13}
              color="var(--velmira-text-grey)"
              textAlign="start"
              className="booking-review__method-note"
            >
              {methodSubtitle(method)}
            </Text>
          </section>
        </div>
      </main>
    </PageFrame>
  );
});
