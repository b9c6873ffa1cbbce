// The signed-in patient's own record: read it, and save the profile form with an optional photo.
import type { FastifyPluginAsync } from "fastify";
import type { UserRecord } from "../../shared/records.ts";
import type { SeedUser, State } from "../state.ts";
import { removeStoredFile } from "../uploads.ts";
import { familyMemberView } from "./family-members.ts";
import { lengthErrors, type TextKind } from "./field-bounds.ts";
import { PHOTO_TYPES, readUpload, requireUser, textOrNull } from "./route-helpers.ts";

/**
 * Serves the signed-in patient's record and takes changes to it from a multipart profile form.
 * Both routes answer through userView, so the app reads the same shape after a save as after a
 * plain read. The save first checks the user, then reads the upload, gathers the errors by field,
 * and writes to the shared user object only when there are none. A photo comes last, because the
 * path it replaces is needed to delete the old file.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Texts the form always sends; the optional ones are kept as null when left empty.
const OPTIONAL_TEXTS = [
  "email",
  "city",
  "neighborhood",
  "street",
  "address",
  "insurance_company",
  "insurance_policy_number",
  "insurance_expiry_date",
  "medical_history",
] as const;

// Every text of the form by its kind, for its length bound. The expiry date is free text here.
const KINDS: Record<"name" | "phone" | (typeof OPTIONAL_TEXTS)[number], TextKind> = {
  name: "name",
  phone: "phone",
  email: "email",
  city: "city",
  neighborhood: "neighborhood",
  street: "street",
  address: "address",
  insurance_company: "insuranceCompany",
  insurance_policy_number: "policyNumber",
  insurance_expiry_date: "date",
  medical_history: "medicalHistory",
};

// The record exactly as the app reads it: only its keys, each of its type.
export function userView(state: State, user: SeedUser): UserRecord {
  // Collections other than users and sessions are typed unknown, so a missing or odd one counts as
  // an empty list; a null entry is passed over.
  const all = Array.isArray(state.family_members) ? state.family_members : [];
  const members = all.filter((member) => member?.user_id === user.id).map(familyMemberView);
  return {
    id: user.id,
    name: textOrNull(user.name) ?? "",
    email: textOrNull(user.email),
    phone: textOrNull(user.phone) ?? "",
    birth_date: textOrNull(user.birth_date),
    gender: textOrNull(user.gender),
    image: textOrNull(user.image) ?? "",
    insurance_company: textOrNull(user.insurance_company),
    insurance_policy_number: textOrNull(user.insurance_policy_number),
    insurance_expiry_date: textOrNull(user.insurance_expiry_date),
    medical_history: textOrNull(user.medical_history),
    address: textOrNull(user.address),
    city: textOrNull(user.city),
    neighborhood: textOrNull(user.neighborhood),
    street: textOrNull(user.street),
    role: textOrNull(user.role) ?? "",
    family_members: members,
  };
}

/**
 * Gives the trimmed text of a form field, or undefined when it was not sent. A repeated field
 * counts by its last value: ["a", " b "] gives "b", and a field of spaces gives "".
 */
function field(fields: Record<string, string | string[]>, name: string): string | undefined {
  const value = fields[name];
  return (Array.isArray(value) ? value.at(-1) : value)?.trim();
}

export const userRoutes: FastifyPluginAsync = async (api) => {
  api.get("/user", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    return userView(request.server.state, user);
  });

  api.put("/user/profile", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    // The user is checked before this, so a caller without the patient role is answered before the
    // form is read.
    const form = await readUpload(request, reply, { types: PHOTO_TYPES, maxFiles: 1, fileFields: ["image"] });
    if (!form) return reply;
    const photo = form.files[0];

    const state = request.server.state;
    const name = field(form.fields, "name");
    const phone = field(form.fields, "phone");
    const email = field(form.fields, "email");
    const errors = lengthErrors(
      Object.entries(KINDS).map(([key, kind]) => [key, kind, field(form.fields, key)] as const),
    );
    if (name !== undefined && name === "") errors.name = ["الاسم مطلوب"];
    // A length error already found is kept, and a phone that was not sent is left alone. The
    // user's own row is skipped, so sending the current phone again passes.
    if (phone !== undefined && !errors.phone) {
      if (phone === "") errors.phone = ["رقم الجوال مطلوب"];
      else if (state.users.some((other) => other.id !== user.id && other.phone === phone)) {
        errors.phone = ["رقم الجوال مستخدم بالفعل"];
      }
    }
    if (email && !errors.email) {
      if (!EMAIL.test(email)) errors.email = ["البريد الإلكتروني غير صحيح"];
      else if (
        state.users.some(
          (other) =>
            other.id !== user.id &&
            typeof other.email === "string" &&
            other.email.toLowerCase() === email.toLowerCase(),
        )
      ) {
        errors.email = ["البريد الإلكتروني مستخدم بالفعل"];
      }
    }
    if (Object.keys(errors).length > 0) {
      // The refusal's status deletes the stored photo.
      const first = Object.values(errors)[0][0];
      return reply.code(422).send({ message: first, errors });
    }

    // No await stands between the duplicate checks and these writes, so another request cannot
    // take the phone or email in between.
    if (name !== undefined) user.name = name;
    if (phone !== undefined) user.phone = phone;
    for (const key of OPTIONAL_TEXTS) {
      const value = field(form.fields, key);
      // Not sent keeps the old value, sent empty stores null.
      if (value !== undefined) user[key] = value === "" ? null : value;
    }
    if (photo) {
      // The photo it replaces is no one's any more.
      const replaced = user.image;
      user.image = photo.storedPath;
      // The record already points to the new photo here, so a read during the deletion never gets
      // the old path.
      await removeStoredFile(request.server.storageDir, replaced);
    }
    user.updated_at = new Date().toISOString();
    return userView(state, user);
  });
};
