// The provider's back office: the own profile with its photo, the weekly schedule slots, and the
// catalogue of departments, specialties and services with the provider's own choice among them.
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import type {
  ProviderDepartmentRecord,
  ProviderInfoRecord,
  ProviderProfileRecord,
  ProviderScheduleRecord,
  ProviderSpecialtyRecord,
} from "../../shared/records.ts";
import { nextId, type SeedUser, type State } from "../state.ts";
import { removeStoredFile } from "../uploads.ts";
import { lengthErrors, type TextKind } from "./field-bounds.ts";
import { providerServiceView } from "./provider-orders.ts";
import { jsonBody, PHOTO_TYPES, readUpload, requireUser, textOrNull } from "./route-helpers.ts";
import { parseId, servicesOf } from "./services.ts";

// Rows as the seed keeps them; other modules read the same collections.
export interface SeedProvider {
  id: number;
  /**
   * Links the row to its user; the handlers find a provider through this key, not through id.
   */
  user_id: number;
  /**
   * Any other column is typed unknown, so readers have to narrow it first, as the views do with
   * textOrNull and intOr.
   */
  [field: string]: unknown;
}

/**
 * Departments and specialties share this shape. department_id matters for specialties, where it
 * names the department they belong to.
 */
interface SeedCatalogueRow {
  id: number;
  department_id?: number;
  [field: string]: unknown;
}

type ScheduleRow = ProviderScheduleRecord;

/**
 * Declaration merging adds the key to the shared State type. It is optional because schedulesOf
 * creates the array on first use.
 */
declare module "../state.ts" {
  interface State {
    provider_schedules?: ScheduleRow[];
  }
}

/**
 * A slot's day must equal one of these words exactly, in lower case; "Monday" is answered with
 * 422.
 */
export const WEEKDAYS = ["saturday", "sunday", "monday", "tuesday", "wednesday", "thursday", "friday"];
export const PROVIDER_TYPES = ["doctor", "nurse"];

// "08:00" or "08:00:00", hours 0 to 23.
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/;

type Errors = Record<string, string[]>;

function now(): string {
  return new Date().toISOString();
}

/**
 * The top-level message repeats the first text of the first field in errors. At least one field
 * with one text is therefore required: an empty object would make this line throw.
 */
function invalid(reply: FastifyReply, errors: Errors): FastifyReply {
  return reply.code(422).send({ message: Object.values(errors)[0][0], errors });
}

/**
 * A missing collection is replaced by a new array that is stored in state, so later callers get
 * the same array. The rows returned are the live ones, and writing to a row changes the state.
 */
export function providersOf(state: State): SeedProvider[] {
  if (!Array.isArray(state.providers)) state.providers = [];
  return state.providers as SeedProvider[];
}

/**
 * Unlike providersOf, this leaves state untouched: with no departments it returns a throwaway
 * empty array, so anything pushed to that would be lost.
 */
export function departmentRowsOf(state: State): SeedCatalogueRow[] {
  return Array.isArray(state.departments) ? (state.departments as SeedCatalogueRow[]) : [];
}

export function specialtyRowsOf(state: State): SeedCatalogueRow[] {
  return Array.isArray(state.specialties) ? (state.specialties as SeedCatalogueRow[]) : [];
}

/**
 * Callers change this array in place, by push when a slot is added and by splice when one is
 * deleted, so it has to be the array held in state and not a copy.
 */
function schedulesOf(state: State): ScheduleRow[] {
  if (!Array.isArray(state.provider_schedules)) state.provider_schedules = [];
  return state.provider_schedules;
}

/**
 * Numeric text and fractions count as no integer: "5" and 2.5 both give the fallback. The views
 * pass 0, the service selection passes -1.
 */
function intOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

/**
 * name falls back to the Arabic name when the row has no text under name, and then to an empty
 * text, so the key is never null.
 */
export function departmentView(row: SeedCatalogueRow): ProviderDepartmentRecord {
  return {
    id: row.id,
    name_ar: textOrNull(row.name_ar) ?? "",
    name_en: textOrNull(row.name_en) ?? "",
    name: textOrNull(row.name) ?? textOrNull(row.name_ar) ?? "",
    icon: textOrNull(row.icon),
    created_at: textOrNull(row.created_at) ?? "",
    updated_at: textOrNull(row.updated_at) ?? "",
  };
}

export function specialtyView(row: SeedCatalogueRow): ProviderSpecialtyRecord {
  return {
    id: row.id,
    department_id: intOr(row.department_id, 0),
    name_ar: textOrNull(row.name_ar) ?? "",
    name_en: textOrNull(row.name_en) ?? "",
  };
}

/**
 * Department, specialty and slots are looked up at each call rather than stored on the provider.
 * If no catalogue row has the id, the joined object is null while the id itself is still reported.
 */
function providerInfoView(state: State, provider: SeedProvider): ProviderInfoRecord {
  const departmentId = intOr(provider.department_id, 0);
  const specialtyId = intOr(provider.specialty_id, 0);
  const department = departmentRowsOf(state).find((row) => row.id === departmentId);
  const specialty = specialtyRowsOf(state).find((row) => row.id === specialtyId);
  return {
    id: provider.id,
    user_id: provider.user_id,
    provider_type: textOrNull(provider.provider_type) ?? "",
    type_name: textOrNull(provider.type_name),
    department_id: departmentId,
    specialty_id: specialtyId,
    license_number: textOrNull(provider.license_number) ?? "",
    id_document: textOrNull(provider.id_document),
    license_document: textOrNull(provider.license_document),
    insurance_document: textOrNull(provider.insurance_document),
    bio: textOrNull(provider.bio),
    verification_status: textOrNull(provider.verification_status) ?? "",
    wallet_balance: textOrNull(provider.wallet_balance) ?? "0.00",
    created_at: textOrNull(provider.created_at) ?? "",
    updated_at: textOrNull(provider.updated_at) ?? "",
    department: department ? departmentView(department) : null,
    specialty: specialty ? specialtyView(specialty) : null,
    schedules: schedulesOf(state).filter((slot) => slot.provider_id === provider.id),
  };
}

// The provider's own record as the app reads it; never the password.
export function providerProfileView(state: State, user: SeedUser): ProviderProfileRecord {
  const text = (key: string) => textOrNull(user[key]);
  // A user without a provider row still gets a profile, with provider set to null; providerOf
  // answers 404 in the same situation.
  const provider = providersOf(state).find((row) => row.user_id === user.id);
  const photo = text("profile_photo");
  return {
    id: user.id,
    name: text("name") ?? "",
    email: text("email"),
    phone: text("phone") ?? "",
    identity_number: text("identity_number"),
    identity_expiry_date: text("identity_expiry_date"),
    email_verified_at: text("email_verified_at"),
    phone_verified_at: text("phone_verified_at"),
    role: text("role") ?? "",
    profile_photo: photo === "" ? null : photo,
    id_number: text("id_number"),
    id_expiry_date: text("id_expiry_date"),
    birth_date: text("birth_date"),
    gender: text("gender"),
    address: text("address"),
    city: text("city"),
    neighborhood: text("neighborhood"),
    street: text("street"),
    building_no: text("building_no"),
    created_at: text("created_at") ?? "",
    updated_at: text("updated_at") ?? "",
    provider: provider ? providerInfoView(state, provider) : null,
  };
}

/**
 * Turns a time into minutes since midnight so that times compare as numbers: "08:30" gives 8 * 60
 * + 30 = 510. Seconds are dropped, so "08:00:59" counts as 480. The input must have passed TIME,
 * or the result may be NaN.
 */
function minutes(time: string): number {
  const [hours, mins] = time.split(":");
  return Number(hours) * 60 + Number(mins);
}

// The profile form's texts; identity under either of its two names, the newer one first.
const PROFILE_TEXTS = [
  "name",
  "phone",
  "email",
  "birth_date",
  "gender",
  "city",
  "neighborhood",
  "street",
  "building_no",
  "address",
] as const;

// Every text of the form by its kind, for its length bound; the dates and the gender are free text.
const PROFILE_KINDS: Record<string, TextKind> = {
  name: "name",
  phone: "phone",
  email: "email",
  birth_date: "date",
  gender: "gender",
  city: "city",
  neighborhood: "neighborhood",
  street: "street",
  building_no: "buildingNo",
  address: "address",
  identity_number: "idNumber",
  id_number: "idNumber",
  identity_expiry_date: "date",
  id_expiry_date: "date",
  bio: "bio",
};

// Multipart writes line breaks as CRLF; they are kept as the app typed them.
function lastField(fields: Record<string, string | string[]>, name: string): string | undefined {
  // When a field is sent more than once the last value counts. A field that was not sent stays
  // undefined, which the profile handler relies on to tell "leave it" from the empty text that
  // means "clear it".
  const value = fields[name];
  return (Array.isArray(value) ? value.at(-1) : value)?.replace(/\r\n/g, "\n").trim();
}

// A query id of plain digits, else null.
function queryId(value: unknown): number | null {
  // A parameter repeated in the query arrives as an array and so gives null as well.
  return typeof value === "string" ? parseId(value) : null;
}

/**
 * Sends the 404 itself when the user has no provider row. On null the caller must return reply at
 * once and send nothing more.
 */
function providerOf(state: State, user: SeedUser, reply: FastifyReply): SeedProvider | null {
  const provider = providersOf(state).find((row) => row.user_id === user.id);
  if (!provider) reply.code(404).send({ message: "مقدم الخدمة غير موجود" });
  return provider ?? null;
}

export const providerBackOfficeRoutes: FastifyPluginAsync = async (api) => {
  api.get("/provider/profile", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    // Returning reply, not undefined, tells Fastify that the response is handled through reply
    // itself.
    if (!user) return reply;
    return providerProfileView(request.server.state, user);
  });

  api.post("/provider/profile", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    // The form is multipart, so texts and photo come out of one read. At most one file is taken,
    // under profile_photo.
    const form = await readUpload(request, reply, {
      types: PHOTO_TYPES,
      maxFiles: 1,
      fileFields: ["profile_photo"],
    });
    if (!form) return reply;
    const state = request.server.state;
    const value = (name: string) => lastField(form.fields, name);

    // Length checks run first over every known key, including those not sent. The phone and email
    // checks below skip a field that already has an error here, so the length message is kept.
    const errors: Errors = lengthErrors(
      Object.entries(PROFILE_KINDS).map(([key, kind]) => [key, kind, value(key)] as const),
    );
    const name = value("name");
    const phone = value("phone");
    const email = value("email");
    // The name is the one text that must be in every request; the others may be left out.
    if (name === undefined || name === "") errors.name = ["الاسم مطلوب"];
    if (phone !== undefined && phone !== "" && !errors.phone) {
      // The user's own row is skipped, otherwise sending the form back with an unchanged phone
      // would be refused as a duplicate.
      if (state.users.some((other) => other.id !== user.id && other.phone === phone)) {
        errors.phone = ["رقم الجوال مستخدم بالفعل"];
      }
    }
    if (email !== undefined && email !== "" && !errors.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      errors.email = ["البريد الإلكتروني غير صحيح"];
    }
    // Every check comes before the first write, so a refused form leaves the user and provider
    // rows as they were.
    if (Object.keys(errors).length > 0) return invalid(reply, errors);

    // An empty text clears the value; the phone stays, since it is the login.
    const stored = (text: string | undefined) => (text === undefined || text === "" ? null : text);
    // A key that was not sent keeps its value. An empty city becomes null, an empty phone is
    // skipped, and name is known to be filled because it was checked above.
    for (const key of PROFILE_TEXTS) {
      const text = value(key);
      if (text === undefined) continue;
      if (key === "phone" && text === "") continue;
      user[key] = key === "name" || key === "phone" ? text : stored(text);
    }
    // Both keys get the same value, so readers of either one agree. The ?? moves on only when
    // identity_number was not sent: an empty identity_number wins over a filled id_number and
    // clears both.
    const identity = value("identity_number") ?? value("id_number");
    if (identity !== undefined) user.identity_number = user.id_number = stored(identity);
    const expiry = value("identity_expiry_date") ?? value("id_expiry_date");
    if (expiry !== undefined) user.identity_expiry_date = user.id_expiry_date = stored(expiry);
    const photo = form.files[0];
    if (photo) {
      // The photo it replaces is no one's any more.
      const replaced = user.profile_photo;
      // The new path is set before the old file is removed, so during the await the user row does
      // not point at a file that is going away.
      user.profile_photo = photo.storedPath;
      await removeStoredFile(request.server.storageDir, replaced);
    }
    const stamp = now();
    user.updated_at = stamp;

    const provider = providersOf(state).find((row) => row.user_id === user.id);
    const bio = value("bio");
    // The bio is kept on the provider row, not on the user, so it is stored only when such a row
    // exists. Both rows share one stamp when both change.
    if (provider && bio !== undefined) {
      provider.bio = stored(bio);
      provider.updated_at = stamp;
    }
    return { message: "تم تحديث الملف الشخصي بنجاح", user: providerProfileView(state, user) };
  });

  api.get("/provider/schedules", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const provider = providerOf(state, user, reply);
    if (!provider) return reply;
    return schedulesOf(state).filter((slot) => slot.provider_id === provider.id);
  });

  api.post("/provider/schedules", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const provider = providerOf(state, user, reply);
    if (!provider) return reply;
    const body = jsonBody(request);
    // A missing or non-text value becomes an empty text, which then fails its check below and ends
    // as a field error.
    const day = typeof body.day === "string" ? body.day : "";
    const start = typeof body.start_time === "string" ? body.start_time : "";
    const end = typeof body.end_time === "string" ? body.end_time : "";
    const errors: Errors = {};
    if (!WEEKDAYS.includes(day)) errors.day = ["اليوم غير صحيح"];
    if (!TIME.test(start)) errors.start_time = ["وقت البداية غير صحيح"];
    // The order is compared only when both times are well formed. Equal times are refused, and so
    // is a slot over midnight: 22:00 to 00:00 compares 1320 with 0.
    if (!TIME.test(end)) errors.end_time = ["وقت النهاية غير صحيح"];
    else if (TIME.test(start) && minutes(start) >= minutes(end)) {
      errors.end_time = ["وقت النهاية يجب أن يكون بعد وقت البداية"];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // Two slots clash when each starts before the other ends. With 08:00 to 10:00 stored, 09:00 to
    // 11:00 clashes (540 < 600 and 480 < 660), while 10:00 to 12:00 is allowed because 600 < 600
    // is false. Other days and other providers do not count.
    const overlaps = schedulesOf(state).some(
      (slot) =>
        slot.provider_id === provider.id &&
        slot.day === day &&
        minutes(start) < minutes(slot.end_time) &&
        minutes(slot.start_time) < minutes(end),
    );
    if (overlaps) return invalid(reply, { start_time: ["يتعارض هذا الموعد مع موعد آخر في نفس اليوم"] });
    const stamp = now();
    // Times are stored as "HH:MM"; cutting the seconds loses nothing for later overlap checks,
    // since minutes ignores them too.
    const slot: ScheduleRow = {
      id: nextId(schedulesOf(state)),
      provider_id: provider.id,
      day,
      start_time: start.slice(0, 5),
      end_time: end.slice(0, 5),
      created_at: stamp,
      updated_at: stamp,
    };
    schedulesOf(state).push(slot);
    return reply.code(201).send(slot);
  });

  api.delete("/provider/schedules/:id", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const provider = providerOf(state, user, reply);
    if (!provider) return reply;
    // An id that parseId cannot read is null and equals no slot's id, so it ends in the 404 below.
    const id = parseId((request.params as { id: string }).id);
    const rows = schedulesOf(state);
    // Another provider's slot is as unknown as a missing one.
    const at = rows.findIndex((slot) => slot.id === id && slot.provider_id === provider.id);
    if (at < 0) return reply.code(404).send({ message: "الموعد غير موجود" });
    // Removes the row inside the stored array, so state keeps the same array and the other slots
    // keep their ids.
    rows.splice(at, 1);
    return { message: "تم حذف الموعد بنجاح" };
  });

  // The catalogue is public: the sign-up form lists it before anybody is signed in.
  api.get("/provider/departments", async (request) => {
    return departmentRowsOf(request.server.state).map(departmentView);
  });

  api.get("/provider/specialties", async (request, reply) => {
    const query = request.query as { department_id?: unknown };
    const departmentId = queryId(query.department_id);
    // Only a missing or malformed id is an error; a well-formed id that no specialty refers to
    // gives an empty list.
    if (departmentId === null) return invalid(reply, { department_id: ["القسم مطلوب"] });
    return specialtyRowsOf(request.server.state)
      .filter((row) => row.department_id === departmentId)
      .map(specialtyView);
  });

  api.get("/provider/services", async (request, reply) => {
    // The provider role is enough here. No provider row is needed, so a provider can browse
    // services before having one.
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const specialtyId = queryId((request.query as { specialty_id?: unknown }).specialty_id);
    if (specialtyId === null) return invalid(reply, { specialty_id: ["التخصص مطلوب"] });
    return servicesOf(request.server.state)
      .filter((service) => service.specialty_id === specialtyId)
      .map(providerServiceView);
  });

  api.put("/provider/service-selection", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const provider = providerOf(state, user, reply);
    if (!provider) return reply;
    const body = jsonBody(request);
    // The body must carry real numbers; "3" as text falls back to -1 and is reported as not found,
    // provided no catalogue row has the id -1.
    const departmentId = intOr(body.department_id, -1);
    const specialtyId = intOr(body.specialty_id, -1);
    const typeName = typeof body.type_name === "string" ? body.type_name : "";
    const specialty = specialtyRowsOf(state).find((row) => row.id === specialtyId);
    const errors: Errors = {};
    if (!departmentRowsOf(state).some((row) => row.id === departmentId)) {
      errors.department_id = ["القسم غير موجود"];
    }
    // The department match is tested only for a specialty that exists. A specialty of department 2
    // sent with department 1 is refused, which keeps the stored pair consistent.
    if (!specialty) errors.specialty_id = ["التخصص غير موجود"];
    else if (specialty.department_id !== departmentId) errors.specialty_id = ["التخصص لا يتبع هذا القسم"];
    if (!PROVIDER_TYPES.includes(typeName)) errors.type_name = ["نوع مقدم الخدمة غير صحيح"];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // Written only after all three values have passed, so the row never holds half of a choice.
    // provider_type is left as it was.
    provider.department_id = departmentId;
    provider.specialty_id = specialtyId;
    provider.type_name = typeName;
    provider.updated_at = now();
    return { message: "تم تحديث تخصصك بنجاح", provider: providerInfoView(state, provider) };
  });
};
