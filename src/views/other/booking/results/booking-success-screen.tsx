import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import done from "../../../../assets/images/done.svg";
import stepOn from "../../../../assets/images/step_on.svg";
import { tr } from "../../../../core/i18n/locale";
import { Nav } from "../../../../core/navigation";
import { CustomButton } from "../../../../core/ui/custom-button";
import { styles } from "../../../../core/ui/styles";
import { FlowHeader } from "../sections/booking-header-section";
import "../booking.css";

const NEXT_BLUE = 0xff1e40af;

/** The booking number shown on success; the flow books nothing, so it is the same every time. */
export const SAMPLE_BOOKING_NUMBER = "#BK-2024-1507";

const NEXT_STEPS = [
  "سيتصل بك الطبيب في الموعد المحدد",
  "تأكد من توفر اتصال انترنت جيد",
  "يمكنك مراجعة تفاصيل الموعد في حسابك",
];

export function SuccessStepItem({ text }: { text: string }) {
  return (
    <li className="booking-result__item">
      <img className="booking-result__done" src={done} alt="" />
      {styles.text(text, 13, { color: NEXT_BLUE, textAlign: "start" })}
    </li>
  );
}

/** Shown in place of the review when the confirmation succeeds. */
export const BookingSuccessScreen = observer(function BookingSuccessScreen() {
  const handleContinue = () => void Nav.offAllScreen("patientShell", {}, { transition: "fade" });
  return (
    <IonPage>
      <div className="booking-page booking-page--success">
        <FlowHeader title={tr("الدفع")} />
        <main className="booking-scroll">
          <div className="booking-result">
            <section className="booking-result__card" aria-label={tr("تم الدفع بنجاح!")}>
              <span className="booking-result__circle booking-result__circle--success">
                <img src={stepOn} alt="" />
              </span>
              {styles.text(tr("تم الدفع بنجاح!"), 24, { as: "h2", fontWeight: 600 })}
              {styles.text(
                tr(
                  "تم تأكيد حجزك وإتمام عملية الدفع بنجاح. سيتم إرسال تفاصيل الموعد إلى بريدك الإلكتروني ورقم جوالك",
                ),
                14,
                { as: "p", color: 0xff4a5565, height: 1.5, style: { marginTop: 12 } },
              )}
              <div className="booking-result__number">
                {styles.text(tr("رقم الحجز"), 14, { color: 0xff4a5565 })}
                {styles.text(<bdi>{SAMPLE_BOOKING_NUMBER}</bdi>, 20, {
                  fontWeight: 800,
                  style: { marginTop: 8 },
                })}
              </div>
              <div className="booking-result__box booking-result__box--next">
                {styles.text(tr("الخطوات التالية:"), 16, {
                  as: "h3",
                  fontWeight: 600,
                  color: NEXT_BLUE,
                  textAlign: "start",
                })}
                <ul className="booking-result__items">
                  {NEXT_STEPS.map((text) => (
                    <SuccessStepItem key={text} text={tr(text)} />
                  ))}
                </ul>
              </div>
              <div className="booking-result__actions">
                <CustomButton
                  text={tr("متابعة الحجز")}
                  height={55}
                  fontSize={14}
                  fontWeight={500}
                  onTap={handleContinue}
                />
              </div>
            </section>
          </div>
        </main>
      </div>
    </IonPage>
  );
});
