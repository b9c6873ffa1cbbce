import {
  asObject,
  type JsonMap,
  readInt,
  readList,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from "../../core/json/json-readers";

/** The server names the photo differently from one answer to the next; the first one set wins. */
const PHOTO_KEYS = ["profile_photo", "image", "photo", "avatar"] as const;

function readPhoto(json: JsonMap): string | null {
  for (const key of PHOTO_KEYS) {
    const value = json[key];
    // An empty text still counts as set: it ends the search.
    if (value !== undefined && value !== null) return readStringOrNull(json, key);
  }
  return null;
}

/** A department of the provider catalogue. */
export class ProviderDepartmentModel {
  readonly id: number;
  readonly name_ar: string;
  readonly name_en: string;
  readonly name: string;
  readonly icon: string | null;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.name_ar = readString(json, "name_ar", "");
    this.name_en = readString(json, "name_en", "");
    this.name = readString(json, "name", "");
    this.icon = readStringOrNull(json, "icon");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderDepartmentModel {
    return new ProviderDepartmentModel(json);
  }
}

/** A specialty of the provider catalogue; its English name tells a doctor's from a nurse's. */
export class ProviderSpecialtyModel {
  readonly id: number;
  readonly department_id: number;
  readonly name_ar: string;
  readonly name_en: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.department_id = readInt(json, "department_id", 0);
    this.name_ar = readString(json, "name_ar", "");
    this.name_en = readString(json, "name_en", "");
  }

  static fromJson(json: JsonMap): ProviderSpecialtyModel {
    return new ProviderSpecialtyModel(json);
  }
}

/** One weekly working slot: a weekday key ("saturday") and two 24-hour "HH:mm" times. */
export class ProviderScheduleModel {
  readonly id: number;
  readonly provider_id: number;
  readonly day: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.provider_id = readInt(json, "provider_id", 0);
    this.day = readString(json, "day", "");
    this.start_time = readString(json, "start_time", "");
    this.end_time = readString(json, "end_time", "");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderScheduleModel {
    return new ProviderScheduleModel(json);
  }
}

/** The provider's professional record, nested as "provider" in the provider's user. */
export class ProviderInfoModel {
  readonly id: number;
  readonly user_id: number;
  /** The registration type: "individual" or "company". */
  readonly provider_type: string;
  /** The clinician type, such as "doctor" or "nurse". */
  readonly type_name: string | null;
  readonly department_id: number;
  readonly specialty_id: number;
  readonly license_number: string;
  readonly id_document: string | null;
  readonly license_document: string | null;
  readonly insurance_document: string | null;
  readonly bio: string | null;
  /** "approved", "pending" or another value. */
  readonly verification_status: string;
  /** Riyals as the server writes them; a number there is refused. */
  readonly wallet_balance: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly department: ProviderDepartmentModel | null;
  readonly specialty: ProviderSpecialtyModel | null;
  readonly schedules: readonly ProviderScheduleModel[];

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.user_id = readInt(json, "user_id");
    this.provider_type = readString(json, "provider_type", "");
    this.type_name = readStringOrNull(json, "type_name");
    this.department_id = readInt(json, "department_id", 0);
    this.specialty_id = readInt(json, "specialty_id", 0);
    this.license_number = readString(json, "license_number", "");
    this.id_document = readStringOrNull(json, "id_document");
    this.license_document = readStringOrNull(json, "license_document");
    this.insurance_document = readStringOrNull(json, "insurance_document");
    this.bio = readStringOrNull(json, "bio");
    this.verification_status = readString(json, "verification_status", "");
    this.wallet_balance = readString(json, "wallet_balance", "0.00");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
    this.department = readObjectOrNull(json, "department", ProviderDepartmentModel.fromJson);
    this.specialty = readObjectOrNull(json, "specialty", ProviderSpecialtyModel.fromJson);
    this.schedules = readList(json, "schedules", asObject(ProviderScheduleModel.fromJson));
  }

  static fromJson(json: JsonMap): ProviderInfoModel {
    return new ProviderInfoModel(json);
  }
}

/**
 * A user as the provider API returns it: the provider's own profile, and the patient of a provider
 * order. Not the patient's own record (user-model): that one takes its photo from "image" alone,
 * defaults it to "" and carries the family members; this one looks for the photo under four keys.
 */
export class ProviderUserModel {
  readonly id: number;
  readonly name: string;
  readonly email: string | null;
  readonly phone: string;
  readonly identity_number: string | null;
  readonly identity_expiry_date: string | null;
  readonly email_verified_at: string | null;
  readonly phone_verified_at: string | null;
  readonly role: string;
  /** A stored file path or a full address, from the first of the server's four photo keys. */
  readonly photo: string | null;
  readonly fcm_token: string | null;
  readonly id_number: string | null;
  readonly id_expiry_date: string | null;
  readonly birth_date: string | null;
  readonly gender: string | null;
  readonly insurance_company: string | null;
  readonly insurance_policy_number: string | null;
  readonly insurance_expiry_date: string | null;
  readonly medical_history: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly neighborhood: string | null;
  readonly street: string | null;
  readonly building_no: string | null;
  /** Texts; a number there is refused. */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly created_at: string;
  readonly updated_at: string;
  readonly provider: ProviderInfoModel | null;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.name = readString(json, "name", "");
    this.email = readStringOrNull(json, "email");
    this.phone = readString(json, "phone", "");
    this.identity_number = readStringOrNull(json, "identity_number");
    this.identity_expiry_date = readStringOrNull(json, "identity_expiry_date");
    this.email_verified_at = readStringOrNull(json, "email_verified_at");
    this.phone_verified_at = readStringOrNull(json, "phone_verified_at");
    this.role = readString(json, "role", "");
    this.photo = readPhoto(json);
    this.fcm_token = readStringOrNull(json, "fcm_token");
    this.id_number = readStringOrNull(json, "id_number");
    this.id_expiry_date = readStringOrNull(json, "id_expiry_date");
    this.birth_date = readStringOrNull(json, "birth_date");
    this.gender = readStringOrNull(json, "gender");
    this.insurance_company = readStringOrNull(json, "insurance_company");
    this.insurance_policy_number = readStringOrNull(json, "insurance_policy_number");
    this.insurance_expiry_date = readStringOrNull(json, "insurance_expiry_date");
    this.medical_history = readStringOrNull(json, "medical_history");
    this.address = readStringOrNull(json, "address");
    this.city = readStringOrNull(json, "city");
    this.neighborhood = readStringOrNull(json, "neighborhood");
    this.street = readStringOrNull(json, "street");
    this.building_no = readStringOrNull(json, "building_no");
    this.latitude = readStringOrNull(json, "latitude");
    this.longitude = readStringOrNull(json, "longitude");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
    this.provider = readObjectOrNull(json, "provider", ProviderInfoModel.fromJson);
  }

  static fromJson(json: JsonMap): ProviderUserModel {
    return new ProviderUserModel(json);
  }
}
