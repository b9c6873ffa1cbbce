/*
 * Checks the pure status helpers against Arabic labels typed out in full, so a changed label or
 * colour breaks a row here. Each table runs one status through two functions and so pins where
 * they part: a completed order is green on the list but amber on the home card. The last group
 * builds real order models and filters them by status.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "../../models/orders/order-model";
import {
  appointmentStatusColor,
  currentOrdersOf,
  isOpenForActions,
  isPaid,
  orderStatusColor,
  timelineStepIndex,
} from "./order-status";

const AMBER = 0xff976207;
const GREEN = 0xff0b7c57;
const BLUE = 0xff306ac9;
const RED = 0xffc63838;

describe("status colours", () => {
  it.each([
    ["قيد الانتظار", AMBER, AMBER],
    ["مؤكد", GREEN, GREEN],
    ["جارٍ التنفيذ", BLUE, BLUE],
    ["مكتمل", GREEN, AMBER],
    ["ملغي", RED, AMBER],
    ["", AMBER, AMBER],
    ["pending", AMBER, AMBER],
    // Without the tanween the text is another status.
    ["جار التنفيذ", AMBER, AMBER],
    ["ملغي ", AMBER, AMBER],
  ])("%j is %s on the list and the timeline, %s on the home card", (status, list, home) => {
    expect(orderStatusColor(status)).toBe(list);
    expect(appointmentStatusColor(status)).toBe(home);
  });
});

describe("timeline and actions", () => {
  it.each([
    ["قيد الانتظار", 0, true],
    ["مؤكد", 1, true],
    ["جارٍ التنفيذ", 2, true],
    ["مكتمل", 3, false],
    ["ملغي", -1, false],
    ["", -1, true],
    ["accepted", -1, true],
  ])("%j is step %i; join and cancel shown: %s", (status, step, open) => {
    // A cancelled order gets -1 just as an unknown text does; only the actions tell them apart.
    expect(timelineStepIndex(status)).toBe(step);
    expect(isOpenForActions(status)).toBe(open);
  });

  it.each([
    ["paid", true],
    ["Paid", false],
    ["", false],
    ["pending", false],
  ])("payment status %j is paid: %s", (status, paid) => {
    expect(isPaid(status)).toBe(paid);
  });
});

describe("currentOrdersOf", () => {
  const order = (id: number, status?: string) =>
    OrderModel.fromJson({
      id,
      user_id: 1,
      provider_id: 1,
      service_id: 1,
      status,
      user: { id: 1 },
      provider: null,
      service: { id: 1 },
    });

  it("keeps the pending, confirmed and in-progress orders in the server's order", () => {
    const orders = [
      order(1, "مكتمل"),
      order(2, "جارٍ التنفيذ"),
      order(3, "ملغي"),
      order(4, "قيد الانتظار"),
      order(5),
      order(6, "pending"),
      order(7, "مؤكد"),
    ];
    // 1 is completed, 3 cancelled, 5 has no status and 6 carries the English word. The rest keep
    // their input order and are not sorted by status.
    expect(currentOrdersOf(orders).map((o) => o.id)).toEqual([2, 4, 7]);
  });
});
