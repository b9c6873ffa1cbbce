// The patient's family members: list, one, add, edit, delete. Each member belongs to the patient
// who added it; another patient's member answers 404 as if it did not exist.
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { FAMILY_MEMBER_OPTIONAL_KEYS } from "../../shared/family-members.ts";
import type { FamilyMemberRecord } from "../../shared/records.ts";
import { nextId, type State } from "../state.ts";
import { bornBy, calendarDate, plausibleExpiry } from "./dates.ts";
import { type TextKind, tooLong } from "./field-bounds.ts";
import { jsonBody, requireUser, textOrNull } from "./route-helpers.ts";
import { parseId } from "./services.ts";

export interface FamilyMemberRow {
  id: number;
  user_id: number;
  [field: string]: unknown;
}

/**
 * Adds the key to the shared State type from here. It is optional because a state may start
 * without the list; membersOf creates it on first use.
 */
declare module "../state.ts" {
  interface State {
    family_members?: FamilyMemberRow[];
  }
}

const GENDERS = new Set(["male", "female"]);
const NOT_FOUND = "فرد العائلة غير موجود";

// The texts the wizard always sends, possibly empty; an empty one is stored as "not given".
const ALWAYS_SENT = [
  ["blood_type", "blood_type"],
  ["sensitivities", "allergies"],
  ["chronic_diseases", "chronic_diseases"],
] as const;

// Adding and editing name the relationship and the birth date differently.
const KEYS_BY_SAVE = {
  add: { relationship: "relationship", birthDate: "birth_date" },
  edit: { relationship: "relation", birthDate: "date_of_birth" },
} as const;

/**
 * Of the optional keys, only these are parsed as dates; the others are free texts held to a
 * length.
 */
const OPTIONAL_DATES = new Set<string>(["id_expiry_date", "insurance_expiry_date"]);

/**
 * Stores the new empty array in the state instead of returning a loose one. The add route pushes
 * onto the result, and a row pushed onto a loose array would be lost.
 */
function membersOf(state: State): FamilyMemberRow[] {
  if (!Array.isArray(state.family_members)) state.family_members = [];
  return state.family_members;
}

// The member exactly as the app reads it.
export function familyMemberView(row: FamilyMemberRow): FamilyMemberRecord {
  const text = (key: string) => textOrNull(row[key]);
  return {
    id: row.id,
    user_id: row.user_id,
    name: text("name") ?? "",
    phone: text("phone"),
    relationship: text("relationship") ?? "",
    birth_date: text("birth_date"),
    gender: text("gender") ?? "",
    blood_type: text("blood_type"),
    allergies: text("allergies"),
    chronic_diseases: text("chronic_diseases"),
    id_number: text("id_number"),
    id_expiry_date: text("id_expiry_date"),
    insurance_company: text("insurance_company"),
    insurance_policy_number: text("insurance_policy_number"),
    insurance_expiry_date: text("insurance_expiry_date"),
    medical_history: text("medical_history"),
    created_at: text("created_at") ?? "",
    updated_at: text("updated_at") ?? "",
  };
}

// Each free text's kind, for its length bound (both names of a renamed key); dates and the gender
// are held to their forms instead.
const KINDS: Partial<Record<string, TextKind>> = {
  name: "name",
  phone: "phone",
  relationship: "relationship",
  relation: "relationship",
  blood_type: "bloodType",
  sensitivities: "allergies",
  chronic_diseases: "chronicDiseases",
  id_number: "idNumber",
  insurance_company: "insuranceCompany",
  insurance_policy_number: "policyNumber",
  medical_history: "medicalHistory",
};

/**
 * The two maps use different names: values go by the stored field, errors by the key the client
 * sent. In values, null means "clear this field", while an absent key means "not sent", which an
 * edit leaves untouched.
 */
type Texts = { values: Record<string, string | null>; errors: Record<string, string[]> };

// Reads the body of an add (every required key) or an edit (only the keys sent).
function readMember(body: Record<string, unknown>, save: "add" | "edit", now: number): Texts {
  const values: Record<string, string | null> = {};
  const errors: Record<string, string[]> = {};
  const keys = KEYS_BY_SAVE[save];
  // Returns the trimmed text, which may be "", or undefined when there is nothing to use.
  // Undefined covers both a key that was not sent (or sent as null) and a refused one; only the
  // refused one leaves an entry in errors, so callers that care must look there.
  const take = (key: string): string | undefined => {
    const value = body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") {
      errors[key] = ["القيمة يجب أن تكون نصاً"];
      return undefined;
    }
    // Dates and the gender have no kind and so skip the length bound. The length is taken after
    // trimming, so surrounding blanks do not count against it.
    const kind = KINDS[key];
    const long = kind === undefined ? null : tooLong(kind, value.trim());
    if (long !== null) {
      errors[key] = [long];
      return undefined;
    }
    return value.trim();
  };
  // Applies the rule that differs between the two saves: a missing key is an error on an add but
  // fine on an edit. A blank text is refused in both, so an edit cannot empty a required field.
  const required = (key: string, stored: string, message: string) => {
    const value = take(key);
    // Must come before the undefined check. A name sent as the number 5 also comes back undefined,
    // and on an add its "must be text" message would be overwritten by "required".
    if (errors[key]) return;
    if (value === undefined) {
      if (save === "add") errors[key] = [message];
      return;
    }
    if (value === "") errors[key] = [message];
    else values[stored] = value;
  };

  required("name", "name", "الاسم مطلوب");
  required(keys.relationship, "relationship", "صلة القرابة مطلوبة");
  required(keys.birthDate, "birth_date", "تاريخ الميلاد مطلوب");
  required("phone", "phone", "رقم الجوال مطلوب");
  required("gender", "gender", "الجنس مطلوب");

  // Skipped when the date was absent or already refused, so an earlier message is not replaced.
  // "2012-02-30" gives null from calendarDate; "2999-01-01" is a real date but fails bornBy.
  const birth = values.birth_date;
  if (birth !== undefined && birth !== null) {
    const at = calendarDate(birth);
    if (at === null || !bornBy(at, now)) errors[keys.birthDate] = ["تاريخ الميلاد غير صحيح"];
  }
  const gender = values.gender;
  if (gender !== undefined && gender !== null && !GENDERS.has(gender)) errors.gender = ["الجنس غير صحيح"];

  // An empty text becomes null here instead of an error, so an edit can clear the blood type by
  // sending "". A key left out adds nothing to values.
  for (const [key, stored] of ALWAYS_SENT) {
    const value = take(key);
    if (value !== undefined) values[stored] = value === "" ? null : value;
  }
  for (const key of FAMILY_MEMBER_OPTIONAL_KEYS) {
    const value = take(key);
    if (value === undefined) continue;
    // Three outcomes: undefined when there is no date to check (another key, or an empty text),
    // null when the date is unreadable, else milliseconds. So "01/02/2030" is an error, while ""
    // passes and is stored as null.
    const at = OPTIONAL_DATES.has(key) && value !== "" ? calendarDate(value) : undefined;
    if (at === null || (at !== undefined && !plausibleExpiry(at, now))) errors[key] = ["التاريخ غير صحيح"];
    else values[key] = value === "" ? null : value;
  }
  // A birth date or gender that failed its check is still in values, so callers must use values
  // only when errors is empty.
  return { values, errors };
}

function refuse(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  // Object keys keep the order in which they were added, so the message is that of the first field
  // to fail in readMember's order: with both name and phone missing, the name's. It needs at least
  // one error, since an empty map would throw here.
  const message = Object.values(errors)[0][0];
  return reply.code(422).send({ success: false, message, errors });
}

export const familyMemberRoutes: FastifyPluginAsync = async (api) => {
  // The signed-in patient's member named by the path; another patient's is none of theirs.
  const ownMember = (state: State, userId: number, idText: string): FamilyMemberRow | null => {
    // An unreadable id parses to null, which equals no row's numeric id, so it ends in the same
    // 404 as an unknown one.
    const id = parseId(idText);
    return membersOf(state).find((row) => row.id === id && row.user_id === userId) ?? null;
  };

  api.get("/family-members", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    return membersOf(request.server.state)
      .filter((row) => row.user_id === user.id)
      .map(familyMemberView);
  });

  api.get("/family-members/:id", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const row = ownMember(request.server.state, user.id, (request.params as { id: string }).id);
    if (!row) return reply.code(404).send({ success: false, message: NOT_FOUND });
    return familyMemberView(row);
  });

  api.post("/family-members", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const { values, errors } = readMember(jsonBody(request), "add", request.server.clock());
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // Nothing is awaited between picking the id and the push, so two adds at once cannot be given
    // the same id.
    const members = membersOf(request.server.state);
    const now = new Date().toISOString();
    // The order of the spreads matters: the nulls come first so that every optional field exists,
    // then the texts read from the body replace them. The owner is taken from the session, not
    // from the body.
    const row: FamilyMemberRow = {
      id: nextId(members),
      user_id: user.id,
      ...Object.fromEntries(FAMILY_MEMBER_OPTIONAL_KEYS.map((key) => [key, null])),
      blood_type: null,
      allergies: null,
      chronic_diseases: null,
      ...values,
      created_at: now,
      updated_at: now,
    };
    members.push(row);
    return reply
      .code(201)
      .send({ success: true, message: "تمت إضافة فرد العائلة بنجاح", data: familyMemberView(row) });
  });

  api.put("/family-members/:id", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const row = ownMember(request.server.state, user.id, (request.params as { id: string }).id);
    if (!row) return reply.code(404).send({ success: false, message: NOT_FOUND });
    // Read only after the ownership check, so another patient's member answers 404 even when the
    // body is faulty too.
    const { values, errors } = readMember(jsonBody(request), "edit", request.server.clock());
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // Changes the row in place, inside the state's own list. Only keys present in values are
    // touched: a body of just { relation: "father" } sets relationship and updated_at and keeps
    // the rest.
    Object.assign(row, values, { updated_at: new Date().toISOString() });
    return { success: true, message: "تم تحديث بيانات فرد العائلة بنجاح", data: familyMemberView(row) };
  });

  api.delete("/family-members/:id", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const state = request.server.state;
    const row = ownMember(state, user.id, (request.params as { id: string }).id);
    if (!row) return reply.code(404).send({ success: false, message: NOT_FOUND });
    // Compares by object identity, which removes exactly the row found above. The state gets a new
    // array, so a list fetched before this point still holds the deleted row.
    state.family_members = membersOf(state).filter((other) => other !== row);
    return { success: true, message: "تم حذف فرد العائلة بنجاح" };
  });
};
