// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RATE_LIMITS, TOO_MANY_MESSAGE } from "../rate-limits.ts";
import { MAX_SESSIONS, SESSION_LIFETIME_MS } from "../sessions.ts";
import { setupRouteServer } from "./route-test-support.ts";

/**
 * Drives sign-in, sign-up, phone verification and sign-out over a running server, then checks both
 * the answers and the state left behind. Requests go through `post`, or straight through
 * `api.call` where the test needs no wrapper, while `api.server` reads, patches or resets the
 * state. The tests count on starting from the seed: some expect no sessions at all or exactly two
 * users, and `newPatient` is registered more than once, so nothing from an earlier test may
 * remain. The rate limit and session tests take their numbers from the server's own constants.
 */
const api = setupRouteServer();

/**
 * Fails by itself when the body comes back null, so callers read `body.x` without a check of their
 * own. The status is left to them, since many cases here want a refusal.
 */
async function post(
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await api.call("POST", path, { token, json: body });
  // Every answer of these routes is JSON, refusals included.
  expect(answer.body).not.toBeNull();
  return answer;
}

/**
 * The two seeded accounts, ids 1 and 2. Their passwords are written out here because the seed file
 * holds only hashes.
 */
const patient = { phone: "0500000001", password: "password123" };
const provider = { phone: "0500000002", password: "password123" };

/**
 * Valid in every field, so a case that spreads one change over it can expect exactly one error.
 * The password has 7 characters, one more than the minimum.
 */
const newPatient = {
  name: "Mona Ali",
  email: "mona@example.com",
  phone: "0555000111",
  password: "secret1",
  password_confirmation: "secret1",
};

describe("login", () => {
  // The last column is the seeded id, expected both in the answer's user and in the server's
  // session map.
  it.each([
    ["user", patient, 1],
    ["provider", provider, 2],
  ])("signs in the sample %s and opens a session for the token", async (role, credentials, id) => {
    const { status, body } = await post("login", credentials);
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(typeof body.access_token).toBe("string");
    const user = body.user as Record<string, unknown>;
    expect(user).toMatchObject({ id, role, phone: credentials.phone });
    expect(typeof user.name).toBe("string");
    expect(user).not.toHaveProperty("password");

    const state = await api.server.state();
    // The state maps each token to a user id, so this ties the token just handed out to the right
    // account.
    expect(state.sessions[body.access_token as string]).toBe(id);
  });

  it("gives each login its own token", async () => {
    const first = await post("login", patient);
    const second = await post("login", patient);
    expect(first.body.access_token).not.toBe(second.body.access_token);
  });

  // The first two cases reach the password check and get 401. The others stop at the field checks
  // with 422: the route's `secret` turns the number 123456 into an empty text, which counts as
  // missing.
  it.each([
    ["a wrong password", { phone: patient.phone, password: "password124" }, 401],
    ["an unknown phone", { phone: "0599999999", password: "password123" }, 401],
    ["no password", { phone: patient.phone }, 422],
    ["a password of another type", { phone: patient.phone, password: 123456 }, 422],
    ["no body", undefined, 422],
  ])("refuses %s with a message and no token", async (_case, body, status) => {
    const response = await post("login", body);
    expect(response.status).toBe(status);
    expect(typeof response.body.message).toBe("string");
    expect(response.body).not.toHaveProperty("access_token");
    expect((await api.server.state()).sessions).toEqual({});
  });

  it("takes the phone with surrounding spaces but the password only as typed", async () => {
    // The route trims the phone before the lookup. The password keeps its leading space in the
    // next check and is therefore a different password.
    expect((await post("login", { ...patient, phone: ` ${patient.phone} ` })).status).toBe(200);
    expect((await post("login", { ...patient, password: ` ${patient.password}` })).status).toBe(401);
  });
});

describe("registration and phone verification", () => {
  it("creates an unverified patient who can sign in once the code is confirmed", async () => {
    const created = await post("register", newPatient);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: true, user: { role: "user", phone: newPatient.phone } });
    expect(typeof created.body.message).toBe("string");
    expect(created.body.user).not.toHaveProperty("password");

    const early = await post("login", { phone: newPatient.phone, password: newPatient.password });
    // The password is right, so this is 403 and not 401: the route gets past the credentials and
    // stops at the unconfirmed phone.
    expect(early.status).toBe(403);
    expect(early.body).not.toHaveProperty("access_token");

    const resent = await post("auth/resend-otp", { phone: newPatient.phone });
    expect(resent.status).toBe(200);
    expect(resent.body.status).toBe(true);

    // A wrong code must leave the account as it was, so that the right one still works in the next
    // step.
    const wrong = await post("auth/verify-otp", { phone: newPatient.phone, otp_code: "9999" });
    expect(wrong.status).toBe(422);
    expect(wrong.body.status).toBe(false);
    expect(typeof wrong.body.message).toBe("string");

    const verified = await post("auth/verify-otp", { phone: newPatient.phone, otp_code: "1234" });
    expect(verified.status).toBe(200);
    expect(verified.body.status).toBe(true);

    const login = await post("login", { phone: newPatient.phone, password: newPatient.password });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ role: "user", name: "Mona Ali" });

    // Nothing left to resend once the phone is confirmed; confirming again is harmless.
    expect((await post("auth/resend-otp", { phone: newPatient.phone })).body.status).toBe(false);
    // "0000" is a wrong code, yet it succeeds: the route answers for a confirmed phone before it
    // compares codes.
    expect((await post("auth/verify-otp", { phone: newPatient.phone, otp_code: "0000" })).body.status).toBe(
      true,
    );
  });

  // Each change breaks one rule only. The short password takes its confirmation along, or two
  // rules would be broken at once, and the upper-case e-mail shows that the comparison ignores
  // case. A mismatch is reported under `password`, not under the confirmation.
  it.each([
    ["no name", { name: "  " }, "name"],
    ["a malformed e-mail", { email: "mona@example" }, "email"],
    ["an e-mail already in use", { email: "PATIENT@velmira.test" }, "email"],
    ["a phone already in use", { phone: "0500000001" }, "phone"],
    ["a short password", { password: "12345", password_confirmation: "12345" }, "password"],
    ["a mismatched confirmation", { password_confirmation: "secret2" }, "password"],
  ])("refuses %s with 422, status false and the field's message", async (_case, change, field) => {
    const response = await post("register", { ...newPatient, ...change });
    expect(response.status).toBe(422);
    expect(response.body.status).toBe(false);
    const errors = response.body.errors as Record<string, string[]>;
    expect(Object.keys(errors)).toEqual([field]);
    // The top-level message repeats the first field error, for a client that shows just one line.
    expect(response.body.message).toBe(errors[field][0]);
    expect((await api.server.state()).users).toHaveLength(2);
  });

  // The second case is refused for its missing code before the phone is looked up, so it needs no
  // registered account.
  it.each([
    ["auth/verify-otp", { phone: "0599999999", otp_code: "1234" }],
    ["auth/verify-otp", { phone: newPatient.phone }],
    ["auth/resend-otp", { phone: "0599999999" }],
    ["auth/resend-otp", {}],
  ])("%s answers status false for %j", async (path, body) => {
    const response = await post(path, body);
    expect(response.status).toBe(422);
    expect(response.body.status).toBe(false);
    expect(typeof response.body.message).toBe("string");
  });
});

describe("logout", () => {
  it("ends only the session of the token it was sent with", async () => {
    const first = (await post("login", patient)).body.access_token as string;
    const second = (await post("login", provider)).body.access_token as string;

    const response = await post("logout", undefined, first);
    expect(response.status).toBe(200);
    expect(response.body.status).toBe(true);

    const sessions = (await api.server.state()).sessions;
    expect(sessions).not.toHaveProperty(first);
    // The provider's id: the other session must survive with its owner unchanged.
    expect(sessions[second]).toBe(2);

    // A token that was signed out counts the same as no token.
    expect((await post("logout", undefined, first)).status).toBe(401);
    expect((await post("logout")).status).toBe(401);
  });
});

describe("stored passwords", () => {
  // Anchored at both ends, so neither a plain password nor a hash with something around it passes.
  const HASH = /^scrypt\$[\w-]{22}\$[\w-]{43}$/;
  // Looks the user up on each call, so it sees accounts added by a later `setState`. An unknown
  // phone gives undefined, which fails the match.
  const stored = (phone: string) =>
    api.server.app.state.users.find((user) => user.phone === phone)?.password as string;

  it("are salted hashes, in the seed file, after a sign-up and after a test's patch", async () => {
    const seed = JSON.parse(readFileSync(path.join(import.meta.dirname, "../seed/users.json"), "utf8"));
    expect(seed.map((user: { password: string }) => user.password)).toEqual([
      expect.stringMatching(HASH),
      expect.stringMatching(HASH),
    ]);
    // Searches the whole file's text, so the plain password may not sit in another field either.
    expect(JSON.stringify(seed)).not.toContain("password123");

    await post("register", newPatient);
    expect(stored(newPatient.phone)).toMatch(HASH);

    const { users } = await api.server.state();
    await api.server.setState({
      users: [...users, { id: 9, role: "user", phone: "0555", password: "secret9" }],
    });
    expect(stored("0555")).toMatch(HASH);
    // Two users with one password get two hashes.
    await api.server.setState({
      users: [
        { id: 8, role: "user", phone: "0551", password: "same-one" },
        { id: 9, role: "user", phone: "0552", password: "same-one" },
      ],
    });
    expect(stored("0551")).not.toBe(stored("0552"));
  });

  it("sign a patched user in with the plain password, and nothing else", async () => {
    // `phone_verified_at` is filled in because an unconfirmed account would get 403 even with the
    // right password.
    await api.server.setState({
      users: [{ id: 9, role: "user", phone: "0555", password: "secret9", phone_verified_at: "2025-01-01" }],
    });
    expect((await post("login", { phone: "0555", password: "secret9" })).status).toBe(200);
    // Sending the stored hash as the password must fail, so knowing the hash is not enough to sign
    // in.
    expect((await post("login", { phone: "0555", password: stored("0555") })).status).toBe(401);
  });
});

describe("rate limits", () => {
  const wrong = { phone: patient.phone, password: "wrong-one" };

  it("answers the eleventh wrong password in a minute for one phone from one address with 429, the right one included", async () => {
    // Uses up the whole allowance. Each of these is still answered as a wrong password; the
    // request after them is the first to be locked out.
    for (let i = 0; i < RATE_LIMITS.login.perPhoneAddress; i++)
      expect((await post("login", wrong)).status).toBe(401);
    // The right password is refused too, because the guard runs before the handler looks at it.
    const locked = await api.call("POST", "login", { json: patient });
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ status: false, message: TOO_MANY_MESSAGE });
    // Another phone is not locked out, and a reset clears the lock.
    expect((await post("login", provider)).status).toBe(200);
    await api.server.reset();
    expect((await post("login", patient)).status).toBe(200);
  });

  // Goes five past the limit with good sign-ins. They leave no count behind, so the wrong password
  // afterwards gets 401 and not 429.
  it("counts only failures of sign-in", async () => {
    for (let i = 0; i < RATE_LIMITS.login.perPhoneAddress + 5; i++)
      expect((await post("login", patient)).status).toBe(200);
    expect((await post("login", wrong)).status).toBe(401);
  });

  // The status is the route's normal answer until the limit is reached. For resend-otp that is
  // 200, so its successes count towards the limit as well.
  it.each([
    ["login", { password: "wrong-one" }, 401],
    ["auth/verify-otp", { otp_code: "9999" }, 422],
    ["register", { name: "" }, 422],
    ["auth/resend-otp", {}, 200],
  ] as const)(
    "limits %s per phone from one address, then answers 429 with Retry-After",
    async (path, body, status) => {
      // The limits are keyed by the route's last part: "auth/verify-otp" becomes "verify-otp".
      const route = path.replace("auth/", "") as keyof typeof RATE_LIMITS;
      const phone = "0555000999";
      const send = (json: unknown) => api.call("POST", path, { json });
      // Both code routes need an account still waiting for its code; without one, resend-otp would
      // answer 422 instead of 200.
      if (path === "auth/verify-otp" || path === "auth/resend-otp") {
        await post("register", { ...newPatient, phone });
      }
      for (let i = 0; i < RATE_LIMITS[route].perPhoneAddress; i++) {
        // `body` is spread last so that the case's change wins, while the phone stays the same
        // throughout and all requests fall under one count.
        expect((await send({ ...newPatient, phone, ...body })).status).toBe(status);
      }
      // A plain fetch, because the test also reads a response header.
      const response = await fetch(`${api.server.url}/api/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ...newPatient, phone, ...body }),
      });
      expect(response.status).toBe(429);
      // A date in this header would turn into NaN and fail, so it has to be a number.
      expect(Number(response.headers.get("retry-after"))).toBeGreaterThan(0);
      expect(await response.json()).toEqual({ status: false, message: TOO_MANY_MESSAGE });
    },
  );

  it("limits sign-ins per address across phones", async () => {
    const statuses = new Set<number>();
    // `<=` sends one request more than the limit. Each has its own phone, so the limit per phone
    // is never what stops them.
    for (let i = 0; i <= RATE_LIMITS.login.perAddress; i++) {
      // No password: refused before any hashing, so the loop stays quick on a busy machine.
      statuses.add((await api.call("POST", "login", { json: { phone: `05${i}` } })).status);
    }
    // A Set keeps the order of first appearance, so this also shows that the 422 answers came
    // before the 429.
    expect([...statuses]).toEqual([422, 429]);
    expect((await api.call("POST", "login", { json: patient })).status).toBe(429);
  });
});

describe("sessions", () => {
  // Runs after a failed test too, so a faked clock never leaks into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("end a day after sign-in", async () => {
    // Fakes only Date; real timers keep running for the HTTP requests. The faked time stands still
    // until `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ["Date"] });
    const token = (await post("login", patient)).body.access_token as string;
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS - 1000);
    expect((await api.call("GET", "user", { token })).status).toBe(200);
    // Now exactly one lifetime after sign-in, and already refused: the end itself is outside the
    // session. The request a second earlier did not prolong it.
    vi.setSystemTime(Date.now() + 1000);
    expect((await api.call("GET", "user", { token })).status).toBe(401);
    expect((await api.server.state()).sessions).not.toHaveProperty(token);
  });

  it("of a seeded token last a day from its first use", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await api.server.setState({ sessions: { seeded: 1 } });
    // Two lifetimes pass unused and the token still works, since its day starts only with the
    // request below.
    vi.setSystemTime(Date.now() + 2 * SESSION_LIFETIME_MS);
    expect((await api.call("GET", "user", { token: "seeded" })).status).toBe(200);
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS);
    expect((await api.call("GET", "user", { token: "seeded" })).status).toBe(401);
  });

  it("are bounded per account: a new one ends the oldest", async () => {
    const tokens: string[] = [];
    // `<=` opens one session too many. The sign-ins run one after another, so `tokens[0]` is
    // surely the oldest.
    for (let i = 0; i <= MAX_SESSIONS; i++)
      tokens.push((await post("login", patient)).body.access_token as string);
    const providerToken = (await post("login", provider)).body.access_token as string;
    const statuses = await Promise.all(
      [...tokens, providerToken].map(
        async (token) =>
          (await api.call("GET", token === providerToken ? "services" : "user", { token })).status,
      ),
    );
    // `Promise.all` keeps the order of its input: the first patient token is refused, then come
    // MAX_SESSIONS patient tokens and the provider's, all accepted.
    expect(statuses).toEqual([401, ...new Array(MAX_SESSIONS + 1).fill(200)]);
    const sessions = (await api.server.state()).sessions as Record<string, number>;
    expect(Object.values(sessions).filter((id) => id === 1)).toHaveLength(MAX_SESSIONS);
  });
});
