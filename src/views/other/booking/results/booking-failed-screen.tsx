import { IonPage } from "@ionic/react";
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { BookingController } from "../../../../controllers/booking/booking-controller";
import { Get } from "../../../../core/container";
import { tr } from "../../../../core/i18n/locale";
import { Nav, useRouteId } from "../../../../core/navigation";
import { CustomButton } from "../../../../core/ui/custom-button";
import { MaskIcon } from "../../../../core/ui/icon";
import { styles } from "../../../../core/ui/styles";
import { FlowHeader } from "../sections/booking-header-section";
import "../booking.css";

const REASON_RED = 0xff991b1b;
const BRAND = 0xff0787c8;

const REASONS = ["رصيد غير كافٍ في البطاقة", "بيانات البطاقة غير صحيحة", "انتهت صلاحية البطاقة"];

export function FailureReasonItem({ text }: { text: string }) {
  return (
    <li className="booking-result__item">
      <span className="booking-result__dot" aria-hidden="true" />
      {styles.text(text, 13, { color: REASON_RED, textAlign: "start" })}
    </li>
  );
}

/** Pushed over the review when the confirmation fails; going back returns to the review. */
export const BookingFailedScreen = observer(function BookingFailedScreen() {
  const routeId = useRouteId();
  const leaving = useRef(false);
  const handleRetry = () => void (routeId === null ? Nav.back() : Nav.close(routeId));
  // Back past the review to the payment step, once however often it is tapped.
  const handleChangeMethod = () => {
    if (leaving.current || (routeId !== null && !Nav.isTop(routeId))) return;
    leaving.current = true;
    Get.find(BookingController).returnToPayment();
  };
  return (
    <IonPage>
      <div className="booking-page booking-page--failed">
        <FlowHeader title={tr("الدفع")} />
        <main className="booking-scroll">
          <div className="booking-result">
            <section className="booking-result__card" aria-label={tr("فشلت عملية الدفع")}>
              <span className="booking-result__circle booking-result__circle--failed">
                <MaskIcon icon={close} size="60px" color="#ef4444" />
              </span>
              {styles.text(tr("فشلت عملية الدفع"), 24, { as: "h2", fontWeight: 600 })}
              {styles.text(
                tr("عذراً، لم نتمكن من إتمام عملية الدفع. يرجى التحقق من بيانات الدفع والمحاولة مرة أخرى."),
                14,
                { as: "p", color: 0xff4a5565, height: 1.5, style: { marginTop: 12 } },
              )}
              <div className="booking-result__box booking-result__box--reasons">
                {styles.text(tr("الأسباب المحتملة:"), 16, {
                  as: "h3",
                  fontWeight: 600,
                  color: REASON_RED,
                  textAlign: "start",
                })}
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
                  onTap={handleRetry}
                />
                <button type="button" className="booking-result__outline" onClick={handleChangeMethod}>
                  {styles.text(tr("تغيير طريقة الدفع"), 16, { color: BRAND, fontWeight: 600, inline: true })}
                </button>
                {styles.text(tr("هل تحتاج مساعدة؟ تواصل مع الدعم"), 14, {
                  color: BRAND,
                  decoration: "underline",
                  style: { marginTop: 20 },
                })}
              </div>
            </section>
          </div>
        </main>
      </div>
    </IonPage>
  );
});
