import { observer } from "mobx-react-lite";
import { AuthController } from "../../controllers/auth/auth-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { CustomLogo } from "../../core/ui/custom-logo";
import { h, w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import { AuthPage, Gap, LabelledField, PromptRow, SubmitButton, TextLink } from "./auth-parts";

export interface OtpScreenProps {
  /** The trimmed number the code was sent to; shown and sent with both requests. */
  phone: string;
}

/** "إعادة الإرسال", or a small spinner in its place while a resend runs. */
const ResendLink = observer(function ResendLink({
  controller,
  phone,
}: OtpScreenProps & { controller: AuthController }) {
  const label = tr("إعادة الإرسال");
  if (controller.otpResendLoading) {
    return (
      <button type="button" disabled aria-label={label} aria-busy="true" className="auth-plain-button">
        <RingSpinner width={w(16)} height={h(16)} stroke={2} color="var(--velmira-brand)" />
      </button>
    );
  }
  const handleResend = () => {
    // While a verification runs the overlay covers the link too.
    if (controller.otpResendLoading || controller.otpVerifyLoading) return;
    void controller.resendOtp(phone);
  };
  return <TextLink text={label} onClick={handleResend} />;
});

/** Asks for the code sent to the phone after a patient registration. */
export const OtpScreen = observer(function OtpScreen({ phone }: OtpScreenProps) {
  // The registration's controller, still registered under the screen that opened this one.
  const controller = useController(AuthController, () => new AuthController());
  const routeId = useRouteId();

  const handleBack = () => {
    if (controller.otpVerifyLoading) return;
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };

  const handleVerify = () => {
    if (controller.otpVerifyLoading) return;
    controller.validationAndVerifyOtp(phone);
  };

  return (
    <AuthPage isLoading={controller.otpVerifyLoading} onBack={handleBack}>
      <Gap height={20} />
      <CustomLogo />
      <Gap height={20} />
      <Text as="h1" fontSize={24} fontWeight={700}>
        {tr("التحقق من رقم الجوال")}
      </Text>
      <Gap height={6} />
      <Text as="p" fontSize={14} color="var(--velmira-grey)">
        {tr("أدخل رمز التحقق المرسل إلى")}
      </Text>
      <Gap height={4} />
      <Text as="p" fontSize={16} color="var(--velmira-brand)" fontWeight={700}>
        <bdi>{phone}</bdi>
      </Text>
      <Gap height={30} />
      <LabelledField
        label={tr("رمز التحقق")}
        input={controller.otpController}
        inputMode="numeric"
        placeholder="• • • • • •"
        enterKeyHint="done"
        autoComplete="one-time-code"
        ltr
      />
      <Gap height={30} />
      <SubmitButton text={tr("تأكيد")} onClick={handleVerify} />
      <Gap height={20} />
      <PromptRow prompt={tr("لم تستلم الرمز؟")} gap={4}>
        <ResendLink controller={controller} phone={phone} />
      </PromptRow>
    </AuthPage>
  );
});
