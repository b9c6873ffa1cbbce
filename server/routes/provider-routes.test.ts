// @vitest-environment node
import { readdir } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PROVIDER_ORDER_STATUSES } from "../../src/models/provider/provider-order-status.ts";
import { type Json, SAMPLE_FILES, setupRouteServer } from "./route-test-support.ts";

/**
 * One server serves the whole file, but the tests count on the seeded state at the start of each:
 * one moves order 2004 to on_the_way, and later ones expect it to be accepted again.
 */
const api = setupRouteServer();

// Sessions of the sample patient (user 1) and provider (user 2), seeded rather than signed in: the
// sign-in route and its password hashing have tests of their own.
async function session(token: string, userId: number): Promise<string> {
  const { sessions } = await api.server.state();
  // The current sessions are read and spread in first, so a patient's and a provider's token can
  // be valid side by side within one test.
  await api.server.setState({ sessions: { ...sessions, [token]: userId } });
  return token;
}

const patientToken = () => session("tok-patient", 1);
/**
 * The number is a user id. The same person's provider row has id 1, which is why the positions
 * below carry provider_id 1 and user_id 2.
 */
const providerToken = () => session("tok-provider", 2);

/**
 * Parts are a list of tuples rather than an object, because their order on the wire is itself
 * under test. The third element, the file name, is used only for blobs.
 */
function completionForm(parts: [string, string | Blob, string?][]): FormData {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, value, filename);
  }
  return form;
}

/**
 * A function, so each request gets a form of its own. The padded notes show whether the server
 * trims, and both report names come before both files, so a name can be paired with its file only
 * by index, not by being next to it.
 */
const fullCompletion = () =>
  completionForm([
    ["medical_notes", " الحالة مستقرة "],
    ["digital_signature", "د. خالد"],
    ["prescriptions[0]", "باراسيتامول"],
    ["prescriptions[1]", "فيتامين د"],
    ["reports[0][name]", "صورة الجرح"],
    ["reports[1][name]", "تخطيط القلب"],
    ["reports[0][file]", new Blob([SAMPLE_FILES.png], { type: "image/png" }), "wound.png"],
    ["reports[1][file]", new Blob([SAMPLE_FILES.jpeg], { type: "image/jpeg" }), "ecg.jpg"],
  ]);

/**
 * A folder that cannot be read, for instance because nothing has been uploaded yet, counts as
 * empty. Tests compare this list before and after a request instead of expecting it to be empty.
 */
async function uploadedFiles(): Promise<string[]> {
  return readdir(path.join(api.server.app.storageDir, "uploads")).catch(() => []);
}

describe("every provider endpoint needs the provider's session", () => {
  // Each order is in the status its action asks for, such as 2001 pending for accept and 2006
  // arrived for complete. A refusal here therefore comes from the session and not from the order's
  // state.
  it.each([
    ["GET", "provider/orders"],
    ["GET", "provider/orders?status=pending"],
    ["POST", "provider/orders/2001/accept"],
    ["POST", "provider/orders/2001/reject"],
    ["POST", "provider/orders/2004/start-movement"],
    ["POST", "provider/orders/2005/arrived"],
    ["POST", "provider/orders/2006/complete"],
    ["POST", "provider/location"],
    ["GET", "provider/daily-reports"],
  ])("%s %s: 401 without a session, 403 for a patient, and the order stays", async (method, apiPath) => {
    expect((await api.call(method, apiPath)).status).toBe(401);
    expect((await api.call(method, apiPath, { token: "not-a-session" })).status).toBe(401);
    // The patient's session is real, so this separates a wrong role (403) from an unknown caller
    // (401).
    expect((await api.call(method, apiPath, { token: await patientToken() })).status).toBe(403);
    const state = await api.server.state();
    // Turned into a map from id to status, so that the check names just the orders the table
    // touches and does not depend on their position in the list.
    const statuses = Object.fromEntries((state.provider_orders as Json[]).map((row) => [row.id, row.status]));
    expect(statuses).toMatchObject({
      2001: "pending",
      2004: "accepted",
      2005: "on_the_way",
      2006: "arrived",
    });
    expect(state.provider_locations).toEqual([]);
  });

  // The form is one the provider could complete the order with, so the refusal rests on the caller
  // alone. Both refusals, 401 and 403, are measured against the same listing taken beforehand.
  it("keeps no file of a completion sent without the provider's session", async () => {
    const before = await uploadedFiles();
    expect((await api.call("POST", "provider/orders/2006/complete", { form: fullCompletion() })).status).toBe(
      401,
    );
    const patient = await patientToken();
    const refused = await api.call("POST", "provider/orders/2006/complete", {
      token: patient,
      form: fullCompletion(),
    });
    expect(refused.status).toBe(403);
    expect(await uploadedFiles()).toEqual(before);
  });
});

describe("GET provider/orders", () => {
  it("lists the seeded provider's orders newest first, one in every status, as a page", async () => {
    const { status, body } = await api.call("GET", "provider/orders?page=1", {
      token: await providerToken(),
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      current_page: 1,
      last_page: 1,
      next_page_url: null,
      total: 9,
      per_page: 15,
    });
    // Comparing sets works both ways: every known status must appear at least once and no other
    // may. Repeats are fine, as several of the nine orders are pending.
    expect(new Set(body.data.map((order: Json) => order.status))).toEqual(new Set(PROVIDER_ORDER_STATUSES));
    const created = body.data.map((order: Json) => order.created_at);
    // The list is copied first because sort works in place and would otherwise reorder the value
    // being checked. The comparison relies on the timestamps sorting as text in time order.
    expect(created).toEqual([...created].sort().reverse());
    const withFamily = body.data.find((order: Json) => order.id === 2003);
    // The order's total is a number, while the service's base price further down is text; clients
    // have to handle both forms.
    expect(withFamily).toMatchObject({ total_amount: 120, family_member: { name: "محمد أحمد" } });
    const arrived = body.data.find((order: Json) => order.id === 2006);
    expect(arrived.user).toMatchObject({ id: 1, name: "سارة أحمد", phone: "0500000001", city: "الرياض" });
    // The nested patient must be a selection of fields, not the stored user row, which holds the
    // password hash.
    expect(arrived.user).not.toHaveProperty("password");
    expect(arrived.service).toMatchObject({
      name_ar: "رعاية تمريضية منزلية",
      base_price: expect.any(String),
    });
    expect(arrived.attachments.map((a: Json) => a.file_type)).toEqual(["pdf", "png"]);
  });

  // The ids are compared in order as well, so the filter must keep the list's sorting. A status
  // nobody knows gives an empty page rather than an error.
  it.each([
    ["pending", [2001, 2002, 2003]],
    ["arrived", [2006]],
    ["unknown", []],
  ])("filters by status=%s", async (wanted, ids) => {
    const { body } = await api.call("GET", `provider/orders?status=${wanted}`, {
      token: await providerToken(),
    });
    expect(body.data.map((order: Json) => order.id)).toEqual(ids);
  });

  it("pages 1,000 seeded orders by 15, the last page short, a page past the end empty", async () => {
    // The seeded thousand replace the nine sample orders, as the total of 1000 below shows.
    await api.server.seedProviderOrders(1000);
    const token = await providerToken();
    const first = await api.call("GET", "provider/orders", { token });
    // 1000 / 15 is 66.7, so there are 67 pages; 66 full ones hold 990 orders and leave 10 for the
    // last.
    expect(first.body).toMatchObject({ current_page: 1, last_page: 67, total: 1000 });
    expect(first.body.data).toHaveLength(15);
    expect(first.body.next_page_url).toMatch(/provider\/orders\?page=2$/);
    const last = await api.call("GET", "provider/orders?page=67", { token });
    expect(last.body.data).toHaveLength(10);
    expect(last.body.next_page_url).toBeNull();
    const past = await api.call("GET", "provider/orders?page=68", { token });
    expect(past.body.data).toEqual([]);
    const ids = new Set<number>();
    for (const page of [first, last]) for (const order of page.body.data) ids.add(order.id);
    // 15 ids from the first page and 10 from the last make 25 only if no order appears on both.
    expect(ids.size).toBe(25);
    const pending = await api.call("GET", "provider/orders?status=pending", { token });
    // Rounded up because the seeding spreads the statuses evenly and pending is among those that
    // get one of the leftover orders. With seven statuses, for example, the share would be 143 and
    // not 142.
    expect(pending.body.total).toBe(Math.ceil(1000 / PROVIDER_ORDER_STATUSES.length));
  });

  it("refuses a control count out of range", async () => {
    // The helper turns the server's refusal into a thrown error with the status in its text, hence
    // the match on 400.
    await expect(api.server.seedProviderOrders(-1)).rejects.toThrow(/400/);
  });
});

describe("the order actions", () => {
  // Each row starts from the status its action needs: 2001 and 2002 are pending, 2004 is accepted
  // and 2005 is on_the_way.
  it.each([
    ["accept", 2001, "accepted", "تم قبول الطلب بنجاح"],
    ["reject", 2002, "rejected", "تم رفض الطلب"],
    ["start-movement", 2004, "on_the_way", "تم تحديث حالة التنقل"],
    ["arrived", 2005, "arrived", "تم تأكيد الوصول"],
  ])("%s moves order %i to %s and returns it", async (action, id, status, message) => {
    const token = await providerToken();
    const { status: code, body } = await api.call("POST", `provider/orders/${id}/${action}`, { token });
    expect(code).toBe(200);
    expect(body).toMatchObject({ message, order: { id, status, user: { id: expect.any(Number) } } });
    // The same call again must fail, because the order has already left the status the action
    // starts from. This keeps a double tap from counting twice.
    const again = await api.call("POST", `provider/orders/${id}/${action}`, { token });
    expect(again.status).toBe(422);
    expect(again.body.message).toEqual(expect.any(String));
  });

  // An id that is not a number gets the same answer as one that does not exist, not a validation
  // error.
  it.each([
    ["an unknown order", "provider/orders/9999/accept"],
    ["a malformed id", "provider/orders/abc/accept"],
  ])("answers 404 for %s", async (_name, apiPath) => {
    const { status, body } = await api.call("POST", apiPath, { token: await providerToken() });
    expect(status).toBe(404);
    expect(body.message).toBe("الطلب غير موجود");
  });

  it("keeps another provider's order out of reach", async () => {
    const state = await api.server.state();
    // The whole list is rebuilt with one row changed, so the other orders stay in place when it is
    // written back.
    const rows = (state.provider_orders as Json[]).map((row) =>
      row.id === 2001 ? { ...row, provider_id: 2 } : row,
    );
    await api.server.setState({ provider_orders: rows });
    const token = await providerToken();
    // The answer is 404 and not 403, the same as for an unknown id, so it does not reveal that the
    // order exists.
    expect((await api.call("POST", "provider/orders/2001/accept", { token })).status).toBe(404);
    const list = await api.call("GET", "provider/orders", { token });
    expect(list.body.data.map((order: Json) => order.id)).not.toContain(2001);
  });

  it("records the position sent with a start of movement, and takes one without a position", async () => {
    const token = await providerToken();
    const withPosition = await api.call("POST", "provider/orders/2004/start-movement", {
      token,
      json: { latitude: 24.774265, longitude: 46.738586 },
    });
    expect(withPosition.status).toBe(200);
    const state = await api.server.state();
    // The source tells a position sent along with a start of movement from one sent to the
    // location endpoint, which is stored with the source "location".
    expect(state.provider_locations).toMatchObject([
      { provider_id: 1, latitude: 24.774265, longitude: 46.738586, source: "start-movement" },
    ]);
    // The first call moved the order to on_the_way, from where a second start is refused with 422.
    // Putting it back to accepted lets the next call test only the absent position.
    await api.server.setState({
      provider_orders: (state.provider_orders as Json[]).map((row) =>
        row.id === 2004 ? { ...row, status: "accepted" } : row,
      ),
    });
    expect((await api.call("POST", "provider/orders/2004/start-movement", { token })).status).toBe(200);
  });

  // Numbers sent as text are refused, not converted. A position is both values or none, so a lone
  // latitude is reported under the longitude that should have come with it.
  it.each([
    ["a latitude as text", { latitude: "24.7", longitude: 46.7 }, "latitude"],
    ["a longitude out of range", { latitude: 24.7, longitude: 246.7 }, "longitude"],
    ["only one of the two", { latitude: 24.7 }, "longitude"],
  ])("refuses a start of movement with %s", async (_name, json, key) => {
    const token = await providerToken();
    const { status, body } = await api.call("POST", "provider/orders/2004/start-movement", { token, json });
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([key]);
    const state = await api.server.state();
    // The position is checked before the order changes, so a refused body leaves it accepted and
    // ready for another try.
    expect((state.provider_orders as Json[]).find((row) => row.id === 2004).status).toBe("accepted");
  });
});

describe("POST provider/orders/{id}/complete", () => {
  it("completes an arrived order, keeps the parts in wire order, files its reports and a daily report", async () => {
    const token = await providerToken();
    const { status, body } = await api.call("POST", "provider/orders/2006/complete", {
      token,
      form: fullCompletion(),
    });
    expect(status).toBe(200);
    expect(body.message).toBe("تم إكمال الطلب بنجاح");
    expect(body.order).toMatchObject({
      status: "completed",
      medical_notes: "الحالة مستقرة",
      digital_signature: "د. خالد",
      prescriptions: ["باراسيتامول", "فيتامين د"],
      completed_at: expect.any(String),
    });
    // The order already carries the patient's own pdf and png, so the provider's reports are
    // picked out by type.
    const reports = body.order.attachments.filter((a: Json) => a.attachment_type === "provider_report");
    // Each name must sit with the file of its own index, and the JPEG sent as image/jpeg is
    // recorded as "jpg".
    expect(reports.map((a: Json) => [a.attachment_name, a.file_type])).toEqual([
      ["صورة الجرح", "png"],
      ["تخطيط القلب", "jpg"],
    ]);
    // Fetching each path proves that the file was really stored and is served, not just that a row
    // mentions it.
    for (const report of reports) {
      const file = await fetch(`${api.server.url}/storage/${report.file_path}`);
      expect(file.status).toBe(200);
    }

    const [logged] = await api.server.requests("provider/orders/2006/complete");
    // The full list is compared in order, so a client or parser that regroups the parts fails here
    // even if the order was completed correctly.
    expect(logged.multipart?.parts.map((part) => part.name)).toEqual([
      "medical_notes",
      "digital_signature",
      "prescriptions[0]",
      "prescriptions[1]",
      "reports[0][name]",
      "reports[1][name]",
      "reports[0][file]",
      "reports[1][file]",
    ]);

    const daily = await api.call("GET", "provider/daily-reports", { token });
    // Reports come newest first, so the one just filed by the completion must be at index 0, ahead
    // of the three seeded ones.
    expect(daily.body.data[0]).toMatchObject({
      patient_name: "سارة أحمد",
      service_type: "رعاية تمريضية منزلية",
      notes: "الحالة مستقرة",
    });
  });

  // The last column lists the error keys in the order they must come, as the first also supplies
  // the headline message. The spelling differs by cause: a file not sent is reported as
  // reports.0.file, while a file refused for its content is reported under its form name,
  // reports[0][file]. The HTML sample claims to be a JPEG by type and name, so only its bytes can
  // give it away.
  it.each<[string, [string, string | Blob, string?][], string[]]>([
    ["no notes and no signature", [["medical_notes", "  "]], ["medical_notes", "digital_signature"]],
    [
      "a report without its file",
      [
        ["medical_notes", "x"],
        ["digital_signature", "y"],
        ["reports[0][name]", "تقرير"],
      ],
      ["reports.0.file"],
    ],
    [
      "a report file that is not an image",
      [
        ["medical_notes", "x"],
        ["digital_signature", "y"],
        ["reports[0][name]", "تقرير"],
        ["reports[0][file]", new Blob([SAMPLE_FILES.html], { type: "image/jpeg" }), "r.jpg"],
      ],
      ["reports[0][file]"],
    ],
  ])("refuses %s with the field errors, keeping the order and no file", async (_name, parts, keys) => {
    const before = await uploadedFiles();
    const token = await providerToken();
    const form = completionForm(parts);
    const { status, body } = await api.call("POST", "provider/orders/2006/complete", { token, form });
    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual(keys);
    expect(body.message).toBe(body.errors[keys[0]][0]);
    const state = await api.server.state();
    expect((state.provider_orders as Json[]).find((row) => row.id === 2006).status).toBe("arrived");
    // For the report that is not an image this also shows that nothing of the refused upload stays
    // on disk.
    expect(await uploadedFiles()).toEqual(before);
  });

  // The form is complete and 2004 is only accepted, so the 422 can come from nothing but the
  // order's status.
  it("refuses an order that has not arrived", async () => {
    const token = await providerToken();
    const form = completionForm([
      ["medical_notes", "x"],
      ["digital_signature", "y"],
    ]);
    const { status } = await api.call("POST", "provider/orders/2004/complete", { token, form });
    expect(status).toBe(422);
  });
});

describe("POST provider/location", () => {
  it("records each position for the control surface to read", async () => {
    const token = await providerToken();
    // Two different positions show that each call adds a row, in order of arrival, rather than
    // overwriting the last one.
    for (const json of [
      { latitude: 24.7136, longitude: 46.6753 },
      { latitude: 24.7201, longitude: 46.681 },
    ]) {
      const { status } = await api.call("POST", "provider/location", { token, json });
      expect(status).toBe(200);
    }
    const state = await api.server.state();
    expect((state.provider_locations as Json[]).map((row) => [row.latitude, row.longitude])).toEqual([
      [24.7136, 46.6753],
      [24.7201, 46.681],
    ]);
    // The empty object matches any row, but the array lengths must agree, so this also fixes the
    // count at two.
    expect(state.provider_locations).toMatchObject([{ provider_id: 1, user_id: 2, source: "location" }, {}]);
  });

  // Latitude ends at 90, so 91 is just past the limit. The texts would be valid numbers if
  // converted, which shows that the type itself is checked.
  it.each([
    ["no body", undefined],
    ["texts", { latitude: "24.7", longitude: "46.6" }],
    ["a latitude past the pole", { latitude: 91, longitude: 46.6 }],
  ])("refuses %s with 422", async (_name, json) => {
    const { status } = await api.call("POST", "provider/location", { token: await providerToken(), json });
    expect(status).toBe(422);
    expect((await api.server.state()).provider_locations).toEqual([]);
  });
});

describe("GET provider/daily-reports", () => {
  it("gives the provider's reports, newest first, with their extra fields in order", async () => {
    const { status, body } = await api.call("GET", "provider/daily-reports?page=1", {
      token: await providerToken(),
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ current_page: 1, last_page: 1, total: 3 });
    expect(body.data.map((report: Json) => report.report_date)).toEqual([
      "2026-12-15",
      "2026-12-08",
      "2026-12-01",
    ]);
    // Comparing the keys as a list holds the server to the order in which the fields were entered;
    // JSON and JavaScript objects keep it for names like these. The order_id entry travels among
    // the extra fields, so a screen that lists them meets it too.
    expect(Object.keys(body.data[0].dynamic_fields)).toEqual([
      "ضغط الدم",
      "النبض",
      "الحرارة",
      "صائم",
      "order_id",
    ]);
  });
});
