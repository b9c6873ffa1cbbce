/*
 * Holds the four forms of the family member wizard and the small field parts they are built from.
 * The forms keep no entered values of their own: text fields are bound to text controllers that
 * live on the AddFamilyMemberController, and gender is read from it and changed through it. Dates
 * are not typed but chosen through the controller's pickers, and the boxes show the resulting
 * text. Because of this shared state, the medical step can sum up what the two steps before it
 * collected without any values being passed between them.
 */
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
import {
  CustomTitleTextField,
  type EnterKeyHint,
  type InputMode,
} from "../../core/ui/custom-title-text-field";
import { MaskIcon } from "../../core/ui/icon";
import { Text } from "../../core/ui/text";
import type { TextController } from "../../core/ui/text-controller";
import { BRAND, GREY, TEXT_GREY } from "./family-parts";

const FIELD_BORDER = 0xffe5e7eb;

type StepProps = { controller: AddFamilyMemberController };

/**
 * Expects texts that are already translated; the step forms call tr themselves.
 */
function StepHead({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="ui-stack wizard-step-head">
      <Text as="h2" fontSize={20} fontWeight={600} textAlign="start">
        {title}
      </Text>
      <Text fontSize={14} color={GREY} textAlign="start">
        {subtitle}
      </Text>
    </div>
  );
}

/**
 * The id is needed where another element points here through aria-labelledby, as the birth date
 * button and the gender group do. TextFieldRow leaves it out and hands the label text to the field
 * instead.
 */
function Label({ id, text }: { id?: string; text: string }) {
  return (
    <Text id={id} fontSize={14} color={GREY} textAlign="start">
      {text}
    </Text>
  );
}

/** A label over one of the app's outlined fields. */
function TextFieldRow({
  label,
  input,
  inputMode = "text",
  placeholder,
  enterKeyHint,
  maxLines = 1,
}: {
  label: string;
  /**
   * Belongs to the wizard's controller, not to this row. The row can therefore unmount with its
   * step, and the text is still there when the step is opened again.
   */
  input: TextController;
  inputMode?: InputMode;
  placeholder?: string;
  enterKeyHint?: EnterKeyHint;
  /**
   * Stays at 1 for the short fields; the allergies and chronic diseases rows pass 4.
   */
  maxLines?: number;
}) {
  return (
    <div className="ui-stack wizard-field">
      <Label text={label} />
      <CustomTitleTextField
        controller={input}
        inputMode={inputMode}
        placeholder={placeholder}
        enterKeyHint={enterKeyHint}
        maxLines={maxLines}
        radius={14}
        borderColor={FIELD_BORDER}
        label={label}
      />
    </div>
  );
}

/**
 * Gives the four forms the same outer section and spacing, so a change to the wizard-step class
 * reaches them all.
 */
function StepFrame({ children }: { children: ReactNode }) {
  return <section className="ui-stack wizard-step">{children}</section>;
}

function GenderChoice({
  name,
  label,
  chosen,
  onChoose,
}: {
  /**
   * Must be the same for both choices: the shared name makes the browser treat the radios as one
   * group, in which arrow keys move between them.
   */
  name: string;
  label: string;
  /**
   * The radio is controlled by this value. A click just calls onChoose, and the mark moves once
   * the controller's genderType has changed and the form is drawn again.
   */
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <label className={chosen ? "ui-row wizard-gender wizard-gender-chosen" : "ui-row wizard-gender"}>
      <input type="radio" name={name} checked={chosen} onChange={onChoose} />
      <Text fontSize={16} color={chosen ? BRAND : "var(--velmira-text)"} fontWeight={chosen ? 600 : 400}>
        {label}
      </Text>
    </label>
  );
}

/** Step 0: name, relationship, birth date (from the picker only) and gender. */
export const AddFamilyMemberBasicInfoStep = observer(function AddFamilyMemberBasicInfoStep({
  controller,
}: StepProps) {
  // Unique ids that tie visible labels to the date button and the gender group. The gender id
  // doubles as the radios' name, which keeps them apart from other radio groups on the page.
  const birthLabel = useId();
  const genderLabel = useId();
  // 1 is female and 0 is male, the same numbers toggleGenderType is given below; with any other
  // value neither radio is marked.
  const gender = controller.genderType;
  return (
    <StepFrame>
      <StepHead title={tr("المعلومات الأساسية")} subtitle={tr("أدخل البيانات الشخصية لفرد العائلة")} />
      <TextFieldRow
        label={tr("الاسم الكامل")}
        input={controller.nameController}
        placeholder={tr("أدخل الاسم الكامل")}
        enterKeyHint="next"
      />
      <TextFieldRow label={tr("صلة القرابة")} input={controller.relationshipController} enterKeyHint="next" />
      <div className="ui-stack wizard-field">
        <Label id={birthLabel} text={tr("تاريخ الميلاد")} />
        {/* Not typed into: a tap anywhere on it opens the picker. */}
        <button
          type="button"
          className="ui-field-box ui-field-white wizard-date-field"
          aria-labelledby={birthLabel}
          aria-haspopup="dialog"
          onClick={() => void controller.selectDateOfBirth()}
        >
          <Text fontSize={14} color={TEXT_GREY} textAlign="start">
            <bdi>{controller.birthDateController.text}</bdi>
          </Text>
          <MaskIcon icon={calendar} />
        </button>
      </div>
      <div className="ui-stack wizard-field">
        <Label id={genderLabel} text={tr("الجنس")} />
        <div className="wizard-genders" role="radiogroup" aria-labelledby={genderLabel}>
          <GenderChoice
            name={genderLabel}
            label={tr("أنثى")}
            chosen={gender === 1}
            onChoose={() => controller.toggleGenderType(1)}
          />
          <GenderChoice
            name={genderLabel}
            label={tr("ذكر")}
            chosen={gender === 0}
            onChoose={() => controller.toggleGenderType(0)}
          />
        </div>
      </div>
    </StepFrame>
  );
});

/** Step 1: mobile number and blood type. */
export const AddFamilyMemberContactInfoStep = observer(function AddFamilyMemberContactInfoStep({
  controller,
}: StepProps) {
  // inputMode "tel" asks touch devices for a phone keypad but does not restrict what can be
  // entered, and the blood type is free text as well. The placeholder shows a pattern and is not
  // looked up, as it holds no words.
  return (
    <StepFrame>
      <StepHead title={tr("معلومات الاتصال")} subtitle={tr("بيانات للتواصل عند الحاجة")} />
      <TextFieldRow
        label={tr("رقم الجوال")}
        input={controller.phoneController}
        inputMode="tel"
        placeholder="05XXXXXXXX"
        enterKeyHint="next"
      />
      <TextFieldRow label={tr("فصيلة الدم")} input={controller.bloodTypeController} enterKeyHint="done" />
      <div className="wizard-tip">
        <Text fontSize={13} color="var(--family-blue-dark)" textAlign="start">
          {`💡 ${tr("فصيلة الدم معلومة مهمة في حالات الطوارئ")}`}
        </Text>
      </div>
    </StepFrame>
  );
});

/** One line of the summary: the label at the start, the value at the end. */
export function MedicalInfoSummaryItem({ label, value }: { label: string; value: string }) {
  // The row is a dt and dd pair wrapped in a div, which HTML permits directly inside a dl, so it
  // belongs in such a list. The bdi keeps a phone number or a Latin name from being reordered by
  // the Arabic text around it.
  return (
    <div className="family-detail-row">
      <Text as="dt" fontSize={14} color={GREY} fontWeight={500} textAlign="start">
        {label}
      </Text>
      <Text as="dd" fontSize={14} textAlign="end" dir="auto">
        <bdi>{value}</bdi>
      </Text>
    </div>
  );
}

/** Step 2: allergies and chronic diseases, then a summary of steps 0 and 1. */
export const AddFamilyMemberMedicalInfoStep = observer(function AddFamilyMemberMedicalInfoStep({
  controller,
}: StepProps) {
  // Names the summary list after its visible heading for screen readers.
  const summaryTitle = useId();
  // Read once, then tested and shown: an empty text becomes "-", while "O+" stays "O+". The
  // summary reads the same controllers that steps 0 and 1 write to, so a value corrected there
  // shows here without copying.
  const bloodType = controller.bloodTypeController.text;
  return (
    <StepFrame>
      <StepHead title={tr("المعلومات الطبية")} subtitle={tr("معلومات مهمة للرعاية الصحية")} />
      <TextFieldRow
        label={tr("الحساسية (إن وجدت)")}
        input={controller.allergiesController}
        placeholder={tr("مثال: حساسية من البنسلين، حساسية من الفول السوداني...")}
        maxLines={4}
      />
      <TextFieldRow
        label={tr("الأمراض المزمنة (إن وجدت)")}
        input={controller.chronicDiseasesController}
        placeholder={tr("مثال: السكري، ضغط الدم، الربو...")}
        maxLines={4}
        enterKeyHint="done"
      />
      <div className="ui-note wizard-notice">
        <img src={heart} alt="" />
        <Text fontSize={13} color="var(--family-amber-dark)" textAlign="right" lineHeight={1.5}>
          {tr("هذه المعلومات ستساعد الأطباء على تقديم رعاية أفضل وتجنب أي مضاعفات")}
        </Text>
      </div>
      <Text as="h3" id={summaryTitle} fontSize={16} fontWeight={600} textAlign="start">
        {tr("ملخص البيانات")}
      </Text>
      <dl className="ui-info-rows wizard-summary" aria-labelledby={summaryTitle}>
        <MedicalInfoSummaryItem label={tr("الاسم:")} value={controller.nameController.text} />
        <MedicalInfoSummaryItem label={tr("صلة القرابة:")} value={controller.relationshipController.text} />
        <MedicalInfoSummaryItem
          label={tr("الجنس:")}
          value={controller.genderType !== 0 ? tr("أنثى") : tr("ذكر")}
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
  inputMode,
  lines = 1,
}: {
  label: string;
  /**
   * The shown value is input.text and typing goes through setText. The component has to stay an
   * observer: without a redraw after setText, React would put the old text back into the
   * controlled input.
   */
  input: TextController;
  icon: string;
  /**
   * "numeric" brings up a digit keypad on touch devices, but the field stays a text input. Leading
   * zeros therefore survive, so "0123" remains "0123", and letters from a hardware keyboard are
   * not refused.
   */
  inputMode?: "text" | "numeric";
  /**
   * Above 1 the field becomes a textarea of that many rows, as the medical history does with 4.
   * Rows set the visible height and do not limit the text.
   */
  lines?: number;
}) {
  // Links the label to whichever element is drawn, textarea or input, so a click on the label
  // focuses it.
  const id = useId();
  return (
    <div className="ui-stack wizard-field">
      <label htmlFor={id}>
        <Text fontSize={14} fontWeight={500} textAlign="start">
          {label}
        </Text>
      </label>
      <div className="ui-field-box ui-field-white wizard-insurance-input">
        <MaskIcon icon={icon} />
        {lines > 1 ? (
          <textarea
            className="ui-bare-input"
            id={id}
            rows={lines}
            inputMode={inputMode}
            value={input.text}
            onChange={(e) => input.setText(e.target.value)}
          />
        ) : (
          <input
            className="ui-bare-input"
            id={id}
            type="text"
            inputMode={inputMode ?? "text"}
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
  onClick,
}: {
  label: string;
  /**
   * Read but never written in this component; a new date has to come through onClick.
   */
  input: TextController;
  icon: string;
  /**
   * The step passes a call to selectDate with the same text controller it gives as input. The two
   * must match, or the picker would be working on a different date than the box shows.
   */
  onClick: () => void;
}) {
  const labelId = useId();
  // The button lists its own id after the label's. aria-labelledby replaces the name a button
  // takes from its contents, so with the label's id alone the date would drop out of the spoken
  // name.
  const boxId = useId();
  // Printed as it stands, with no formatting here, so the look of a date is settled where the text
  // is written.
  const value = input.text;
  return (
    <div className="ui-stack wizard-field">
      <Text id={labelId} fontSize={14} fontWeight={500} textAlign="start">
        {label}
      </Text>
      {/* Named by the label and what it shows, so "choose date" said aloud reaches it too. */}
      <button
        type="button"
        id={boxId}
        className="ui-field-box ui-field-white wizard-picker-box"
        aria-labelledby={`${labelId} ${boxId}`}
        aria-haspopup="dialog"
        onClick={onClick}
      >
        <MaskIcon icon={icon} />
        {value === "" ? (
          <Text fontSize={14} color="var(--velmira-grey)" textAlign="start">
            {tr("اختر التاريخ")}
          </Text>
        ) : (
          <Text fontSize={14} textAlign="start">
            <bdi>{value}</bdi>
          </Text>
        )}
      </button>
    </div>
  );
});

/** Step 3, optional: identity and insurance, and the medical history. */
export const AddFamilyMemberInsuranceInfoStep = observer(function AddFamilyMemberInsuranceInfoStep({
  controller,
}: StepProps) {
  // Both expiry dates go through the same selectDate, and the text controller passed in tells them
  // apart; the birth date in step 0 has its own selectDateOfBirth. The medical history sits in
  // this form too, and is the one field drawn with several lines.
  return (
    <StepFrame>
      <StepHead title={tr("معلومات التأمين")} subtitle={tr("هذه المعلومات اختيارية")} />
      <InsuranceField
        label={tr("رقم الهوية")}
        input={controller.idNumberController}
        icon={idCard}
        inputMode="numeric"
      />
      <InsuranceDateField
        label={tr("تاريخ انتهاء الهوية")}
        input={controller.idExpiryDateController}
        icon={calendarClear}
        onClick={() => void controller.selectDate(controller.idExpiryDateController)}
      />
      <InsuranceField
        label={tr("شركة التأمين")}
        input={controller.insuranceCompanyController}
        icon={business}
      />
      <InsuranceField
        label={tr("رقم وثيقة التأمين")}
        input={controller.insurancePolicyNumberController}
        icon={shieldCheckmark}
        inputMode="numeric"
      />
      <InsuranceDateField
        label={tr("تاريخ انتهاء التأمين")}
        input={controller.insuranceExpiryDateController}
        icon={calendarNumber}
        onClick={() => void controller.selectDate(controller.insuranceExpiryDateController)}
      />
      <InsuranceField
        label={tr("التاريخ الطبي")}
        input={controller.medicalHistoryController}
        icon={documentText}
        lines={4}
      />
    </StepFrame>
  );
});
