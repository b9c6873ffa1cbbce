/*
 * Drives the provider's order card and orders screen through the DOM against a test server. Each
 * mount helper registers a controller before rendering, and the tests then click, pull and read
 * what the page shows. The server side of env sets the orders, injects failures and records
 * requests, while its traffic side holds a reply back so that the busy state can be looked at.
 * Waits stand between an action and its checks wherever a reply or a later frame brings the
 * result.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ProviderOrdersController } from "../../../controllers/provider/orders/provider-orders-controller";
import { Get } from "../../../core/container";
import type { JsonMap } from "../../../core/json/json-readers";
import { Nav } from "../../../core/navigation";
import { findRefresher, mountScreen, pullToRefresh } from "../../../test/screen-test-support";
import { providerOrder, providerOrderJson, setupProviderScreenTests } from "../../../test/test-provider";
import { ProviderOrderCardWidget } from "./provider-order-card";
import { ProviderOrdersScreen } from "./provider-orders-screen";

const env = setupProviderScreenTests();

/** The screen with a controller of the test's own location service. */
async function mountOrders() {
  // Registered before the mount, because the screen takes no controller as a prop.
  const controller = Get.put(ProviderOrdersController, new ProviderOrdersController(env.location));
  await mountScreen(<ProviderOrdersScreen />);
  return controller;
}

/** The header's pending pill, as it reads. */
function pendingPill() {
  return document.querySelector(".provider-pending-pill")?.textContent;
}

/**
 * Looks the cards up afresh on each call and gives an empty array when there are none, so it can
 * be polled inside waitFor.
 */
function cards() {
  return within(screen.getByRole("tabpanel")).queryAllByRole("article");
}

/**
 * Matches on contained text, so ids on one page must not be the start of one another: "#200" would
 * also match #2001. The "!" hides the undefined that comes back before the card is loaded.
 */
function cardOf(id: number) {
  return cards().find((card) => card.textContent?.includes(`#${id}`))!;
}

/**
 * Waits for the refresher to be enabled before pulling and for the pull to complete afterwards, so
 * the next step does not race the reload.
 */
async function pull() {
  const panel = screen.getByRole("tabpanel");
  expect(await findRefresher(panel)).not.toHaveAttribute("disabled");
  const complete = await pullToRefresh(panel);
  await waitFor(() => expect(complete).toHaveBeenCalled());
}

/**
 * An empty array means that no list was fetched since the last clearRequests.
 */
async function orderRequests() {
  return (await env.http.server.requests("provider/orders")).map((r) => r.query);
}

async function mountCard(json: JsonMap, isPending = false) {
  Get.put(ProviderOrdersController, new ProviderOrdersController(env.location));
  await mountScreen(<ProviderOrderCardWidget order={providerOrder(json)} isPending={isPending} />);
  return screen.getByRole("article");
}

describe("ProviderOrderCardWidget", () => {
  it.each([
    ["pending", "قيد الانتظار", "rgb(151, 98, 7)", []],
    ["accepted", "مقبول", "rgb(6, 108, 160)", ["بدء التنقل للعميل"]],
    ["on_the_way", "في الطريق", "rgb(139, 92, 246)", ["تأكيد الوصول"]],
    ["arrived", "وصل", "rgb(13, 148, 136)", ["إتمام الطلب"]],
    ["completed", "مكتمل", "rgb(11, 124, 87)", []],
    ["cancelled", "ملغي", "rgb(198, 56, 56)", []],
    ["rejected", "مرفوض", "rgb(198, 56, 56)", []],
    ["", "", "rgb(112, 112, 112)", []],
    ["on_hold", "on_hold", "rgb(112, 112, 112)", []],
  ])(
    "status %j: badge %j in %s, buttons %j on the all-orders list",
    async (status, label, color, buttons) => {
      const card = await mountCard({ status });
      const badge = card.querySelector(".provider-status-badge")!;
      expect(badge).toHaveTextContent(label);
      // An inline colour reads back as rgb(), so 0xff976207 is 151, 98, 7.
      expect((badge.lastElementChild as HTMLElement).style.color).toBe(color);
      // The first button opens the order, so the actions are the ones after it. The number is the
      // fixture's default id, as the JSON here gives none.
      const [open, ...actions] = within(card).getAllByRole("button");
      expect(open).toHaveTextContent("#2006");
      expect(actions.map((b) => b.textContent)).toEqual(buttons);
    },
  );

  it("offers reject and accept on the pending list whatever the status", async () => {
    // A completed order has no action on the all-orders list, so these two buttons can come from
    // isPending alone.
    const card = await mountCard({ status: "completed" }, true);
    expect(
      within(card)
        .getAllByRole("button")
        .slice(1)
        .map((b) => b.textContent),
    ).toEqual(["رفض", "قبول الطلب"]);
  });

  it("shows the date part, the payment and the amount, and falls back without user, service or date", async () => {
    let card = await mountCard({
      scheduled_at: "2027-01-10 11:15:00",
      total_amount: 150,
      payment_method: "cash",
    });
    expect([...card.querySelectorAll(".provider-info-chip")].map((c) => c.textContent)).toEqual([
      "2027-01-10",
      "نقدي",
      "150 ر.س",
    ]);
    expect(card).toHaveTextContent("سارة أحمد");
    expect(card).toHaveTextContent("رعاية تمريضية منزلية");

    // mountCard looks for a single article and would throw with the first card still on the page.
    cleanup();
    card = await mountCard({ scheduled_at: null, payment_method: "", user: null, service: null });
    // A null date removes its chip instead of leaving it empty, so two remain. The empty method
    // reads as card, since anything but "cash" does, and the amount is the fixture's default.
    expect([...card.querySelectorAll(".provider-info-chip")].map((c) => c.textContent)).toEqual([
      "بطاقة",
      "400.00 ر.س",
    ]);
    const [name, service] = card.querySelectorAll(".provider-order-who > *");
    expect(name).toHaveTextContent("عميل");
    // Anchored at both ends to demand no text at all; a string argument would match as a part.
    expect(service).toHaveTextContent(/^$/);
  });

  it("opens the order's details once however fast the taps, and the completion form from an arrived card", async () => {
    // The spy calls through, so the real navigation still happens and the headings below can
    // appear.
    const push = vi.spyOn(Nav, "toScreen");
    const card = await mountCard({ status: "arrived" });
    const user = userEvent.setup();
    await user.dblClick(within(card).getAllByRole("button")[0]);
    await screen.findByRole("heading", { name: "تفاصيل الطلب", level: 1 });
    expect(push.mock.calls.map(([name]) => name)).toEqual(["providerOrderDetails"]);
    expect(push.mock.calls[0][2]).toEqual({ transition: "fadeIn" });
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    // The next lookup by button name accepts a single match, so the details must be gone first.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "تفاصيل الطلب", level: 1 })).toBeNull());

    await user.click(screen.getByRole("button", { name: "إتمام الطلب" }));
    expect(await screen.findByRole("heading", { name: "إتمام الطلب" })).toBeVisible();
    // The spy still holds the first navigation, so the latest call is taken.
    expect(push.mock.calls.at(-1)?.[0]).toBe("providerCompleteOrder");
  });
});

describe("ProviderOrdersScreen", () => {
  it("loads both lists, counts the pending ones, and switches tabs without a request", async () => {
    await mountOrders();
    await waitFor(() => expect(pendingPill()).toBe("3 معلّق"));
    expect(screen.getByRole("tab", { name: "جميع الطلبات" })).toHaveAttribute("aria-selected", "true");
    // More than the three pending ones, which shows that this tab lists other statuses too.
    expect(cards().length).toBeGreaterThan(3);
    expect(cardOf(2001)).toHaveTextContent("قيد الانتظار");
    // Drops the requests of the first load, so the check at the end covers the tab switch alone.
    await env.http.server.clearRequests();

    await userEvent.setup().click(screen.getByRole("tab", { name: "معلّقة" }));
    expect(screen.getByRole("tab", { name: "معلّقة" })).toHaveAttribute("aria-selected", "true");
    // The tab's rows follow its first frame.
    await waitFor(() =>
      expect(cards().map((card) => card.textContent?.match(/#\d+/)?.[0])).toEqual([
        "#2001",
        "#2002",
        "#2003",
      ]),
    );
    expect(await orderRequests()).toEqual([]);
  });

  it("holds every accept and reject while an accept runs, then drops the card and the count", async () => {
    await mountOrders();
    await userEvent.setup().click(screen.getByRole("tab", { name: "معلّقة" }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Set before the click: with the reply held back, the busy state lasts until release() and can
    // be checked without racing the server.
    const accepted = env.http.traffic.hold("provider/orders/2001/accept", { method: "POST" });
    const user = userEvent.setup();
    await user.dblClick(within(cardOf(2001)).getByRole("button", { name: "قبول الطلب" }));

    // The loop covers the cards of 2002 and 2003 too, as one running accept blocks the whole
    // pending list.
    for (const card of cards()) {
      expect(within(card).getByRole("button", { name: "رفض" })).toBeDisabled();
      expect(within(card).getByRole("button", { name: "قبول الطلب" })).toBeDisabled();
      expect(within(card).getByRole("progressbar")).toBeInTheDocument();
    }
    accepted.release();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(pendingPill()).toBe("2 معلّق");
    // The double click sent one POST, so the second click had no effect.
    expect(await env.http.server.requests("provider/orders/2001/accept")).toHaveLength(1);

    // A click on a disabled button does nothing, so the card leaving also proves that the buttons
    // were enabled again.
    await user.click(within(cardOf(2002)).getByRole("button", { name: "رفض" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(pendingPill()).toBe("1 معلّق");
  });

  it("shows a start-movement spinner on its own card only while that request runs", async () => {
    await mountOrders();
    // The first load must have brought the card before its button can be looked up.
    await waitFor(() => expect(cardOf(2004)).toBeDefined());
    const started = env.http.traffic.hold("provider/orders/2004/start-movement", { method: "POST" });
    const user = userEvent.setup();
    await user.dblClick(within(cardOf(2004)).getByRole("button", { name: "بدء التنقل للعميل" }));
    expect(within(cardOf(2004)).getByRole("progressbar")).toBeInTheDocument();
    // Unlike an accept on the pending list, this action leaves the neighbouring card without a
    // spinner.
    expect(within(cardOf(2005)).queryByRole("progressbar")).toBeNull();
    started.release();
    await waitFor(() => expect(cardOf(2004)).toHaveTextContent("في الطريق"));
    expect(await env.http.server.requests("provider/orders/2004/start-movement")).toHaveLength(1);
  });

  it("lets an empty list be pulled, so new work shows up, and offers a retry after a failed load", async () => {
    // Emptied before the mount, so the first load already finds no orders.
    await env.http.server.setState({ provider_orders: [] });
    await mountOrders();
    expect(await screen.findByText("لا توجد طلبات حتى الآن")).toBeVisible();
    expect(screen.getByText("ستظهر الطلبات الجديدة هنا")).toBeVisible();

    await env.http.server.setState({ provider_orders: [providerOrderJson({ id: 7001, status: "pending" })] });
    await pull();
    await waitFor(() => expect(cards()).toHaveLength(1));

    await userEvent.setup().click(screen.getByRole("tab", { name: "معلّقة" }));
    // The pull on the other tab did not fill this list: the new order is pending, yet it shows
    // here only after this tab is pulled as well.
    expect(screen.getByText("لا توجد طلبات معلّقة")).toBeVisible();
    await pull();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(pendingPill()).toBe("1 معلّق");

    // times: 1 fails just the coming pull, so the retry gets a normal reply. The state emptied
    // next makes that reply differ from the card still on the page, which proves that the retry
    // really loaded.
    await env.http.server.fault({ path: "provider/orders", status: 500, body: {}, times: 1 });
    await env.http.server.setState({ provider_orders: [] });
    await pull();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("حدث خطأ غير متوقع");
    // The cards loaded before stay under the notice.
    expect(cards()).toHaveLength(1);
    await userEvent.setup().click(within(alert).getByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(screen.getByText("لا توجد طلبات معلّقة")).toBeVisible());
  });
});
