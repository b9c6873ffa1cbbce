/*
 * Checks that OrderModel builds an order with its nested records, which keys may be missing, and
 * which bad values reject the whole order. The cases take the valid JSON from order(), change the
 * keys in their patch and compare either the built model or the path of the failing key. Nested
 * failures carry the full path, such as provider.user.name, so a bad value can be found however
 * deep it sits.
 */
import { describe, expect, it } from "vitest";
import { failurePath as pathOf } from "../../test/json-test-support";
import { OrderModel, providerNameOf } from "./order-model";

/**
 * Reused by the wallet balance case, whose provider must be valid apart from that one key.
 */
const providerUser = { id: 21, name: "د. سارة أحمد", profile_photo: "uploads/sara.jpg" };

/**
 * Returns a fresh object on every call, so one case's patch can't leak into the next. A patch
 * replaces top-level keys whole: a patched provider loses the base provider's user unless it
 * brings its own.
 */
function order(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 101,
    user_id: 7,
    provider_id: 3,
    service_id: 12,
    total_amount: "150.00",
    family_member_id: null,
    status: "مؤكد",
    scheduled_at: "2025-03-05 14:05:00",
    address: "الرياض، حي النرجس",
    notes: null,
    payment_method: "cash",
    payment_status: "paid",
    created_at: "2025-03-01T10:00:00.000000Z",
    updated_at: "2025-03-01T10:00:00.000000Z",
    user: { id: 7, name: "Sample patient" },
    provider: { id: 3, user_id: 21, type_name: "طبيب", bio: "استشارية", user: providerUser },
    service: { id: 12, name_ar: "تحليل دم شامل", duration: "60" },
    family_member: null,
    attachments: [{ any: "thing" }, 3],
  };
  for (const [key, value] of Object.entries(patch)) {
    // undefined removes the key, as JSON has no such value, while null stays in as an explicit
    // null. That lets a case test "missing" apart from "null".
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

function failurePath(json: Record<string, unknown>): string {
  return pathOf(() => OrderModel.fromJson(json));
}

describe("OrderModel.fromJson", () => {
  it("builds the order with its nested records", () => {
    const built = OrderModel.fromJson(order());
    expect(built).toMatchObject({ id: 101, status: "مؤكد", total_amount: "150.00", family_member: null });
    expect(built.provider?.user.name).toBe("د. سارة أحمد");
    // The base provider has no wallet_balance, so this is the default at work.
    expect(built.provider?.wallet_balance).toBe("0.00");
    expect(built.service).toMatchObject({ name_ar: "تحليل دم شامل", duration: "60", base_price: "0.00" });
    // An object and a bare number both survive, as the elements are not checked.
    expect(built.attachments).toHaveLength(2);
    expect(providerNameOf(built)).toBe("د. سارة أحمد");
  });

  it.each([
    ["no status", { status: undefined }, { status: "" }],
    ["null total", { total_amount: null }, { total_amount: "0.00" }],
    [
      "no durations",
      { duration_in_months: undefined, free_extra_duration: null },
      { duration_in_months: 0, free_extra_duration: 0 },
    ],
    ["no attachments", { attachments: undefined }, { attachments: [] }],
    ["null attachments", { attachments: null }, { attachments: [] }],
    ["no scheduled time", { scheduled_at: null }, { scheduled_at: null }],
    ["an empty address stays empty", { address: "" }, { address: "" }],
    ["an integral real written 2.0", { duration_in_months: 2.0 }, { duration_in_months: 2 }],
  ])("%s", (_name, patch, expected) => {
    expect(OrderModel.fromJson(order(patch))).toMatchObject(expected);
  });

  it.each([
    ["provider null", { provider: null }],
    ["provider missing", { provider: undefined }],
    ["provider and provider_id null", { provider: null, provider_id: null }],
    ["provider and provider_id missing", { provider: undefined, provider_id: undefined }],
  ])("accepts an order that no provider has taken yet: %s", (_name, patch) => {
    const built = OrderModel.fromJson(order({ ...patch, status: "قيد الانتظار" }));
    expect(built.provider).toBeNull();
    // The `in` check is true even for a key patched to undefined, so the missing and the null
    // provider_id both expect null. The first two rows leave the key alone and keep the base value
    // 3: the id is read on its own, not cleared along with the provider.
    expect(built.provider_id).toBe("provider_id" in patch ? null : 3);
    expect(providerNameOf(built)).toBe("");
  });

  it("reads a family member when there is one", () => {
    const member = { id: 4, user_id: 7, name: "ليان", relationship: "ابنة", blood_type: "O+" };
    const built = OrderModel.fromJson(order({ family_member: member, family_member_id: 4 }));
    // gender and chronic_diseases are absent from this member and read as null, not "".
    expect(built.family_member).toMatchObject({ id: 4, name: "ليان", gender: null, chronic_diseases: null });
  });

  it.each([
    ["id in quotes", { id: "12" }, "id"],
    ["user_id missing", { user_id: undefined }, "user_id"],
    ["provider_id in quotes", { provider_id: "3" }, "provider_id"],
    ["service_id real", { service_id: 12.5 }, "service_id"],
    ["total as a number", { total_amount: 150 }, "total_amount"],
    ["status as a number", { status: 1 }, "status"],
    ["numeric latitude", { latitude: 24.7 }, "latitude"],
    ["numeric longitude", { longitude: 46 }, "longitude"],
    ["prescriptions as a list", { prescriptions: ["x"] }, "prescriptions"],
    ["months as a text", { duration_in_months: "3" }, "duration_in_months"],
    ["user missing", { user: undefined }, "user"],
    ["user without id", { user: { name: "x" } }, "user.id"],
    ["provider as a list", { provider: [] }, "provider"],
    ["provider without user", { provider: { id: 3, user_id: 21 } }, "provider.user"],
    [
      "provider user's name as a number",
      { provider: { id: 3, user_id: 21, user: { id: 1, name: 5 } } },
      "provider.user.name",
    ],
    [
      "numeric wallet balance",
      { provider: { id: 3, user_id: 21, wallet_balance: 0, user: providerUser } },
      "provider.wallet_balance",
    ],
    ["service missing", { service: null }, "service"],
    ["service duration as a number", { service: { id: 12, duration: 60 } }, "service.duration"],
    ["service notes as a list", { service: { id: 12, notes: [] } }, "service.notes"],
    ["family member without user_id", { family_member: { id: 4 } }, "family_member.user_id"],
    ["attachments as an object", { attachments: {} }, "attachments"],
    ["attachments as a text", { attachments: "a.pdf" }, "attachments"],
  ])("fails on %s", (_name, patch, path) => {
    // An empty list as provider must fail although provider is optional: just null or a missing
    // key means none. The order's user and service have no such allowance.
    expect(failurePath(order(patch))).toBe(path);
  });
});
