/*
 * Shows the provider sign-up form and submits it. Typed text, provider type and images live in a
 * ProviderRegisterForm made for this screen, the department and specialty in the catalogue
 * controller, and the running state of the request in the auth controller. The pickers write into
 * the first two, and the observer components redraw from them. On submit the choices are checked
 * first: a problem is shown as a warning and ends the attempt, otherwise the trimmed text, the ids
 * and the renamed images go to auth.providerRegister.
 */
import { idCard, lockClosed, person, phonePortrait } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthController, providerRegisterProblem } from "../../controllers/auth/auth-controller";
import { ProviderServicesController } from "../../controllers/provider/services/provider-services-controller";
import { useController } from "../../core/container";
import { Nav, useRouteId } from "../../core/navigation";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { CustomTitleTextField, type InputMode } from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { pickSingleImage } from "../../core/ui/method";
import { PageFrame } from "../../core/ui/page-frame";
import { PageHeader } from "../../core/ui/page-header";
import { sp } from "../../core/ui/scale";
import { RingSpinner } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import type { TextController } from "../../core/ui/text-controller";
import { namedImageFile } from "../../platform/mime-type";
import "./provider-register.css";
import {
  ProviderRegisterDepartmentDropdownWidget,
  ProviderRegisterProviderTypeWidget,
  ProviderRegisterSpecialtyDropdownWidget,
} from "./provider-register-catalogue";
import { ProviderRegisterDocumentPickerWidget } from "./provider-register-documents";
import { type DocumentSlot, ProviderRegisterForm } from "./provider-register-form";

// No text of the provider sign-up is translated: it reads in Arabic in both languages.

const BLUE = "#2196f3";

export function ProviderRegisterSectionTitleWidget({ title }: { title: string }) {
  return (
    <Text as="h2" fontSize={16} fontWeight={700} color={BLUE} textAlign="start" className="preg-section">
      {title}
    </Text>
  );
}

/**
 * While loading, the spinner replaces the text, so the aria-label supplies the name the text
 * otherwise gives, and the button can be found under one name in both states. Being disabled, it
 * takes no further taps.
 */
export const ProviderRegisterSubmitButtonWidget = observer(function ProviderRegisterSubmitButtonWidget({
  loading,
  onTap,
}: {
  loading: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ui-row preg-submit"
      disabled={loading}
      aria-busy={loading}
      aria-label={loading ? "إنشاء الحساب" : undefined}
      onClick={onTap}
    >
      {loading ? (
        <RingSpinner width={sp(22)} height={sp(22)} stroke={2} />
      ) : (
        <Text fontSize={16} fontWeight={700} color="var(--velmira-white)" inline>
          إنشاء الحساب
        </Text>
      )}
    </button>
  );
});

interface FieldSpec {
  input: TextController;
  /**
   * Serves as placeholder, as label and, in the personal list, as React key, so two fields of that
   * list may not share a hint.
   */
  hint: string;
  icon: string;
  inputMode: InputMode;
  /**
   * When left out, the text is shown as typed.
   */
  obscure?: boolean;
  autoComplete: string;
}

/**
 * Gives the sign-up's text fields one look, so a spec has to name only what differs between them.
 */
function RegisterField({ input, hint, icon, inputMode, obscure = false, autoComplete }: FieldSpec) {
  return (
    <CustomTitleTextField
      controller={input}
      inputMode={inputMode}
      placeholder={hint}
      label={hint}
      radius={25}
      borderColor={0xff707070}
      enterKeyHint="done"
      obscure={obscure}
      autoComplete={autoComplete}
      leading={<MaskIcon icon={icon} className="preg-field-icon" />}
    />
  );
}

/** A provider's sign-up: personal data, the catalogue choice and three document images. */
export const ProviderRegisterScreen = observer(function ProviderRegisterScreen() {
  // The login screen below registered one first, so this is the login screen's controller.
  const auth = useController(AuthController, () => new AuthController());
  // Released with this screen; the sign-up shows no services, so none are loaded.
  const catalogue = useController(
    ProviderServicesController,
    () => new ProviderServicesController({ loadServices: false }),
  );
  // The initializer runs on the first render only, so the same form, with its text and images,
  // lasts through later renders.
  const [form] = useState(() => new ProviderRegisterForm());
  const routeId = useRouteId();

  // Fills one document slot from the gallery. An image already in the slot survives both a
  // cancelled pick and a failed one, because the form is written only when an image comes back.
  const pickFile = async (slot: DocumentSlot) => {
    try {
      const image = await pickSingleImage();
      if (image) form.setDocument(slot, image);
    } catch {
      CustomSnackbar.error("تعذر اختيار الصورة");
    }
  };

  const submitRegister = () => {
    // The disabled button stops taps once it has been redrawn; this check also stops a call that
    // arrives before that.
    if (auth.providerRegisterLoading) return;
    const department = catalogue.selectedDepartment;
    const specialty = catalogue.selectedSpecialty;
    // Read once into constants, so the check and the request work on the same images and
    // TypeScript can narrow their types after the test for missing values.
    const { idDocument, licenseDocument, insuranceDocument } = form;
    // Gives the text of the first problem, or null when there is none. With a department chosen
    // but no specialty, for example, the user is asked for the specialty, whatever documents are
    // missing too.
    const problem = providerRegisterProblem({
      department,
      specialty,
      idDocument,
      licenseDocument,
      insuranceDocument,
    });
    if (problem !== null) {
      CustomSnackbar.warning(problem);
      return;
    }
    // A null problem tells TypeScript nothing about the five values, so they are tested again here
    // to be usable as present below. Without this line the id reads and the file calls would not
    // type-check.
    if (!department || !specialty || !idDocument || !licenseDocument || !insuranceDocument) return;
    // The promise is not awaited; progress comes back through auth.providerRegisterLoading. Both
    // passwords are trimmed alike, so one typed with a trailing space is sent without it and still
    // matches its confirmation. Only the ids of the chosen department and specialty are sent.
    void auth.providerRegister({
      name: form.nameController.text.trim(),
      phone: form.phoneController.text.trim(),
      password: form.passwordController.text.trim(),
      passwordConfirmation: form.confirmPasswordController.text.trim(),
      licenseNumber: form.licenseNumberController.text.trim(),
      providerType: form.providerType,
      departmentId: department.id,
      specialtyId: specialty.id,
      // Each named for its slot with the extension of its real type.
      idDocument: namedImageFile("id_document", idDocument),
      licenseDocument: namedImageFile("license_document", licenseDocument),
      insuranceDocument: namedImageFile("insurance_document", insuranceDocument),
      routeId: routeId ?? undefined,
    });
  };

  // With a route id exactly this screen is closed, and without one the navigation takes a plain
  // step back.
  const handleBack = () => void (routeId === null ? Nav.back() : Nav.close(routeId));

  // Listed in display order. The array is rebuilt at each render, but the controllers in it belong
  // to the lasting form, so typed text is kept. The licence number is not part of it, since it
  // stands in the provider section further down.
  const personal: FieldSpec[] = [
    {
      input: form.nameController,
      hint: "الاسم الكامل",
      icon: person,
      inputMode: "text",
      autoComplete: "name",
    },
    {
      input: form.phoneController,
      hint: "رقم الهاتف",
      icon: phonePortrait,
      inputMode: "tel",
      autoComplete: "tel",
    },
    {
      input: form.passwordController,
      hint: "كلمة المرور",
      icon: lockClosed,
      inputMode: "text",
      obscure: true,
      autoComplete: "new-password",
    },
    {
      input: form.confirmPasswordController,
      hint: "تأكيد كلمة المرور",
      icon: lockClosed,
      inputMode: "text",
      obscure: true,
      autoComplete: "new-password",
    },
  ];

  // Reading the three documents and the loading flag during this render is what subscribes the
  // screen to them. The type widget gets the whole form and the two dropdowns the whole catalogue,
  // so their choices reach submitRegister through those objects and not through callbacks.
  return (
    <PageFrame header={<PageHeader look="plain" title="إنشاء حساب مزوّد خدمة" onBack={handleBack} />}>
      <main className="preg-form">
        <ProviderRegisterSectionTitleWidget title="البيانات الشخصية" />
        <div className="preg-fields">
          {personal.map((field) => (
            <RegisterField key={field.hint} {...field} />
          ))}
        </div>
        <ProviderRegisterSectionTitleWidget title="بيانات المزوّد" />
        <ProviderRegisterProviderTypeWidget form={form} />
        <RegisterField
          input={form.licenseNumberController}
          hint="رقم الرخصة"
          icon={idCard}
          inputMode="text"
          autoComplete="off"
        />
        <ProviderRegisterDepartmentDropdownWidget catalogue={catalogue} />
        <ProviderRegisterSpecialtyDropdownWidget catalogue={catalogue} />
        <ProviderRegisterSectionTitleWidget title="المستندات المطلوبة" />
        <div className="preg-documents">
          <ProviderRegisterDocumentPickerWidget
            title="وثيقة الهوية"
            file={form.idDocument}
            onTap={() => void pickFile("idDocument")}
          />
          <ProviderRegisterDocumentPickerWidget
            title="وثيقة الرخصة"
            file={form.licenseDocument}
            onTap={() => void pickFile("licenseDocument")}
          />
          <ProviderRegisterDocumentPickerWidget
            title="وثيقة التأمين"
            file={form.insuranceDocument}
            onTap={() => void pickFile("insuranceDocument")}
          />
        </div>
        <ProviderRegisterSubmitButtonWidget loading={auth.providerRegisterLoading} onTap={submitRegister} />
      </main>
    </PageFrame>
  );
});
