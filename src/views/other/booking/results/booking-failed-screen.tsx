/*
 * Tells the patient that the payment failed, lists possible reasons and offers two ways on.
 * Retrying closes this page to uncover the review beneath it, while changing the method hands over
 * to the booking controller, which goes back to the payment step. The route id ties both actions
 * to this particular page rather than to whatever happens to be on top. The reasons are a fixed
 * list, shown whatever the cause was.
 */
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { BookingController } from "../../../../controllers/booking/booking-controller";
import { Get } from "../../../../core/container";
import { tr } from "../../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../../core/navigation";
import { CustomButton } from "../../../../core/ui/custom-button";
import { MaskIcon } from "../../../../core/ui/icon";
import { PageFrame } from "../../../../core/ui/page-frame";
import { Text } from "../../../../core/ui/text";
import { FlowHeader } from "../sections/booking-header-section";
import "../booking.css";

const REASON_RED = "var(--booking-red-dark)";

/**
 * Arabic source texts, passed to tr() at render time; translating them here would freeze the
 * language at module load. Each one is also its item's React key, so they must stay distinct.
 */
const REASONS = ["رصيد غير كافٍ في البطاقة", "بيانات البطاقة غير صحيحة", "انتهت صلاحية البطاقة"];

/**
 * Expects text that is already translated. The dot is decoration and hidden from screen readers.
 */
export function FailureReasonItem({ text }: { text: string }) {
  return (
    <li className="booking-result__item">
      <span className="booking-result__dot" aria-hidden="true" />
      <Text fontSize={13} color={REASON_RED} textAlign="start">
        {text}
      </Text>
    </li>
  );
}

/** Pushed over the review when the confirmation fails; going back returns to the review. */
export const BookingFailedScreen = observer(function BookingFailedScreen() {
  // Null when no route id is available; retrying then falls back to a plain Nav.back(). With an
  // id, it closes exactly this page.
  const routeId = useRouteId();
  // A ref rather than state, because its new value must be visible to a second tap that arrives
  // before any re-render.
  const leaving = useRef(false);
  const handleRetry = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  // Back past the review to the payment step, once however often it is tapped.
  const handleChangeMethod = () => {
    // Ignores the tap if leaving has already begun or another page now covers this one. Without a
    // route id the second check cannot be made and is skipped.
    if (leaving.current || (routeId !== null && !Nav.isTop(routeId))) return;
    // Set before the call, so a second tap stops at the guard above. It is not reset, so the
    // action runs at most once for each mounted screen.
    leaving.current = true;
    // Fetched from the container on the tap, since this screen gets no controller prop.
    Get.find(BookingController).returnToPayment();
  };
  return (
    <PageFrame scroll={false} header={<FlowHeader title={tr("الدفع")} />}>
      <main className="booking-scroll booking-result-page" data-outcome="failed">
        <div className="booking-result">
          <section className="booking-result__card" aria-label={tr("فشلت عملية الدفع")}>
            <span className="booking-result__circle booking-result__circle--failed">
              <MaskIcon icon={close} className="booking-result__close" />
            </span>
            <Text as="h2" fontSize={24} fontWeight={600}>
              {tr("فشلت عملية الدفع")}
            </Text>
            <Text
              as="p"
              fontSize={14}
              color="var(--velmira-text-grey)"
              lineHeight={1.5}
              className="booking-result__message"
            >
              {tr("عذراً، لم نتمكن من إتمام عملية الدفع. يرجى التحقق من بيانات الدفع والمحاولة مرة أخرى.")}
            </Text>
            <div className="booking-result__box booking-result__box--reasons">
              <Text as="h3" fontSize={16} fontWeight={600} color={REASON_RED} textAlign="start">
                {tr("الأسباب المحتملة:")}
              </Text>
              <ul className="booking-result__items">
                {REASONS.map((text) => (
                  <FailureReasonItem key={text} text={tr(text)} />
                ))}
              </ul>
            </div>
            <div className="booking-result__actions">
              <CustomButton
                text={tr("إعادة المحاولة")}
                height={55}
                width={150}
                fontSize={14}
                fontWeight={500}
                onClick={handleRetry}
              />
              <button type="button" className="booking-result__outline" onClick={handleChangeMethod}>
                <Text fontSize={16} fontWeight={600} color="var(--velmira-brand)" inline>
                  {tr("تغيير طريقة الدفع")}
                </Text>
              </button>
              <Text
                fontSize={14}
                color="var(--velmira-brand)"
                textDecoration="underline"
                className="booking-result__help"
              >
                {tr("هل تحتاج مساعدة؟ تواصل مع الدعم")}
              </Text>
            </div>
          </section>
        </div>
      </main>
    </PageFrame>
  );
});
