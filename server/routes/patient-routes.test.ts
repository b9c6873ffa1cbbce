// @vitest-environment node
import { readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { type Json, SAMPLE_FILES, setupRouteServer } from "./route-test-support.ts";

const api = setupRouteServer();

/**
 * Goes through the real login route, so each token belongs to a session the server itself opened.
 * The check for 200 stops a test at once when the account or password no longer fits the seed.
 */
async function login(phone: string): Promise<string> {
  const { status, body } = await api.call("POST", "login", { json: { phone, password: "password123" } });
  expect(status).toBe(200);
  return body.access_token;
}

/**
 * These are functions, so the login runs inside the test that asks for it and not while the file
 * loads.
 */
const patientToken = () => login("0500000001");
const providerToken = () => login("0500000002");

/**
 * Carries a form or nothing; a test that must send JSON calls fetch itself.
 */
const call = (method: string, apiPath: string, token?: string, form?: FormData) =>
  api.call(method, apiPath, { token, form });

describe("every patient endpoint needs a session", () => {
  it.each([
    ["GET", "services"],
    ["GET", "services/1"],
    ["GET", "orders"],
    ["GET", "orders?status=completed"],
    ["GET", "user"],
    ["PUT", "user/profile"],
  ])("%s %s answers 401 without a token or with an unknown one", async (method, apiPath) => {
    expect((await call(method, apiPath)).status).toBe(401);
    // A token the server doesn't know counts the same as none: 401, while 403 is kept for a known
    // session of the wrong role.
    expect((await call(method, apiPath, "not-a-session")).status).toBe(401);
  });

  it.each([["orders"], ["user"]])("GET %s is the patient's own, not the provider's", async (apiPath) => {
    expect((await call("GET", apiPath, await providerToken())).status).toBe(403);
  });
});

describe("services", () => {
  it("lists the catalogue as a bare array, with both languages' names", async () => {
    const { status, body } = await call("GET", "services", await patientToken());
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    // A lower bound, so the catalogue can grow without breaking the test.
    expect(body.length).toBeGreaterThanOrEqual(4);
    for (const service of body) {
      expect(Number.isInteger(service.id)).toBe(true);
      expect(Number.isInteger(service.specialty_id)).toBe(true);
      expect(typeof service.name_ar).toBe("string");
      expect(typeof service.name_en).toBe("string");
      // The price has to be text: orderTotal parses strings and takes a number as 0, which would
      // make a booking free.
      expect(typeof service.base_price).toBe("string");
    }
  });

  it("gives one service by id, and 404 for an unknown or malformed id", async () => {
    const token = await patientToken();
    const one = await call("GET", "services/2", token);
    expect(one.status).toBe(200);
    expect(one.body).toMatchObject({ id: 2, name_en: "Complete Blood Test", specialty: { id: 2 } });
    // Loose parsing would let some of these through: Number("1e1") is 10 and parseInt("1e1") is 1,
    // so the route has to refuse the text itself, not what it converts to.
    for (const id of ["999", "abc", "1e1", "-1"]) {
      const missing = await call("GET", `services/${id}`, token);
      expect(missing.status).toBe(404);
      expect(typeof missing.body.message).toBe("string");
    }
  });
});

describe("orders", () => {
  it("wraps the patient's orders in data, every status present, with their joined records", async () => {
    const { status, body } = await call("GET", "orders", await patientToken());
    expect(status).toBe(200);
    const orders = body.data as Json[];
    // Comparing sets asks for each of the five labels at least once and for no other label; how
    // many orders carry each one doesn't matter.
    expect(new Set(orders.map((order) => order.status))).toEqual(
      new Set(["قيد الانتظار", "مؤكد", "جارٍ التنفيذ", "مكتمل", "ملغي"]),
    );
    for (const order of orders) {
      expect(order.user_id).toBe(1);
      expect(order.user).toMatchObject({ id: 1, name: "سارة أحمد" });
      // Inside an order the duration is written out, so a catalogue number such as 30 arrives as
      // "30"; a service without one gives null.
      expect(typeof order.service.duration === "string" || order.service.duration === null).toBe(true);
      expect(typeof order.total_amount).toBe("string");
      expect(Array.isArray(order.attachments)).toBe(true);
    }
    const unassigned = orders.filter((order) => order.provider === null);
    // Exactly one seeded order has no provider, and it is the pending one. A second unassigned
    // order in the seed would break this line.
    expect(unassigned.map((order) => order.status)).toEqual(["قيد الانتظار"]);
    const assigned = orders.find((order) => order.provider !== null);
    // Two joins are followed here: the order's provider_id leads to provider 1, and that
    // provider's user_id leads to user 2, whose name is shown.
    expect(assigned.provider).toMatchObject({ id: 1, user_id: 2, user: { id: 2, name: "د. خالد العتيبي" } });
    // The family member is stored on the order row itself and comes back as null when the row has
    // none, so at least one seeded order must carry one.
    expect(orders.some((order) => order.family_member !== null)).toBe(true);
  });

  it("narrows to the completed ones for status=completed, and to none for an unknown status", async () => {
    const token = await patientToken();
    const completed = await call("GET", "orders?status=completed", token);
    expect(completed.status).toBe(200);
    // Without this check the next line would pass on an empty list, since every() is true when
    // there is nothing to test.
    expect(completed.body.data.length).toBeGreaterThan(0);
    expect(completed.body.data.every((order: Json) => order.status === "مكتمل")).toBe(true);
    // An unknown word must give an empty list. Ignoring it would show the patient all orders under
    // a filter that was never applied.
    expect((await call("GET", "orders?status=bogus", token)).body).toEqual({ data: [] });
  });

  it("shows only the signed-in patient's orders", async () => {
    const state = await api.server.state();
    // A copy of a seeded order with a new id and owner. User 2 exists and the service is
    // unchanged, so the joins succeed and the order can't drop out for a missing record; the owner
    // filter alone has to hide it.
    const other = { ...(state.orders as Json[])[0], id: 5000, user_id: 2 };
    await api.server.setState({ orders: [...(state.orders as Json[]), other] });
    const { body } = await call("GET", "orders", await patientToken());
    expect(body.data.map((order: Json) => order.id)).not.toContain(5000);
  });
});

describe("user", () => {
  it("returns the seeded patient's record, not wrapped, without the password", async () => {
    const { status, body } = await call("GET", "user", await patientToken());
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 1, name: "سارة أحمد", phone: "0500000001", role: "user", image: "" });
    expect(body).not.toHaveProperty("password");
    expect(Array.isArray(body.family_members)).toBe(true);
  });

  // Builds the multipart body of the profile page. The photo's name and type are set apart from
  // its bytes, so a test can label a file as something it isn't; without bytes the sample JPEG is
  // used.
  function profileForm(
    fields: Record<string, string>,
    photo?: { name: string; type: string; bytes?: Uint8Array },
  ): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (photo) {
      const bytes = photo.bytes ?? SAMPLE_FILES.jpeg;
      form.append("image", new Blob([bytes as BlobPart], { type: photo.type }), photo.name);
    }
    return form;
  }

  it("saves the form and the photo, which is then served from storage", async () => {
    const token = await patientToken();
    const form = profileForm(
      { name: "سارة محمد", phone: "0500000001", email: "sara@velmira.test", city: "جدة", street: "" },
      { name: "profile_image.jpg", type: "image/jpeg" },
    );
    const { status, body } = await call("PUT", "user/profile", token, form);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: 1,
      name: "سارة محمد",
      email: "sara@velmira.test",
      city: "جدة",
      street: null,
    });
    // The stored path is relative to the storage folder. The same value is used below after
    // /storage/ in the URL and under storageDir on disk, so both must point at one file.
    expect(body.image).toMatch(/^uploads\/.+\.jpg$/);

    const stored = await fetch(`${api.server.url}/storage/${body.image}`);
    expect(stored.status).toBe(200);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(SAMPLE_FILES.jpeg);
    expect(await readFile(path.join(api.server.app.storageDir, body.image))).toHaveLength(
      SAMPLE_FILES.jpeg.length,
    );

    // Reads the user again, which shows that the changes were kept and not merely echoed in the
    // answer to the PUT.
    expect((await call("GET", "user", token)).body).toMatchObject({ name: "سارة محمد", image: body.image });
  });

  // The phone in the second case is the provider's, so it is well formed and fails for being
  // taken. Each case names the field whose key must appear in errors.
  it.each([
    ["an empty name", { name: "", phone: "0500000001" }, "name"],
    ["another account's phone", { name: "سارة", phone: "0500000002" }, "phone"],
    ["a malformed e-mail", { name: "سارة", phone: "0500000001", email: "sara@" }, "email"],
  ])("refuses %s with 422, a message and errors", async (_name, fields, key) => {
    const { status, body } = await call("PUT", "user/profile", await patientToken(), profileForm(fields));
    expect(status).toBe(422);
    expect(typeof body.message).toBe("string");
    expect(body.errors).toHaveProperty(key);
    // A refusal must not look like the saved record, which comes unwrapped with its id at the top
    // level.
    expect(body).not.toHaveProperty("id");
  });

  it("refuses a photo that is not an image, and a JSON body", async () => {
    const token = await patientToken();
    // The name and the type both claim a JPEG, while the bytes are plain text.
    const notImage = profileForm(
      { name: "سارة" },
      { name: "photo.jpg", type: "image/jpeg", bytes: new TextEncoder().encode("notes") },
    );
    expect((await call("PUT", "user/profile", token, notImage)).status).toBe(422);
    // Sent with fetch because the helper above has no JSON body. The session is valid, so the 415
    // is about the content type.
    const json = await fetch(`${api.server.url}/api/user/profile`, {
      method: "PUT",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ name: "x" }),
    });
    expect(json.status).toBe(415);
  });
});

describe("many orders for the sample patient", () => {
  it("replaces the patient's orders with that many open ones, each shown whole", async () => {
    await api.server.seedPatientOrders(1000);
    const token = await patientToken();
    const { status, body } = await call("GET", "orders", token);
    expect(status).toBe(200);
    expect(body.data).toHaveLength(1000);
    // Ids must differ across all 1000 rows; the set would shrink if two orders shared one.
    expect(new Set(body.data.map((o: Json) => o.id)).size).toBe(1000);
    expect(new Set(body.data.map((o: Json) => o.status))).toEqual(
      new Set(["قيد الانتظار", "مؤكد", "جارٍ التنفيذ"]),
    );
    // Looks at the last row, so the joined user and service are known to be there at the far end
    // of the list too.
    expect(body.data[999]).toMatchObject({ user: { id: 1 }, service: { name_ar: expect.any(String) } });
    // The seed had completed orders, so an empty list shows the old ones were replaced and not
    // added to.
    expect((await call("GET", "orders?status=completed", token)).body.data).toEqual([]);
  });

  // Covers a negative, a fraction, a number sent as text and a count that is too large. The cast
  // below lets the text past the type checker, and the helper turns the server's 400 into a
  // rejected promise.
  it.each([[-1], [1.5], ["10"], [20_001]])("refuses a count of %j", async (count) => {
    await expect(api.server.seedPatientOrders(count as number)).rejects.toThrow(/answered 400/);
  });
});
