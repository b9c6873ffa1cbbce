// @vitest-environment node
// The local server probed as an attacker would: each row is one probe, answered as the server
// should answer it. Time is the server's injected clock, moved on by the probes that need it.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "./app.ts";
import { KEY_IN_FLIGHT_MESSAGE, KEY_REUSED_MESSAGE } from "./idempotency.ts";
import { DEFAULT_TIMEOUTS } from "./limits.ts";
import { RATE_LIMITS, RATE_WINDOW_MS, TOO_MANY_MESSAGE } from "./rate-limits.ts";
import { TEXT_BOUNDS } from "./routes/field-bounds.ts";
import { type Json, SAMPLE_FILES, SAMPLE_MEMBER } from "./routes/route-test-support.ts";
import { PENDING_SIGNUP_LIFETIME_MS } from "./routes/sign-ups.ts";
import { ADDRESS_FULL_MESSAGE, STORAGE_FULL_MESSAGE } from "./storage-budget.ts";
import { startTestServer, type TestServer } from "./test-server.ts";
import { MALFORMED_FORM } from "./uploads.ts";

const DAY_MS = 86_400_000;
const KiB = 1024;
// Small budgets, so a probe fills them with a few small documents.
const BUDGET = { perAddress: 16 * KiB, total: 40 * KiB };
/**
 * A provider sign-up carries three documents, so at this size one form holds 6 KiB of files.
 */
const DOCUMENT_BYTES = 2 * KiB;

/**
 * Milliseconds since the epoch, in UTC. Probes add to it and nothing sets it back between them, so
 * a later probe starts at whatever time an earlier one left; dates that must lie in the future
 * have to be worked out from it, as `scheduledIn` does.
 */
let now = Date.UTC(2026, 0, 15, 9, 0, 0);
let server: TestServer;
let storageDir: string;

beforeAll(async () => {
  storageDir = mkdtempSync(path.join(tmpdir(), "velmira-probes-"));
  // The clock is passed as a function that reads `now` on each call. Passing the number itself
  // would freeze the server at the starting time, and the probes that move time on would have no
  // effect.
  server = await startTestServer({ storageDir, clock: () => now, uploadBudget: BUDGET });
});
// The server is closed before its storage folder is removed, so the folder does not vanish under a
// running server.
afterAll(async () => {
  await server.close();
  rmSync(storageDir, { recursive: true, force: true });
});
// The uploads folder goes as a whole, so the file counts in a probe start from zero.
// `parseMultipart` makes the folder again when it reads a form; until then it may not exist.
beforeEach(async () => {
  rmSync(path.join(storageDir, "uploads"), { recursive: true, force: true });
  await server.reset();
  // The sample patient, a second patient and the sample provider, signed in.
  server.app.state.users.push({ id: 3, role: "user", name: "نورة", phone: "0500000003" });
  // The keys are the bearer tokens the probes send and the values are user ids, so `other` acts as
  // user 3, pushed just above.
  await server.setState({ sessions: { patient: 1, other: 3, provider: 2 } });
});

/**
 * An answer cut down to what the probes compare. Being a plain object, a replay can be checked in
 * one step against the first answer: `{ ...first, replayed: true }`.
 */
interface Sent {
  status: number;
  body: Json;
  replayed: boolean;
}

/**
 * When both `json` and `form` are given, `json` wins and the form is not sent.
 */
interface Options {
  token?: string;
  key?: string;
  json?: unknown;
  form?: FormData;
  // The caller's address.
  from?: string;
}

/**
 * Sends one request into the app and reduces the answer to a `Sent`. Refusals come back as
 * ordinary results with their status, so a probe has to check `status` itself.
 */
async function send(method: string, apiPath: string, options: Options = {}): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.key) headers["idempotency-key"] = options.key;
  // No content type is set here for a form, because it has to name the boundary, which is chosen
  // when the form is encoded.
  if (options.json !== undefined) headers["content-type"] = "application/json";
  // `inject` hands the request to the app without a network connection, which lets a probe pick
  // the caller's address through `remoteAddress`.
  const response = await server.app.inject({
    method: method as "POST",
    url: `/api/${apiPath}`,
    headers,
    payload: options.json !== undefined ? JSON.stringify(options.json) : options.form,
    remoteAddress: options.from ?? "127.0.0.1",
  });
  // An empty body becomes null, since `JSON.parse("")` would throw.
  return {
    status: response.statusCode,
    body: response.body === "" ? null : JSON.parse(response.body),
    replayed: response.headers["idempotent-replay"] === "true",
  };
}

/** Every file the server has stored, half-written ones included. */
const storedFiles = () => readdirSync(path.join(storageDir, "uploads"), { withFileTypes: true }).length;
/**
 * For moments when no form has been read yet: the folder may be missing, reading it throws, and
 * that counts as zero files. `storedFiles` lets the error through instead, so it fits probes that
 * expect a folder.
 */
const storedFilesOrNone = () => {
  try {
    return storedFiles();
  } catch {
    return 0;
  }
};

const count = async (collection: string) => ((await server.state())[collection] as unknown[]).length;

/** The booking sheet's text for a time `days` from the server's now. */
const scheduledIn = (days: number) =>
  new Date(now + days * DAY_MS).toISOString().slice(0, 19).replace("T", " ");
const booking = (scheduled_at: string) => ({
  service_id: 2,
  provider_id: 1,
  scheduled_at,
  coupon_code: null,
});

/**
 * Puts the sample's bytes first and leaves zeros after them, so the file still begins like its
 * type at any size. `size` must be at least the sample's length, or `set` throws a RangeError.
 */
const padded = (bytes: Uint8Array, size: number) => {
  const file = new Uint8Array(size);
  file.set(bytes);
  return file;
};

/**
 * `documentBytes` is the size of one document, so a form's files come to three times that: 192
 * bytes by default, 12 KiB at 4 KiB each.
 */
function providerSignUp(phone: string, documentBytes = 64): FormData {
  const form = new FormData();
  const texts = {
    name: "منى الحربي",
    phone,
    password: "secret12",
    password_confirmation: "secret12",
    provider_type: "individual",
    department_id: "1",
    specialty_id: "1",
    license_number: "LIC-77",
  };
  for (const [name, value] of Object.entries(texts)) form.append(name, value);
  for (const name of ["id_document", "license_document", "insurance_document"]) {
    form.append(
      name,
      new Blob([padded(SAMPLE_FILES.png, documentBytes)], { type: "image/png" }),
      `${name}.png`,
    );
  }
  return form;
}

/**
 * Builds a new form on each call, so two calls with the same name give equal contents that are
 * encoded separately.
 */
function photoForm(name = "سارة أحمد"): FormData {
  const form = new FormData();
  form.append("name", name);
  form.append("image", new Blob([SAMPLE_FILES.jpeg], { type: "image/jpeg" }), "photo.jpg");
  return form;
}

/**
 * The email is derived from the phone, so sign-ups with different phones do not share an email
 * either.
 */
const patientSignUp = (phone: string, password: string) => ({
  name: "Mona Ali",
  email: `${phone}@example.com`,
  phone,
  password,
  password_confirmation: password,
});

const login = (phone: string, password: string, from?: string) =>
  send("POST", "login", { json: { phone, password }, from });

/** A hand-written multipart body for the profile route, for forms no client would send. */
const rawForm = (body: string, boundary = "b") =>
  server.app.inject({
    method: "PUT",
    url: "/api/user/profile",
    headers: { authorization: "Bearer patient", "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.from(body),
  });

/**
 * Each row is a title and a function. The function runs only when its test does, after
 * `beforeEach` has restored the state, so a row can count on the sample users and the three
 * sessions but not on a fixed time.
 */
const PROBES: [string, () => Promise<void>][] = [
  [
    "1. a login with a victim's key, a wrong password or no body, gets no replay and no session",
    async () => {
      // The correct sign-in comes first, so there is a successful answer under this key that a
      // later request could wrongly be given.
      const victim = await send("POST", "login", {
        key: "victim-key-1",
        json: { phone: "0500000001", password: "password123" },
      });
      expect(victim.status).toBe(200);
      for (const json of [{ phone: "0500000001", password: "wrong-one" }, {}]) {
        const attacker = await send("POST", "login", { key: "victim-key-1", json });
        // Any refusal will do: a wrong password and a body with no phone need not get the same
        // status.
        expect(attacker.status).toBeGreaterThanOrEqual(400);
        expect(attacker.replayed).toBe(false);
        expect(attacker.body).not.toHaveProperty("access_token");
      }
    },
  ],
  [
    "1. a sign-up with a victim's key and another body is a sign-up of its own",
    async () => {
      const victim = await send("POST", "register", {
        key: "victim-key-2",
        json: patientSignUp("0555000001", "secret1"),
      });
      expect(victim.status).toBe(201);
      const other = await send("POST", "register", {
        key: "victim-key-2",
        json: patientSignUp("0555000002", "secret2"),
      });
      // Without a token, a known key with another body counts as a new request. For a signed-in
      // caller the same reuse answers 422, as the next probe shows.
      expect(other).toMatchObject({ status: 201, replayed: false, body: { user: { phone: "0555000002" } } });
    },
  ],
  [
    "1. a key reused with another body, or a body the route would refuse, answers 422 and records nothing",
    async () => {
      const before = await count("family_members");
      const first = await send("POST", "family-members", {
        token: "patient",
        key: "member-key",
        json: SAMPLE_MEMBER,
      });
      expect(first.status).toBe(201);
      // The empty body would be refused by the route anyway. Comparing the whole answer proves
      // that the refusal is about the key and not about missing fields.
      for (const json of [{ ...SAMPLE_MEMBER, name: "سعد أحمد" }, {}]) {
        const reused = await send("POST", "family-members", { token: "patient", key: "member-key", json });
        expect(reused).toEqual({ status: 422, body: { message: KEY_REUSED_MESSAGE }, replayed: false });
      }
      expect(await count("family_members")).toBe(before + 1);
    },
  ],
  [
    "1. another account's 1,000 keyed writes leave a patient's answer in place: the retry books once",
    async () => {
      const before = await count("orders");
      const order = booking(scheduledIn(1));
      const first = await send("POST", "orders", { token: "patient", key: "order-key-1", json: order });
      expect(first.status).toBe(201);
      // Ten batches of 100 make the 1,000 writes, each under its own key, with at most 100 in
      // flight at a time.
      for (let batch = 0; batch < 10; batch++) {
        await Promise.all(
          Array.from({ length: 100 }, (_, i) =>
            send("POST", "coupons/validate", {
              token: "other",
              key: `flood-${batch}-${i}`,
              json: { code: "SAVE10" },
            }),
          ),
        );
      }
      const retry = await send("POST", "orders", { token: "patient", key: "order-key-1", json: order });
      // The equal answer shows the first result is still remembered, and the count below shows the
      // retry did not book again.
      expect(retry).toEqual({ ...first, replayed: true });
      expect(await count("orders")).toBe(before + 1);
    },
  ],
  [
    "1. the app's unchanged retry gets the first answer, a form sent again under a new boundary too",
    async () => {
      const first = await send("PUT", "user/profile", {
        token: "patient",
        key: "profile-key",
        form: photoForm(),
      });
      expect(first.status).toBe(200);
      // The form is built anew, so its boundary differs from the first one's while its parts are
      // the same. Recognising it as the same request therefore depends on the parts, not on the
      // raw bytes.
      const retry = await send("PUT", "user/profile", {
        token: "patient",
        key: "profile-key",
        form: photoForm(),
      });
      expect(retry).toEqual({ ...first, replayed: true });
      const changed = await send("PUT", "user/profile", {
        token: "patient",
        key: "profile-key",
        form: photoForm("سارة"),
      });
      expect(changed.status).toBe(422);
      // Three forms with a photo were sent, yet one file remains: neither the replayed retry nor
      // the refused form leaves its photo behind.
      expect(storedFiles()).toBe(1);
    },
  ],
  [
    "1. a key whose first try still runs answers 409",
    async () => {
      const boundary = "slow-form";
      // A stream as the payload keeps the request open until `end` is called, which holds the
      // first try in flight for as long as the probe needs.
      const body = new PassThrough();
      const slow = server.app.inject({
        method: "PUT",
        url: "/api/user/profile",
        headers: {
          authorization: "Bearer patient",
          "idempotency-key": "slow-key-1",
          "content-type": `multipart/form-data; boundary=${boundary}`,
        },
        payload: body,
      });
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
      // The photo's bytes go out with no delimiter after them, so the part has no end yet and the
      // server has to wait for more.
      body.write(Buffer.concat([Buffer.from(head), SAMPLE_FILES.jpeg]));
      // The route is reading the form once its file is being written.
      await vi.waitFor(() => expect(storedFilesOrNone()).toBe(1), { timeout: 10_000 });
      const meanwhile = await send("PUT", "user/profile", {
        token: "patient",
        key: "slow-key-1",
        form: photoForm(),
      });
      expect(meanwhile).toEqual({ status: 409, body: { message: KEY_IN_FLIGHT_MESSAGE }, replayed: false });
      // The leading line break belongs to the delimiter and not to the photo. The two dashes after
      // the boundary mark the end of the form, so the first request can now finish.
      body.end(`\r\n--${boundary}--\r\n`);
      // The first try still succeeds, so the refused second one did not disturb it.
      expect((await slow).statusCode).toBe(200);
    },
  ],
  [
    "2. sign-ups without a token past an address's budget answer 429, past the server's 507, storing nothing",
    async () => {
      const signUp = (phone: string, from: string, documentBytes = DOCUMENT_BYTES) =>
        send("POST", "provider/register", { form: providerSignUp(phone, documentBytes), from });
      // Three documents of 2 KiB a sign-up: two fit an address's 16 KiB, a third does not.
      expect((await signUp("0550000001", "10.0.0.1")).status).toBe(201);
      expect((await signUp("0550000002", "10.0.0.1")).status).toBe(201);
      // Two sign-ups hold 12 KiB for this address; a third would make 18 KiB, over its 16.
      const third = await signUp("0550000003", "10.0.0.1");
      expect(third).toMatchObject({ status: 429, body: { status: false, message: ADDRESS_FULL_MESSAGE } });
      // A form whose declared length does not fit is refused before it is read.
      const declared = (phone: string) =>
        fetch(`${server.url}/api/provider/register`, {
          method: "POST",
          body: providerSignUp(phone, 4 * KiB),
        });
      // One such form holds 12 KiB of documents. A second would bring its address to 24 KiB, over
      // the 16 allowed.
      expect((await declared("0550000004")).status).toBe(201);
      const refused = await declared("0550000005");
      expect(refused.status).toBe(429);
      expect(await refused.json()).toEqual({ status: false, message: ADDRESS_FULL_MESSAGE });
      expect((await signUp("0550000006", "10.0.0.3", 4 * KiB)).status).toBe(201);
      // 36 KiB are held in all now: the server's 40 KiB take no further sign-up from anywhere.
      const full = await signUp("0550000007", "10.0.0.4");
      // This address holds nothing yet, so its own budget has room. It is the total that refuses:
      // 36 KiB and 6 more make 42, over 40, hence 507 and not 429.
      expect(full).toMatchObject({ status: 507, body: { status: false, message: STORAGE_FULL_MESSAGE } });
      // Four sign-ups were accepted, with three documents each. The refused ones left no file.
      expect(storedFiles()).toBe(12);
      expect(await count("providers")).toBe(5);
    },
  ],
  [
    "2. a replaced profile photo's file goes once the new one is stored, the patient's and the provider's",
    async () => {
      for (let i = 0; i < 5; i++) {
        expect((await send("PUT", "user/profile", { token: "patient", form: photoForm() })).status).toBe(200);
      }
      expect(storedFiles()).toBe(1);
      for (let i = 0; i < 5; i++) {
        const form = new FormData();
        form.append("name", "د. خالد العتيبي");
        form.append("profile_photo", new Blob([SAMPLE_FILES.png], { type: "image/png" }), "p.png");
        expect((await send("POST", "provider/profile", { token: "provider", form })).status).toBe(200);
      }
      // One file for the patient and one for the provider: replacing one person's photo leaves the
      // other's alone.
      expect(storedFiles()).toBe(2);
      const { users } = await server.state();
      // Names on disk get the folder prefix that stored paths carry. Both lists are sorted because
      // the order of the directory says nothing about whose photo is whose.
      const kept = readdirSync(path.join(storageDir, "uploads")).map((name) => `uploads/${name}`);
      expect(kept.sort()).toEqual([users[0].image, users[1].profile_photo].sort());
    },
  ],
  [
    "2. a pending sign-up that is rejected, or still pending after a week, goes with its files",
    async () => {
      expect((await send("POST", "provider/register", { form: providerSignUp("0550000011") })).status).toBe(
        201,
      );
      expect(storedFiles()).toBe(3);
      await server.rejectProvider("0550000011");
      expect(storedFiles()).toBe(0);
      // The same phone is accepted again, so the rejection freed the phone as well as the files.
      expect((await send("POST", "provider/register", { form: providerSignUp("0550000011") })).status).toBe(
        201,
      );
      // One second short of the lifetime. The files are counted after an ordinary request, which
      // gives the server a turn at the moved clock.
      now += PENDING_SIGNUP_LIFETIME_MS - 1000;
      expect((await send("GET", "services", { token: "patient" })).status).toBe(200);
      expect(storedFiles()).toBe(3);
      // The sign-up is now exactly as old as the lifetime, and that already counts as expired.
      now += 1000;
      expect((await send("GET", "services", { token: "patient" })).status).toBe(200);
      expect(storedFiles()).toBe(0);
      expect((await server.state()).users.some((user) => user.phone === "0550000011")).toBe(false);
    },
  ],
  [
    "3. a family member's 900 KB name, phone or medical history, and a sign-up's 900 KB name, answer 422 with the field's message",
    async () => {
      // 921,600 characters. The probe expects the field's own message, so the body has to be read
      // and checked, not turned away for its size.
      const huge = "x".repeat(900 * KiB);
      const before = await count("family_members");
      // Pairs the field's name in the request with its name in `TEXT_BOUNDS`, since the two differ
      // for the medical history. The second entry of a bound is its message.
      for (const [field, kind] of [
        ["name", "name"],
        ["phone", "phone"],
        ["medical_history", "medicalHistory"],
      ] as const) {
        const sent = await send("POST", "family-members", {
          token: "patient",
          json: { ...SAMPLE_MEMBER, [field]: huge },
        });
        expect(sent.status).toBe(422);
        expect(sent.body.errors[field]).toEqual([TEXT_BOUNDS[kind][1]]);
      }
      expect(await count("family_members")).toBe(before);
      const signUp = await send("POST", "register", {
        json: { ...patientSignUp("0555000003", "secret1"), name: huge },
      });
      expect(signUp.status).toBe(422);
      expect(signUp.body.errors.name).toEqual([TEXT_BOUNDS.name[1]]);
      // The three users set up before the probe; the refused sign-up added none.
      expect(await count("users")).toBe(3);
    },
  ],
  [
    "4. an unverified sign-up holds no phone: the owner's own sign-up replaces it and the earlier password is gone",
    async () => {
      expect(
        (await send("POST", "register", { json: patientSignUp("0555000004", "attacker1") })).status,
      ).toBe(201);
      expect(
        (await send("POST", "register", { json: patientSignUp("0555000004", "owner-pw1") })).status,
      ).toBe(201);
      const verified = await send("POST", "auth/verify-otp", {
        json: { phone: "0555000004", otp_code: "1234" },
      });
      expect(verified.status).toBe(200);
      // Both passwords are tried after the phone is verified, so the 401 comes from the replaced
      // password and not from an unverified account.
      expect((await login("0555000004", "attacker1")).status).toBe(401);
      expect((await login("0555000004", "owner-pw1")).status).toBe(200);
      expect((await server.state()).users.filter((user) => user.phone === "0555000004")).toHaveLength(1);
    },
  ],
  [
    "4. an anonymous provider sign-up holds a phone for a week at most",
    async () => {
      expect((await send("POST", "provider/register", { form: providerSignUp("0555000005") })).status).toBe(
        201,
      );
      const early = await send("POST", "register", { json: patientSignUp("0555000005", "owner-pw1") });
      expect(early.status).toBe(422);
      // The phone is the sole complaint, so the pending provider sign-up is what blocks this one.
      // The same request passes once the week is over.
      expect(Object.keys(early.body.errors)).toEqual(["phone"]);
      now += PENDING_SIGNUP_LIFETIME_MS;
      expect(
        (await send("POST", "register", { json: patientSignUp("0555000005", "owner-pw1") })).status,
      ).toBe(201);
    },
  ],
  [
    "5. a stranger's wrong passwords lock out the stranger's address, not the owner's",
    async () => {
      // Uses up the limit of 10 for this phone from this address. The guard compares the count
      // before adding to it, so these ten still reach the password check and answer 401; the
      // eleventh gets 429, even with the right password.
      for (let i = 0; i < RATE_LIMITS.login.perPhoneAddress; i++) {
        expect((await login("0500000001", "wrong-one", "10.0.0.66")).status).toBe(401);
      }
      const stranger = await login("0500000001", "password123", "10.0.0.66");
      expect(stranger).toMatchObject({ status: 429, body: { message: TOO_MANY_MESSAGE } });
      // From another address the pair of phone and address starts at zero, and the phone's own
      // count is 10 of 50, so the owner gets in.
      expect((await login("0500000001", "password123", "10.0.0.1")).status).toBe(200);
    },
  ],
  [
    "5. wrong passwords spread over many addresses meet the phone's higher ceiling, for a minute",
    async () => {
      // 50 / 10 = 5 addresses. Each makes its full 10 tries without being refused, and together
      // they bring the phone to exactly 50.
      const addresses = RATE_LIMITS.login.perPhone / RATE_LIMITS.login.perPhoneAddress;
      for (let a = 0; a < addresses; a++) {
        for (let i = 0; i < RATE_LIMITS.login.perPhoneAddress; i++) {
          expect((await login("0500000001", "wrong-one", `10.0.1.${a}`)).status).toBe(401);
        }
      }
      // This address has made no wrong try in this probe, so the phone's ceiling alone refuses it.
      expect((await login("0500000001", "password123", "10.0.0.1")).status).toBe(429);
      // The clock stood still during the tries, so the phone's window ends exactly one window
      // length later. A window whose end equals the present time is already over, so no extra
      // millisecond is needed.
      now += RATE_WINDOW_MS;
      expect((await login("0500000001", "password123", "10.0.0.1")).status).toBe(200);
    },
  ],
  [
    "6. a patient's orders carry neither the provider's wallet balance nor licence number",
    async () => {
      const { body } = await send("GET", "orders", { token: "patient" });
      const providers = (body.data as Json[]).map((order) => order.provider).filter((p) => p !== null);
      // Without this, an answer with no providers would skip the loop and pass with nothing
      // checked.
      expect(providers.length).toBeGreaterThan(0);
      for (const provider of providers) {
        // The provider must still be there with its ids; otherwise an empty object would pass the
        // two checks below.
        expect(provider).toMatchObject({ id: 1, user: { id: 2 } });
        expect(provider).not.toHaveProperty("wallet_balance");
        expect(provider).not.toHaveProperty("license_number");
      }
    },
  ],
  [
    "7. bookings dated 1900, 2020 and 9999 answer 422; tomorrow is booked",
    async () => {
      const before = await count("orders");
      for (const date of ["1900-01-01 10:00:00", "2020-06-01 10:00:00", "9999-12-31 10:00:00"]) {
        const sent = await send("POST", "orders", { token: "patient", json: booking(date) });
        expect(sent.status).toBe(422);
        expect(Object.keys(sent.body.errors)).toEqual(["scheduled_at"]);
      }
      expect(await count("orders")).toBe(before);
      // The same booking with a date one day ahead goes through, so the date was the reason for
      // the refusals above.
      expect((await send("POST", "orders", { token: "patient", json: booking(scheduledIn(1)) })).status).toBe(
        201,
      );
    },
  ],
  [
    "7. a birth date in the year 1000 answers 422",
    async () => {
      const sent = await send("POST", "family-members", {
        token: "patient",
        json: { ...SAMPLE_MEMBER, birth_date: "1000-01-01" },
      });
      expect(sent.status).toBe(422);
      expect(sent.body.errors.birth_date).toEqual(["تاريخ الميلاد غير صحيح"]);
    },
  ],
  [
    "7. an empty multipart body, a part without Content-Disposition and a broken part header answer 400",
    async () => {
      // Builds one part under the boundary `b`, the default of `rawForm`; the caller adds the
      // closing delimiter.
      const part = (headers: string) => `--b\r\n${headers}\r\n\r\nسارة\r\n`;
      // As `MultipartScan` reads them, the empty body never reaches a delimiter and so is never
      // closed. The other three fail at the header block: the first has proper lines but no
      // Content-Disposition, and the other two each have a line without a colon.
      for (const body of [
        "",
        `${part("Content-Type: text/plain")}--b--\r\n`,
        `${part('Content-Disposition: form-data; name="name"\r\nbroken header')}--b--\r\n`,
        `${part('Content-Disposition form-data; name="name"')}--b--\r\n`,
      ]) {
        const answer = await rawForm(body);
        expect(answer.statusCode).toBe(400);
        expect(answer.json()).toEqual({ status: false, message: MALFORMED_FORM });
      }
      // The third and fourth bodies name the `name` field, so an unchanged name shows that nothing
      // from a refused form was saved.
      expect((await server.state()).users[0].name).toBe("سارة أحمد");
      expect(storedFilesOrNone()).toBe(0);
    },
  ],
  [
    "7. an idle keep-alive connection closes after the 60 s the README gives",
    async () => {
      expect(DEFAULT_TIMEOUTS.idleMs).toBe(60_000);
      // A server of its own, built without timeouts being passed, so the defaults apply. The probe
      // reads the setting instead of waiting a minute, and closes the server itself because
      // `afterAll` closes only the shared one.
      const app = await buildServer({ distDir: null });
      expect(app.server.keepAliveTimeout).toBe(DEFAULT_TIMEOUTS.idleMs);
      await app.close();
    },
  ],
];

describe("the server under probes", () => {
  // Makes one test per row with the row's title as its name, so a failing probe is reported on its
  // own and `beforeEach` runs between rows.
  it.each(PROBES)("%s", async (_probe, probe) => {
    await probe();
  });
});
