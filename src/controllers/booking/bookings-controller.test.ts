// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Made inside vi.hoisted because the mock factory below runs before the imports, when an ordinary
 * const would not exist yet.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Get } from "../../core/container";
import { formatAmount } from "../../core/ui/saudi-currency-symbol";
import { ServiceModel } from "../../models/service/service-model";
import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { OrdersListController } from "../orders/orders-list-controller";
import { formatDiscount, formatTotal, parseDecimal } from "./booking-price";
import { BookingsController, dateBounds, formatPickedDate, type LocalDate } from "./bookings-controller";

/**
 * Gives the tests a server they can script with faults and then question about the requests it
 * received and the state it holds.
 */
const http = setupHttpFixture();

// The container is emptied before the sign-in, and requests are later expected to carry this
// patient's token, so each test needs both steps awaited.
beforeEach(async () => {
  for (const fn of Object.values(snack)) fn.mockClear();
  Get.reset();
  await signInSamplePatient(http);
});
// Drops what the last test registered, such as the orders list controller, so that it does not
// live on.
afterEach(() => Get.reset());

/**
 * Its id and price come back in the expectations: 15% off 150.00 is 22.50, which makes the order
 * total 127.50.
 */
const bloodTest = ServiceModel.fromJson({ id: 2, specialty_id: 2, base_price: "150.00" });
// A day the booking sheet offers, as the server checks it.
const TOMORROW: LocalDate = (() => {
  // Moves 24 hours ahead and reads the local calendar fields; getMonth counts from 0, while
  // LocalDate months count from 1.
  const at = new Date(Date.now() + 86_400_000);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
})();
/**
 * The same day with dashes for slashes, at the 14:05 that ready picks; the two have to change
 * together.
 */
const TOMORROW_AT = `${formatPickedDate(TOMORROW).replaceAll("/", "-")} 14:05:00`;

/** A controller with a date and a time picked (and a coupon typed, when given). */
function ready(code?: string): BookingsController {
  // Sets the fields directly instead of going through the pickers. The code is merely typed here
  // and counts for nothing until validateCoupon accepts it.
  const controller = new BookingsController();
  controller.selectedDate = TOMORROW;
  controller.selectedTime = { hour: 14, minute: 5 };
  if (code !== undefined) controller.couponController.setText(code);
  return controller;
}

/**
 * Reads the orders held by the server, so a count before and after shows what was really booked,
 * whatever the client lists.
 */
async function ordersOnServer(): Promise<unknown[]> {
  return (await http.server.state()).orders as unknown[];
}

describe("prices", () => {
  // base_price, discount -> base row, discount row (none when not shown), total row
  it.each([
    ["200.00", 15, "200.0", "15%", "170.00"],
    ["150.00", 0, "150.0", null, "150.00"],
    ["99.50", 12.5, "99.5", "13%", "87.06"],
    ["90.50", 0.5, "90.5", "1%", "90.05"],
    ["100", 2.5, "100.0", "3%", "97.50"],
    ["not a price", 10, "0.0", "10%", "0.00"],
    ["", 10, "0.0", "10%", "0.00"],
    // Bounded: a discount above 100 % costs nothing rather than less than nothing.
    ["100.00", 150, "100.0", "150%", "0.00"],
    ["100.00", 100, "100.0", "100%", "0.00"],
  ])("%j at %d%% shows base %s, discount %s and total %s", (basePrice, discount, base, off, total) => {
    const controller = new BookingsController();
    controller.discount = discount;
    // A text that is no decimal number counts as 0, so it shows "0.0" and leads to a total of
    // "0.00" instead of NaN.
    expect(formatAmount(parseDecimal(basePrice))).toBe(base);
    // The row shows a rounded percentage, halves going up: 12.5 reads "13%" and 0.5 reads "1%".
    // Without a discount there is no row, hence null.
    expect(discount > 0 ? formatDiscount(discount) : null).toBe(off);
    // The total uses the exact percentage, not the rounded one: 99.50 less 12.5% is 87.0625, shown
    // as 87.06, where 13% would give 86.57. At 150% the plain sum would be -50, and the total
    // stops at 0.
    expect(formatTotal(controller.calculateFinalPrice(basePrice))).toBe(total);
  });

  it("never charges more than the base price for a negative discount", () => {
    const controller = new BookingsController();
    controller.discount = -20;
    // Plain arithmetic would turn 20% below zero into a surcharge and ask 96 for a price of 80.
    expect(controller.calculateFinalPrice("80.00")).toBe(80);
  });
});

describe("date, time and scheduledAt", () => {
  it.each([
    [{ year: 2025, month: 3, day: 7 }, { hour: 9, minute: 5 }, "2025-03-07 09:05:00"],
    [{ year: 2025, month: 12, day: 31 }, { hour: 23, minute: 59 }, "2025-12-31 23:59:00"],
    [{ year: 2026, month: 1, day: 1 }, { hour: 0, minute: 0 }, "2026-01-01 00:00:00"],
    [null, { hour: 9, minute: 5 }, null],
    [{ year: 2025, month: 3, day: 7 }, null, null],
  ])("%j at %j is %j", (date, time, expected) => {
    const controller = new BookingsController();
    controller.selectedDate = date;
    controller.selectedTime = time;
    // Both halves are needed, and either one missing gives null. Months, days, hours and minutes
    // are padded to two digits, and the seconds are fixed at 00.
    expect(controller.scheduledAt).toBe(expected);
  });

  it("shows the picked date as year/month/day with two-digit month and day", () => {
    expect(formatPickedDate({ year: 2025, month: 3, day: 7 })).toBe("2025/03/07");
  });

  it("opens the date picker on tomorrow within today and 90 days, however often it opens", async () => {
    // Month index 2 is March. The late hour checks that tomorrow is counted by calendar day, and
    // so is still the 8th.
    const now = new Date(2025, 2, 7, 22, 30);
    const controller = new BookingsController(() => now);
    const open = vi.fn(async () => ({ year: 2025, month: 3, day: 20 }) as LocalDate | null);
    await controller.pickDate(open);
    // Applies to the next opening only and plays the user cancelling; the first opening answered
    // with 20 March.
    open.mockResolvedValueOnce(null);
    await controller.pickDate(open);
    const expected = dateBounds(now);
    // Ninety days from 7 March: 24 reach the end of March, 30 more April, 31 more May, and the
    // last 5 end on 5 June.
    expect(expected).toEqual({
      initial: { year: 2025, month: 3, day: 8 },
      first: { year: 2025, month: 3, day: 7 },
      last: { year: 2025, month: 6, day: 5 },
    });
    // The second opening gets the same bounds although 20 March was picked in between, so the
    // initial date does not follow the choice.
    expect(open.mock.calls).toEqual([[expected], [expected]]);
    // Cancelling keeps the date picked before.
    expect(controller.selectedDate).toEqual({ year: 2025, month: 3, day: 20 });
  });

  it("opens the time picker on the time of day, and keeps the time when cancelled", async () => {
    const controller = new BookingsController(() => new Date(2025, 2, 7, 8, 4));
    // The callback stands in for the picker dialog: it receives the time to start on and answers
    // with the choice, or with null when cancelled.
    await controller.pickTime(async (initial) => {
      expect(initial).toEqual({ hour: 8, minute: 4 });
      return { hour: 17, minute: 30 };
    });
    await controller.pickTime(async () => null);
    expect(controller.selectedTime).toEqual({ hour: 17, minute: 30 });
  });
});

describe("validateCoupon", () => {
  it.each([
    ["a percentage", " VELMIRA15 ", "VELMIRA15", 15],
    ["a numeric text, read as percent", "SAVE10", "SAVE10", 10],
  ])("applies %s and sends the trimmed code", async (_name, typed, code, discount) => {
    const controller = ready(typed);
    await controller.validateCoupon();
    // The discount has to be a number even when the server writes it as text, since the comparison
    // with 10 does not convert.
    expect(controller).toMatchObject({ discount, appliedCoupon: code, isCouponApplied: true });
    expect(snack.success).toHaveBeenCalledWith("تم تطبيق كود الخصم بنجاح 🎉");
    const [request] = await http.server.requests("coupons/validate");
    // The body is compared whole, so the code must arrive without the typed spaces and with
    // nothing beside it.
    expect(request.body).toEqual({ code });
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it.each([
    ["an expired code (422)", "EXPIRED20", null],
    ["a 2xx answer without a discount", "ANY", { status: 200, body: { message: "ok" } }],
    ["a 2xx answer whose discount is not a number", "ANY", { status: 200, body: { discount_amount: "ten" } }],
    ["a 404 that carries a discount", "ANY", { status: 404, body: { discount_percentage: 50 } }],
    ["a server error", "ANY", { status: 500, body: { message: "boom" } }],
    ["a dropped connection", "ANY", { drop: true }],
  ])("refuses %s, dropping the coupon applied before", async (_name, code, fault) => {
    // Starts from an accepted coupon, so that a refusal has an earlier discount that could wrongly
    // survive.
    const controller = ready("VELMIRA15");
    await controller.validateCoupon();
    // Set only after the first check has gone through, or it would hit that one. For the expired
    // code there is no fault, and the server refuses by its own rules.
    if (fault) await http.server.fault({ path: "coupons/validate", ...fault });
    controller.removeCoupon();
    controller.couponController.setText(code);
    await controller.validateCoupon();
    expect(controller).toMatchObject({ discount: 0, appliedCoupon: null, isCouponApplied: false });
    expect(controller.isValidatingCoupon).toBe(false);
    // The user reads the same text for each of these refusals, a dropped connection included.
    expect(snack.error).toHaveBeenLastCalledWith("كود الخصم غير صالح");
  });

  it("asks for a code first when the field is blank, without a request", async () => {
    // Spaces alone count as blank, and the zero requests below show that this is decided on the
    // device.
    const controller = ready("   ");
    await controller.validateCoupon();
    expect(snack.error).toHaveBeenCalledWith("أدخل كود الخصم أولاً");
    expect(await http.server.requests("coupons/validate")).toHaveLength(0);
  });

  it("checks once however often it is tapped while a check runs", async () => {
    const controller = ready("VELMIRA15");
    // The delay keeps the first check under way while the other taps arrive.
    await http.server.fault({ path: "coupons/validate", delayMs: 200 });
    const first = controller.validateCoupon();
    // Read without awaiting anything, so the flag must already be set when validateCoupon returns
    // its promise.
    expect(controller.isValidatingCoupon).toBe(true);
    await Promise.all([first, controller.validateCoupon(), controller.validateCoupon()]);
    expect(await http.server.requests("coupons/validate")).toHaveLength(1);
    expect(controller.appliedCoupon).toBe("VELMIRA15");
  });

  it("removes the applied coupon and empties the field", async () => {
    const controller = ready("VELMIRA15");
    await controller.validateCoupon();
    controller.removeCoupon();
    expect(controller).toMatchObject({ discount: 0, appliedCoupon: null, isCouponApplied: false });
    expect(controller.couponController.text).toBe("");
  });
});

describe("bookService", () => {
  it("books with the applied coupon, says so, resolves true and reloads the patient's orders", async () => {
    // Registered in the container and not handed to the booking controller, yet the booking is
    // expected to refresh it.
    const orders = Get.put(OrdersListController, new OrdersListController());
    // Lets the list's first load finish; counting earlier would give a `before` that the load
    // itself then changes.
    await vi.waitFor(() => expect(orders.isLoadingCurrent || orders.isLoadingCompleted).toBe(false));
    const before = orders.currentOrders.length;
    const controller = ready("VELMIRA15");
    await controller.validateCoupon();

    expect(await controller.bookService(bloodTest)).toBe(true);
    // Reading the list uses the same path as booking, so the POST has to be picked out from the
    // reloads.
    const [request] = await http.server
      .requests("orders")
      .then((all) => all.filter((r) => r.method === "POST"));
    // Comparing the text fixes the order of the keys as well as the values, which an object
    // comparison would let pass.
    expect(JSON.stringify(request.body)).toBe(
      `{"service_id":2,"provider_id":1,"scheduled_at":"${TOMORROW_AT}","coupon_code":"VELMIRA15"}`,
    );
    expect(snack.success).toHaveBeenLastCalledWith("تم الحجز بنجاح ✅");
    // Polled, because the reload may still be running when bookService has resolved.
    await vi.waitFor(() => expect(orders.currentOrders).toHaveLength(before + 1));
    expect(orders.currentOrders.at(-1)).toMatchObject({ status: "قيد الانتظار", total_amount: "127.50" });
  });

  it("sends no coupon for a code typed but never accepted", async () => {
    const controller = ready("VELMIRA15");
    expect(await controller.bookService(bloodTest)).toBe(true);
    const [request] = (await http.server.requests("orders")).filter((r) => r.method === "POST");
    // The key has to be present and hold null; a body that left it out would give undefined and
    // fail here.
    expect((request.body as { coupon_code: unknown }).coupon_code).toBeNull();
  });

  it.each([
    ["no time", { selectedTime: null }],
    ["no date", { selectedDate: null }],
  ])("asks for the date and time first with %s, and sends nothing", async (_name, patch) => {
    // Blanks one of the two fields that ready filled, so each row lacks exactly one.
    const controller = Object.assign(ready(), patch);
    expect(await controller.bookService(bloodTest)).toBe(false);
    expect(snack.error).toHaveBeenCalledWith("اختر تاريخ ووقت الحجز أولاً");
    expect(await http.server.requests("orders")).toHaveLength(0);
    expect(controller.isBooking).toBe(false);
  });

  it.each([
    ["a 422 with a message", { status: 422, body: { message: "الموعد غير متاح" } }, "الموعد غير متاح"],
    ["a 422 without one", { status: 422, body: { errors: {} } }, "حدث خطأ أثناء الحجز، حاول مرة أخرى"],
    ["an answer without a body", { status: 204 }, "حدث خطأ أثناء الحجز، حاول مرة أخرى"],
    ["a server error", { status: 500, body: { message: "boom" } }, "حدث خطأ أثناء الحجز، حاول مرة أخرى"],
    ["a dropped connection", { drop: true }, "حدث خطأ أثناء الحجز، حاول مرة أخرى"],
  ])("keeps the sheet and its choices on %s, telling why", async (_name, fault, text) => {
    const controller = ready("VELMIRA15");
    await controller.validateCoupon();
    // Limited to POST, so that only the booking fails and reads of the orders still answer. Of the
    // rows, only the 422 with a message has its own text shown; the 500 has one too, but the
    // general text replaces it.
    await http.server.fault({ method: "POST", path: "orders", ...fault });
    expect(await controller.bookService(bloodTest)).toBe(false);
    expect(snack.error).toHaveBeenLastCalledWith(text);
    // The accepted coupon has already reported a success, so only the booking's own text can be
    // ruled out.
    expect(snack.success).not.toHaveBeenCalledWith("تم الحجز بنجاح ✅");
    // The choices stay, so the user can try again without picking the date or checking the coupon
    // anew.
    expect(controller).toMatchObject({
      selectedDate: TOMORROW,
      appliedCoupon: "VELMIRA15",
      isBooking: false,
    });
    expect(controller.scheduledAt).toBe(TOMORROW_AT);
  });

  it("books once on a double tap", async () => {
    const before = (await ordersOnServer()).length;
    const controller = ready();
    await http.server.fault({ method: "POST", path: "orders", delayMs: 200 });
    // Both calls are made before either is awaited, so the second finds the first still running.
    const taps = [controller.bookService(bloodTest), controller.bookService(bloodTest)];
    expect(controller.isBooking).toBe(true);
    // The extra tap resolves false, so a caller that closes the sheet on true does so for one tap
    // only.
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(await ordersOnServer()).toHaveLength(before + 1);
  });

  it("sends nothing while a coupon check is on its way", async () => {
    const controller = ready("VELMIRA15");
    await http.server.fault({ path: "coupons/validate", delayMs: 200 });
    const check = controller.validateCoupon();
    expect(await controller.bookService(bloodTest)).toBe(false);
    // Waits for the check to end before counting, which also shows that the refused booking is not
    // sent afterwards.
    await check;
    expect((await http.server.requests("orders")).length).toBe(0);
  });
});
