// @vitest-environment node
import { describe, expect, it } from "vitest";
import { familyMemberView } from "../../server/routes/family-members";
import { ordersOf, orderView } from "../../server/routes/orders";
import {
  departmentRowsOf,
  departmentView,
  providerProfileView,
  specialtyRowsOf,
  specialtyView,
} from "../../server/routes/provider-back-office";
import { servicesOf } from "../../server/routes/services";
import { userView } from "../../server/routes/user";
import { createState } from "../../server/state";
import { ORDER_STATUS } from "../../shared/order-status";
import { FamilyMemberModel } from "./family-member/family-member-model";
import { OrderModel } from "./orders/order-model";
import { UserModel } from "./profile/user-model";
import {
  ProviderDepartmentModel,
  ProviderSpecialtyModel,
  ProviderUserModel,
} from "./provider/provider-user-model";
import { ServiceModel } from "./service/service-model";

/**
 * The tests share this one state, built once when the module loads, so a change to a row in one
 * test would be seen by those after it.
 */
const state = createState();

/** Keys the server sent that the model has no field for, by path. */
function unread(sent: Record<string, unknown>, model: object, path: string): string[] {
  const missing: string[] = [];
  for (const [key, value] of Object.entries(sent)) {
    // A key counts as read once the model has a property of that name, even one that holds null,
    // because `in` looks at names, also those of getters, and not at values. A value read wrongly
    // therefore does not show up here.
    if (!(key in model)) missing.push(`${path}.${key}`);
    const field = (model as Record<string, unknown>)[key];
    // Lists stop at their own key: the list's name is checked, but records inside it are not
    // walked.
    const nested = value !== null && typeof value === "object" && !Array.isArray(value);
    // The walk goes deeper only where both sides hold an object. A key the model lacks gives an
    // undefined field, so it is reported once, without its inner keys.
    if (nested && field !== null && typeof field === "object") {
      // Each level adds one part to the path: an unknown `code` inside the specialty of service 12
      // comes out as `service 12.specialty.code`.
      missing.push(...unread(value as Record<string, unknown>, field, `${path}.${key}`));
    }
  }
  return missing;
}

// The server's answers from its seed, read by the app's models: every record builds, and every key
// the server sends is one the app reads, so the seed cannot drift from the records the app knows.
describe("the seed as the app reads it", () => {
  it("every served order builds, with a known status and no key the model lacks", () => {
    // A row's view can be null, and such rows are dropped here, so the checks below cover just the
    // orders that have a view.
    const orders = ordersOf(state)
      .map((row) => orderView(state, row))
      .filter((order) => order !== null);
    // With an empty list the loop would assert nothing and the test would pass, so at least one
    // order is required.
    expect(orders.length).toBeGreaterThan(0);
    for (const sent of orders) {
      const order = OrderModel.fromJson(sent as unknown as Record<string, unknown>);
      expect(Object.values(ORDER_STATUS)).toContain(order.status);
      expect(unread(sent as unknown as Record<string, unknown>, order, `order ${sent.id}`)).toEqual([]);
    }
  });

  it("every seeded service builds with no key the model lacks", () => {
    const services = servicesOf(state);
    expect(services.length).toBeGreaterThan(0);
    for (const sent of services) {
      // The build is a check in itself: `fromJson` throws when, for instance, `id` or
      // `specialty_id` is not a whole number.
      const service = ServiceModel.fromJson(sent as unknown as Record<string, unknown>);
      expect(unread(sent as unknown as Record<string, unknown>, service, `service ${sent.id}`)).toEqual([]);
    }
  });

  it("every patient's record builds with no key the model lacks", () => {
    const patients = state.users.filter((user) => user.role === "user");
    expect(patients.length).toBeGreaterThan(0);
    for (const user of patients) {
      const sent = userView(state, user);
      const model = UserModel.fromJson(sent as unknown as Record<string, unknown>);
      expect(unread(sent as unknown as Record<string, unknown>, model, `user ${user.id}`)).toEqual([]);
    }
  });

  it("every provider's own profile builds with no key the model lacks, the photo under its own name", () => {
    const providers = state.users.filter((user) => user.role === "provider");
    expect(providers.length).toBeGreaterThan(0);
    for (const user of providers) {
      const sent = providerProfileView(state, user) as unknown as Record<string, unknown>;
      const model = ProviderUserModel.fromJson(sent);
      expect(model.provider?.department).not.toBeNull();
      // The model keeps the first of the server's photo keys as one field.
      const missing = unread(sent, model, `provider ${user.id}`);
      // The exact list works both ways: the test fails when another key goes unread, and also when
      // `profile_photo` is no longer sent or gains a field of that name.
      expect(missing).toEqual([`provider ${user.id}.profile_photo`]);
    }
  });

  it("every department and specialty of the catalogue builds with no key the model lacks", () => {
    for (const row of departmentRowsOf(state)) {
      const sent = departmentView(row) as unknown as Record<string, unknown>;
      expect(unread(sent, ProviderDepartmentModel.fromJson(sent), `department ${row.id}`)).toEqual([]);
    }
    for (const row of specialtyRowsOf(state)) {
      const sent = specialtyView(row) as unknown as Record<string, unknown>;
      expect(unread(sent, ProviderSpecialtyModel.fromJson(sent), `specialty ${row.id}`)).toEqual([]);
    }
  });

  it("every seeded family member builds; only the owner and the record's times go unread", () => {
    // A state without this list becomes an empty one, so the length check below fails plainly
    // instead of the loop throwing.
    const members = state.family_members ?? [];
    expect(members.length).toBeGreaterThan(0);
    for (const row of members) {
      const sent = familyMemberView(row) as unknown as Record<string, unknown>;
      const member = FamilyMemberModel.fromJson(sent);
      // The order counts too: `unread` follows the key order of the view, so these three must be
      // sent in this sequence.
      expect(unread(sent, member, `member ${row.id}`)).toEqual(
        ["user_id", "created_at", "updated_at"].map((key) => `member ${row.id}.${key}`),
      );
    }
  });
});
