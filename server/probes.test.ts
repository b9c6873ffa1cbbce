// @vitest-environment node
// The local server probed as an attacker would: each row is one probe, answered as the server
// should answer it. Time is the server's injected clock, moved on by the probes that need it.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "./app.ts";
import { IDEMPOTENCY_BYTES, KEY_IN_FLIGHT_MESSAGE, KEY_REUSED_MESSAGE } from "./idempotency.ts";
import { BODY_LIMIT_BYTES, DEFAULT_TIMEOUTS } from "./limits.ts";
import { RATE_LIMITS, RATE_WINDOW_MS, TOO_MANY_MESSAGE } from "./rate-limits.ts";
import { REQUEST_LOG_BYTES } from "./request-log.ts";
import { TEXT_BOUNDS } from "./routes/field-bounds.ts";
import { PENDING_APPROVAL_MESSAGE } from "./routes/provider-register.ts";
import { type Json, SAMPLE_FILES, SAMPLE_MEMBER } from "./routes/route-test-support.ts";
import { PENDING_SIGNUP_LIFETIME_MS, SIGNUP_CODE_LIFETIME_MS } from "./routes/sign-ups.ts";
import { ADDRESS_FULL_MESSAGE, STORAGE_FULL_MESSAGE } from "./storage-budget.ts";
import { startTestServer, type TestServer } from "./test-server.ts";
import { MALFORMED_FORM } from "./uploads.ts";

/**
 * Used by scheduledIn to turn a count of days into milliseconds to add to the clock.
 */
const DAY_MS = 86_400_000;
const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * Both the patient's and the provider's sign-up answer with this text under errors.phone, so one
 * constant serves the checks on either route.
 */
const PHONE_TAKEN = "رقم الجوال مستخدم بالفعل";
// Small budgets, so a probe fills them with a few small documents.
const BUDGET = { perAddress: 16 * KiB, total: 40 * KiB };
/**
 * A provider's sign-up carries three documents, so one sign-up at this size weighs 6 KiB. The
 * budget probe's sums rest on that: 6, 12, then 18 KiB against the 16 KiB an address may hold.
 */
const DOCUMENT_BYTES = 2 * KiB;

/**
 * Shared by all the probes and not set back between them: a probe that adds to it leaves the later
 * ones at the later time. Times must therefore be worked out from now, as scheduledIn does, and
 * not from the start date written here.
 */
let now = Date.UTC(2026, 0, 15, 9, 0, 0);
let server: TestServer;
let storageDir: string;

// One server serves every probe. Its clock is a closure over now, so a plain assignment to the
// variable moves the server's time at once, with no timers to wait for.
beforeAll(async () => {
  storageDir = mkdtempSync(path.join(tmpdir(), "velmira-probes-"));
  server = await startTestServer({ storageDir, clock: () => now, uploadBudget: BUDGET });
});
// The server closes first, so that no request is still writing into the folder while it is being
// removed.
afterAll(async () => {
  await server.close();
  rmSync(storageDir, { recursive: true, force: true });
});
// Order matters: the reset comes before user 3 is pushed, so that it cannot undo the push, and the
// sessions come last because they name that user. The uploads folder is removed whole, not just
// emptied, so until a form has been read there is no folder to list; storedFilesOrNone exists for
// that.
beforeEach(async () => {
  rmSync(path.join(storageDir, "uploads"), { recursive: true, force: true });
  await server.reset();
  // The sample patient, a second patient and the sample provider, signed in.
  server.app.state.users.push({ id: 3, role: "user", name: "نورة", phone: "0500000003" });
  // The keys are the bearer tokens themselves and the values are user ids: a probe that sends
  // token "other" acts as user 3.
  await server.setState({ sessions: { patient: 1, other: 3, provider: 2 } });
});

/**
 * Kept to three plain values so that a retry can be compared whole: a replay must equal {
 * ...first, replayed: true }, with the status and the body unchanged.
 */
interface Sent {
  status: number;
  body: Json;
  replayed: boolean;
}

/**
 * Give json or form, not both: when both are set, send uses json and drops the form. With neither,
 * the request has no payload.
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
 * Goes through the app's inject, with no socket involved, which is what lets a probe choose its
 * remote address. The content type is set for JSON alone; a form's has to name the boundary, which
 * is not known until the FormData is encoded, so it is left to inject.
 */
async function send(method: string, apiPath: string, options: Options = {}): Promise<Sent> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.key) headers["idempotency-key"] = options.key;
  if (options.json !== undefined) headers["content-type"] = "application/json";
  const response = await server.app.inject({
    method: method as "POST",
    url: `/api/${apiPath}`,
    headers,
    payload: options.json !== undefined ? JSON.stringify(options.json) : options.form,
    remoteAddress: options.from ?? "127.0.0.1",
  });
  // An empty answer becomes null because JSON.parse throws on an empty string. Any other answer
  // that is not JSON makes send reject, and the probe fails there.
  return {
    status: response.statusCode,
    body: response.body === "" ? null : JSON.parse(response.body),
    replayed: response.headers["idempotent-replay"] === "true",
  };
}

/** Every file the server has stored, half-written ones included. */
const storedFiles = () => readdirSync(path.join(storageDir, "uploads"), { withFileTypes: true }).length;
/**
 * For moments when the uploads folder may not exist yet: readdirSync throws then, and that counts
 * as no files. The probes that poll for a first file need this, and so do those whose forms may be
 * refused before the folder is made.
 */
const storedFilesOrNone = () => {
  try {
    return storedFiles();
  } catch {
    return 0;
  }
};

/**
 * Reads the state anew on each call. Collections may hold sample rows from the start, so probes
 * take a count before and compare with before + 1 instead of a fixed number.
 */
const count = async (collection: string) => ((await server.state())[collection] as unknown[]).length;

/** The booking sheet's text for a time `days` from the server's now. */
const scheduledIn = (days: number) =>
  new Date(now + days * DAY_MS).toISOString().slice(0, 19).replace("T", " ");
/**
 * Only the time differs between bookings, so a refusal can be put down to it. The expected shape
 * is the one scheduledIn gives: one day after the starting clock is "2026-01-16 09:00:00".
 */
const booking = (scheduled_at: string) => ({
  service_id: 2,
  provider_id: 1,
  scheduled_at,
  coupon_code: null,
});

/**
 * The sample's bytes stay at the front and zeros fill the rest, so the file still begins like a
 * real image while its size is the caller's choice. The size must be at least the sample's own
 * length, or set throws a RangeError.
 */
const padded = (bytes: Uint8Array, size: number) => {
  const file = new Uint8Array(size);
  file.set(bytes);
  return file;
};

/**
 * Two calls with the same arguments give forms of equal content, which the retry probes rely on.
 * documentBytes is the size of each of the three documents, so changing it alters the files and
 * leaves every text field alone. An accepted sign-up adds three files to the folder.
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
 * The default is the name the sample patient already has, so by default only the photo changes.
 * Each call builds a new FormData, so a retry is encoded afresh instead of sending the same bytes
 * again.
 */
function photoForm(name = "سارة أحمد"): FormData {
  const form = new FormData();
  form.append("name", name);
  form.append("image", new Blob([SAMPLE_FILES.jpeg], { type: "image/jpeg" }), "photo.jpg");
  return form;
}

/**
 * The e-mail is built from the phone, so two sign-ups for one phone clash on both. A probe that
 * wants the phone alone to clash has to override the e-mail.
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

/** A request written by hand on a socket, for request targets no client library sends. */
function rawRequest(
  target: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; replayed: boolean }> {
  const { port } = new URL(server.url);
  // The length is counted in bytes, not characters: an Arabic letter takes two bytes in UTF-8, and
  // a count too low would cut the body short.
  const head = Object.entries({ ...headers, "content-length": String(Buffer.byteLength(body)) })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("");
  // Settles when the server ends the connection. The request asks for that with "connection:
  // close"; on a kept-alive connection the end event would not follow the answer.
  return new Promise((resolve, reject) => {
    let answer = "";
    const socket = connect(Number(port), "127.0.0.1", () =>
      socket.end(`POST ${target} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n${head}\r\n${body}`),
    );
    socket.on("data", (chunk) => {
      answer += chunk;
    });
    socket.on("error", reject);
    // The status is the second word of a line such as "HTTP/1.1 201 Created". The header is looked
    // for only in the text before the blank line, so a body cannot imitate it; the + 2 keeps the
    // line break that closes the last header, which the pattern needs.
    socket.on("end", () =>
      resolve({
        status: Number(answer.split(" ")[1]),
        replayed: /\r\nidempotent-replay: true\r\n/i.test(answer.slice(0, answer.indexOf("\r\n\r\n") + 2)),
      }),
    );
  });
}

/** A JSON body of exactly 1 MiB made of empty objects, the most objects a body may parse into. */
const emptyObjects = () =>
  `{"x":[${Array.from({ length: (BODY_LIMIT_BYTES - 7) / 3 }, () => "{}").join(",")}]}`;

/** A provider's completion of an order, its one report image sent by the stream the caller holds. */
function slowCompletion(token: string, orderId: number) {
  // The body is written by hand in two steps, so the boundary is fixed here and has to match in
  // the header, in each part and in the closing line.
  const boundary = "completion";
  const body = new PassThrough();
  // Not awaited: the request starts while its body is still open, and the caller awaits answer
  // once it has called finish.
  const answer = server.app.inject({
    method: "POST",
    url: `/api/provider/orders/${orderId}/complete`,
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": `multipart/form-data; boundary=${boundary}`,
    },
    payload: body,
  });
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The text fields come before the file, so the server has them all by the time it reaches the
  // image. The last piece stops after the file part's blank line, so that the image bytes can
  // follow directly.
  const head = [
    field("medical_notes", "الحالة مستقرة"),
    field("digital_signature", "د. خالد"),
    field("reports[0][name]", "صورة الجرح"),
    `--${boundary}\r\nContent-Disposition: form-data; name="reports[0][file]"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  ].join("");
  // The whole image is sent but not the boundary that ends its part, so the server goes on waiting
  // for more of the file. That holds the request in the middle of its upload for as long as a
  // probe needs.
  body.write(Buffer.concat([Buffer.from(head), SAMPLE_FILES.jpeg]));
  return { answer, finish: () => body.end(`\r\n--${boundary}--\r\n`) };
}

/**
 * Each row is a title and the probe itself, and the number that opens a title groups the probes by
 * subject. Rows run against the same server, with data reset between them but not the clock, so a
 * new row should make no assumption about the date.
 */
const PROBES: [string, () => Promise<void>][] = [
  [
    "1. a login with a victim's key, a wrong password or no body, gets no replay and no session",
    async () => {
      // Neither this login nor those below name an address, so the key and the address agree and
      // the body is the only difference.
      const victim = await send("POST", "login", {
        key: "victim-key-1",
        json: { phone: "0500000001", password: "password123" },
      });
      expect(victim.status).toBe(200);
      // The empty object parses as JSON but has no phone or password. The check accepts any status
      // from 400 up, since the point is that no token is handed out and not which refusal is
      // given.
      for (const json of [{ phone: "0500000001", password: "wrong-one" }, {}]) {
        const attacker = await send("POST", "login", { key: "victim-key-1", json });
        expect(attacker.status).toBeGreaterThanOrEqual(400);
        expect(attacker.replayed).toBe(false);
        expect(attacker.body).not.toHaveProperty("access_token");
      }
    },
  ],
  [
    "1. a sign-up under a victim's key from another address, with another body, is a sign-up of its own",
    async () => {
      const victim = await send("POST", "register", {
        key: "victim-key-2",
        json: patientSignUp("0555000001", "secret1"),
      });
      expect(victim.status).toBe(201);
      // The same key from the same address with another body would be a 422, as the next probe
      // shows. Here the address differs too, and with no token to tell callers apart that makes it
      // a separate key, so the sign-up is carried out and answers 201.
      const other = await send("POST", "register", {
        key: "victim-key-2",
        json: patientSignUp("0555000002", "secret2"),
        from: "10.0.0.9",
      });
      expect(other).toMatchObject({ status: 201, replayed: false, body: { user: { phone: "0555000002" } } });
    },
  ],
  [
    "1. a sign-up retried after its answer was lost gets the first answer, a patient's and a provider's; the key with another body is 422",
    async () => {
      const signUp = patientSignUp("0555000021", "secret1");
      const first = await send("POST", "register", { key: "signup-key-1", json: signUp });
      expect(first.status).toBe(201);
      // Compared whole, body included: a second run of the route would have met the phone just
      // taken and answered 422.
      expect(await send("POST", "register", { key: "signup-key-1", json: signUp })).toEqual({
        ...first,
        replayed: true,
      });
      // Only the password differs, and the address is the same one, so the key is recognised and
      // the changed body is what gets refused.
      const changed = await send("POST", "register", {
        key: "signup-key-1",
        json: patientSignUp("0555000021", "secret2"),
      });
      expect(changed).toEqual({ status: 422, body: { message: KEY_REUSED_MESSAGE }, replayed: false });
      // Without the key it is another sign-up, and the phone is the first one's.
      const unkeyed = await send("POST", "register", { json: signUp });
      expect(unkeyed).toMatchObject({ status: 422, body: { errors: { phone: [PHONE_TAKEN] } } });

      const provider = await send("POST", "provider/register", {
        key: "signup-key-2",
        form: providerSignUp("0555000022"),
      });
      expect(provider).toEqual({
        status: 201,
        body: { status: true, message: PENDING_APPROVAL_MESSAGE },
        replayed: false,
      });
      const retried = await send("POST", "provider/register", {
        key: "signup-key-2",
        form: providerSignUp("0555000022"),
      });
      expect(retried).toEqual({ ...provider, replayed: true });
      // The texts are the same and only the documents grow from 64 to 128 bytes, so a 422 here
      // shows that file contents count when two forms are compared, not just the fields.
      const otherDocuments = await send("POST", "provider/register", {
        key: "signup-key-2",
        form: providerSignUp("0555000022", 128),
      });
      expect(otherDocuments.status).toBe(422);
      // Three files are one sign-up's documents. The replayed form and the refused one each
      // brought three more, and none of those may remain.
      expect(storedFiles()).toBe(3);
      const phones = (await server.state()).users.map((user) => user.phone);
      expect(phones.filter((phone) => phone === "0555000021" || phone === "0555000022")).toHaveLength(2);
    },
  ],
  [
    "1. a login retried under its key gets the first answer and its session; another password under the key gets none",
    async () => {
      const credentials = { phone: "0500000001", password: "password123" };
      const first = await send("POST", "login", { key: "login-key-1", json: credentials });
      expect(first.status).toBe(200);
      const retry = await send("POST", "login", { key: "login-key-1", json: credentials });
      // The access token is part of the compared body, so the retry hands back the first session
      // and does not open a second.
      expect(retry).toEqual({ ...first, replayed: true });
      const other = await send("POST", "login", {
        key: "login-key-1",
        json: { ...credentials, password: "password124" },
      });
      expect(other).toEqual({ status: 422, body: { message: KEY_REUSED_MESSAGE }, replayed: false });
      // Sessions map a token to a user id, so filtering the values by 1 counts the patient's
      // sessions.
      const sessions = Object.values((await server.state()).sessions).filter((id) => id === 1);
      // The sample patient's session of the fixture, and the login's one.
      expect(sessions).toHaveLength(2);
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
      // The empty object would fail the route's own validation as well. The expected answer has
      // the key's message and no errors object, so the key is checked before the fields.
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
      // Built once and sent twice. Its text must be identical both times, or the retry would count
      // as another body under the key.
      const order = booking(scheduledIn(1));
      const first = await send("POST", "orders", { token: "patient", key: "order-key-1", json: order });
      expect(first.status).toBe(201);
      // Ten batches of 100 make 1,000 different keys, from "flood-0-0" to "flood-9-99", with at
      // most 100 requests open at a time. They belong to user 3, so they may push out that
      // account's own kept answers but not the patient's.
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
      const retry = await send("PUT", "user/profile", {
        token: "patient",
        key: "profile-key",
        form: photoForm(),
      });
      // The two forms are encoded separately and their boundaries differ, so the match has to rest
      // on the parts and not on the raw bytes.
      expect(retry).toEqual({ ...first, replayed: true });
      const changed = await send("PUT", "user/profile", {
        token: "patient",
        key: "profile-key",
        form: photoForm("سارة"),
      });
      expect(changed.status).toBe(422);
      // One file is left from three forms that each carried a photo: the first one's. The replayed
      // form and the refused one leave nothing behind.
      expect(storedFiles()).toBe(1);
    },
  ],
  [
    "1. answers of 2 MiB, 30 accounts' of them: each account keeps its bytes' worth, the store its own",
    async () => {
      // Each TEXT_BOUNDS entry holds a length first and its message second. The letter takes two
      // bytes in UTF-8, so the text weighs twice that length in an answer.
      const history = "ت".repeat(TEXT_BOUNDS.medicalHistory[0]);
      const accounts = Array.from({ length: 30 }, (_, i) => 100 + i);
      // That is 30 × 200 = 6,000 members. Multiplying the user id by 1,000 keeps their ids apart:
      // account 100 has 100000 to 100199 and account 101 starts at 101000. All the rows share one
      // history string, so the list costs far less memory than its JSON would.
      const members = accounts.flatMap((userId) =>
        Array.from({ length: 200 }, (_, i) => ({
          ...SAMPLE_MEMBER,
          id: userId * 1000 + i,
          user_id: userId,
          medical_history: history,
          allergies: history,
          chronic_diseases: history,
        })),
      );
      // Put in place directly: the control surface takes 1 MiB at most.
      server.app.state.users.push(
        ...accounts.map((id) => ({ id, role: "user", name: "نورة", phone: `05990${id}` })),
      );
      // Replaces the whole collection, the sample members included. The sessions are small enough
      // to go through setState as usual.
      server.app.state.family_members = members;
      await server.setState({ sessions: Object.fromEntries(accounts.map((id) => [`tok-${id}`, id])) });
      const profile = (id: number, key: string) => {
        const form = new FormData();
        form.append("name", "نورة");
        return send("PUT", "user/profile", { token: `tok-${id}`, key, form });
      };
      const kept = server.app.keptAnswers;
      // One after another, so that the order of keeping is known and "profile-9" is surely the
      // newest.
      for (let i = 0; i < 10; i++) expect((await profile(100, `profile-${i}`)).status).toBe(200);
      // The lower bound matters as much as the upper one: a store that kept nothing would pass the
      // upper check alone.
      expect(kept.bytes(100)).toBeGreaterThan(IDEMPOTENCY_BYTES.perAccount / 4);
      expect(kept.bytes(100)).toBeLessThanOrEqual(IDEMPOTENCY_BYTES.perAccount);
      // Making room must drop older answers and not the one just written, so the latest key still
      // replays.
      expect((await profile(100, "profile-9")).replayed).toBe(true);
      // Two answers for each of the 30 accounts make 60, enough to press on the limit of the whole
      // store while each account stays modest.
      for (const id of accounts) {
        expect((await profile(id, "profile-a")).status).toBe(200);
        expect((await profile(id, "profile-b")).status).toBe(200);
      }
      // Without an id, bytes gives the sum over all accounts. The last account's second answer was
      // written last, so it is the one that must still replay below.
      expect(kept.bytes()).toBeGreaterThan(IDEMPOTENCY_BYTES.total / 2);
      expect(kept.bytes()).toBeLessThanOrEqual(IDEMPOTENCY_BYTES.total);
      expect((await profile(accounts.at(-1) as number, "profile-b")).replayed).toBe(true);
    },
  ],
  [
    "1. one key over every spelling of a route, the absolute form too, records once",
    async () => {
      const before = await count("family_members");
      const headers = {
        authorization: "Bearer patient",
        "idempotency-key": "spelling-key",
        "content-type": "application/json",
      };
      const body = JSON.stringify(SAMPLE_MEMBER);
      expect(await rawRequest("/api/family-members", headers, body)).toEqual({
        status: 201,
        replayed: false,
      });
      // The first send above used the plain path, so each of these has to find that answer. The
      // last is the absolute form, with scheme and host in the request line. The target is passed
      // to expect as well, so that a failure names the spelling.
      for (const target of [
        "/api/family-members/",
        "/api//family-members",
        "/api///family-members",
        `${server.url}/api/family-members`,
      ]) {
        expect(await rawRequest(target, headers, body), target).toEqual({ status: 201, replayed: true });
      }
      expect(await count("family_members")).toBe(before + 1);
    },
  ],
  [
    "1. a key whose first try still runs answers 409",
    async () => {
      const boundary = "slow-form";
      const body = new PassThrough();
      // Left running on purpose: its body stays open, so the key is taken but has no answer yet.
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
      body.write(Buffer.concat([Buffer.from(head), SAMPLE_FILES.jpeg]));
      // The route is reading the form once its file is being written.
      await vi.waitFor(() => expect(storedFilesOrNone()).toBe(1), { timeout: 10_000 });
      // This form also has a name part, which the slow one lacks, yet the answer is 409 and not
      // 422: while the first try still runs there is no finished answer to replay or compare with.
      const meanwhile = await send("PUT", "user/profile", {
        token: "patient",
        key: "slow-key-1",
        form: photoForm(),
      });
      expect(meanwhile).toEqual({ status: 409, body: { message: KEY_IN_FLIGHT_MESSAGE }, replayed: false });
      body.end(`\r\n--${boundary}--\r\n`);
      // The refused second try must not disturb the first, which finishes normally once its form
      // is closed.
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
      const third = await signUp("0550000003", "10.0.0.1");
      expect(third).toMatchObject({ status: 429, body: { status: false, message: ADDRESS_FULL_MESSAGE } });
      // A form whose declared length does not fit is refused before it is read.
      const declared = (phone: string) =>
        fetch(`${server.url}/api/provider/register`, {
          method: "POST",
          body: providerSignUp(phone, 4 * KiB),
        });
      expect((await declared("0550000004")).status).toBe(201);
      const refused = await declared("0550000005");
      expect(refused.status).toBe(429);
      expect(await refused.json()).toEqual({ status: false, message: ADDRESS_FULL_MESSAGE });
      expect((await signUp("0550000006", "10.0.0.3", 4 * KiB)).status).toBe(201);
      // 36 KiB are held in all now: the server's 40 KiB take no further sign-up from anywhere.
      const full = await signUp("0550000007", "10.0.0.4");
      // A sign-up at the default size adds 6 KiB, which would make 42 KiB. This address holds
      // nothing itself, so the refusal comes from the shared budget, and the status differs from
      // that of an address's own limit.
      expect(full).toMatchObject({ status: 507, body: { status: false, message: STORAGE_FULL_MESSAGE } });
      // Four sign-ups were accepted, with three documents each. The same four, added to the one
      // sample provider, make the five providers below.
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
      // Counted after five uploads, so each new photo must have removed the one before it.
      expect(storedFiles()).toBe(1);
      for (let i = 0; i < 5; i++) {
        const form = new FormData();
        form.append("name", "د. خالد العتيبي");
        form.append("profile_photo", new Blob([SAMPLE_FILES.png], { type: "image/png" }), "p.png");
        expect((await send("POST", "provider/profile", { token: "provider", form })).status).toBe(200);
      }
      expect(storedFiles()).toBe(2);
      const { users } = await server.state();
      const kept = readdirSync(path.join(storageDir, "uploads")).map((name) => `uploads/${name}`);
      // A count alone would not show that the right files survived, so the names on disk are
      // matched with the paths the two users now hold. Both sides are sorted because a folder
      // listing follows its own order.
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
      // The same phone is accepted again, so the rejection released the phone as well as the
      // files.
      expect((await send("POST", "provider/register", { form: providerSignUp("0550000011") })).status).toBe(
        201,
      );
      now += PENDING_SIGNUP_LIFETIME_MS - 1000;
      // Moving the clock runs nothing by itself. An ordinary request follows each move, so that
      // the server has occasion to act on the new time before the files are counted.
      expect((await send("GET", "services", { token: "patient" })).status).toBe(200);
      expect(storedFiles()).toBe(3);
      // Brings the sign-up's age to exactly its lifetime, so the limit is inclusive: a second
      // earlier the files are kept, at the limit they go.
      now += 1000;
      expect((await send("GET", "services", { token: "patient" })).status).toBe(200);
      expect(storedFiles()).toBe(0);
      expect((await server.state()).users.some((user) => user.phone === "0550000011")).toBe(false);
    },
  ],
  [
    "3. a family member's 900 KB name, phone or medical history, and a sign-up's 900 KB name, answer 422 with the field's message",
    async () => {
      // 921,600 characters fit within the 1 MiB body limit, so the refusal has to come from the
      // field's own bound and not from the size of the request.
      const huge = "x".repeat(900 * KiB);
      const before = await count("family_members");
      // Each pair is the field's name on the wire and its key in TEXT_BOUNDS, which differ for the
      // medical history. The const assertion keeps them as literals, so that kind can index the
      // table.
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
      // The three users are the ones set up before each probe, so the refused sign-up added
      // nobody.
      expect(await count("users")).toBe(3);
    },
  ],
  [
    "4. a patient's sign-up holds its phone while its code is valid: a stranger's sign-up of it is refused, and the code confirms the patient's own account",
    async () => {
      expect(
        (await send("POST", "register", { json: patientSignUp("0555000004", "owner-pw1") })).status,
      ).toBe(201);
      // One second before the code lapses, the latest moment by this probe's steps at which the
      // phone must still be held.
      now += SIGNUP_CODE_LIFETIME_MS - 1000;
      // The e-mail is changed, so the phone is the only thing the two sign-ups share and the only
      // possible cause of the refusal.
      const stranger = await send("POST", "register", {
        json: { ...patientSignUp("0555000004", "attacker1"), email: "stranger@example.com" },
        from: "10.0.0.66",
      });
      expect(stranger).toMatchObject({ status: 422, body: { errors: { phone: [PHONE_TAKEN] } } });
      const provider = await send("POST", "provider/register", {
        form: providerSignUp("0555000004"),
        from: "10.0.0.66",
      });
      expect(provider).toMatchObject({ status: 422, body: { errors: { phone: [PHONE_TAKEN] } } });
      const verified = await send("POST", "auth/verify-otp", {
        json: { phone: "0555000004", otp_code: "1234" },
      });
      expect(verified.status).toBe(200);
      // The passwords tell whose account was confirmed: had the stranger's sign-up replaced the
      // first, these two answers would be swapped.
      expect((await login("0555000004", "attacker1")).status).toBe(401);
      expect((await login("0555000004", "owner-pw1")).status).toBe(200);
      expect((await server.state()).users.filter((user) => user.phone === "0555000004")).toHaveLength(1);
    },
  ],
  [
    "4. a sign-up never confirmed lets its phone and e-mail go once its code lapses: that code confirms nothing, and the owner's sign-up takes them",
    async () => {
      const owner = patientSignUp("0555000014", "owner-pw1");
      // The stranger takes both the phone and the e-mail, so the owner's sign-up succeeds later
      // only if both have been let go.
      const stranger = { ...patientSignUp("0555000014", "attacker1"), email: owner.email };
      expect((await send("POST", "register", { json: stranger, from: "10.0.0.66" })).status).toBe(201);
      // A resend does not lengthen the hold.
      now += SIGNUP_CODE_LIFETIME_MS / 2;
      expect((await send("POST", "auth/resend-otp", { json: { phone: "0555000014" } })).status).toBe(200);
      // The two halves add up to one full lifetime since the sign-up. If the resend had started
      // the time again, half of it would still remain and the code would be accepted.
      now += SIGNUP_CODE_LIFETIME_MS / 2;
      // The refusal is the message for a phone that is not registered, so the lapsed sign-up is
      // gone as a whole and not merely its code.
      const late = await send("POST", "auth/verify-otp", { json: { phone: "0555000014", otp_code: "1234" } });
      expect(late).toMatchObject({ status: 422, body: { errors: { phone: ["رقم الجوال غير مسجل"] } } });
      expect((await send("POST", "register", { json: owner })).status).toBe(201);
      // The same digits are accepted now because they confirm the owner's new sign-up. The logins
      // after it show that the stranger's password did not carry over.
      const verified = await send("POST", "auth/verify-otp", {
        json: { phone: "0555000014", otp_code: "1234" },
      });
      expect(verified.status).toBe(200);
      expect((await login("0555000014", "attacker1")).status).toBe(401);
      expect((await login("0555000014", "owner-pw1")).status).toBe(200);
      expect((await server.state()).users.filter((user) => user.phone === "0555000014")).toHaveLength(1);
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
      // The phone is the only field with an error, so the rest of the body is fine and the same
      // sign-up can succeed later.
      expect(Object.keys(early.body.errors)).toEqual(["phone"]);
      now += PENDING_SIGNUP_LIFETIME_MS;
      // No other request comes between the clock's move and this one, so the sign-up itself must
      // find the phone free.
      expect(
        (await send("POST", "register", { json: patientSignUp("0555000005", "owner-pw1") })).status,
      ).toBe(201);
    },
  ],
  [
    "5. a stranger's wrong passwords lock out the stranger's address, not the owner's",
    async () => {
      // Each of these is still answered 401, so the limit must not bite before its last allowed
      // attempt.
      for (let i = 0; i < RATE_LIMITS.login.perPhoneAddress; i++) {
        expect((await login("0500000001", "wrong-one", "10.0.0.66")).status).toBe(401);
      }
      // The password is right this time. A 429 shows that the limit is applied whatever the
      // password, so a locked address learns nothing from guessing on.
      const stranger = await login("0500000001", "password123", "10.0.0.66");
      expect(stranger).toMatchObject({ status: 429, body: { message: TOO_MANY_MESSAGE } });
      expect((await login("0500000001", "password123", "10.0.0.1")).status).toBe(200);
    },
  ],
  [
    "5. wrong passwords spread over many addresses meet the phone's higher ceiling, for a minute",
    async () => {
      // Each address makes exactly as many attempts as it is allowed, so none meets its own limit
      // and the sum reaches the phone's. This needs perPhone to be a multiple of perPhoneAddress;
      // with a remainder the loop would run one address too many.
      const addresses = RATE_LIMITS.login.perPhone / RATE_LIMITS.login.perPhoneAddress;
      for (let a = 0; a < addresses; a++) {
        for (let i = 0; i < RATE_LIMITS.login.perPhoneAddress; i++) {
          expect((await login("0500000001", "wrong-one", `10.0.1.${a}`)).status).toBe(401);
        }
      }
      // This address has made no attempt in this probe and the password is right, so only the
      // phone's own ceiling can refuse it.
      expect((await login("0500000001", "password123", "10.0.0.1")).status).toBe(429);
      now += RATE_WINDOW_MS;
      expect((await login("0500000001", "password123", "10.0.0.1")).status).toBe(200);
    },
  ],
  [
    "6. a patient's orders carry neither the provider's wallet balance nor licence number",
    async () => {
      const { body } = await send("GET", "orders", { token: "patient" });
      // An order may have no provider, and such orders have nothing to check here.
      const providers = (body.data as Json[]).map((order) => order.provider).filter((p) => p !== null);
      // Without this, an empty list would skip the loop and the probe would pass having checked
      // nothing.
      expect(providers.length).toBeGreaterThan(0);
      for (const provider of providers) {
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
      // Two dates lie before the clock's 2026 and one far beyond it, so both ends of the allowed
      // range are tried. The last booking differs in its time alone and is accepted, so the dates
      // are what was refused.
      for (const date of ["1900-01-01 10:00:00", "2020-06-01 10:00:00", "9999-12-31 10:00:00"]) {
        const sent = await send("POST", "orders", { token: "patient", json: booking(date) });
        expect(sent.status).toBe(422);
        expect(Object.keys(sent.body.errors)).toEqual(["scheduled_at"]);
      }
      expect(await count("orders")).toBe(before);
      expect((await send("POST", "orders", { token: "patient", json: booking(scheduledIn(1)) })).status).toBe(
        201,
      );
    },
  ],
  [
    "7. a birth date in the year 1000 answers 422",
    async () => {
      // All but the birth date comes from the sample member, which other probes show to be
      // accepted.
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
      const part = (headers: string) => `--b\r\n${headers}\r\n\r\nسارة\r\n`;
      // In order: no delimiter at all, a part with another header but no Content-Disposition, a
      // good header followed by a line without a colon, and a Content-Disposition that lacks its
      // colon.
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
      expect((await server.state()).users[0].name).toBe("سارة أحمد");
      // A form can be refused before the uploads folder exists, so the count must allow for a
      // missing folder.
      expect(storedFilesOrNone()).toBe(0);
    },
  ],
  [
    "7. a boundary hidden in another parameter, or given twice, is a 400: a part without Content-Disposition is not taken, and a used key does not replay a changed form",
    async () => {
      // Takes the whole content type instead of a boundary, since here the header itself is what
      // varies.
      const profile = (contentType: string, body: string, key?: string) =>
        server.app.inject({
          method: "PUT",
          url: "/api/user/profile",
          headers: {
            authorization: "Bearer patient",
            "content-type": contentType,
            ...(key ? { "idempotency-key": key } : {}),
          },
          payload: Buffer.from(body),
        });
      const named = (boundary: string, name: string) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\n${name}\r\n--${boundary}--\r\n`;
      // Stores the name that must survive every row below and records the key that three of them
      // use again.
      const first = await profile("multipart/form-data; boundary=Y", named("Y", "سارة"), "boundary-key");
      expect(first.statusCode).toBe(200);
      // Read by X, the form is whole; read by Y, its second part has no Content-Disposition.
      const hidden = [
        `--X\r\nContent-Disposition: form-data; name="name"\r\n\r\nمنى\r\n--X--\r\n`,
        `--Y\r\nContent-Type: text/plain\r\n\r\nمنى\r\n--Y--\r\n`,
      ].join("");
      // The quoted rows carry the text of a second boundary inside the charset value, where it is
      // plain data; the parameter after it is the one that counts. The last two rows name the
      // boundary twice and are refused even when both values agree, as parameter names ignore
      // case. The last one also sends the key's first body unchanged, and still gets no replay.
      for (const [contentType, body, key, status] of [
        ['multipart/form-data; charset="utf-8;boundary=X"; boundary=Y', hidden, undefined, 400],
        ["multipart/form-data; boundary=Y", hidden, "boundary-key", 400],
        // Read by X alone, it is another form than the key's first.
        ['multipart/form-data; charset="utf-8;boundary=Y"; boundary=X', hidden, "boundary-key", 422],
        ["multipart/form-data; boundary=Y; boundary=X", named("Y", "منى"), undefined, 400],
        ["multipart/form-data; boundary=Y; Boundary=Y", named("Y", "سارة"), "boundary-key", 400],
      ] as const) {
        const answer = await profile(contentType, body, key);
        expect(answer.statusCode, contentType).toBe(status);
        expect(answer.headers["idempotent-replay"]).toBeUndefined();
      }
      // Every other form in this probe that carries a different name uses "منى", so the stored
      // name shows that none of them got through.
      expect((await server.state()).users[0].name).toBe("سارة");
    },
  ],
  [
    "7. 1 MiB bodies of empty objects: with no token each is refused unread and, without the control surface, no log is kept; the log of signed-in ones stays within its bytes",
    async () => {
      const body = emptyObjects();
      // For n objects the text is 6 bytes of opening, 2n of braces, n - 1 commas and 2 of closing,
      // or 3n + 7. With n = 349,523 that is 1,048,576, exactly 1 MiB. All of it is ASCII, so
      // length equals bytes.
      expect(body.length).toBe(BODY_LIMIT_BYTES);
      const post = (app: FastifyInstance, token?: string) =>
        app.inject({
          method: "POST",
          url: "/api/orders",
          headers: {
            "content-type": "application/json",
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          payload: body,
        });
      // A second server, built directly and without the test server's options, to show that it has
      // no request log at all.
      const plain = await buildServer({ distDir: null });
      expect((await post(plain)).json()).toEqual({ message: "Unauthenticated." });
      expect(plain.requestLog).toBeNull();
      await plain.close();
      expect((await post(server.app)).statusCode).toBe(401);
      // The refused request is in the log, but with a null body: it was turned away before its
      // body was read.
      expect(await server.requests("orders")).toMatchObject([{ body: null }]);
      const log = server.app.requestLog;
      // With a token the body is read and parsed, and the route then refuses it. Forty such
      // requests in a row are there to fill the log.
      for (let i = 0; i < 40; i++) expect((await post(server.app, "patient")).statusCode).toBe(422);
      // The log has to be nearly full, within 2 MiB of its limit, or the upper bound would prove
      // nothing.
      expect(log?.bytes).toBeGreaterThan(REQUEST_LOG_BYTES - 2 * MiB);
      expect(log?.bytes).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
      expect((await send("GET", "services", { token: "patient" })).status).toBe(200);
      // A full log must still take new entries by letting go of others, so the latest request is
      // found in it.
      expect(await server.requests("services")).toHaveLength(1);
    },
  ],
  [
    "7. an idle keep-alive connection closes after the 60 s the README gives",
    async () => {
      // Pins the number itself. Comparing the server with the constant alone would still pass if
      // the constant were changed and the README left as it is.
      expect(DEFAULT_TIMEOUTS.idleMs).toBe(60_000);
      // Built without timeouts of its own, so that the defaults are what is measured.
      // keepAliveTimeout is the setting by which Node's HTTP server closes idle connections.
      const app = await buildServer({ distDir: null });
      expect(app.server.keepAliveTimeout).toBe(DEFAULT_TIMEOUTS.idleMs);
      await app.close();
    },
  ],
  [
    "8. two completions of one order at once: one completes it, the other gets the refusal for an order no longer open",
    async () => {
      const reports = await count("daily_reports");
      // Reads the state again on each call, so the row can be compared before and after the two
      // completions.
      const orderOf = async (): Promise<Json> =>
        ((await server.state()).provider_orders as Json[]).find((row) => row.id === 2006);
      const attachments = (await orderOf()).attachments.length;
      const slow = slowCompletion("provider", 2006);
      // The slow one has passed its first check and is storing its report file.
      await vi.waitFor(() => expect(storedFilesOrNone()).toBe(1), { timeout: 10_000 });
      // The second completion starts and ends while the first one's file part is still open. Both
      // have found the order open, but this one is the first to finish.
      const fast = slowCompletion("provider", 2006);
      fast.finish();
      expect((await fast.answer).statusCode).toBe(200);
      slow.finish();
      // The first request passed the check when it began, so this refusal means that the order is
      // checked again after the form has been read. Without the second check both would complete
      // it and the report would be recorded twice.
      const refused = await slow.answer;
      expect(refused.statusCode).toBe(422);
      expect(refused.json()).toEqual({ message: "لا يمكن إتمام هذا الطلب قبل تأكيد الوصول" });
      expect(await count("daily_reports")).toBe(reports + 1);
      expect((await orderOf()).attachments).toHaveLength(attachments + 1);
      // Both requests wrote an image. The one left belongs to the completion that went through;
      // the refused request's file is removed.
      expect(storedFiles()).toBe(1);
    },
  ],
];

describe("the server under probes", () => {
  // The rows run one after another, which they must, as they share the server, its folder and the
  // clock. The title is used by %s alone, hence the unused first parameter.
  it.each(PROBES)("%s", async (_probe, probe) => {
    await probe();
  });
});
