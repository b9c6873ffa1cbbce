/*
 * Turns the JSON of one order into read-only models, with the user, provider, service and family
 * member nested inside. OrderModel.fromJson runs the constructor, which reads key by key and hands
 * nested objects to the other models' fromJson. A value of the wrong type or a missing required
 * key throws, so no half-read order comes out. Keys are required, optional with a default, or
 * optional as null, and the reader called decides which. Amounts and dates stay texts, unparsed.
 */
import type {
  Fields,
  OrderFamilyMemberRecord,
  OrderProviderRecord,
  OrderRecord,
  OrderServiceRecord,
  OrderUserRecord,
} from "../../../shared/records";
import {
  asAny,
  type JsonMap,
  readInt,
  readIntOrNull,
  readList,
  readObject,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from "../../core/json/json-readers";

/** A person's user record inside an order: the order's own user, and the provider's person. */
export class OrderUserModel implements Fields<OrderUserRecord> {
  readonly id: number;
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly profile_photo: string | null;
  readonly gender: string | null;
  readonly birth_date: string | null;
  readonly address: string | null;
  readonly city: string | null;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    // Missing or null gives "", so callers need no null check on the name; the optional texts
    // below keep null.
    this.name = readString(json, "name", "");
    this.email = readStringOrNull(json, "email");
    this.phone = readStringOrNull(json, "phone");
    this.profile_photo = readStringOrNull(json, "profile_photo");
    this.gender = readStringOrNull(json, "gender");
    this.birth_date = readStringOrNull(json, "birth_date");
    this.address = readStringOrNull(json, "address");
    this.city = readStringOrNull(json, "city");
  }

  static fromJson(json: JsonMap): OrderUserModel {
    // Names the class rather than using `this`: fromJson is handed to readObject as a bare
    // function, where `this` would not be the class.
    return new OrderUserModel(json);
  }
}

/** The provider who serves an order. */
export class OrderProviderModel implements Fields<OrderProviderRecord> {
  readonly id: number;
  /**
   * Separate from id: in the tests' order the provider is 3 and the person behind it 21, the id
   * that the nested user carries too. The two are not compared here.
   */
  readonly user_id: number;
  readonly provider_type: string;
  readonly type_name: string;
  readonly department_id: number | null;
  readonly specialty_id: number | null;
  readonly license_number: string | null;
  readonly bio: string | null;
  readonly verification_status: string;
  /**
   * Decimal text, like the order's total; a JSON number, even 0, fails the order.
   */
  readonly wallet_balance: string;
  readonly user: OrderUserModel;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.user_id = readInt(json, "user_id");
    this.provider_type = readString(json, "provider_type", "");
    this.type_name = readString(json, "type_name", "");
    this.department_id = readIntOrNull(json, "department_id");
    this.specialty_id = readIntOrNull(json, "specialty_id");
    this.license_number = readStringOrNull(json, "license_number");
    this.bio = readStringOrNull(json, "bio");
    this.verification_status = readString(json, "verification_status", "");
    this.wallet_balance = readString(json, "wallet_balance", "0.00");
    // Required once a provider is present: one without a user fails at "provider.user", which is
    // what lets providerNameOf read user.name without a further check.
    this.user = readObject(json, "user", OrderUserModel.fromJson);
  }

  static fromJson(json: JsonMap): OrderProviderModel {
    return new OrderProviderModel(json);
  }
}

/** The booked service inside an order; unlike the catalogue record, every text here is a JSON string. */
export class OrderServiceModel implements Fields<OrderServiceRecord> {
  readonly id: number;
  readonly name_ar: string;
  readonly name_en: string;
  readonly service_type_ar: string | null;
  readonly service_type_en: string | null;
  readonly description_ar: string | null;
  readonly description_en: string | null;
  /**
   * A text such as "60"; the number 60 fails at "service.duration".
   */
  readonly duration: string | null;
  readonly notes: string | null;
  readonly includes: string | null;
  readonly icon: string | null;
  readonly specialty_id: number | null;
  readonly base_price: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.name_ar = readString(json, "name_ar", "");
    this.name_en = readString(json, "name_en", "");
    this.service_type_ar = readStringOrNull(json, "service_type_ar");
    this.service_type_en = readStringOrNull(json, "service_type_en");
    this.description_ar = readStringOrNull(json, "description_ar");
    this.description_en = readStringOrNull(json, "description_en");
    this.duration = readStringOrNull(json, "duration");
    this.notes = readStringOrNull(json, "notes");
    this.includes = readStringOrNull(json, "includes");
    this.icon = readStringOrNull(json, "icon");
    this.specialty_id = readIntOrNull(json, "specialty_id");
    // The default covers a missing or null key, not a value of the wrong type.
    this.base_price = readString(json, "base_price", "0.00");
  }

  static fromJson(json: JsonMap): OrderServiceModel {
    return new OrderServiceModel(json);
  }
}

/** The family member an order is for, when it is not for the patient. */
export class OrderFamilyMemberModel implements Fields<OrderFamilyMemberRecord> {
  readonly id: number;
  readonly user_id: number;
  readonly name: string;
  readonly phone: string | null;
  /**
   * Null when missing, while FamilyMemberModel gives "" for the same key; gender differs in the
   * same way.
   */
  readonly relationship: string | null;
  readonly birth_date: string | null;
  readonly gender: string | null;
  readonly blood_type: string | null;
  readonly allergies: string | null;
  readonly chronic_diseases: string | null;
  readonly medical_history: string | null;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    // Must be present whenever the member is: its absence fails at "family_member.user_id". Unlike
    // FamilyMemberModel, this model keeps it.
    this.user_id = readInt(json, "user_id");
    this.name = readString(json, "name", "");
    this.phone = readStringOrNull(json, "phone");
    this.relationship = readStringOrNull(json, "relationship");
    this.birth_date = readStringOrNull(json, "birth_date");
    this.gender = readStringOrNull(json, "gender");
    this.blood_type = readStringOrNull(json, "blood_type");
    this.allergies = readStringOrNull(json, "allergies");
    this.chronic_diseases = readStringOrNull(json, "chronic_diseases");
    this.medical_history = readStringOrNull(json, "medical_history");
  }

  static fromJson(json: JsonMap): OrderFamilyMemberModel {
    return new OrderFamilyMemberModel(json);
  }
}

/** One of the patient's orders (an appointment), as GET "orders" lists it. */
export class OrderModel implements Fields<OrderRecord> {
  readonly id: number;
  readonly user_id: number;
  /** None on an order that no provider has taken yet. */
  readonly provider_id: number | null;
  readonly service_id: number;
  /** A decimal text, shown as sent. */
  readonly total_amount: string;
  /**
   * Read independently of family_member: a null id here does not stop the nested record from being
   * read.
   */
  readonly family_member_id: number | null;
  /** The Arabic status label ("قيد الانتظار", "مؤكد", ...). */
  readonly status: string;
  /** ISO 8601, parsed only for display. */
  readonly scheduled_at: string | null;
  readonly address: string | null;
  /**
   * Coordinates are kept as text; a JSON number such as 24.7 fails the order.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly notes: string | null;
  readonly requested_supplies: string | null;
  readonly medical_notes: string | null;
  readonly prescriptions: string | null;
  readonly digital_signature: string | null;
  readonly completed_at: string | null;
  readonly payment_method: string;
  readonly payment_status: string;
  /**
   * Empty, not null, when missing, unlike scheduled_at and completed_at.
   */
  readonly created_at: string;
  readonly updated_at: string;
  /**
   * Whole months, 0 when missing or null; "3" in quotes fails.
   */
  readonly duration_in_months: number;
  readonly free_extra_duration: number;
  readonly assigned_employee_id: number | null;
  readonly assigned_department_id: number | null;
  readonly assigned_to: number | null;
  readonly department_id: number | null;
  readonly user: OrderUserModel;
  /** None while the order waits for a provider to take it. */
  readonly provider: OrderProviderModel | null;
  readonly service: OrderServiceModel;
  readonly family_member: OrderFamilyMemberModel | null;
  /** Kept as sent; nothing reads the elements. */
  readonly attachments: readonly unknown[];

  /**
   * The reads run top to bottom and the first bad one throws, so with two bad keys the upper one
   * is reported. Required ids go through readInt without a default; adding one there would let an
   * order without an id through.
   */
  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.user_id = readInt(json, "user_id");
    // May be null or missing, but "3" in quotes still fails.
    this.provider_id = readIntOrNull(json, "provider_id");
    this.service_id = readInt(json, "service_id");
    this.total_amount = readString(json, "total_amount", "0.00");
    this.family_member_id = readIntOrNull(json, "family_member_id");
    this.status = readString(json, "status", "");
    this.scheduled_at = readStringOrNull(json, "scheduled_at");
    this.address = readStringOrNull(json, "address");
    this.latitude = readStringOrNull(json, "latitude");
    this.longitude = readStringOrNull(json, "longitude");
    this.notes = readStringOrNull(json, "notes");
    this.requested_supplies = readStringOrNull(json, "requested_supplies");
    this.medical_notes = readStringOrNull(json, "medical_notes");
    this.prescriptions = readStringOrNull(json, "prescriptions");
    this.digital_signature = readStringOrNull(json, "digital_signature");
    this.completed_at = readStringOrNull(json, "completed_at");
    this.payment_method = readString(json, "payment_method", "");
    this.payment_status = readString(json, "payment_status", "");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
    // The third argument makes the key optional; without it a missing duration would reject the
    // order, as a missing user_id does.
    this.duration_in_months = readInt(json, "duration_in_months", 0);
    this.free_extra_duration = readInt(json, "free_extra_duration", 0);
    this.assigned_employee_id = readIntOrNull(json, "assigned_employee_id");
    this.assigned_department_id = readIntOrNull(json, "assigned_department_id");
    this.assigned_to = readIntOrNull(json, "assigned_to");
    this.department_id = readIntOrNull(json, "department_id");
    this.user = readObject(json, "user", OrderUserModel.fromJson);
    // A null or missing provider gives null, so a waiting order still loads; anything else must be
    // a full provider, and an empty list fails at "provider".
    this.provider = readObjectOrNull(json, "provider", OrderProviderModel.fromJson);
    this.service = readObject(json, "service", OrderServiceModel.fromJson);
    this.family_member = readObjectOrNull(json, "family_member", OrderFamilyMemberModel.fromJson);
    // Missing or null gives an empty list, so callers can iterate without a check. An object or a
    // text fails, but the elements pass through unchecked, hence unknown[].
    this.attachments = readList(json, "attachments", asAny);
  }

  static fromJson(json: JsonMap): OrderModel {
    return new OrderModel(json);
  }
}

/** The provider's name for a card, "" while no provider has taken the order. */
export function providerNameOf(order: OrderModel): string {
  // `?.` ends the whole chain when provider is null, so user is not touched, and `??` turns the
  // resulting undefined into "". A provider whose name was missing gives "" as well, so "" alone
  // does not prove that the order is still waiting.
  return order.provider?.user.name ?? "";
}
