/*
 * Shows a completed payment in the shared result page: the booking number, a list of what happens
 * next and one button onward. It takes no props and reads no controller, so it can be drawn
 * without any booking state. The button leaves through Nav.offAllScreen instead of closing this
 * route.
 */
import { observer } from "mobx-react-lite";
import done from "../../../assets/images/done.svg";
import stepOn from "../../../assets/images/step_on.svg";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { CustomButton } from "../../../core/ui/custom-button";
import { Text } from "../../../core/ui/text";
import { BookingResultList, BookingResultPage } from "./booking-result-parts";

const NEXT_BLUE = "var(--booking-blue-dark)";

/** The booking number shown on success; the flow books nothing, so it is the same every time. */
export const SAMPLE_BOOKING_NUMBER = "#BK-2024-1507";

/**
 * Source strings, translated one by one during render. The list draws them in this order and keys
 * each by its text, so no two may be equal.
 */
const NEXT_STEPS = [
  "سيتصل بك الطبيب في الموعد المحدد",
  "تأكد من توفر اتصال انترنت جيد",
  "يمكنك مراجعة تفاصيل الموعد في حسابك",
];

/** Shown in place of the review when the confirmation succeeds. */
export const BookingSuccessScreen = observer(function BookingSuccessScreen() {
  // Goes to patientShell with an empty second argument and a fade; void marks the returned value
  // as deliberately ignored.
  const handleContinue = () => void Nav.offAllScreen("patientShell", {}, { transition: "fade" });
  return (
    <BookingResultPage
      outcome="success"
      title={tr("تم الدفع بنجاح!")}
      message={tr(
        "تم تأكيد حجزك وإتمام عملية الدفع بنجاح. سيتم إرسال تفاصيل الموعد إلى بريدك الإلكتروني ورقم جوالك",
      )}
      badge={<img src={stepOn} alt="" />}
    >
      <div className="booking-result__number">
        <Text fontSize={14} color="var(--velmira-text-grey)">
          {tr("رقم الحجز")}
        </Text>
        <Text fontSize={20} fontWeight={800} className="booking-result__number-value">
          <bdi>{SAMPLE_BOOKING_NUMBER}</bdi>
        </Text>
      </div>
      <BookingResultList
        variant="next"
        title={tr("الخطوات التالية:")}
        color={NEXT_BLUE}
        items={NEXT_STEPS.map((text) => tr(text))}
        marker={<img className="booking-result__done" src={done} alt="" />}
      />
      <div className="booking-result__actions">
        <CustomButton
          text={tr("متابعة الحجز")}
          height={55}
          fontSize={14}
          fontWeight={500}
          onClick={handleContinue}
        />
      </div>
    </BookingResultPage>
  );
});
