import type { FamilyMemberRecord, Fields } from "../../../shared/records";
import { parseIsoDateTime } from "../../core/json/iso-date";
import { type JsonMap, readInt, readString, readStringOrNull } from "../../core/json/json-readers";

const RELATIONSHIPS: Readonly<Record<string, string>> = {
  spouse: "الزوج/الزوجة",
  son: "الابن",
  daughter: "الابنة",
  father: "الأب",
  mother: "الأم",
  brother: "الأخ",
  sister: "الأخت",
};

/**
 * A member of the patient's family, on whose behalf visits are booked. The owner's id and the
 * record's times are checked or ignored, not kept.
 */
export class FamilyMemberModel
  implements Fields<Omit<FamilyMemberRecord, "user_id" | "created_at" | "updated_at">>
{
  readonly id: number;
  readonly name: string;
  readonly phone: string | null;
  /** A code of the relationship table, or any text. */
  readonly relationship: string;
  /** ISO date, optionally with a time. */
  readonly birth_date: string | null;
  /** "male" or "female". */
  readonly gender: string;
  readonly blood_type: string | null;
  readonly allergies: string | null;
  readonly chronic_diseases: string | null;
  readonly id_number: string | null;
  readonly id_expiry_date: string | null;
  readonly insurance_company: string | null;
  readonly insurance_policy_number: string | null;
  readonly insurance_expiry_date: string | null;
  readonly medical_history: string | null;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    // Required to be there, but nothing uses the owner's id.
    readInt(json, "user_id");
    this.name = readString(json, "name", "");
    this.phone = readStringOrNull(json, "phone");
    this.relationship = readString(json, "relationship", "");
    this.birth_date = readStringOrNull(json, "birth_date");
    this.gender = readString(json, "gender", "");
    this.blood_type = readStringOrNull(json, "blood_type");
    this.allergies = readStringOrNull(json, "allergies");
    this.chronic_diseases = readStringOrNull(json, "chronic_diseases");
    this.id_number = readStringOrNull(json, "id_number");
    this.id_expiry_date = readStringOrNull(json, "id_expiry_date");
    this.insurance_company = readStringOrNull(json, "insurance_company");
    this.insurance_policy_number = readStringOrNull(json, "insurance_policy_number");
    this.insurance_expiry_date = readStringOrNull(json, "insurance_expiry_date");
    this.medical_history = readStringOrNull(json, "medical_history");
  }

  static fromJson(json: JsonMap): FamilyMemberModel {
    return new FamilyMemberModel(json);
  }

  /**
   * "N سنة" in whole calendar years to `now` (the birthday itself counts); "-" when unreadable.
   * The written date is the birth date, whatever zone follows it.
   */
  ageOn(now: Date): string {
    const born = parseIsoDateTime(this.birth_date);
    if (!born) return "-";
    const month = now.getMonth() + 1;
    const beforeBirthday = month < born.month || (month === born.month && now.getDate() < born.day);
    const years = now.getFullYear() - born.year - (beforeBirthday ? 1 : 0);
    return `${Math.max(0, years)} سنة`;
  }

  get calculatedAge(): string {
    return this.ageOn(new Date());
  }

  get displayGender(): string {
    return this.gender === "male" ? "ذكر" : "أنثى";
  }

  /** The table's label, or the code itself when the table has none. */
  get displayRelationship(): string {
    return Object.hasOwn(RELATIONSHIPS, this.relationship)
      ? RELATIONSHIPS[this.relationship]
      : this.relationship;
  }
}

/** A stored date up to its first "T" (the whole text when it has none). */
export function datePart(text: string): string {
  const at = text.indexOf("T");
  return at < 0 ? text : text.slice(0, at);
}
