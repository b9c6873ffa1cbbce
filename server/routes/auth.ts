// Sign-in, patient sign-up with phone verification, and sign-out.
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { hashPassword, verifyPassword } from "../passwords.ts";
import { endSession, openSession } from "../sessions.ts";
import { nextId, type SeedUser } from "../state.ts";
import { lengthErrors } from "./field-bounds.ts";
import { bearerToken, jsonBody, requireUser } from "./route-helpers.ts";
import { accountOf, findByPhone, freePhoneFor, isLapsed, isPendingProvider, isVerified } from "./sign-ups.ts";

/**
 * Signs users in and out and takes a patient from sign-up to a confirmed phone. `/register` stores
 * an account with no `phone_verified_at`, `/auth/verify-otp` stamps it, and only then does
 * `/login` open a session, which `/logout` ends. The open routes share one path: a rate limit
 * guard, then the body read through `text` and `secret`, then errors gathered by field and sent by
 * `invalid`. All of them work on the shared server state, so after an await a handler can't rely
 * on what it read before.
 */
declare module "../state.ts" {
  interface State {
    // The one code every verification accepts (the stand-in sends no SMS).
    otp?: { code?: unknown };
  }
}

// Same shape the app checks before sending; the server checks again.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The refusal in `/register` spells out the number 6 itself, so change both together.
 */
const MIN_PASSWORD = 6;

// A provider's sign-up waits for a supervisor before its first login.
export const PENDING_LOGIN_MESSAGE = "حسابك قيد المراجعة، سيتم إشعارك عند موافقة المشرف";

/**
 * Messages by request field. An empty object means the input passed.
 */
type Errors = Record<string, string[]>;

/**
 * Anything but a string becomes empty and is then reported as missing: a phone sent as the number
 * 500000001 is refused as if it were left out.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

// Passwords are compared as typed; only a missing one counts as empty.
function secret(value: unknown): string {
  return typeof value === "string" ? value : "";
}

// What the API shows of a user: everything but the password.
export function publicUser(user: SeedUser): Record<string, unknown> {
  // Builds a new object, so the stored user keeps its password. Every other field goes out,
  // including one added to users later.
  const { password: _password, ...rest } = user;
  return rest;
}

function invalid(reply: FastifyReply, errors: Errors): FastifyReply {
  // Keys keep the order in which they were added, so the order of the checks picks the message:
  // with phone and password both missing at sign-in, the client reads about the phone.
  const first = Object.values(errors)[0]?.[0] ?? "البيانات المدخلة غير صحيحة";
  return reply.code(422).send({ status: false, message: first, errors });
}

// Open to anyone. A code check or resend is run again when retried: confirming twice is harmless,
// and a resend is what the user asked for.
const OPEN = { open: true };
const CODE_ROUTE = { open: true, replay: false };

export const authRoutes: FastifyPluginAsync = async (api) => {
  const limits = api.rateLimits;
  const stamp = () => new Date(api.clock()).toISOString();

  api.post("/login", { preHandler: limits.guard("login"), config: OPEN }, async (request, reply) => {
    const body = jsonBody(request);
    const phone = text(body.phone);
    const password = secret(body.password);
    const errors: Errors = lengthErrors([
      ["phone", "phone", phone],
      ["password", "password", password],
    ]);
    if (phone === "") errors.phone = ["رقم الجوال مطلوب"];
    if (password === "") errors.password = ["كلمة المرور مطلوبة"];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);

    const state = request.server.state;
    const user = findByPhone(state, phone);
    // Checked even for an unknown phone, so the answer's timing does not tell which phones exist.
    const matches = await verifyPassword(password, user?.password);
    if (!user || !matches) {
      return reply.code(401).send({ status: false, message: "رقم الجوال أو كلمة المرور غير صحيحة" });
    }
    if (isPendingProvider(state, user)) {
      return reply.code(403).send({ status: false, message: PENDING_LOGIN_MESSAGE });
    }
    if (!isVerified(user)) {
      return reply.code(403).send({ status: false, message: "يرجى تأكيد رقم الجوال أولاً" });
    }

    const token = openSession(state, user.id, api.clock());
    limits.succeeded(request, "login");
    return reply.code(200).send({
      status: true,
      message: "تم تسجيل الدخول بنجاح",
      access_token: token,
      token_type: "Bearer",
      user: publicUser(user),
    });
  });

  api.post("/register", { preHandler: limits.guard("register"), config: OPEN }, async (request, reply) => {
    const body = jsonBody(request);
    const name = text(body.name);
    const email = text(body.email);
    const phone = text(body.phone);
    const password = secret(body.password);
    const confirmation = secret(body.password_confirmation);
    const state = request.server.state;

    // A patient's sign-up holds its phone and e-mail while its code is valid; a lapsed one holds
    // neither, and this sign-up replaces it.
    const check = (): Errors => {
      const now = request.server.clock();
      const errors: Errors = lengthErrors([
        ["name", "name", name],
        ["email", "email", email],
        ["phone", "phone", phone],
        ["password", "password", password],
        ["password", "password", confirmation],
      ]);
      // A text over its bound is not looked at further.
      const open = (field: string) => errors[field] === undefined;
      if (open("name") && name === "") errors.name = ["الاسم مطلوب"];
      if (open("email")) {
        if (email === "") errors.email = ["البريد الإلكتروني مطلوب"];
        else if (!EMAIL.test(email)) errors.email = ["البريد الإلكتروني غير صحيح"];
        else if (
          state.users.some(
            (user) =>
              !isLapsed(user, now) &&
              typeof user.email === "string" &&
              user.email.toLowerCase() === email.toLowerCase(),
          )
        ) {
          errors.email = ["البريد الإلكتروني مستخدم بالفعل"];
        }
      }
      if (open("phone")) {
        if (phone === "") errors.phone = ["رقم الجوال مطلوب"];
        else if (accountOf(request.server, phone)) errors.phone = ["رقم الجوال مستخدم بالفعل"];
      }
      if (open("password")) {
        if (password === "") errors.password = ["كلمة المرور مطلوبة"];
        else if (password.length < MIN_PASSWORD)
          errors.password = ["كلمة المرور يجب أن تكون 6 أحرف على الأقل"];
        else if (password !== confirmation) errors.password = ["كلمة المرور وتأكيدها غير متطابقتين"];
      }
      return errors;
    };
    const errors = check();
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const hashed = await hashPassword(password);
    // Checked again: another sign-up may have taken the phone or e-mail while the hash was made.
    const late = check();
    if (Object.keys(late).length > 0) return invalid(reply, late);
    // Replaced in the same step as the new account is added, so no other sign-up slips between.
    const freeing = freePhoneFor(request.server, phone);

    const now = stamp();
    const user: SeedUser = {
      id: nextId(state.users),
      role: "user",
      name,
      email,
      phone,
      password: hashed,
      email_verified_at: null,
      phone_verified_at: null,
      created_at: now,
      updated_at: now,
    };
    state.users.push(user);
    await freeing;
    return reply.code(201).send({
      status: true,
      message: "تم إنشاء الحساب بنجاح، أرسلنا رمز التحقق إلى جوالك",
      user: publicUser(user),
    });
  });

  const codeRoute = { preHandler: limits.guard("verify-otp"), config: CODE_ROUTE };
  api.post("/auth/verify-otp", codeRoute, async (request, reply) => {
    const body = jsonBody(request);
    const phone = text(body.phone);
    const code = typeof body.otp_code === "number" ? String(body.otp_code) : text(body.otp_code);
    const errors: Errors = lengthErrors([
      ["phone", "phone", phone],
      ["otp_code", "otpCode", code],
    ]);
    if (phone === "") errors.phone = ["رقم الجوال مطلوب"];
    if (code === "") errors.otp_code = ["رمز التحقق مطلوب"];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);

    const state = request.server.state;
    const user = accountOf(request.server, phone);
    if (!user) return invalid(reply, { phone: ["رقم الجوال غير مسجل"] });
    if (isVerified(user)) return reply.code(200).send({ status: true, message: "رقم الجوال مؤكد بالفعل" });
    const expected = state.otp?.code;
    if (typeof expected !== "string" || expected === "" || code !== expected) {
      return invalid(reply, { otp_code: ["رمز التحقق غير صحيح"] });
    }
    const now = stamp();
    user.phone_verified_at = now;
    user.updated_at = now;
    limits.succeeded(request, "verify-otp");
    return reply.code(200).send({ status: true, message: "تم تأكيد رقم الجوال بنجاح" });
  });

  const resendRoute = { preHandler: limits.guard("resend-otp"), config: CODE_ROUTE };
  api.post("/auth/resend-otp", resendRoute, async (request, reply) => {
    const phone = text(jsonBody(request).phone);
    const long = lengthErrors([["phone", "phone", phone]]);
    if (long.phone) return invalid(reply, long);
    if (phone === "") return invalid(reply, { phone: ["رقم الجوال مطلوب"] });
    const user = accountOf(request.server, phone);
    if (!user) return invalid(reply, { phone: ["رقم الجوال غير مسجل"] });
    if (isVerified(user)) return invalid(reply, { phone: ["رقم الجوال مؤكد بالفعل"] });
    return reply.code(200).send({ status: true, message: "تم إرسال رمز تحقق جديد" });
  });

  api.post("/logout", async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const token = bearerToken(request);
    if (token !== null) endSession(request.server.state, token);
    return reply.code(200).send({ status: true, message: "تم تسجيل الخروج بنجاح" });
  });
};
