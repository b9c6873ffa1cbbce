/*
 * Checks the order details screen through what a user or a screen reader would find: named
 * regions, list steps, term and value pairs, buttons and colours. Each case builds an order with
 * makeOrder, overriding just the fields it is about, and mounts the screen with it. The helpers
 * below turn a card into plain arrays, so a whole timeline or a whole set of rows is compared at
 * once and an extra or missing entry fails the test. The last case starts from an order card
 * instead and covers the way in and out.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { storageRoot } from "../../core/http/config";
import { Nav } from "../../core/navigation";
import { mountScreen as mount, setupScreenTests, useLanguage } from "../../test/screen-test-support";
import { makeOrder } from "../../test/test-orders";
import { OrderCard } from "./order-card";
import { OrderDetailsScreen } from "./order-details-screen";

/**
 * Finds a card by its accessible name; it throws when there is no such card or more than one, so
 * tests for absence use queryByRole instead.
 */
function region(name: string) {
  return screen.getByRole("region", { name });
}

/** The timeline as [label, done, current] per step. */
function steps() {
  // The queryAll form returns an empty array when the list is missing, which is what the cancelled
  // order's test compares against.
  return within(region("حالة الطلب"))
    .queryAllByRole("listitem")
    .map((li) => [
      li.textContent,
      within(li).getByRole("img").getAttribute("data-done") === "true",
      li.getAttribute("aria-current") === "step",
    ]);
}

/**
 * Reads a card's detail rows as [label, value] pairs, in display order. It relies on each value
 * element directly following its term in the markup.
 */
function rows(name: string) {
  return within(region(name))
    .queryAllByRole("term")
    .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
}

setupScreenTests();

describe("OrderDetailsScreen", () => {
  // Each row gives the status, the index of its step, the pill's colour and whether the two action
  // buttons appear. The last two rows hold statuses that match no step: index -1 leaves every step
  // undone, yet the actions stay.
  it.each([
    ["قيد الانتظار", 0, "rgb(151, 98, 7)", true],
    ["مؤكد", 1, "rgb(11, 124, 87)", true],
    ["جارٍ التنفيذ", 2, "rgb(48, 106, 201)", true],
    ["مكتمل", 3, "rgb(11, 124, 87)", false],
    ["", -1, "rgb(151, 98, 7)", true],
    ["pending", -1, "rgb(151, 98, 7)", true],
  ])("status %j: steps up to %i done, pill %s, buttons %s", async (status, index, color, actions) => {
    await mount(<OrderDetailsScreen order={makeOrder({ status })} />);
    // For index 1 this expects the first two steps done, the second one current and the last two
    // open.
    expect(steps()).toEqual(
      ["قيد الانتظار", "مؤكد", "جارٍ التنفيذ", "مكتمل"].map((label, i) => [label, i <= index, i === index]),
    );
    const connectors = [...region("حالة الطلب").querySelectorAll("[data-connector]")].map((c) =>
      c.getAttribute("data-connector"),
    );
    // Four steps have three connectors, each following the step above it. Index 2 and index 3
    // therefore both give three done connectors.
    expect(connectors).toEqual([0, 1, 2].map((i) => (i <= index ? "done" : "pending")));
    const title = within(region("حالة الطلب")).getByRole("heading");
    // The pill has no role to query by, so it is reached as the element right after the card's
    // heading.
    const pill = title.nextElementSibling as HTMLElement;
    expect(pill).toHaveTextContent(status);
    expect((pill.firstElementChild as HTMLElement).style.color).toBe(color);
    expect(!!screen.queryByRole("button", { name: "انضم للاستشارة" })).toBe(actions);
    expect(!!screen.queryByRole("button", { name: "إلغاء الموعد" })).toBe(actions);
  });

  it("shows the cancelled box in place of the steps, a red pill and no actions for a cancelled order", async () => {
    await mount(<OrderDetailsScreen order={makeOrder({ status: "ملغي" })} />);
    expect(steps()).toEqual([]);
    expect(within(region("حالة الطلب")).getByText("تم إلغاء الطلب")).toBeVisible();
    expect(within(region("حالة الطلب")).getByText("ملغي").style.color).toBe("rgb(198, 56, 56)");
    expect(screen.queryByRole("button", { name: "انضم للاستشارة" })).toBeNull();
    expect(screen.queryByRole("button", { name: "إلغاء الموعد" })).toBeNull();
  });

  it("shows the appointment rows, hiding only the absent ones", async () => {
    // Separates absent from empty: the null notes lose their row, while the empty address and the
    // zero months keep theirs.
    await mount(
      <OrderDetailsScreen
        order={makeOrder({
          scheduled_at: "2025-03-04T14:05:00",
          address: "",
          notes: null,
          duration_in_months: 0,
        })}
      />,
    );
    // The afternoon hour 14:05 appears as 2:05 with the Arabic afternoon mark, and day and month
    // carry no leading zeros.
    expect(rows("تفاصيل الموعد")).toEqual([
      ["الخدمة", "تحليل دم شامل"],
      ["التاريخ والوقت", "4/3/2025 - 2:05 م"],
      ["المدة المتوقعة", "45 دقيقة"],
      ["العنوان", ""],
      ["مدة الاشتراك", "0 شهر"],
    ]);
  });

  it("shows the patient card only for an order with a family member", async () => {
    await mount(<OrderDetailsScreen order={makeOrder()} />);
    expect(screen.queryByRole("region", { name: "بيانات المريض" })).toBeNull();
    // The regions come back in document order, so this also fixes the order of the cards.
    const order = screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));
    expect(order).toEqual(["حالة الطلب", "معلومات مقدم الخدمة", "تفاصيل الموعد", "تفاصيل الدفع"]);
    // The first screen must be gone before the second mount in the same test, or the region
    // queries could match cards of both.
    cleanup();
    Nav.detach();

    const member = { id: 4, user_id: 7, name: "ليان", relationship: "ابنة", gender: null, blood_type: "O+" };
    await mount(<OrderDetailsScreen order={makeOrder({ family_member: member })} />);
    expect(rows("بيانات المريض")).toEqual([
      ["الاسم", "ليان"],
      ["صلة القرابة", "ابنة"],
      ["فصيلة الدم", "O+"],
    ]);
  });

  // The comparison is case-sensitive: only the exact "paid" gets the green pill, while "Paid" and
  // an empty status both read as pending in amber.
  it.each([
    ["paid", "مدفوع", "rgb(11, 124, 87)"],
    ["Paid", "معلق", "rgb(151, 98, 7)"],
    ["", "معلق", "rgb(151, 98, 7)"],
  ])("payment status %j shows %s", async (paymentStatus, label, color) => {
    await mount(
      <OrderDetailsScreen order={makeOrder({ payment_status: paymentStatus, total_amount: "99.50" })} />,
    );
    const payment = region("تفاصيل الدفع");
    // The amount is a string and is shown unchanged, so the trailing zero of 99.50 survives.
    expect(within(payment).getByText("المبلغ الإجمالي").nextElementSibling).toHaveTextContent("99.50 ريال");
    expect(within(payment).getByText(label).style.color).toBe(color);
  });

  // The second value is the expected image address, with null meaning that no image is even
  // attempted. The two relative paths differ by a leading slash and must resolve to the same
  // address.
  it.each([
    ["", null],
    ["null", null],
    ["avatars/p.jpg", "STORAGE/avatars/p.jpg"],
    ["/avatars/p.jpg", "STORAGE/avatars/p.jpg"],
    ["https://cdn.example.com/p.jpg", "https://cdn.example.com/p.jpg"],
  ])("provider photo %j: loaded from %j, the tinted picture when it fails", async (photo, address) => {
    const provider = {
      id: 3,
      user_id: 9,
      type_name: "ممرض",
      bio: "خبرة ١٠ سنوات",
      user: { id: 9, name: "أحمد علي", profile_photo: photo },
    };
    await mount(<OrderDetailsScreen order={makeOrder({ provider })} />);
    const card = region("معلومات مقدم الخدمة");
    expect(within(card).getByText("أحمد علي")).toBeVisible();
    expect(within(card).getByText("ممرض")).toBeVisible();
    expect(within(card).getByText("خبرة ١٠ سنوات")).toBeVisible();
    // Comparing the complete list of button texts also rules out a third button in the card.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["اتصال", "رسالة"]);
    const img = card.querySelector("img");
    if (address !== null) {
      // A path under the server's storage gets the storage root; a full address stays.
      expect(img).toHaveAttribute("src", address.replace("STORAGE/", storageRoot()));
      // The test environment does not fetch the picture, so the failure is raised by hand.
      fireEvent.error(img!);
    }
    // Holds for both groups: rows without an address never had an image, and the others lose
    // theirs after the error.
    expect(card.querySelector("img")).toBeNull();
  });

  it("leaves the provider card out for an order without a provider", async () => {
    await mount(<OrderDetailsScreen order={makeOrder({ provider: null })} />);
    expect(screen.queryByRole("region", { name: "معلومات مقدم الخدمة" })).toBeNull();
  });

  // Text written by the app changes language, but the service's name comes from the order and
  // stays Arabic.
  it("in English translates the labels that have rows and keeps the server's values", async () => {
    await useLanguage("en");
    await mount(<OrderDetailsScreen order={makeOrder({ status: "مكتمل" })} />);
    expect(screen.getByRole("heading", { name: "Order Details" })).toBeVisible();
    const timeline = screen.getByRole("region", { name: "Order Status" });
    expect(within(timeline).getAllByRole("listitem").at(-1)).toHaveTextContent("Completed");
    expect(
      within(screen.getByRole("region", { name: "Appointment Details" })).getByText("تحليل دم شامل"),
    ).toBeVisible();
    expect(rows("Appointment Details")).toContainEqual(["Expected Duration", "45 minutes"]);
  });

  it("opens from an order card with the card's order and closes with the back arrow", async () => {
    const order = makeOrder({ id: 41, status: "مؤكد" });
    await mount(<OrderCard order={order} />);
    const user = userEvent.setup();
    // The card is one large button whose name joins all its texts, so a pattern on the order
    // number is enough to find it.
    await user.click(screen.getByRole("button", { name: /#41/ }));
    expect(screen.getByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
    // The confirmed status makes the second step current, which shows that the details received
    // this card's order and not a default one.
    expect(steps().map(([, , current]) => current)).toEqual([false, true, false, false]);
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    expect(screen.queryByRole("heading", { name: "تفاصيل الطلب" })).toBeNull();
    // The page underneath is visible again after the details close.
    expect(screen.getByRole("button", { name: /#41/ })).toBeVisible();
  });
});
