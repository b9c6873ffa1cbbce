/*
 * Shows a failed payment inside the shared result page, with a list of possible reasons and two
 * ways out. Retry closes this route and uncovers the page beneath, while changing the method hands
 * navigation to the controller's returnToPayment. The route id ties both actions to this page, so
 * a tap that arrives late does not act on another one.
 */
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { BookingController } from "../../../controllers/booking/booking-controller";
import { Get } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../core/navigation";
import { CustomButton } from "../../../core/ui/custom-button";
import { MaskIcon } from "../../../core/ui/icon";
import { Text } from "../../../core/ui/text";
import { BookingResultList, BookingResultPage } from "./booking-result-parts";

const REASON_RED = "var(--booking-red-dark)";

/**
 * Kept as source text and passed through tr inside render, so the wording is looked up on each
 * draw instead of once at load. BookingResultList uses the resulting text as its React key, so the
 * entries must stay distinct.
 */
const REASONS = ["رصيد غير كافٍ في البطاقة", "بيانات البطاقة غير صحيحة", "انتهت صلاحية البطاقة"];

/** Pushed over the review when the confirmation fails; going back returns to the review. */
export const BookingFailedScreen = observer(function BookingFailedScreen() {
  const routeId = useRouteId();
  // A ref and not state, because it has to change at once: a second tap before the next render
  // already reads true.
  const leaving = useRef(false);
  const handleRetry = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  // Back past the review to the payment step, once however often it is tapped.
  const handleChangeMethod = () => {
    // Ignores the tap if one was already handled, or if another route lies on top of this one.
    // Without a route id the second test is skipped and the ref alone guards.
    if (leaving.current || (routeId !== null && !Nav.isTop(routeId))) return;
    leaving.current = true;
    // The controller is looked up here, at tap time, since this screen receives no props.
    Get.find(BookingController).returnToPayment();
  };
  return (
    <BookingResultPage
      outcome="failed"
      title={tr("فشلت عملية الدفع")}
      message={tr("عذراً، لم نتمكن من إتمام عملية الدفع. يرجى التحقق من بيانات الدفع والمحاولة مرة أخرى.")}
      badge={<MaskIcon icon={close} className="booking-result__close" />}
    >
      <BookingResultList
        variant="reasons"
        title={tr("الأسباب المحتملة:")}
        color={REASON_RED}
        items={REASONS.map((text) => tr(text))}
        marker={<span className="ui-dot booking-result__dot" aria-hidden="true" />}
      />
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
    </BookingResultPage>
  );
});
