import {
  business,
  calendar,
  calendarClear,
  calendarNumber,
  documentText,
  idCard,
  shieldCheckmark,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import heart from "../../assets/images/heart.svg";
import type { AddFamilyMemberController } from "../../controllers/family-member/add-family-member-controller";
import { tr } from "../../core/i18n/locale";
import { toCss } from "../../core/ui/colors";
import {
  CustomTitleTextField,
  type KeyboardAction,
  type KeyboardType,
} from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { sp } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import type { TextController } from "../../core/ui/text-controller";
import { BRAND, GREY } from "./family-parts";

const FIELD_BORDER = 0xffe5e7eb;
const HINT_GREY = 0xff9e9e9e;

type StepProps = { controller: AddFamilyMemberController };

function StepHead({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="wizard-step-head">
      {styles.text(tr(title), 20, { as: "h2", fontWeight: 600, textAlign: "start" })}
      {styles.text(tr(subtitle), 14, { color: GREY, textAlign: "start" })}
    </div>
  );
}

function Label({
  id,
  text,
  color = GREY,
  weight = 400,
}: {
  id: string;
  text: string;
  color?: number;
  weight?: number;
}) {
  return styles.text(tr(text), 14, { id, color, fontWeight: weight, textAlign: "start" });
}

/** A label over one of the app's outlined fields. */
function TextFieldRow({
  label,
  input,
  keyboardType = "text",
  hint,
  keyboardAction,
  maxLines = 1,
}: {
  label: string;
  input: TextController;
  keyboardType?: KeyboardType;
  hint?: string;
  keyboardAction?: KeyboardAction;
  maxLines?: number;
}) {
  const labelId = useId();
  return (
    <div className="wizard-field">
      <Label id={labelId} text={label} />
      <CustomTitleTextField
        controller={input}
        keyboardType={keyboardType}
        hint={hint}
        keyboardAction={keyboardAction}
        maxLines={maxLines}
        radius={14}
        borderColor={FIELD_BORDER}
        label={tr(label)}
      />
    </div>
  );
}

function StepFrame({ children }: { children: ReactNode }) {
  return <section className="wizard-step">{children}</section>;
}

/** Step 0: name, relationship, birth date (from the picker only) and gender. */
export const AddFamilyMemberBasicInfoStep = observer(function AddFamilyMemberBasicInfoStep({
  controller,
}: StepProps) {
  const birthLabel = useId();
  const genderLabel = useId();
  const gender = controller.genderType;
  const birthDate = controller.birthDateController.text;
  return (
    <StepFrame>
      <StepHead title="المعلومات الأساسية" subtitle="أدخل البيانات الشخصية لفرد العائلة" />
      <TextFieldRow
        label="الاسم الكامل"
        input={controller.nameController}
        hint={tr("أدخل الاسم الكامل")}
        keyboardAction="next"
      />
      <TextFieldRow label="صلة القرابة" input={controller.relationshipController} keyboardAction="next" />
      <div className="wizard-field">
        <Label id={birthLabel} text="تاريخ الميلاد" />
        <button
          type="button"
          className="wizard-date-field"
          aria-labelledby={birthLabel}
          aria-haspopup="dialog"
          onClick={() => void controller.selectDateOfBirth()}
        >
          {styles.text(<bdi>{birthDate}</bdi>, 14, { color: 0xff4a5565, textAlign: "start" })}
          <MaskIcon icon={calendar} size={sp(20)} color={toCss(BRAND)} />
        </button>
      </div>
      <div className="wizard-field">
        <Label id={genderLabel} text="الجنس" />
        <div className="wizard-genders" role="radiogroup" aria-labelledby={genderLabel}>
          <GenderChoice
            name={genderLabel}
            label="أنثى"
            chosen={gender === 1}
            onChoose={() => controller.toggleGenderType(1)}
          />
          <GenderChoice
            name={genderLabel}
            label="ذكر"
            chosen={gender === 0}
            onChoose={() => controller.toggleGenderType(0)}
          />
        </div>
      </div>
    </StepFrame>
  );
});

function GenderChoice({
  name,
  label,
  chosen,
  onChoose,
}: {
  name: string;
  label: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <label className={chosen ? "wizard-gender wizard-gender-chosen" : "wizard-gender"}>
      <input type="radio" name={name} checked={chosen} onChange={onChoose} />
      {styles.text(tr(label), 16, {
        color: chosen ? BRAND : 0xff000000,
        fontWeight: chosen ? 600 : 400,
      })}
    </label>
  );
}

/** Step 1: mobile number and blood type. */
export const AddFamilyMemberContactInfoStep = observer(function AddFamilyMemberContactInfoStep({
  controller,
}: StepProps) {
  return (
    <StepFrame>
      <StepHead title="معلومات الاتصال" subtitle="بيانات للتواصل عند الحاجة" />
      <TextFieldRow
        label="رقم الجوال"
        input={controller.phoneController}
        keyboardType="phone"
        hint="05XXXXXXXX"
        keyboardAction="next"
      />
      <TextFieldRow label="فصيلة الدم" input={controller.bloodTypeController} keyboardAction="done" />
      <div className="wizard-tip">
        {styles.text(`💡 ${tr("فصيلة الدم معلومة مهمة في حالات الطوارئ")}`, 13, {
          color: 0xff1e40af,
          textAlign: "start",
        })}
      </div>
    </StepFrame>
  );
});

/** One line of the summary: the label at the start, the value at the end. */
export function MedicalInfoSummaryItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="family-detail-row">
      {styles.text(label, 14, { as: "dt", color: GREY, fontWeight: 500, textAlign: "start" })}
      {styles.text(<bdi>{value}</bdi>, 14, { as: "dd", textAlign: "end", dir: "auto" })}
    </div>
  );
}

/** Step 2: allergies and chronic diseases, then a summary of steps 0 and 1. */
export const AddFamilyMemberMedicalInfoStep = observer(function AddFamilyMemberMedicalInfoStep({
  controller,
}: StepProps) {
  const summaryTitle = useId();
  const bloodType = controller.bloodTypeController.text;
  return (
    <StepFrame>
      <StepHead title="المعلومات الطبية" subtitle="معلومات مهمة للرعاية الصحية" />
      <TextFieldRow
        label="الحساسية (إن وجدت)"
        input={controller.allergiesController}
        keyboardType="multiline"
        hint={tr("مثال: حساسية من البنسلين، حساسية من الفول السوداني...")}
        maxLines={4}
      />
      <TextFieldRow
        label="الأمراض المزمنة (إن وجدت)"
        input={controller.chronicDiseasesController}
        keyboardType="multiline"
        hint={tr("مثال: السكري، ضغط الدم، الربو...")}
        maxLines={4}
        keyboardAction="done"
      />
      <div className="wizard-notice">
        <img src={heart} alt="" />
        {styles.text(tr("هذه المعلومات ستساعد الأطباء على تقديم رعاية أفضل وتجنب أي مضاعفات"), 13, {
          color: 0xff92400e,
          textAlign: "right",
          height: 1.5,
        })}
      </div>
      {styles.text(tr("ملخص البيانات"), 16, {
        as: "h3",
        id: summaryTitle,
        fontWeight: 600,
        textAlign: "start",
      })}
      <dl className="wizard-summary" aria-labelledby={summaryTitle}>
        <MedicalInfoSummaryItem label={tr("الاسم:")} value={controller.nameController.text} />
        <MedicalInfoSummaryItem label={tr("صلة القرابة:")} value={controller.relationshipController.text} />
        <MedicalInfoSummaryItem
          label={tr("الجنس:")}
          value={tr(controller.genderType !== 0 ? "أنثى" : "ذكر")}
        />
        <MedicalInfoSummaryItem label={tr("رقم الجوال:")} value={controller.phoneController.text} />
        <MedicalInfoSummaryItem label={tr("فصيلة الدم:")} value={bloodType === "" ? "-" : bloodType} />
      </dl>
    </StepFrame>
  );
});

/** A plain outlined field with its icon at the start; brand outline while focused. */
const InsuranceField = observer(function InsuranceField({
  label,
  input,
  icon,
  keyboardType,
  lines = 1,
}: {
  label: string;
  input: TextController;
  icon: string;
  keyboardType?: "text" | "number" | "multiline";
  lines?: number;
}) {
  const id = useId();
  const type = keyboardType ?? (lines > 1 ? "multiline" : "text");
  const inputMode = type === "number" ? "numeric" : "text";
  return (
    <div className="wizard-field">
      <label htmlFor={id}>{styles.text(tr(label), 14, { fontWeight: 500, textAlign: "start" })}</label>
      <div className="wizard-insurance-input">
        <MaskIcon icon={icon} size={sp(20)} color={toCss(BRAND)} />
        {lines > 1 ? (
          <textarea
            id={id}
            rows={lines}
            inputMode={inputMode}
            value={input.text}
            onChange={(e) => input.setText(e.target.value)}
          />
        ) : (
          <input
            id={id}
            type="text"
            inputMode={inputMode}
            value={input.text}
            onChange={(e) => input.setText(e.target.value)}
          />
        )}
      </div>
    </div>
  );
});

/** A box that shows the chosen date, or "choose a date"; a tap opens the picker. */
const InsuranceDateField = observer(function InsuranceDateField({
  label,
  input,
  icon,
  onTap,
}: {
  label: string;
  input: TextController;
  icon: string;
  onTap: () => void;
}) {
  const labelId = useId();
  const value = input.text;
  return (
    <div className="wizard-field">
      {styles.text(tr(label), 14, { id: labelId, fontWeight: 500, textAlign: "start" })}
      <button
        type="button"
        className="wizard-picker-box"
        aria-labelledby={labelId}
        aria-haspopup="dialog"
        onClick={onTap}
      >
        <MaskIcon icon={icon} size={sp(20)} color={toCss(BRAND)} />
        {value === ""
          ? styles.text(tr("اختر التاريخ"), 14, { color: HINT_GREY, textAlign: "start" })
          : styles.text(<bdi>{value}</bdi>, 14, { textAlign: "start" })}
      </button>
    </div>
  );
});

/** Step 3, optional: identity and insurance, and the medical history. */
export const AddFamilyMemberInsuranceInfoStep = observer(function AddFamilyMemberInsuranceInfoStep({
  controller,
}: StepProps) {
  return (
    <StepFrame>
      <StepHead title="معلومات التأمين" subtitle="هذه المعلومات اختيارية" />
      <InsuranceField
        label="رقم الهوية"
        input={controller.idNumberController}
        icon={idCard}
        keyboardType="number"
      />
      <InsuranceDateField
        label="تاريخ انتهاء الهوية"
        input={controller.idExpiryDateController}
        icon={calendarClear}
        onTap={() => void controller.selectDate(controller.idExpiryDateController)}
      />
      <InsuranceField
        label="شركة التأمين"
        input={controller.insuranceCompanyController}
        icon={business}
        keyboardType="text"
      />
      <InsuranceField
        label="رقم وثيقة التأمين"
        input={controller.insurancePolicyNumberController}
        icon={shieldCheckmark}
        keyboardType="number"
      />
      <InsuranceDateField
        label="تاريخ انتهاء التأمين"
        input={controller.insuranceExpiryDateController}
        icon={calendarNumber}
        onTap={() => void controller.selectDate(controller.insuranceExpiryDateController)}
      />
      <InsuranceField
        label="التاريخ الطبي"
        input={controller.medicalHistoryController}
        icon={documentText}
        keyboardType="multiline"
        lines={4}
      />
    </StepFrame>
  );
});
