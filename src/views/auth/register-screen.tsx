/*
 * Draws the patient registration form and passes its actions to the AuthController. The screen
 * itself holds no form state: inputs, password visibility and the loading flag belong to the
 * controller, so typed text outlives the screen for as long as that controller does. Submitting
 * runs the controller's validation and request, and while the request runs both handlers here do
 * nothing.
 */
import { observer } from "mobx-react-lite";
import { AuthController } from "../../controllers/auth/auth-controller";
import { useController } from "../../core/container";
import { a11yName, tr } from "../../core/i18n/locale";
import { Nav, useRouteId } from "../../core/navigation";
import { CustomLogo } from "../../core/ui/custom-logo";
import { Text } from "../../core/ui/text";
import { AuthPage, Gap, LabelledField, ObscureToggle, PromptRow, SubmitButton, TextLink } from "./auth-parts";

/** The patient's sign-up form, pushed over the login screen and sharing its controller. */
export const RegisterScreen = observer(function RegisterScreen() {
  // The login screen below registered one first, so this is the login screen's controller.
  const controller = useController(AuthController, () => new AuthController());
  const routeId = useRouteId();

  // Serves the header arrow and the login link alike. It does nothing during a request, so the
  // form is still there to show its values if the registration is refused.
  const handleBack = () => {
    if (controller.registerLoading) return;
    // Only this screen closes, and only while it is on top.
    void (routeId === null ? Nav.back() : Nav.close(routeId));
  };

  const handleRegister = () => {
    // Drops a second tap while a request runs. The submit button gets no disabled state from here,
    // so this check is what the handler itself relies on to send once.
    if (controller.registerLoading) return;
    controller.validationAndRegister();
  };

  // The placeholders are fixed samples and not translated, whereas the labels pass through tr.
  // E-mail and phone are marked ltr because their text runs left to right even on an Arabic page.
  // The two password fields have separate obscure flags, so revealing one leaves the other hidden.
  // The enter key is labelled next up to the last field, where it becomes done.
  return (
    <AuthPage isLoading={controller.registerLoading} onBack={handleBack}>
      <Gap height={10} />
      <CustomLogo />
      <Gap height={10} />
      <Text as="h1" fontSize={24} fontWeight={700}>
        {tr("إنشاء حساب جديد")}
      </Text>
      <Gap height={6} />
      <Text as="p" fontSize={14} color="var(--velmira-grey)">
        {tr("أدخل بياناتك للتسجيل في المنصة")}
      </Text>
      <Gap height={24} />
      <LabelledField
        label={tr("الاسم الكامل")}
        input={controller.registerNameController}
        inputMode="text"
        placeholder="Ahmed Ali"
        enterKeyHint="next"
        autoComplete="name"
      />
      <Gap height={14} />
      <LabelledField
        label={tr("البريد الإلكتروني")}
        input={controller.registerEmailController}
        inputMode="email"
        placeholder="example@email.com"
        enterKeyHint="next"
        autoComplete="email"
        ltr
      />
      <Gap height={14} />
      <LabelledField
        label={tr("رقم الجوال")}
        input={controller.registerPhoneController}
        inputMode="tel"
        placeholder="+9665012345"
        enterKeyHint="next"
        autoComplete="tel"
        ltr
      />
      <Gap height={14} />
      <LabelledField
        label={tr("كلمة المرور")}
        input={controller.registerPasswordController}
        inputMode="text"
        placeholder="••••••••"
        enterKeyHint="next"
        autoComplete="new-password"
        obscure={controller.registerObscure}
        trailing={
          <ObscureToggle
            obscure={controller.registerObscure}
            name={a11yName("إظهار كلمة المرور", "Show password")}
            onClick={() => controller.toggleRegisterObscure()}
          />
        }
      />
      <Gap height={14} />
      <LabelledField
        label={tr("تأكيد كلمة المرور")}
        input={controller.registerConfirmController}
        inputMode="text"
        placeholder="••••••••"
        enterKeyHint="done"
        autoComplete="new-password"
        obscure={controller.registerConfirmObscure}
        trailing={
          <ObscureToggle
            obscure={controller.registerConfirmObscure}
            name={a11yName("إظهار تأكيد كلمة المرور", "Show password confirmation")}
            onClick={() => controller.toggleRegisterConfirmObscure()}
          />
        }
      />
      <Gap height={30} />
      <SubmitButton text={tr("إنشاء الحساب")} onClick={handleRegister} />
      <Gap height={14} />
      <PromptRow prompt={tr("لديك حساب بالفعل؟")} gap={4}>
        <TextLink text={tr("تسجيل الدخول")} onClick={handleBack} />
      </PromptRow>
      <Gap height={20} />
    </AuthPage>
  );
});
