import { observer } from "mobx-react-lite";
import { AuthController } from "../../controllers/auth/auth-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { toCss } from "../../core/ui/colors";
import { CustomLogo } from "../../core/ui/custom-logo";
import { h, w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { styles } from "../../core/ui/styles";
import { AuthPage, BRAND, Gap, GREY, LabelledField, PromptRow, SubmitButton, TextLink } from "./auth-parts";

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
      <button
        type="button"
        disabled
        aria-label={label}
        aria-busy="true"
        style={{ margin: 0, padding: 0, border: "none", background: "transparent" }}
      >
        <RingSpinner width={w(16)} height={h(16)} stroke={2} color={toCss(BRAND)} />
      </button>
    );
  }
  const handleResend = () => {
    // While a verification runs the overlay covers the link too.
    if (controller.otpResendLoading || controller.otpVerifyLoading) return;
    void controller.resendOtp(phone);
  };
  return <TextLink text={label} onTap={handleResend} />;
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
      {styles.text(tr("التحقق من رقم الجوال"), 24, { as: "h1", fontWeight: 700 })}
      <Gap height={6} />
      {styles.text(tr("أدخل رمز التحقق المرسل إلى"), 14, { as: "p", color: GREY })}
      <Gap height={4} />
      {styles.text(<bdi>{phone}</bdi>, 16, { as: "p", color: BRAND, fontWeight: 700 })}
      <Gap height={30} />
      <LabelledField
        label={tr("رمز التحقق")}
        input={controller.otpController}
        keyboardType="number"
        hint="• • • • • •"
        keyboardAction="done"
        autoComplete="one-time-code"
        ltr
      />
      <Gap height={30} />
      <SubmitButton text={tr("تأكيد")} onTap={handleVerify} />
      <Gap height={20} />
      <PromptRow prompt={tr("لم تستلم الرمز؟")} gap={4}>
        <ResendLink controller={controller} phone={phone} />
      </PromptRow>
    </AuthPage>
  );
});
