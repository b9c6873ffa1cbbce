// A provider's sign-up: personal data, the catalogue choice and three document images. The new
// provider waits for a supervisor: no login until approved (the control surface stands in for the
// supervisor in tests). Its documents count against the storage budget of sign-ups until then.
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { hashPassword } from "../passwords.ts";
import { nextId, type SeedUser, type State } from "../state.ts";
import { lengthErrors } from "./field-bounds.ts";
import { departmentRowsOf, providersOf, specialtyRowsOf } from "./provider-back-office.ts";
import { DOCUMENT_TYPES, jsonBody, readUpload } from "./route-helpers.ts";
import { parseId } from "./services.ts";
import { accountOf, dropAccount, freePhoneFor, isPendingProvider } from "./sign-ups.ts";

export { isPendingProvider } from "./sign-ups.ts";

/**
 * These names are at once the file fields the upload accepts, the cap on its file count and the
 * list checked for missing documents. The provider record below spells them out again, and
 * sign-ups.ts keeps its own copy for deleting the files, so a change here has to be made in those
 * places too.
 */
const DOCUMENTS = ["id_document", "license_document", "insurance_document"] as const;
const PROVIDER_TYPES = ["individual", "company"];
const MIN_PASSWORD = 6;

export const PENDING_APPROVAL_MESSAGE = "تم التسجيل بنجاح. في انتظار موافقة المشرف.";

type Errors = Record<string, string[]>;

/**
 * Needs at least one entry holding at least one message, or the lookup throws. The top-level
 * message is the first one of the first key added, so length errors come ahead of those found
 * later.
 */
function invalid(reply: FastifyReply, errors: Errors): FastifyReply {
  return reply.code(422).send({ status: false, message: Object.values(errors)[0][0], errors });
}

export const providerRegisterRoutes: FastifyPluginAsync = async (api) => {
  api.post(
    "/provider/register",
    { preHandler: api.rateLimits.guard("provider-register"), config: { open: true } },
    async (request, reply) => {
      const budget = request.server.storageBudget;
      // A missing header becomes NaN and is passed on as 0, so this test sees only the declared
      // size; the bytes that really arrive are counted through the claim while the form is read.
      const declared = Number(request.headers["content-length"]);
      // A form that cannot fit is refused before a byte of it is read.
      const refusal = budget.refusal(request.ip, Number.isFinite(declared) ? declared : 0);
      if (refusal) {
        // The body is still unread on this connection, so it is not kept for another request.
        reply.header("connection", "close");
        return reply.code(refusal.status).send({ status: false, message: refusal.message });
      }
      // Every way out after this passes through the finally block, whether a refused form, a 422
      // or a throw, so the claim is always ended.
      const claim = budget.open(request.ip);
      try {
        const form = await readUpload(request, reply, {
          types: DOCUMENT_TYPES,
          maxFiles: DOCUMENTS.length,
          fileFields: DOCUMENTS,
          onBytes: claim.add,
        });
        if (!form) return reply;
        const field = (name: string) => {
          // When a field is repeated the last value wins: "a" then "b" reads as "b".
          const value = form.fields[name];
          return Array.isArray(value) ? value.at(-1) : value;
        };
        const text = (name: string) => field(name)?.trim() ?? "";
        const state = request.server.state;

        const name = text("name");
        const phone = text("phone");
        // Passwords are compared as typed.
        const password = field("password") ?? "";
        const confirmation = field("password_confirmation") ?? "";
        const providerType = text("provider_type");
        const licenseNumber = text("license_number");
        // Text that is not a plain decimal id, such as "12abc", becomes null, matches no row and
        // ends as the same "not found" error as an unknown id.
        const departmentId = parseId(text("department_id"));
        const specialtyId = parseId(text("specialty_id"));
        const specialty = specialtyRowsOf(state).find((row) => row.id === specialtyId);

        // Length errors go in first, and the later checks on these fields run only where none was
        // recorded, so a field keeps its first error. An overlong confirmation is reported under
        // password.
        const errors: Errors = lengthErrors([
          ["name", "name", name],
          ["phone", "phone", phone],
          ["password", "password", password],
          ["password", "password", confirmation],
          ["license_number", "licenseNumber", licenseNumber],
        ]);
        if (errors.name === undefined && name === "") errors.name = ["الاسم مطلوب"];
        // accountOf ignores a patient's sign-up whose code has lapsed, so such a phone passes here
        // and is freed further down.
        if (errors.phone === undefined) {
          if (phone === "") errors.phone = ["رقم الجوال مطلوب"];
          else if (accountOf(request.server, phone)) errors.phone = ["رقم الجوال مستخدم بالفعل"];
        }
        if (errors.password === undefined) {
          // One error at a time: "12345" is too short whatever the confirmation says, while
          // "123456" goes on to be compared with it.
          if (password === "") errors.password = ["كلمة المرور مطلوبة"];
          else if (password.length < MIN_PASSWORD)
            errors.password = ["كلمة المرور يجب أن تكون 6 أحرف على الأقل"];
          else if (password !== confirmation) errors.password = ["كلمة المرور وتأكيدها غير متطابقتين"];
        }
        if (!PROVIDER_TYPES.includes(providerType)) errors.provider_type = ["نوع مقدم الخدمة غير صحيح"];
        if (!departmentRowsOf(state).some((row) => row.id === departmentId)) {
          errors.department_id = ["القسم غير موجود"];
        }
        // Existing is not enough: a specialty with department_id 2 sent with department 1 is
        // refused.
        if (!specialty) errors.specialty_id = ["التخصص غير موجود"];
        else if (specialty.department_id !== departmentId) errors.specialty_id = ["التخصص لا يتبع هذا القسم"];
        if (errors.license_number === undefined && licenseNumber === "") {
          errors.license_number = ["رقم الرخصة مطلوب"];
        }
        for (const document of DOCUMENTS) {
          if (!form.files.some((file) => file.field === document)) errors[document] = ["المستند مطلوب"];
        }
        if (Object.keys(errors).length > 0) return invalid(reply, errors);

        // Hashing waits until the form has passed, so a refused one never costs a hash. Other
        // requests can run during this await.
        const hashed = await hashPassword(password);
        // Checked again: another sign-up may have taken the phone while the hash was made.
        if (accountOf(request.server, phone)) return invalid(reply, { phone: ["رقم الجوال مستخدم بالفعل"] });
        // Replaced in the same step as the new account is added, so no other sign-up slips between.
        const freeing = freePhoneFor(request.server, phone);
        const stamp = new Date(request.server.clock()).toISOString();
        const user: SeedUser = {
          id: nextId(state.users),
          role: "provider",
          name,
          email: null,
          phone,
          password: hashed,
          email_verified_at: null,
          // Set when a supervisor approves the account.
          phone_verified_at: null,
          created_at: stamp,
          updated_at: stamp,
        };
        state.users.push(user);
        // The check for missing documents has already made sure that each of the three fields has
        // a file.
        const stored = (document: string) => form.files.find((file) => file.field === document)?.storedPath;
        const providers = providersOf(state);
        providers.push({
          id: nextId(providers),
          user_id: user.id,
          provider_type: providerType,
          type_name: null,
          department_id: departmentId,
          specialty_id: specialtyId,
          license_number: licenseNumber,
          id_document: stored("id_document"),
          license_document: stored("license_document"),
          insurance_document: stored("insurance_document"),
          bio: null,
          verification_status: "pending",
          wallet_balance: "0.00",
          // A sign-up still pending a week after this goes, documents and all.
          created_at: stamp,
          updated_at: stamp,
        });
        // Done before the await, so a failed file removal cannot leave the new account without its
        // claim. The user id is also the key used to release the budget on approval or when the
        // account is dropped.
        claim.keep(user.id);
        await freeing;
        return reply.code(201).send({ status: true, message: PENDING_APPROVAL_MESSAGE });
      } finally {
        claim.end();
      }
    },
  );
};

// Test-only: a supervisor's decision on a pending sign-up, by its phone. POST
// /__control/approve-provider lets it log in; POST /__control/reject-provider drops it with its files.
export const providerRegisterControl: FastifyPluginAsync = async (control) => {
  // Matches on role and phone alone, whatever the verification status; reject-provider tests that
  // itself. The comparison is strict, so a phone sent as a JSON number does not match one stored
  // as text.
  const pendingByPhone = (state: State, phone: unknown) => {
    const user = state.users.find((candidate) => candidate.role === "provider" && candidate.phone === phone);
    const provider = user && providersOf(state).find((row) => row.user_id === user.id);
    return user && provider ? { user, provider } : null;
  };

  control.post("/approve-provider", async (request, reply) => {
    const state = request.server.state;
    const found = pendingByPhone(state, jsonBody(request).phone);
    if (!found) return reply.code(404).send({ message: "No provider has that phone." });
    const stamp = new Date(request.server.clock()).toISOString();
    found.provider.verification_status = "approved";
    found.provider.updated_at = stamp;
    // An earlier verification time is kept; otherwise this stamp is what makes isVerified true for
    // the account.
    found.user.phone_verified_at ??= stamp;
    found.user.updated_at = stamp;
    // From here on the documents no longer count as those of a waiting sign-up.
    request.server.storageBudget.release(found.user.id);
    return reply.code(204).send();
  });

  control.post("/reject-provider", async (request, reply) => {
    const state = request.server.state;
    const found = pendingByPhone(state, jsonBody(request).phone);
    // An approved provider gets the 404 as well, so this route cannot delete an account already
    // let in.
    if (!found || !isPendingProvider(state, found.user)) {
      return reply.code(404).send({ message: "No pending provider has that phone." });
    }
    // Awaited so that the 204 goes out only after the document files have been dealt with, not
    // just the records.
    await dropAccount(request.server, found.user);
    return reply.code(204).send();
  });
};
