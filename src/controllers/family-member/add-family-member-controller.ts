import { makeAutoObservable } from "mobx";
import { FAMILY_MEMBER_OPTIONAL_KEYS, type FamilyMemberOptionalKey } from "../../../shared/family-members";
import { Get, type RouteId } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { EndPoints } from "../../core/http/end-points";
import { LoadFailure, Task } from "../../core/load/resource";
import { Nav } from "../../core/navigation/nav";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { TextController, textInputsOf, unobservedInputs } from "../../core/ui/text-controller";
import { datePart, type FamilyMemberModel } from "../../models/family-member/family-member-model";
import { MyFamilyController, readSaveAnswer } from "./my-family-controller";

export const WIZARD_STEPS = 4;
export const FIRST_PICKABLE_DATE = "1900-01-01";
export const LAST_EXPIRY_DATE = "2100-01-01";
// The birth-date picker opens about eighteen years back.
const BIRTH_PICKER_DAYS_BACK = 6570;

/** A local calendar day as YYYY-MM-DD: 5 March 2007 is 2007-03-05. */
export function dayText(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, "0");
  const date = String(day.getDate()).padStart(2, "0");
  return `${day.getFullYear()}-${month}-${date}`;
}

function daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/** What the date picker is opened with: the day shown first and the first and last pickable days. */
export interface DatePickerRequest {
  value: string;
  min: string;
  max: string;
}

/** The four-step add-and-edit wizard: its inputs, the step on screen, and the save. */
export class AddFamilyMemberController {
  readonly nameController = new TextController();
  readonly relationshipController = new TextController();
  readonly birthDateController = new TextController();
  readonly phoneController = new TextController();
  readonly bloodTypeController = new TextController();
  readonly allergiesController = new TextController();
  readonly chronicDiseasesController = new TextController();
  readonly idNumberController = new TextController();
  readonly idExpiryDateController = new TextController();
  readonly insuranceCompanyController = new TextController();
  readonly insurancePolicyNumberController = new TextController();
  readonly insuranceExpiryDateController = new TextController();
  readonly medicalHistoryController = new TextController();

  currentStep = 0;
  /** 0 male, 1 female. */
  genderType = 0;
  isEdit = false;
  memberId = 0;

  private readonly saving = new Task();

  /** `route` is the wizard's own page: a save closes it, and only it. */
  constructor(private readonly route: RouteId | null = null) {
    makeAutoObservable<AddFamilyMemberController, "saving" | "route">(this, {
      ...unobservedInputs(this),
      saving: false,
      route: false,
    });
  }

  /** True while a save runs; the save button shows progress and takes no taps. */
  get isLoading(): boolean {
    return this.saving.isRunning();
  }

  get isLastStep(): boolean {
    return this.currentStep >= WIZARD_STEPS - 1;
  }

  getProgressValue(): number {
    return (Math.min(this.currentStep, WIZARD_STEPS - 1) + 1) / WIZARD_STEPS;
  }

  getProgressPercentage(): string {
    return `${Math.round(this.getProgressValue() * 100)}%`;
  }

  toggleGenderType(type: number): void {
    this.genderType = type;
  }

  /** Edit mode, filled from the member: dates up to their "T", absent texts empty. */
  fillFrom(member: FamilyMemberModel): void {
    this.isEdit = true;
    this.memberId = member.id;
    this.nameController.setText(member.name);
    this.relationshipController.setText(member.relationship);
    this.phoneController.setText(member.phone ?? "");
    this.birthDateController.setText(member.birth_date === null ? "" : datePart(member.birth_date));
    this.genderType = member.gender === "male" ? 0 : 1;
    this.allergiesController.setText(member.allergies ?? "");
    this.bloodTypeController.setText(member.blood_type ?? "");
    this.chronicDiseasesController.setText(member.chronic_diseases ?? "");
    this.idNumberController.setText(member.id_number ?? "");
    this.idExpiryDateController.setText(
      member.id_expiry_date === null ? "" : datePart(member.id_expiry_date),
    );
    this.insuranceCompanyController.setText(member.insurance_company ?? "");
    this.insurancePolicyNumberController.setText(member.insurance_policy_number ?? "");
    this.insuranceExpiryDateController.setText(
      member.insurance_expiry_date === null ? "" : datePart(member.insurance_expiry_date),
    );
    this.medicalHistoryController.setText(member.medical_history ?? "");
  }

  /** Picks the birth date: no day after today, none before 1900. */
  async selectDateOfBirth(today: Date = new Date()): Promise<void> {
    await this.pickInto(this.birthDateController, {
      value: dayText(daysBefore(today, BIRTH_PICKER_DAYS_BACK)),
      min: FIRST_PICKABLE_DATE,
      max: dayText(today),
    });
  }

  /** Picks an expiry date into one of the two expiry inputs. */
  async selectDate(input: TextController, today: Date = new Date()): Promise<void> {
    await this.pickInto(input, { value: dayText(today), min: FIRST_PICKABLE_DATE, max: LAST_EXPIRY_DATE });
  }

  /** The main button: checks and moves on, or saves at the last step. */
  handleNextButton(): void {
    switch (this.currentStep) {
      case 0:
        if (this.validateStep0()) this.nextStep();
        break;
      case 1:
        if (this.validateStep1()) this.nextStep();
        break;
      case 2:
        this.nextStep();
        break;
      default:
        void (this.isEdit ? this.updateFamilyMember() : this.addFamilyMember());
    }
  }

  nextStep(): void {
    if (this.currentStep < WIZARD_STEPS - 1) this.currentStep += 1;
  }

  previousStep(): void {
    if (this.currentStep > 0) this.currentStep -= 1;
  }

  /** Sends a new member; on success reloads the family list and closes the wizard. */
  async addFamilyMember(): Promise<void> {
    await this.saving.run(async () => {
      const data = { ...this.baseData(), ...this.addKeys() };
      const response = await DioHelper.postData(EndPoints.familyMembers, { data, sendAuthToken: true });
      const answer = readSaveAnswer(response.data, { success: "تمت الإضافة بنجاح", failure: "فشلت العملية" });
      if (!answer.saved) throw new LoadFailure(answer.text);
      CustomSnackbar.success(answer.text);
      await this.closeWizard();
      if (Get.isRegistered(MyFamilyController)) void Get.find(MyFamilyController).fetchFamilyMembers();
    });
  }

  /** Hands the edited member to the family controller, which sends it and closes the wizard. */
  async updateFamilyMember(): Promise<void> {
    await this.saving.run(async () => {
      const data = { ...this.baseData(), ...this.editKeys() };
      await Get.find(MyFamilyController).updateFamilyMember(data, this.memberId, this.route);
    });
  }

  onClose(): void {
    for (const input of textInputsOf(this)) input.dispose();
  }

  private async pickInto(input: TextController, request: DatePickerRequest): Promise<void> {
    const picked = await Nav.dialogScreen("datePicker", request);
    if (typeof picked === "string" && picked !== "") input.setText(picked);
  }

  private closeWizard(): Promise<void> {
    return this.route === null ? Nav.back() : Nav.close(this.route);
  }

  private validateStep0(): boolean {
    return this.firstMissing([
      [this.nameController, "من فضلك أدخل الاسم الكامل"],
      [this.relationshipController, "من فضلك أدخل صلة القرابة"],
      [this.birthDateController, "من فضلك اختر تاريخ الميلاد"],
    ]);
  }

  private validateStep1(): boolean {
    return this.firstMissing([[this.phoneController, "من فضلك أدخل رقم الجوال"]]);
  }

  /** True when every input holds more than white space; else tells the first one that does not. */
  private firstMissing(checks: [TextController, string][]): boolean {
    for (const [input, message] of checks) {
      if (input.text.trim() === "") {
        CustomSnackbar.error(message);
        return false;
      }
    }
    return true;
  }

  /** What adding and editing both send, in this order; optional texts only when filled in. */
  private baseData(): Record<string, string> {
    const data: Record<string, string> = {
      name: this.nameController.text.trim(),
      gender: this.genderType !== 0 ? "female" : "male",
      phone: this.phoneController.text.trim(),
      blood_type: this.bloodTypeController.text.trim(),
      sensitivities: this.allergiesController.text.trim(),
      chronic_diseases: this.chronicDiseasesController.text.trim(),
    };
    const optional: Record<FamilyMemberOptionalKey, TextController> = {
      id_number: this.idNumberController,
      id_expiry_date: this.idExpiryDateController,
      insurance_company: this.insuranceCompanyController,
      insurance_policy_number: this.insurancePolicyNumberController,
      insurance_expiry_date: this.insuranceExpiryDateController,
      medical_history: this.medicalHistoryController,
    };
    for (const key of FAMILY_MEMBER_OPTIONAL_KEYS) {
      const value = optional[key].text.trim();
      if (value !== "") data[key] = value;
    }
    return data;
  }

  // The server reads the relationship and the birth date under other keys when editing.
  private addKeys(): Record<string, string> {
    return {
      relationship: this.relationshipController.text.trim(),
      birth_date: this.birthDateController.text.trim(),
    };
  }

  private editKeys(): Record<string, string> {
    return {
      relation: this.relationshipController.text.trim(),
      date_of_birth: this.birthDateController.text.trim(),
    };
  }
}
