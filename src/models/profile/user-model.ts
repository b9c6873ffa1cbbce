/*
 * Turns a user's JSON into a typed record. The private constructor makes fromJson the only way in
 * from outside, and it reads each field from the key of the same name. A value of the wrong type
 * makes the read throw, so callers get a whole user or none. The address text is not stored but
 * worked out from four of the fields on each access.
 */
import type { Fields, UserRecord } from "../../../shared/records";
import {
  asObject,
  type JsonMap,
  readInt,
  readList,
  readString,
  readStringOrNull,
} from "../../core/json/json-readers";
import { FamilyMemberModel } from "../family-member/family-member-model";

/** The signed-in patient, as GET "user" and PUT "user/profile" return it. */
export class UserModel implements Fields<UserRecord> {
  readonly id: number;
  readonly name: string;
  readonly email: string | null;
  readonly phone: string;
  readonly birth_date: string | null;
  readonly gender: string | null;
  /** The stored photo's path or address; "" when there is none. */
  readonly image: string;
  readonly insurance_company: string | null;
  readonly insurance_policy_number: string | null;
  readonly insurance_expiry_date: string | null;
  readonly medical_history: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly neighborhood: string | null;
  readonly street: string | null;
  readonly role: string;
  readonly family_members: readonly FamilyMemberModel[];

  private constructor(json: JsonMap) {
    // No fallback is passed here, so a record without an id is refused; the other keys may be
    // absent.
    this.id = readInt(json, "id");
    this.name = readString(json, "name", "");
    this.email = readStringOrNull(json, "email");
    this.phone = readString(json, "phone", "");
    this.birth_date = readStringOrNull(json, "birth_date");
    this.gender = readStringOrNull(json, "gender");
    this.image = readString(json, "image", "");
    this.insurance_company = readStringOrNull(json, "insurance_company");
    this.insurance_policy_number = readStringOrNull(json, "insurance_policy_number");
    this.insurance_expiry_date = readStringOrNull(json, "insurance_expiry_date");
    this.medical_history = readStringOrNull(json, "medical_history");
    this.address = readStringOrNull(json, "address");
    this.city = readStringOrNull(json, "city");
    this.neighborhood = readStringOrNull(json, "neighborhood");
    this.street = readStringOrNull(json, "street");
    this.role = readString(json, "role", "");
    // A missing list gives an empty one, but one bad entry fails the whole user: a member without
    // user_id in first place is reported as "family_members[0].user_id".
    this.family_members = readList(json, "family_members", asObject(FamilyMemberModel.fromJson));
  }

  /**
   * Names the class rather than using "this", so it still works when passed around as a bare
   * function.
   */
  static fromJson(json: JsonMap): UserModel {
    return new UserModel(json);
  }

  /** City, neighbourhood, street and address, the empty ones left out, joined by "، "; "-" when none. */
  get displayAddress(): string {
    // The type guard also narrows the result to plain strings. City "A", neighborhood "", street
    // null and address "B" leave ["A", "B"].
    const parts = [this.city, this.neighborhood, this.street, this.address].filter(
      (part): part is string => part !== null && part !== "",
    );
    // Joining an empty array would give "", hence the separate check for no parts.
    return parts.length === 0 ? "-" : parts.join("، ");
  }
}
