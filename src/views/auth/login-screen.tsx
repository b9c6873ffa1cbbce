import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { AuthController } from "../../controllers/auth/auth-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { CustomBlurryModal } from "../../core/ui/custom-blurry-modal";
import { CustomButton } from "../../core/ui/custom-button";
import { CustomLogo } from "../../core/ui/custom-logo";
import { CustomTitleTextField } from "../../core/ui/custom-title-text-field";
import { h, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import {
  a11yName,
  FIELD_BORDER,
  FieldLabel,
  Gap,
  GREY,
  LtrField,
  ObscureToggle,
  PromptRow,
  TextLink,
} from "./auth-parts";
import { RegisterScreen } from "./register-screen";

/** The entry screen of both roles: phone and password. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(AuthController, () => new AuthController());
  const phoneId = useId();
  const passwordId = useId();

  // The overlay blocks taps; this also stops a second login from the keyboard or a late click.
  const handleLogin = () => {
    if (controller.loginLoading) return;
    controller.validationAndLogin();
  };

  const handleRegister = () => {
    void Nav.to(<RegisterScreen />, { transition: "fadeIn" });
  };

  const handleProviderRegister = () => {
    // Opens the provider registration screen (fade-in) once it lands.
  };

  const handleTerms = () => {
    // Opens the terms and conditions screen (fade) once it lands.
  };

  return (
    <IonPage>
      <CustomBlurryModal isLoading={controller.loginLoading} spinnerSize={30}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
          <IonContent>
            <main
              style={{
                boxSizing: "border-box",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: h(10),
                paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${h(10)})`,
                paddingBottom: h(10),
                paddingInline: w(20),
              }}
            >
              <Gap height={50} />
              <CustomLogo />
              {styles.text(tr("مرحباً بك"), 24, { as: "h1", fontWeight: 700 })}
              {styles.text(tr("سجّل دخولك للوصول إلى خدماتنا الطبية"), 14, { as: "p", color: GREY })}
              <Gap height={20} />
              <FieldLabel htmlFor={phoneId}>{tr("رقم الجوال")}</FieldLabel>
              <LtrField>
                <CustomTitleTextField
                  id={phoneId}
                  controller={controller.loginPhoneController}
                  keyboardType="email"
                  hint="xxxxxxx"
                  keyboardAction="next"
                  maxLines={1}
                  radius={25}
                  borderColor={FIELD_BORDER}
                  autoComplete="username"
                />
              </LtrField>
              <FieldLabel htmlFor={passwordId}>{tr("كلمة المرور")}</FieldLabel>
              <CustomTitleTextField
                id={passwordId}
                controller={controller.loginPasswordController}
                keyboardType="text"
                hint="••••••••"
                keyboardAction="done"
                maxLines={1}
                radius={25}
                borderColor={FIELD_BORDER}
                obscure={controller.loginObscure}
                autoComplete="current-password"
                trailing={
                  <ObscureToggle
                    obscure={controller.loginObscure}
                    name={a11yName("إظهار كلمة المرور", "Show password")}
                    onTap={() => controller.toggleObscure()}
                  />
                }
              />
              <Gap height={10} />
              <CustomButton
                text={tr("تسجيل الدخول")}
                height={55}
                fontSize={14}
                fontWeight={800}
                onTap={handleLogin}
              />
              <PromptRow prompt={tr("ليس لديك حساب؟")} gap={4}>
                <TextLink text={tr("سجّل الآن")} onTap={handleRegister} />
              </PromptRow>
              <PromptRow prompt={tr("ليس لديك حساب؟")} gap={4}>
                <TextLink text={tr("سجّل كمقدم خدمة")} onTap={handleProviderRegister} />
              </PromptRow>
            </main>
          </IonContent>
          {/* Stays at the bottom of the page; the keyboard covers it rather than pushing it up. */}
          <footer
            style={{
              flex: "none",
              paddingTop: h(20),
              paddingBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${h(20)})`,
              paddingInline: w(20),
            }}
          >
            <PromptRow prompt={tr("بتسجيل الدخول، أنت توافق على")} gap={5}>
              <TextLink text={tr("الشروط والأحكام")} fontSize={16} fontWeight={400} onTap={handleTerms} />
            </PromptRow>
          </footer>
        </div>
      </CustomBlurryModal>
    </IonPage>
  );
});
