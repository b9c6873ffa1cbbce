// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Json, SAMPLE_MEMBER, setupRouteServer } from "./route-test-support.ts";

/**
 * The ids and counts below assume that each test starts from the seeded members 11 and 12,
 * whatever earlier tests added or deleted.
 */
const api = setupRouteServer();

/**
 * Checks the status before reading the token, so a broken login fails here and not later as a
 * puzzling 401.
 */
async function login(phone: string): Promise<string> {
  const { status, body } = await api.call("POST", "login", { json: { phone, password: "password123" } });
  expect(status).toBe(200);
  return body.access_token;
}

/**
 * A function rather than a stored token: each call logs in afresh, so it has to run inside a test.
 * The phone belongs to user 1, the owner of the seeded members.
 */
const patientToken = () => login("0500000001");

/** The sample patient and a second one, each with a session of their own. */
async function twoPatients(): Promise<{ mine: string; other: string }> {
  // The existing users are spread in beside the new one, so user 1 and the members that point to
  // it still match. Sessions map a token straight to a user id, which spares the second patient a
  // password and a login.
  const state = await api.server.state();
  await api.server.setState({
    users: [...state.users, { id: 3, role: "user", name: "نورة", phone: "0500000003" }],
    sessions: { mine: 1, other: 3 },
  });
  return { mine: "mine", other: "other" };
}

/**
 * Leaving out the token sends the request without a session, which the 401 checks at the end rely
 * on.
 */
const call = (method: string, apiPath: string, token?: string, json?: unknown) =>
  api.call(method, apiPath, { token, json });

const ADD_BODY = SAMPLE_MEMBER;

describe("family-members", () => {
  it("lists the patient's members as a bare array of records", async () => {
    const { status, body } = await call("GET", "family-members", await patientToken());
    expect(status).toBe(200);
    expect(body.map((member: Json) => member.id)).toEqual([11, 12]);
    expect(body[0]).toMatchObject({ user_id: 1, name: "محمد أحمد", relationship: "father", gender: "male" });
    expect(body[1]).toMatchObject({ phone: null, allergies: "حساسية من الفول السوداني" });
  });

  it("adds a member from the add body, stores the allergies under their own key, and lists it", async () => {
    const token = await patientToken();
    const { status, body } = await call("POST", "family-members", token, ADD_BODY);
    expect(status).toBe(201);
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    // The id is 13 because the seeded list ends at 12. Fields without a text come back as null,
    // not as missing keys.
    expect(body.data).toMatchObject({
      id: 13,
      user_id: 1,
      relationship: "son",
      birth_date: "2012-05-03",
      blood_type: "O+",
      allergies: null,
      insurance_company: "التعاونية",
      id_number: null,
    });
    // Reading the member back shows that the reply to the add was the stored record and not just
    // an echo of the body.
    const one = await call("GET", "family-members/13", token);
    expect(one.body).toEqual(body.data);
    expect((await call("GET", "family-members", token)).body).toHaveLength(3);
    // The signed-in user's own record embeds the members too, so the new one has to show up there:
    // two seeded plus one added.
    expect((await call("GET", "user", token)).body.family_members).toHaveLength(3);
  });

  it("edits from the edit body, keeping what it does not send", async () => {
    const token = await patientToken();
    // Uses the edit names, relation and date_of_birth, where an add sends relationship and
    // birth_date. The insurance company and medical history are left out on purpose: the
    // expectations below want their seeded values back.
    const { status, body } = await call("PUT", "family-members/11", token, {
      name: "محمد أحمد علي",
      gender: "male",
      phone: "0500000011",
      blood_type: "",
      sensitivities: "البنسلين",
      chronic_diseases: "السكري",
      relation: "father",
      date_of_birth: "1958-04-03",
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    expect(body.data).toMatchObject({
      name: "محمد أحمد علي",
      birth_date: "1958-04-03",
      blood_type: null,
      allergies: "البنسلين",
      insurance_company: "بوبا العربية",
      medical_history: "عملية استبدال الركبة ٢٠٢٥",
    });
  });

  it("deletes a member, which is then gone", async () => {
    const token = await patientToken();
    const { status, body } = await call("DELETE", "family-members/12", token);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    expect((await call("GET", "family-members/12", token)).status).toBe(404);
    expect((await call("GET", "family-members", token)).body.map((m: Json) => m.id)).toEqual([11]);
  });

  // Each patch is laid over a valid add body, so only the named key can be at fault. An undefined
  // birth_date disappears when the body is turned into JSON, which makes the key truly absent.
  // 2012-02-30 has the right shape but would roll over to 1 March, so it is refused as a day that
  // does not exist.
  it.each([
    ["no name", { name: "  " }, "name"],
    ["no relationship", { relationship: "" }, "relationship"],
    ["no birth date", { birth_date: undefined }, "birth_date"],
    ["an impossible birth date", { birth_date: "2012-02-30" }, "birth_date"],
    ["a birth date to come", { birth_date: "2999-01-01" }, "birth_date"],
    ["no phone", { phone: "" }, "phone"],
    ["another gender", { gender: "Male" }, "gender"],
    ["a name as a number", { name: 5 }, "name"],
    ["an unreadable expiry date", { id_expiry_date: "01/02/2030" }, "id_expiry_date"],
  ])("refuses an add with %s: 422, success false, a message, nothing stored", async (_name, patch, key) => {
    const token = await patientToken();
    const { status, body } = await call("POST", "family-members", token, { ...ADD_BODY, ...patch });
    expect(status).toBe(422);
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe("string");
    expect(body.errors).toHaveProperty(key);
    // Still the two seeded members: a refused add must leave no row behind.
    expect((await call("GET", "family-members", token)).body).toHaveLength(2);
  });

  it("refuses an edit that empties a required text", async () => {
    const token = await patientToken();
    // A blank relation is trimmed to "" and refused, whereas an edit that leaves the key out
    // altogether is accepted. The error carries the sent name, relation, while the stored field is
    // relationship.
    const { status, body } = await call("PUT", "family-members/11", token, { relation: " " });
    expect(status).toBe(422);
    expect(body.errors).toHaveProperty("relation");
    expect((await call("GET", "family-members/11", token)).body.relationship).toBe("father");
  });

  it("keeps each member to its patient: another patient's token gets 404 everywhere", async () => {
    const { mine, other } = await twoPatients();
    expect((await call("GET", "family-members", other)).body).toEqual([]);
    // The PUT body would be valid for the owner, so the 404 can only come from the ownership
    // check.
    for (const [method, json] of [["GET"], ["PUT", { name: "x" }], ["DELETE"]] as const) {
      const { status, body } = await call(method, "family-members/11", other, json);
      expect(status).toBe(404);
      expect(body.success).toBe(false);
    }
    // The owner still reads the old name, so neither the other patient's PUT nor the DELETE
    // reached the row.
    const own = await call("GET", "family-members/11", mine);
    expect(own.body.name).toBe("محمد أحمد");
  });

  // 999 is a well-formed id that no member has; the other two are not plain digits. All get the
  // same answer.
  it.each([["999"], ["abc"], ["1e1"]])("answers 404 for the unknown id %s", async (id) => {
    expect((await call("GET", `family-members/${id}`, await patientToken())).status).toBe(404);
  });

  it.each([
    ["GET", "family-members"],
    ["POST", "family-members"],
    ["GET", "family-members/11"],
    ["PUT", "family-members/11"],
    ["DELETE", "family-members/11"],
  ])("%s %s needs a patient's session", async (method, apiPath) => {
    expect((await call(method, apiPath)).status).toBe(401);
    // The second phone signs in successfully but is not a patient, hence 403 where a missing
    // session gives 401.
    expect((await call(method, apiPath, await login("0500000002"))).status).toBe(403);
  });
});
