// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Json, setupRouteServer } from "./route-test-support.ts";

const api = setupRouteServer();

/**
 * Logs in through the real route and checks for 200 here, so a refused login fails at its cause
 * and not as a puzzling 401 further on.
 */
async function login(phone: string): Promise<string> {
  const { status, body } = await api.call("POST", "login", { json: { phone, password: "password123" } });
  expect(status).toBe(200);
  return body.access_token;
}

const PATHS = ["medical-records/reports", "medical-records/prescriptions"];

describe("medical records", () => {
  it.each(PATHS)("GET %s needs the patient's session", async (apiPath) => {
    expect((await api.call("GET", apiPath)).status).toBe(401);
    expect((await api.call("GET", apiPath, { token: "not-a-session" })).status).toBe(401);
    // This session is valid but belongs to the provider account, so the answer is 403 and not 401.
    expect((await api.call("GET", apiPath, { token: await login("0500000002") })).status).toBe(403);
  });

  it("wraps the reports in data and sends the prescriptions bare, the patient's own, newest first", async () => {
    const token = await login("0500000001");
    const reports = await api.call("GET", "medical-records/reports", { token });
    expect(reports.status).toBe(200);
    const rows = reports.body.data as Json[];
    // The route sorts by date, newest first, so this order rests on the seeded dates and not on
    // the ids.
    expect(rows.map((row) => row.id)).toEqual([301, 302, 303]);
    // The whole key list is compared, so a user_id left in the row fails here.
    expect(Object.keys(rows[0])).toEqual([
      "id",
      "title",
      "type",
      "doctor_name",
      "date",
      "file_url",
      "file_size",
    ]);

    const prescriptions = await api.call("GET", "medical-records/prescriptions", { token });
    expect(prescriptions.status).toBe(200);
    expect(Array.isArray(prescriptions.body)).toBe(true);
    expect(prescriptions.body.map((row: Json) => row.id)).toEqual([501, 502, 503]);
    expect(prescriptions.body[0]).not.toHaveProperty("user_id");
  });

  it("answers empty lists for a patient without records", async () => {
    // Both collections are emptied before the login, which still works because setState leaves the
    // users alone.
    await api.server.setState({ medical_reports: [], prescriptions: [] });
    const token = await login("0500000001");
    expect((await api.call("GET", "medical-records/reports", { token })).body).toEqual({ data: [] });
    expect((await api.call("GET", "medical-records/prescriptions", { token })).body).toEqual([]);
  });
});
