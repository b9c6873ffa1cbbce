// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Json, setupRouteServer } from "./route-test-support.ts";

/**
 * Checks what a patient's booking goes through on a running server: the session and role needed,
 * the department and specialty lists, coupon validation and the order itself. Tests sign in
 * through `login`, build requests from the valid base in `order`, and take dates from
 * `daysFromNow` so that they stay inside the booking window whenever the suite runs. Refused
 * orders are also compared with the server's state, to show that nothing was stored.
 */
const api = setupRouteServer();

/**
 * Checks the status here, so a failed sign-in shows up as such and not as a puzzling 401 in a
 * later request. Both seeded accounts share the password.
 */
async function login(phone: string): Promise<string> {
  const { status, body } = await api.call("POST", "login", { json: { phone, password: "password123" } });
  expect(status).toBe(200);
  return body.access_token;
}

/**
 * A function and not a stored token: sessions are part of the server's state, so each test opens
 * its own.
 */
const patientToken = () => login("0500000001");
const providerToken = () => login("0500000002");

/** The booking sheet's text for a time `days` from now ("2025-03-07 14:05:00"). */
function daysFromNow(days: number): string {
  // The ISO text is in UTC; its first 19 characters drop the milliseconds and the Z. Fractions
  // work too: -0.5 is twelve hours ago.
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * Worked out once, so the time sent and the time expected back are the same text even if a second
 * passes in between.
 */
const SOON = daysFromNow(1);

/**
 * The patch is spread last and wins over the defaults, so a case names only the field it is about.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  service_id: 2,
  provider_id: 1,
  scheduled_at: SOON,
  coupon_code: null,
  ...patch,
});

describe("the booking routes need a session", () => {
  it.each([
    ["GET", "departments"],
    ["GET", "specialties"],
    ["GET", "specialties?department_id=1"],
    ["POST", "coupons/validate"],
    ["POST", "orders"],
  ])("%s %s answers 401 without a token", async (method, apiPath) => {
    // GET goes without a body, which fetch would refuse. The POST routes get an empty object and
    // must still answer 401, so the session is checked before the input.
    expect((await api.call(method, apiPath, { json: method === "GET" ? undefined : {} })).status).toBe(401);
  });

  it.each([["coupons/validate"], ["orders"]])(
    "POST %s is the patient's, not the provider's",
    async (apiPath) => {
      const token = await providerToken();
      // The body holds a valid coupon code and a valid order at once, so it suits both routes and
      // only the role can cause the 403.
      expect(
        (await api.call("POST", apiPath, { token, json: { code: "VELMIRA15", ...order() } })).status,
      ).toBe(403);
    },
  );
});

describe("departments and specialties", () => {
  it("lists the departments with their own specialties embedded", async () => {
    const { status, body } = await api.call("GET", "departments", { token: await patientToken() });
    expect(status).toBe(200);
    expect(body.map((d: Json) => d.name_en)).toEqual([
      "Internal Medicine",
      "Pediatrics",
      "Dermatology",
      "Psychiatry",
    ]);
    for (const department of body) {
      for (const specialty of department.specialties) expect(specialty.department_id).toBe(department.id);
    }
    // The loop above passes over an empty list without checking anything, so the department
    // without specialties is checked here: it has an empty list, not a missing one.
    expect(body[3].specialties).toEqual([]);
  });

  it("lists every specialty, or one department's, and refuses a malformed department id", async () => {
    const token = await patientToken();
    const all = await api.call("GET", "specialties", { token });
    expect(all.body).toHaveLength(7);
    const one = await api.call("GET", "specialties?department_id=2", { token });
    expect(one.body.map((s: Json) => s.name_en)).toEqual(["Neonatology", "Pediatric Allergy"]);
    // A department with no specialties gives an empty list, not an error.
    expect((await api.call("GET", "specialties?department_id=4", { token })).body).toEqual([]);
    // A malformed id must be refused; if it were ignored, the client would get all seven
    // specialties as if they matched.
    const bad = await api.call("GET", "specialties?department_id=x", { token });
    expect(bad.status).toBe(422);
    expect(typeof bad.body.message).toBe("string");
  });
});

describe("coupons/validate", () => {
  // " save10 " has to be trimmed and matched whatever its case. Its discount comes back as the
  // text "10", while the percentage is a number.
  it.each([
    ["a percentage code", "VELMIRA15", { discount_percentage: 15 }],
    [
      "a code with its discount as numeric text, in any case and with blanks",
      " save10 ",
      { discount_amount: "10" },
    ],
  ])("accepts %s", async (_name, code, discount) => {
    const { status, body } = await api.call("POST", "coupons/validate", {
      token: await patientToken(),
      json: { code },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject(discount);
  });

  it.each([
    ["an expired code", { code: "EXPIRED20" }],
    ["an unknown code", { code: "NOPE" }],
    ["no code", {}],
    ["a blank code", { code: "  " }],
  ])("refuses %s with 422 and a message", async (_name, json) => {
    const { status, body } = await api.call("POST", "coupons/validate", {
      token: await patientToken(),
      json,
    });
    expect(status).toBe(422);
    expect(typeof body.message).toBe("string");
    expect(body).not.toHaveProperty("discount_percentage");
  });
});

describe("POST orders", () => {
  it("creates a pending order without a provider, which then shows in the patient's orders", async () => {
    const token = await patientToken();
    // Counted beforehand, so the test doesn't depend on how many orders the seed has.
    const before = (await api.call("GET", "orders", { token })).body.data.length;
    const { status, body } = await api.call("POST", "orders", {
      token,
      json: order({ coupon_code: "VELMIRA15" }),
    });
    expect(status).toBe(201);
    // 127.50 is 150.00 less 15 %. The order keeps the requested `provider_id`, yet the embedded
    // `provider` is null while the order is pending.
    expect(body.data).toMatchObject({
      user_id: 1,
      provider_id: 1,
      service_id: 2,
      status: "قيد الانتظار",
      scheduled_at: SOON,
      total_amount: "127.50",
      provider: null,
      service: { id: 2, name_ar: "تحليل دم شامل" },
    });
    const after = (await api.call("GET", "orders", { token })).body.data as Json[];
    expect(after).toHaveLength(before + 1);
    // The new order comes last in the list.
    expect(after.at(-1).id).toBe(body.data.id);
  });

  it("books at the base price without a coupon, and with no provider named", async () => {
    const { status, body } = await api.call("POST", "orders", {
      token: await patientToken(),
      json: order({ service_id: 5, provider_id: null }),
    });
    expect(status).toBe(201);
    // Amounts are text with two decimals, so the expected value is "90.50" and not 90.5.
    expect(body.data).toMatchObject({ total_amount: "90.50", provider_id: null, provider: null });
  });

  // The window is tested from inside here and from outside below: 90 days ahead and half a day
  // back pass, 93 days ahead and 3 days back don't. The slack for the past allows for a patient
  // whose local time is behind the server's.
  it.each([
    ["the last day the sheet offers", 90],
    ["an hour of today already gone, in another time zone", -0.5],
  ])("books %s", async (_name, days) => {
    const { status } = await api.call("POST", "orders", {
      token: await patientToken(),
      json: order({ scheduled_at: daysFromNow(days) }),
    });
    expect(status).toBe(201);
  });

  // Each case spoils one field of a valid order, and the last column names the field that must
  // carry the error. The id "2" would fit as a number but is not converted from text.
  it.each([
    ["an unknown service", order({ service_id: 999 }), "service_id"],
    ["a service id in text", order({ service_id: "2" }), "service_id"],
    ["an unknown provider", order({ provider_id: 77 }), "provider_id"],
    ["a date without time", order({ scheduled_at: "2030-03-07" }), "scheduled_at"],
    ["an impossible date", order({ scheduled_at: "2030-02-30 10:00:00" }), "scheduled_at"],
    ["a date past the 90 days the sheet offers", order({ scheduled_at: daysFromNow(93) }), "scheduled_at"],
    ["a date days gone", order({ scheduled_at: daysFromNow(-3) }), "scheduled_at"],
    ["an expired coupon", order({ coupon_code: "EXPIRED20" }), "coupon_code"],
  ])("refuses %s with 422 and stores nothing", async (_name, json, field) => {
    const token = await patientToken();
    // Counts the orders in the server's state and not in the patient's list, so an order stored
    // under any other user would be noticed too.
    const before = ((await api.server.state()).orders as Json[]).length;
    const { status, body } = await api.call("POST", "orders", { token, json });
    expect(status).toBe(422);
    expect(typeof body.message).toBe("string");
    expect(body.errors).toHaveProperty(field);
    expect((await api.server.state()).orders as Json[]).toHaveLength(before);
  });
});
