// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { setupRouteServer } from "./route-test-support.ts";

const api = setupRouteServer();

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

const patient = { phone: "0500000001", password: "password123" };
const provider = { phone: "0500000002", password: "password123" };

const newPatient = {
  name: "Mona Ali",
  email: "mona@example.com",
  phone: "0555000111",
  password: "secret1",
  password_confirmation: "secret1",
};

describe("login", () => {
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
    expect(state.sessions[body.access_token as string]).toBe(id);
  });

  it("gives each login its own token", async () => {
    const first = await post("login", patient);
    const second = await post("login", patient);
    expect(first.body.access_token).not.toBe(second.body.access_token);
  });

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
    expect(early.status).toBe(403);
    expect(early.body).not.toHaveProperty("access_token");

    const resent = await post("auth/resend-otp", { phone: newPatient.phone });
    expect(resent.status).toBe(200);
    expect(resent.body.status).toBe(true);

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
    expect((await post("auth/verify-otp", { phone: newPatient.phone, otp_code: "0000" })).body.status).toBe(
      true,
    );
  });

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
    expect(response.body.message).toBe(errors[field][0]);
    expect((await api.server.state()).users).toHaveLength(2);
  });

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
    expect(sessions[second]).toBe(2);

    expect((await post("logout", undefined, first)).status).toBe(401);
    expect((await post("logout")).status).toBe(401);
  });
});

describe("stored passwords", () => {
  const HASH = /^scrypt\$[\w-]{22}\$[\w-]{43}$/;
  const stored = (phone: string) =>
    api.server.app.state.users.find((user) => user.phone === phone)?.password as string;

  it("are salted hashes, in the seed file, after a sign-up and after a test's patch", async () => {
    const seed = JSON.parse(readFileSync(path.join(import.meta.dirname, "../seed/users.json"), "utf8"));
    expect(seed.map((user: { password: string }) => user.password)).toEqual([
      expect.stringMatching(HASH),
      expect.stringMatching(HASH),
    ]);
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
    await api.server.setState({
      users: [{ id: 9, role: "user", phone: "0555", password: "secret9", phone_verified_at: "2025-01-01" }],
    });
    expect((await post("login", { phone: "0555", password: "secret9" })).status).toBe(200);
    expect((await post("login", { phone: "0555", password: stored("0555") })).status).toBe(401);
  });
});
