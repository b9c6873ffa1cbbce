// The records the local server answers with and the app reads, key by key, shared by both so
// neither can drift from the other: the server's answers are typed by them, and each model of
// the app implements `Fields` of its record, so a key the server sends is a key the app reads.

/** Every key of a record as a field, whatever its type (what a model class implements). */
export type Fields<R> = { readonly [K in keyof R]-?: unknown };

/** A specialty nested in a catalogue service. */
export interface SpecialtyRecord {
  id: number;
  name_ar?: string | null;
  name_en?: string | null;
}

/** A service of GET "services" and GET "services/{id}", stored in the seed as it is served. */
export interface ServiceRecord {
  id: number;
  name_ar?: string | null;
  name_en?: string | null;
  service_type_ar?: string | null;
  service_type_en?: string | null;
  description_ar?: string | null;
  description_en?: string | null;
  /** Minutes, as a number or a text. */
  duration?: number | string | null;
  notes?: string[] | null;
  includes?: string[] | null;
  icon?: string | null;
  specialty_id: number;
  /** Riyals as a decimal text ("150.00"). */
  base_price?: string | null;
  specialty?: SpecialtyRecord | null;
}

/** A person inside an order: the patient, or the provider's user. */
export interface OrderUserRecord {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  profile_photo: string | null;
  gender: string | null;
  birth_date: string | null;
  address: string | null;
  city: string | null;
}

/** The provider who serves an order. */
export interface OrderProviderRecord {
  id: number;
  user_id: number;
  provider_type: string;
  type_name: string;
  department_id: number | null;
  specialty_id: number | null;
  // Read with defaults: the server keeps the provider's licence and wallet out of a patient's orders.
  license_number?: string | null;
  bio: string | null;
  verification_status: string;
  wallet_balance?: string;
  user: OrderUserRecord;
}

/** The booked service inside an order: every text is a string, lists written out. */
export interface OrderServiceRecord {
  id: number;
  name_ar: string;
  name_en: string;
  service_type_ar: string | null;
  service_type_en: string | null;
  description_ar: string | null;
  description_en: string | null;
  duration: string | null;
  notes: string | null;
  includes: string | null;
  icon: string | null;
  specialty_id: number | null;
  base_price: string;
}

/** The family member an order is for. */
export interface OrderFamilyMemberRecord {
  id: number;
  user_id: number;
  name: string;
  phone?: string | null;
  relationship?: string | null;
  birth_date?: string | null;
  gender?: string | null;
  blood_type?: string | null;
  allergies?: string | null;
  chronic_diseases?: string | null;
  medical_history?: string | null;
}

/** A family member of GET "family-members" and GET "family-members/{id}", and inside the user record. */
export interface FamilyMemberRecord {
  id: number;
  /** The patient who added the member. */
  user_id: number;
  name: string;
  phone: string | null;
  /** A code of the relationship table, or any text. */
  relationship: string;
  birth_date: string | null;
  gender: string;
  blood_type: string | null;
  allergies: string | null;
  chronic_diseases: string | null;
  id_number: string | null;
  id_expiry_date: string | null;
  insurance_company: string | null;
  insurance_policy_number: string | null;
  insurance_expiry_date: string | null;
  medical_history: string | null;
  created_at: string;
  updated_at: string;
}

/** An order's own keys, as the seed keeps them. */
export interface OrderFieldsRecord {
  id: number;
  user_id: number;
  /** None on an order that no provider has taken yet. */
  provider_id: number | null;
  service_id: number;
  total_amount?: string | null;
  family_member_id?: number | null;
  /** One of the texts of `ORDER_STATUS`. */
  status: string;
  scheduled_at?: string | null;
  address?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  notes?: string | null;
  requested_supplies?: string | null;
  medical_notes?: string | null;
  prescriptions?: string | null;
  digital_signature?: string | null;
  completed_at?: string | null;
  payment_method?: string | null;
  payment_status?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  duration_in_months?: number | null;
  free_extra_duration?: number | null;
  assigned_employee_id?: number | null;
  assigned_department_id?: number | null;
  assigned_to?: number | null;
  department_id?: number | null;
}

/** One order of GET "orders": its own keys and the records joined into it. */
export interface OrderRecord extends OrderFieldsRecord {
  user: OrderUserRecord;
  /** None while no provider has taken the order. */
  provider: OrderProviderRecord | null;
  service: OrderServiceRecord;
  family_member: OrderFamilyMemberRecord | null;
  attachments: unknown[];
}

/** The signed-in patient of GET "user" and PUT "user/profile". */
export interface UserRecord {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  birth_date: string | null;
  gender: string | null;
  /** The stored photo's path; "" when there is none. */
  image: string;
  insurance_company: string | null;
  insurance_policy_number: string | null;
  insurance_expiry_date: string | null;
  medical_history: string | null;
  address: string | null;
  city: string | null;
  neighborhood: string | null;
  street: string | null;
  role: string;
  family_members: FamilyMemberRecord[];
}

/** A department of the provider catalogue (GET "provider/departments", and nested in the profile). */
export interface ProviderDepartmentRecord {
  id: number;
  name_ar: string;
  name_en: string;
  name: string;
  icon: string | null;
  created_at: string;
  updated_at: string;
}

/** A specialty of the provider catalogue (GET "provider/specialties", and nested in the profile). */
export interface ProviderSpecialtyRecord {
  id: number;
  department_id: number;
  name_ar: string;
  name_en: string;
}

/** One weekly working slot of GET and POST "provider/schedules". */
export interface ProviderScheduleRecord {
  id: number;
  provider_id: number;
  /** A lower-case weekday key, "saturday" to "friday". */
  day: string;
  /** 24-hour "HH:MM". */
  start_time: string;
  end_time: string;
  created_at: string;
  updated_at: string;
}

/** The provider's professional record, nested as "provider" in the provider's own profile. */
export interface ProviderInfoRecord {
  id: number;
  user_id: number;
  /** "individual" or "company", as registration sends it. */
  provider_type: string;
  /** "doctor" or "nurse"; null until chosen. */
  type_name: string | null;
  department_id: number;
  specialty_id: number;
  license_number: string;
  id_document: string | null;
  license_document: string | null;
  insurance_document: string | null;
  bio: string | null;
  /** "approved", "pending" or "rejected". */
  verification_status: string;
  /** Riyals as a decimal text. */
  wallet_balance: string;
  created_at: string;
  updated_at: string;
  department: ProviderDepartmentRecord | null;
  specialty: ProviderSpecialtyRecord | null;
  schedules: ProviderScheduleRecord[];
}

/** The signed-in provider of GET and POST "provider/profile": every text the profile shows or edits. */
export interface ProviderProfileRecord {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  identity_number: string | null;
  identity_expiry_date: string | null;
  email_verified_at: string | null;
  phone_verified_at: string | null;
  role: string;
  /** The stored photo's path; null when there is none. */
  profile_photo: string | null;
  id_number: string | null;
  id_expiry_date: string | null;
  birth_date: string | null;
  gender: string | null;
  address: string | null;
  city: string | null;
  neighborhood: string | null;
  street: string | null;
  building_no: string | null;
  created_at: string;
  updated_at: string;
  provider: ProviderInfoRecord | null;
}
