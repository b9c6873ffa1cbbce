import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AuthController } from "../../controllers/auth/auth-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { Nav, preloadScreen } from "../../core/navigation";
import { CustomLogo } from "../../core/ui/custom-logo";
import { Text } from "../../core/ui/text";
import { AuthPage, Gap, LabelledField, ObscureToggle, PromptRow, SubmitButton, TextLink } from "./auth-parts";

/** The entry screen of both roles: phone and password. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(AuthController, () => new AuthController());
  // Both shells' code is fetched while the user types, so a login opens its shell at once
  // instead of fetching it only after the server has answered.
  useEffect(() => {
    for (const name of ["patientShell", "providerShell"] as const) preloadScreen(name);
  }, []);

  const handleTerms = () => {
    void Nav.toScreen("termsConditions", {}, { transition: "fade" });
  };

  return (
    <AuthPage
      isLoading={controller.loginLoading}
      className="login-form"
      footer={
        // Stays at the bottom of the page; the keyboard covers it rather than pushing it up.
        <footer className="login-footer">
          <PromptRow prompt={tr("بتسجيل الدخول، أنت توافق على")} gap={5}>
            <TextLink text={tr("الشروط والأحكام")} fontSize={16} fontWeight={400} onClick={handleTerms} />
          </PromptRow>
        </footer>
      }
    >
      <LoginForm controller={controller} />
    </AuthPage>
  );
});

/**
 * The form under the veil: an observer of its own, so the loading flag going on at the tap and
 * off at the answer redraws only the veil, not every field.
 */
const LoginForm = observer(function LoginForm({ controller }: { controller: AuthController }) {
  // The overlay blocks taps; this also stops a second login from the keyboard or a late click.
  const handleLogin = () => {
    if (controller.loginLoading) return;
    controller.validationAndLogin();
  };

  const handleRegister = () => {
    void Nav.toScreen("register", {}, { transition: "fadeIn" });
  };

  const handleProviderRegister = () => {
    void Nav.toScreen("providerRegister", {}, { transition: "fadeIn" });
  };

  return (
    <>
      <Gap height={50} />
      <CustomLogo />
      <Text as="h1" fontSize={24} fontWeight={700}>
        {tr("مرحباً بك")}
      </Text>
      <Text as="p" fontSize={14} color="var(--velmira-grey)">
        {tr("سجّل دخولك للوصول إلى خدماتنا الطبية")}
      </Text>
      <Gap height={20} />
      <LabelledField
        label={tr("رقم الجوال")}
        input={controller.loginPhoneController}
        inputMode="email"
        placeholder="xxxxxxx"
        enterKeyHint="next"
        autoComplete="username"
        ltr
        labelGap={0}
      />
      <LabelledField
        label={tr("كلمة المرور")}
        input={controller.loginPasswordController}
        inputMode="text"
        placeholder="••••••••"
        enterKeyHint="done"
        autoComplete="current-password"
        obscure={controller.loginObscure}
        labelGap={0}
        trailing={
          <ObscureToggle
            obscure={controller.loginObscure}
            name={a11yName("إظهار كلمة المرور", "Show password")}
            onClick={() => controller.toggleObscure()}
          />
        }
      />
      <Gap height={10} />
      <SubmitButton text={tr("تسجيل الدخول")} onClick={handleLogin} />
      <PromptRow prompt={tr("ليس لديك حساب؟")} gap={4}>
        <TextLink text={tr("سجّل الآن")} onClick={handleRegister} />
      </PromptRow>
      <PromptRow prompt={tr("ليس لديك حساب؟")} gap={4}>
        <TextLink text={tr("سجّل كمقدم خدمة")} onClick={handleProviderRegister} />
      </PromptRow>
    </>
  );
});
