import {
  business,
  checkmarkCircle,
  cloudUpload,
  idCard,
  lockClosed,
  medkit,
  person,
  phonePortrait,
} from "ionicons/icons";
import { makeAutoObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import chevronForward from "../../assets/images/chevron-forward.svg";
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
import { TextController } from "../../core/ui/text-controller";
import type { PickedImage } from "../../platform";
import { namedImageFile } from "../../platform/mime-type";
import "./provider-register.css";

// No text of the provider sign-up is translated: it reads in Arabic in both languages.

const BLUE = "#2196f3";
const GREY = "#707070";

type DocumentSlot = "idDocument" | "licenseDocument" | "insuranceDocument";

/** The form's own state, made with the screen and kept while it is open. */
class ProviderRegisterForm {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly licenseNumberController = new TextController();
  /** "individual" or "company". */
  providerType = "individual";
  idDocument: PickedImage | null = null;
  licenseDocument: PickedImage | null = null;
  insuranceDocument: PickedImage | null = null;

  constructor() {
    makeAutoObservable(this, {
      nameController: false,
      phoneController: false,
      passwordController: false,
      confirmPasswordController: false,
      licenseNumberController: false,
      idDocument: observableRef,
      licenseDocument: observableRef,
      insuranceDocument: observableRef,
    });
  }

  setProviderType(type: string): void {
    this.providerType = type;
  }

  setDocument(slot: DocumentSlot, image: PickedImage): void {
    this[slot] = image;
  }
}

/** The part of a picked file's path after the last "/". */
function fileNameOf(image: PickedImage): string {
  return image.name.slice(image.name.lastIndexOf("/") + 1);
}

export function ProviderRegisterSectionTitleWidget({ title }: { title: string }) {
  return (
    <Text as="h2" fontSize={16} fontWeight={700} color={BLUE} textAlign="start" className="preg-section">
      {title}
    </Text>
  );
}

const TYPES = [
  { label: "فرد", value: "individual" },
  { label: "شركة", value: "company" },
];

export const ProviderRegisterProviderTypeWidget = observer(function ProviderRegisterProviderTypeWidget({
  form,
}: {
  form: ProviderRegisterForm;
}) {
  return (
    <div className="preg-types">
      {TYPES.map((type) => {
        const selected = form.providerType === type.value;
        return (
          <button
            key={type.value}
            type="button"
            aria-pressed={selected}
            className="preg-type"
            onClick={() => form.setProviderType(type.value)}
          >
            <Text fontSize={14} color={selected ? "var(--velmira-white)" : "var(--velmira-text)"} inline>
              {type.label}
            </Text>
          </button>
        );
      })}
    </div>
  );
});

/** A labelled drop-down of ids with a leading icon; an empty first entry while none is chosen. */
function Picker({
  label,
  icon,
  value,
  options,
  onPick,
}: {
  label: string;
  icon: string;
  value: number | null;
  options: readonly { id: number; name_ar: string }[];
  onPick: (id: number) => void;
}) {
  const id = useId();
  return (
    <div className="preg-picker">
      <label htmlFor={id}>
        <Text fontSize={12} color={GREY} textAlign="start">
          {label}
        </Text>
      </label>
      <span className="ui-row preg-picker-box">
        <MaskIcon icon={icon} />
        <select
          className="ui-bare-input"
          id={id}
          value={value ?? ""}
          onChange={(event) => onPick(Number(event.target.value))}
        >
          {value === null ? <option value="" disabled hidden /> : null}
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.name_ar}
            </option>
          ))}
        </select>
      </span>
    </div>
  );
}

function PickerSpinner() {
  return (
    <div className="preg-picker-spinner">
      <RingSpinner width={sp(24)} height={sp(24)} stroke={3} color={BLUE} />
    </div>
  );
}

export const ProviderRegisterDepartmentDropdownWidget = observer(
  function ProviderRegisterDepartmentDropdownWidget({
    catalogue,
  }: {
    catalogue: ProviderServicesController;
  }) {
    if (catalogue.isLoadingDepartments) return <PickerSpinner />;
    return (
      <Picker
        label="القسم"
        icon={business}
        value={catalogue.selectedDepartment?.id ?? null}
        options={catalogue.departments}
        onPick={(id) => {
          const department = catalogue.departments.find((candidate) => candidate.id === id);
          if (department) catalogue.onDepartmentSelected(department);
        }}
      />
    );
  },
);

export const ProviderRegisterSpecialtyDropdownWidget = observer(
  function ProviderRegisterSpecialtyDropdownWidget({ catalogue }: { catalogue: ProviderServicesController }) {
    if (catalogue.isLoadingSpecialties) return <PickerSpinner />;
    if (catalogue.specialties.length === 0) return null;
    return (
      <Picker
        label="التخصص"
        icon={medkit}
        value={catalogue.selectedSpecialty?.id ?? null}
        options={catalogue.specialties}
        onPick={(id) => {
          const specialty = catalogue.specialties.find((candidate) => candidate.id === id);
          if (specialty) catalogue.onSpecialtySelected(specialty);
        }}
      />
    );
  },
);

/** One document: its title until a file is picked, then the file's name; a tap opens the gallery. */
export const ProviderRegisterDocumentPickerWidget = observer(function ProviderRegisterDocumentPickerWidget({
  title,
  file,
  onTap,
}: {
  title: string;
  file: PickedImage | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ui-row preg-document"
      data-picked={file ? "" : undefined}
      onClick={onTap}
      aria-label={file ? `${title}: ${fileNameOf(file)}` : title}
    >
      <MaskIcon icon={file ? checkmarkCircle : cloudUpload} className="preg-document-icon" />
      <Text
        fontSize={13}
        color={file ? "var(--velmira-text)" : GREY}
        textAlign="start"
        maxLines={1}
        textOverflow="ellipsis"
        className="preg-document-name"
      >
        {file ? fileNameOf(file) : title}
      </Text>
      <MaskIcon icon={chevronForward} className="preg-document-arrow" />
    </button>
  );
});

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
  hint: string;
  icon: string;
  inputMode: InputMode;
  obscure?: boolean;
  autoComplete: string;
}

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
  const [form] = useState(() => new ProviderRegisterForm());
  const routeId = useRouteId();

  const pickFile = async (slot: DocumentSlot) => {
    try {
      const image = await pickSingleImage();
      if (image) form.setDocument(slot, image);
    } catch {
      CustomSnackbar.error("تعذر اختيار الصورة");
    }
  };

  const submitRegister = () => {
    if (auth.providerRegisterLoading) return;
    const department = catalogue.selectedDepartment;
    const specialty = catalogue.selectedSpecialty;
    const { idDocument, licenseDocument, insuranceDocument } = form;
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
    if (!department || !specialty || !idDocument || !licenseDocument || !insuranceDocument) return;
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

  const handleBack = () => void (routeId === null ? Nav.back() : Nav.close(routeId));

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
