/*
 * Reports a successful payment with the booking number, a short list of next steps and one button
 * that leads out to the patient shell. The content is fixed apart from translation: the screen
 * takes no props and reads no controller. It shares its layout classes with the failure screen, so
 * a style change to the common booking-result classes shows on both.
 */
import { observer } from "mobx-react-lite";
import done from "../../../../assets/images/done.svg";
import stepOn from "../../../../assets/images/step_on.svg";
import { tr } from "../../../../core/i18n/locale";
import { Nav } from "../../../../core/navigation";
import { CustomButton } from "../../../../core/ui/custom-button";
import { PageFrame } from "../../../../core/ui/page-frame";
import { Text } from "../../../../core/ui/text";
import { FlowHeader } from "../sections/booking-header-section";
import "../booking.css";

/**
 * A CSS variable shared by the next-steps heading and its items, so the box keeps one colour.
 */
const NEXT_BLUE = "var(--booking-blue-dark)";

/** The booking number shown on success; the flow books nothing, so it is the same every time. */
export const SAMPLE_BOOKING_NUMBER = "#BK-2024-1507";

/**
 * Arabic source texts, translated where they are rendered so that they follow the current
 * language. They are also the list keys, so a repeated text would clash.
 */
const NEXT_STEPS = [
  "سيتصل بك الطبيب في الموعد المحدد",
  "تأكد من توفر اتصال انترنت جيد",
  "يمكنك مراجعة تفاصيل الموعد في حسابك",
];

/**
 * Expects translated text. The image has an empty alt because it only decorates the item, so
 * screen readers go straight to the sentence.
 */
export function SuccessStepItem({ text }: { text: string }) {
  return (
    <li className="booking-result__item">
      <img className="booking-result__done" src={done} alt="" />
      <Text fontSize={13} color={NEXT_BLUE} textAlign="start">
        {text}
      </Text>
    </li>
  );
}

/** Shown in place of the review when the confirmation succeeds. */
export const BookingSuccessScreen = observer(function BookingSuccessScreen() {
  // Leaves through offAllScreen instead of the Nav.back() used elsewhere in the flow, as the
  // patient is meant to go on to the shell and not return to a step already finished.
  const handleContinue = () => void Nav.offAllScreen("patientShell", {}, { transition: "fade" });
  // The booking number sits in a bdi element because it mixes Latin letters, digits and a leading
  // "#". In right-to-left text the sign could otherwise be drawn at the wrong end of the number.
  return (
    <PageFrame scroll={false} header={<FlowHeader title={tr("الدفع")} />}>
      <main className="booking-scroll booking-result-page" data-outcome="success">
        <div className="booking-result">
          <section className="booking-result__card" aria-label={tr("تم الدفع بنجاح!")}>
            <span className="booking-result__circle booking-result__circle--success">
              <img src={stepOn} alt="" />
            </span>
            <Text as="h2" fontSize={24} fontWeight={600}>
              {tr("تم الدفع بنجاح!")}
            </Text>
            <Text
              as="p"
              fontSize={14}
              color="var(--velmira-text-grey)"
              lineHeight={1.5}
              className="booking-result__message"
            >
              {tr(
                "تم تأكيد حجزك وإتمام عملية الدفع بنجاح. سيتم إرسال تفاصيل الموعد إلى بريدك الإلكتروني ورقم جوالك",
              )}
            </Text>
            <div className="booking-result__number">
              <Text fontSize={14} color="var(--velmira-text-grey)">
                {tr("رقم الحجز")}
              </Text>
              <Text fontSize={20} fontWeight={800} className="booking-result__number-value">
                <bdi>{SAMPLE_BOOKING_NUMBER}</bdi>
              </Text>
            </div>
            <div className="booking-result__box booking-result__box--next">
              <Text as="h3" fontSize={16} fontWeight={600} color={NEXT_BLUE} textAlign="start">
                {tr("الخطوات التالية:")}
              </Text>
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
                onClick={handleContinue}
              />
            </div>
          </section>
        </div>
      </main>
    </PageFrame>
  );
});
