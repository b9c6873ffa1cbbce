import { observer } from "mobx-react-lite";
import { AuthController } from "../../controllers/auth/auth-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { CustomLogo } from "../../core/ui/custom-logo";
import { h, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import {
  AuthPage,
  Gap,
  GREY,
  LabelledField,
  ObscureToggle,
  PromptRow,
  SubmitButton,
  TextLink,
} from "./auth-parts";

/** The entry screen of both roles: phone and password. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(AuthController, () => new AuthController());

  // The overlay blocks taps; this also stops a second login from the keyboard or a late click.
  const handleLogin = () => {
    if (controller.loginLoading) return;
    controller.validationAndLogin();
  };

  const handleRegister = () => {
    void Nav.toScreen("register", {}, { transition: "fadeIn" });
  };

  const handleProviderRegister = () => {
    // Opens the provider registration screen (fade-in) once it lands.
  };

  const handleTerms = () => {
    // Opens the terms and conditions screen (fade) once it lands.
  };

  return (
    <AuthPage
      isLoading={controller.loginLoading}
      gap={10}
      footer={
        // Stays at the bottom of the page; the keyboard covers it rather than pushing it up.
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
      }
    >
      <Gap height={50} />
      <CustomLogo />
      {styles.text(tr("مرحباً بك"), 24, { as: "h1", fontWeight: 700 })}
      {styles.text(tr("سجّل دخولك للوصول إلى خدماتنا الطبية"), 14, { as: "p", color: GREY })}
      <Gap height={20} />
      <LabelledField
        label={tr("رقم الجوال")}
        input={controller.loginPhoneController}
        keyboardType="email"
        hint="xxxxxxx"
        keyboardAction="next"
        autoComplete="username"
        ltr
        labelGap={0}
      />
      <LabelledField
        label={tr("كلمة المرور")}
        input={controller.loginPasswordController}
        keyboardType="text"
        hint="••••••••"
        keyboardAction="done"
        autoComplete="current-password"
        obscure={controller.loginObscure}
        labelGap={0}
        trailing={
          <ObscureToggle
            obscure={controller.loginObscure}
            name={a11yName("إظهار كلمة المرور", "Show password")}
            onTap={() => controller.toggleObscure()}
          />
        }
      />
      <Gap height={10} />
      <SubmitButton text={tr("تسجيل الدخول")} onTap={handleLogin} />
      <PromptRow prompt={tr("ليس لديك حساب؟")} gap={4}>
        <TextLink text={tr("سجّل الآن")} onTap={handleRegister} />
      </PromptRow>
      <PromptRow prompt={tr("ليس لديك حساب؟")} gap={4}>
        <TextLink text={tr("سجّل كمقدم خدمة")} onTap={handleProviderRegister} />
      </PromptRow>
    </AuthPage>
  );
});
