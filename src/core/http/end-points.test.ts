/*
 * Checks that the tabled builders put an id into its path as plain decimal digits, zero included,
 * and that an id which is not a safe integer raises a TypeError.
 */
import { describe, expect, it } from "vitest";
import { EndPoints } from "./end-points";

describe("EndPoints", () => {
  it.each([
    [EndPoints.acceptProviderOrder, 5, "provider/orders/5/accept"],
    [EndPoints.rejectProviderOrder, 12, "provider/orders/12/reject"],
    [EndPoints.startProviderMovement, 7, "provider/orders/7/start-movement"],
    [EndPoints.markProviderArrived, 1000000, "provider/orders/1000000/arrived"],
    [EndPoints.completeProviderOrder, 0, "provider/orders/0/complete"],
    [EndPoints.deleteScheduleSlot, 3, "provider/schedules/3"],
    [EndPoints.replyToProviderTicket, 9, "provider/support/tickets/9/reply"],
    [EndPoints.familyMember, 12, "family-members/12"],
  ])("builds %#: %s", (build, id, path) => {
    expect(build(id)).toBe(path);
  });

  // 1e21 is a whole number, yet String would write it as "1e+21"; NaN and 1.5 are not integers at
  // all.
  it.each([Number.NaN, 1.5, 1e21])("refuses %s instead of building a wrong address", (id) => {
    expect(() => EndPoints.acceptProviderOrder(id)).toThrow(TypeError);
  });
});
