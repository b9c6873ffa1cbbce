import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { AuthController } from "../../controllers/auth/auth-controller";
import { tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { toCss } from "../../core/ui/colors";
import { CustomBlurryModal } from "../../core/ui/custom-blurry-modal";
import { CustomButton } from "../../core/ui/custom-button";
import { CustomLogo } from "../../core/ui/custom-logo";
import { CustomTitleTextField } from "../../core/ui/custom-title-text-field";
import { h, w } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { styles } from "../../core/ui/styles";
import {
  AuthAppBar,
  BRAND,
  FIELD_BORDER,
  FieldLabel,
  Gap,
  GREY,
  LtrField,
  PromptRow,
  TextLink,
} from "./auth-parts";

export interface OtpScreenProps {
  /** The trimmed number the code was sent to; shown and sent with both requests. */
  phone: string;
  /** The registered controller, handed over by the registration. */
  controller: AuthController;
}

/** "إعادة الإرسال", or a small spinner in its place while a resend runs. */
const ResendLink = observer(function ResendLink({ controller, phone }: OtpScreenProps) {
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
export const OtpScreen = observer(function OtpScreen({ phone, controller }: OtpScreenProps) {
  const routeId = useRouteId();
  const codeId = useId();

  const handleBack = () => {
    if (controller.otpVerifyLoading) return;
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };

  const handleVerify = () => {
    if (controller.otpVerifyLoading) return;
    controller.validationAndVerifyOtp(phone);
  };

  return (
    <IonPage>
      <CustomBlurryModal isLoading={controller.otpVerifyLoading} spinnerSize={30}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
          <AuthAppBar onBack={handleBack} />
          <IonContent>
            <main
              style={{
                boxSizing: "border-box",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                paddingTop: h(10),
                paddingBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${h(10)})`,
                paddingInline: w(20),
              }}
            >
              <Gap height={20} />
              <CustomLogo />
              <Gap height={20} />
              {styles.text(tr("التحقق من رقم الجوال"), 24, { as: "h1", fontWeight: 700 })}
              <Gap height={6} />
              {styles.text(tr("أدخل رمز التحقق المرسل إلى"), 14, { as: "p", color: GREY })}
              <Gap height={4} />
              {styles.text(<bdi>{phone}</bdi>, 16, { as: "p", color: BRAND, fontWeight: 700 })}
              <Gap height={30} />
              <FieldLabel htmlFor={codeId}>{tr("رمز التحقق")}</FieldLabel>
              <Gap height={6} />
              <LtrField>
                <CustomTitleTextField
                  id={codeId}
                  controller={controller.otpController}
                  keyboardType="number"
                  hint="• • • • • •"
                  keyboardAction="done"
                  maxLines={1}
                  radius={25}
                  borderColor={FIELD_BORDER}
                  autoComplete="one-time-code"
                />
              </LtrField>
              <Gap height={30} />
              <CustomButton
                text={tr("تأكيد")}
                height={55}
                fontSize={14}
                fontWeight={800}
                onTap={handleVerify}
              />
              <Gap height={20} />
              <PromptRow prompt={tr("لم تستلم الرمز؟")} gap={4}>
                <ResendLink controller={controller} phone={phone} />
              </PromptRow>
            </main>
          </IonContent>
        </div>
      </CustomBlurryModal>
    </IonPage>
  );
});
