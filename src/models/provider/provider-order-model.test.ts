/*
 * Checks the reading of provider orders and of their pages. The cases start from the valid JSON
 * that order() builds and change single keys through its patch, so a failure can be put down to
 * that change. They cover the nested records, the loosely typed amount and prescriptions, the
 * defaults, and the paths of refused values down to an attachment inside an order inside a page.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json/json-readers";
import { failurePath } from "../../test/json-test-support";
import { ProviderOrderModel, ProviderPaginatedOrdersModel } from "./provider-order-model";

/**
 * Carries both keys an attachment cannot do without, id and order_id; a later row spreads it and
 * blanks one of them.
 */
const attachment = {
  id: 1,
  order_id: 7,
  file_path: "uploads/lab.pdf",
  file_type: "pdf",
  attachment_name: "نتيجة التحليل",
  attachment_type: "lab_result",
};

/**
 * Builds a fresh top-level object on each call, so one case's patch cannot leak into the next. A
 * patch value replaces the whole key: patching user with { name: "x" } drops the id instead of
 * merging with it.
 */
function order(patch: JsonMap = {}): JsonMap {
  const json: Record<string, unknown> = {
    id: 7,
    user_id: 1,
    provider_id: 1,
    service_id: 2,
    total_amount: "150.00",
    status: "pending",
    scheduled_at: "2027-01-10 09:30:00",
    payment_method: "cash",
    created_at: "2026-12-20T08:15:00.000000Z",
    user: { id: 1, name: "سارة أحمد", phone: "0500000001", city: "الرياض" },
    service: { id: 2, name_ar: "تحليل دم", duration: 30, base_price: "150.00" },
    family_member: { id: 11, user_id: 1, name: "محمد", blood_type: "A+" },
    attachments: [attachment],
  };
  for (const [key, value] of Object.entries(patch)) {
    // An undefined value removes the key while null stays as a sent null, which lets the rows test
    // the two apart. This holds for top-level keys only.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

describe("ProviderOrderModel.fromJson", () => {
  it("builds the order with its patient, service, family member and attachments", () => {
    const built = ProviderOrderModel.fromJson(order());
    // The JSON has no duration_in_months, so the 1 is the reader's default.
    expect(built).toMatchObject({ id: 7, status: "pending", total_amount: "150.00", duration_in_months: 1 });
    expect(built.user).toMatchObject({ name: "سارة أحمد", city: "الرياض", phone: "0500000001" });
    // The JSON sends the number 30; the service keeps it as text.
    expect(built.service).toMatchObject({ name_ar: "تحليل دم", duration: "30" });
    expect(built.family_member).toMatchObject({ name: "محمد", blood_type: "A+", relationship: null });
    expect(built.attachments.map((a) => [a.attachment_type, a.file_type])).toEqual([["lab_result", "pdf"]]);
  });

  // A number takes its plain text form, so 150 gives "150" without decimals, while a text keeps
  // the decimals it came with. Only null and an absent key fall back to "0.00".
  it.each<[string, unknown, string]>([
    ["a whole number", 150, "150"],
    ["a real number", 150.5, "150.5"],
    ["a text", "150.00", "150.00"],
    ["a boolean", true, "true"],
    ["null", null, "0.00"],
    ["nothing", undefined, "0.00"],
  ])("total_amount sent as %s", (_name, value, text) => {
    expect(ProviderOrderModel.fromJson(order({ total_amount: value })).total_amount).toBe(text);
  });

  // The reader does not check the shape of this key, so a list, a text, an object and null must
  // all come out equal to what went in.
  it.each<[string, unknown]>([
    ["a list of objects", [{ medicine: "باراسيتامول", dosage: "500mg" }]],
    ["a list of texts", ["باراسيتامول", "فيتامين د"]],
    ["a single text", "باراسيتامول ٥٠٠"],
    ["an object", { medicine: "x" }],
    ["null", null],
  ])("keeps prescriptions as sent: %s", (_name, value) => {
    expect(ProviderOrderModel.fromJson(order({ prescriptions: value })).prescriptions).toEqual(value);
  });

  it("accepts the missing parts the screens fall back on", () => {
    // Mixes nulls with removed keys, since both must lead to the fallbacks.
    const built = ProviderOrderModel.fromJson(
      order({
        user: null,
        service: null,
        family_member: undefined,
        attachments: null,
        provider_id: null,
        service_id: null,
        status: undefined,
        duration_in_months: undefined,
      }),
    );
    // free_extra_duration, prescriptions and payment_status are not patched above; their values
    // here come from keys that order() leaves out.
    expect(built).toMatchObject({
      user: null,
      service: null,
      family_member: null,
      attachments: [],
      provider_id: null,
      status: "",
      duration_in_months: 1,
      free_extra_duration: 0,
      prescriptions: null,
      payment_status: "",
    });
  });

  // The rows mark where the reader is strict: latitude must be text, and a service's base_price
  // refuses the number that total_amount would accept. In the attachment row order_id stays as a
  // key holding undefined, because the patch loop does not reach nested objects; it is refused all
  // the same.
  it.each<[string, JsonMap, string]>([
    ["no id", { id: undefined }, "id"],
    ["no user_id", { user_id: null }, "user_id"],
    ["an id in quotes", { id: "7" }, "id"],
    ["a real duration in months", { duration_in_months: 1.5 }, "duration_in_months"],
    ["a numeric latitude", { latitude: 24.8 }, "latitude"],
    ["a status that is a number", { status: 1 }, "status"],
    ["a patient without id", { user: { name: "x" } }, "user.id"],
    ["a service with a numeric price", { service: { id: 2, base_price: 150 } }, "service.base_price"],
    ["a family member without user_id", { family_member: { id: 11 } }, "family_member.user_id"],
    [
      "an attachment without order_id",
      { attachments: [{ ...attachment, order_id: undefined }] },
      "attachments[0].order_id",
    ],
    ["an attachment that is a text", { attachments: ["a.pdf"] }, "attachments[0]"],
    ["attachments that are an object", { attachments: {} }, "attachments"],
  ])("fails as a whole on %s", (_name, patch, path) => {
    expect(failurePath(() => ProviderOrderModel.fromJson(order(patch)))).toBe(path);
  });
});

describe("ProviderPaginatedOrdersModel.fromJson", () => {
  it("reads the page with its orders in list order", () => {
    const page = ProviderPaginatedOrdersModel.fromJson({
      current_page: 2,
      data: [order({ id: 3 }), order({ id: 1 })],
      last_page: 4,
      next_page_url: "http://x/api/provider/orders?page=3",
      total: 50,
    });
    // The ids run 3 then 1, so a reader that sorted the orders would fail here.
    expect(page.data.map((o) => o.id)).toEqual([3, 1]);
    expect(page).toMatchObject({ current_page: 2, last_page: 4, total: 50 });
  });

  it("gives an empty first and last page for an empty object", () => {
    // An empty object is accepted because the envelope has no required key, unlike an order, which
    // needs id and user_id.
    expect(ProviderPaginatedOrdersModel.fromJson({})).toMatchObject({
      current_page: 1,
      data: [],
      last_page: 1,
      next_page_url: null,
      total: 0,
    });
  });

  // In the nested row the first order is valid and the second has an attachment with only an id.
  // Each level adds its own part to the path: data[1], then attachments[0], then order_id.
  it.each<[string, JsonMap, string]>([
    ["data that is an object", { data: {} }, "data"],
    ["an element that is not an object", { data: [order(), 5] }, "data[1]"],
    [
      "one order that fails",
      { data: [order(), order({ attachments: [{ id: 1 }] })] },
      "data[1].attachments[0].order_id",
    ],
    ["a last page in quotes", { last_page: "3" }, "last_page"],
  ])("fails as a whole on %s", (_name, json, path) => {
    expect(failurePath(() => ProviderPaginatedOrdersModel.fromJson(json))).toBe(path);
  });
});
