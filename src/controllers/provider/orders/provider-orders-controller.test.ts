// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the imports, so what they use has to be created through
 * vi.hoisted. The array holds [kind, text] pairs in call order, which lets a test check that a
 * warning follows the success message.
 */
const shown = vi.hoisted(() => [] as [string, string][]);
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
// The controller imports this same module, so its messages land in the shown array instead of on a
// screen.
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import type { Fault } from "../../../../server/test-server";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import { ProviderLocationService } from "../provider-location-service";
import { ProviderOrdersController } from "./provider-orders-controller";

const http = setupHttpFixture();
let fake: FakePlatform;
let service: ProviderLocationService;

beforeEach(async () => {
  // Emptied in place because the mock functions hold this very array; a new one would not receive
  // their messages. mockClear in the next line forgets past calls but keeps the functions that
  // push.
  shown.length = 0;
  for (const fn of Object.values(snack)) fn.mockClear();
  fake = createFakePlatform();
  // The location entry comes after the spread so that it replaces the fixture's own. Tests can
  // then steer position, permission and service state through fake.script.
  setPlatform({ ...http.stores.platform, location: fake.platform.location });
  await signInSampleProvider(http);
  // A new service for each test, handed to the controller in place of its default shared instance,
  // so that tracking started in one test does not show up in the next.
  service = new ProviderLocationService();
});

afterEach(() => {
  // Several tests end with reporting still running; it is stopped here so that it does not go on
  // into later tests.
  service.stopTracking();
});

const ids = (orders: readonly { id: number }[]) => orders.map((order) => order.id);
/**
 * Gives undefined when the list has no such order, so a status check also fails if the order has
 * gone missing.
 */
const statusOf = (orders: readonly { id: number; status: string }[], id: number) =>
  orders.find((order) => order.id === id)?.status;

/**
 * Calls the two loads directly because onInit discards their promises and leaves nothing to await.
 * With the sample data the controller then holds nine orders, of which 2001, 2002 and 2003 are
 * also in the pending list, and the server has logged two list requests.
 */
async function loaded(): Promise<ProviderOrdersController> {
  const controller = new ProviderOrdersController(service);
  await Promise.all([controller.fetchAllProviderOrders(), controller.fetchPendingProviderOrders()]);
  return controller;
}

/**
 * Query values are read back as the server got them, as text: the controller's page number 1
 * appears here as "1".
 */
async function orderRequests() {
  return (await http.server.requests("provider/orders")).map((request) => request.query);
}

/** The positions the location reports sent (a start of movement carries one of its own). */
async function reportedPositions(): Promise<number> {
  const state = await http.server.state();
  return (state.provider_locations as { source: string }[]).filter((row) => row.source === "location").length;
}

describe("loading the lists", () => {
  it("asks for page 1 of all orders, then the pending list, side by side", async () => {
    const controller = new ProviderOrdersController(service);
    controller.onInit();
    // Both flags are checked without an await in between: each load has to raise its flag before
    // onInit returns, or the screen would briefly show an empty list as if it were the result.
    expect(controller.isLoading).toBe(true);
    expect(controller.isLoadingPending).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading || controller.isLoadingPending).toBe(false));
    // Side by side: which of the two the server sees first is the network's business.
    expect(await orderRequests()).toHaveLength(2);
    expect(await orderRequests()).toEqual(expect.arrayContaining([{ page: "1" }, { status: "pending" }]));
    const [request] = await http.server.requests("provider/orders");
    expect(request.headers.authorization).toBe("Bearer tok-provider");
    expect(ids(controller.allOrders)).toHaveLength(9);
    expect(ids(controller.pendingOrders)).toEqual([2001, 2002, 2003]);
    // currentPage is the next page to ask for, not the one shown. Page 1 of 1 therefore leaves
    // currentPage 2 and lastPage 1, and 2 <= 1 being false means there are no more pages.
    expect(controller).toMatchObject({
      currentPage: 2,
      lastPage: 1,
      hasMorePages: false,
      isLoadingMore: false,
    });
    expect(shown).toEqual([]);
  });

  it("appends the next pages, one request at a time, and asks nothing past the last", async () => {
    // Forty orders at 15 a page make three pages, so the list grows to 15, 30 and then 40.
    await http.server.seedProviderOrders(40);
    const controller = new ProviderOrdersController(service);
    await controller.fetchAllProviderOrders();
    // Left without await so that the flags can be read while page 2 is on its way. The page number
    // decides which flag is up: page 1 raises isLoading, a later page isLoadingMore.
    const second = controller.fetchAllProviderOrders();
    expect(controller.isLoadingMore).toBe(true);
    expect(controller.isLoading).toBe(false);
    // The list asks again as its end comes near; the page on its way is not asked twice.
    await controller.fetchAllProviderOrders();
    await second;
    await controller.fetchAllProviderOrders();
    // By now currentPage is 4 and lastPage 3, so this call returns before sending anything; the
    // log below ends at page 3.
    await controller.fetchAllProviderOrders();
    expect(await orderRequests()).toEqual([{ page: "1" }, { page: "2" }, { page: "3" }]);
    expect(controller.allOrders).toHaveLength(40);
    // Compares distinct ids with the list length: an order already shown must not be appended
    // again when pages overlap.
    expect(new Set(ids(controller.allOrders)).size).toBe(40);
    expect(controller).toMatchObject({ currentPage: 4, lastPage: 3, hasMorePages: false });
  });

  it("tells a failed later page apart from a failed refresh, for the list's retry", async () => {
    await http.server.seedProviderOrders(40);
    const controller = new ProviderOrdersController(service);
    await controller.fetchAllProviderOrders();
    // With times 1 the fault is used up by the next request, so the retry after it reaches the
    // real answer.
    await http.server.fault({ path: "provider/orders", status: 500, body: {}, times: 1 });
    await controller.fetchAllProviderOrders();
    expect(controller.allOrdersMoreError).toBe("حدث خطأ غير متوقع");
    expect(controller.allOrders).toHaveLength(15);
    // The failed load did not move the paging on, so currentPage is still 2 and this call asks for
    // the same page again: 15 orders plus 15 make 30.
    await controller.fetchAllProviderOrders();
    expect(controller.allOrdersMoreError).toBeNull();
    expect(controller.allOrders).toHaveLength(30);
    await http.server.fault({ path: "provider/orders", status: 500, body: {}, times: 1 });
    // A refresh sets the loading page back to 1 before it asks. Its failure therefore appears in
    // allOrdersError while allOrdersMoreError stays null, and the list can tell which retry to
    // offer.
    await controller.fetchAllProviderOrders({ refresh: true });
    expect(controller.allOrdersError).toBe("حدث خطأ غير متوقع");
    expect(controller.allOrdersMoreError).toBeNull();
  });

  it("keeps the list on screen while a refresh runs and replaces it when page 1 comes", async () => {
    const controller = await loaded();
    // The delay keeps the refresh open long enough to look at the controller before page 1
    // arrives.
    await http.server.fault({ path: "provider/orders", delayMs: 200, times: 1 });
    const refresh = controller.fetchAllProviderOrders({ refresh: true });
    expect(controller.isLoading).toBe(true);
    expect(controller.allOrders).toHaveLength(9);
    await refresh;
    expect(controller.allOrders).toHaveLength(9);
    // Paging starts over with a refresh: after page 1 the next page is 2 again, whatever had been
    // loaded before.
    expect(controller.currentPage).toBe(2);
  });

  // Each row gives a fault and the text the user should see. FALLBACK stands for the list's own
  // failure text, which differs between the two lists. A refusal's message is shown as sent, but
  // the 500 row's "boom" must give way to the general text, as must a 200 whose body cannot be
  // read.
  it.each<[string, Partial<Fault>, string]>([
    ["a refusal with a message", { status: 422, body: { message: "الحساب موقوف" } }, "الحساب موقوف"],
    ["a refusal without one", { status: 403, body: {} }, "FALLBACK"],
    ["a server error", { status: 500, body: { message: "boom" } }, "حدث خطأ غير متوقع"],
    ["a dropped connection", { drop: true }, "حدث خطأ غير متوقع"],
    ["a body that is a list", { status: 200, body: [] }, "حدث خطأ غير متوقع"],
    ["an order that does not read", { status: 200, body: { data: [{ id: 1 }] } }, "حدث خطأ غير متوقع"],
  ])("keeps both lists as they were on %s", async (_name, fault, text) => {
    const controller = await loaded();
    // Set without times, so it meets both the refresh and the pending load that follow.
    await http.server.fault({ path: "provider/orders", ...fault });
    await controller.fetchAllProviderOrders({ refresh: true });
    await controller.fetchPendingProviderOrders();
    expect(controller.allOrders).toHaveLength(9);
    expect(controller.pendingOrders).toHaveLength(3);
    const fallback = (other: string) => (text === "FALLBACK" ? other : text);
    // Other messages and any order are accepted here. Where both lists share one text, a single
    // match satisfies this check, so the two error fields below confirm that each load failed with
    // its own text.
    expect(shown.filter(([kind]) => kind === "error").map(([, message]) => message)).toEqual(
      expect.arrayContaining([fallback("فشل تحميل الطلبات"), fallback("فشل تحميل الطلبات المعلقة")]),
    );
    expect(controller.allOrdersError).toBe(fallback("فشل تحميل الطلبات"));
    expect(controller.pendingOrdersError).toBe(fallback("فشل تحميل الطلبات المعلقة"));
    expect(controller).toMatchObject({ isLoading: false, isLoadingPending: false, currentPage: 2 });
  });

  it("reads a page without data or last page as empty and last", async () => {
    await http.server.fault({ path: "provider/orders", status: 200, body: {} });
    const controller = await loaded();
    expect(controller.allOrders).toEqual([]);
    expect(controller.pendingOrders).toEqual([]);
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 1 });
  });

  it("still refreshes after a page that reported 0 as its last", async () => {
    // A last page of 0 puts currentPage 2 above lastPage 0, so the plain fetch returns without a
    // request. A refresh skips that test and asks for page 1, which is the way out of this state;
    // the log goes from one request to two.
    await http.server.fault({
      path: "provider/orders",
      status: 200,
      body: { data: [], last_page: 0 },
      times: 1,
    });
    const controller = new ProviderOrdersController(service);
    await controller.fetchAllProviderOrders();
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 0 });
    await controller.fetchAllProviderOrders();
    expect(await orderRequests()).toHaveLength(1);
    await controller.fetchAllProviderOrders({ refresh: true });
    expect(await orderRequests()).toEqual([{ page: "1" }, { page: "1" }]);
    expect(controller.allOrders).toHaveLength(9);
  });
});

describe("the status actions", () => {
  it("accept: the order leaves the pending list, shows accepted, and reporting starts", async () => {
    const controller = await loaded();
    // The answer's order replaces the old one in the all-orders list, then the id is taken out of
    // the pending list. Reporting is started before the action ends, so the first position is
    // already on the server when the await returns.
    await controller.acceptProviderOrder(2001);
    expect(ids(controller.pendingOrders)).toEqual([2002, 2003]);
    expect(statusOf(controller.allOrders, 2001)).toBe("accepted");
    expect(service.isTracking).toBe(true);
    expect(await reportedPositions()).toBe(1);
    expect(shown).toEqual([["success", "تم قبول الطلب بنجاح"]]);
    expect(controller.isActionLoading).toBe(false);
  });

  // Only the pending list is loaded here. An order whose id is not found is not added, so the
  // all-orders list stays empty rather than gaining a lone entry before its first page.
  it("accept of an order the all-orders list does not hold leaves that list alone", async () => {
    const controller = new ProviderOrdersController(service);
    await controller.fetchPendingProviderOrders();
    await controller.acceptProviderOrder(2002);
    expect(controller.allOrders).toEqual([]);
    expect(ids(controller.pendingOrders)).toEqual([2001, 2003]);
    expect(service.isTracking).toBe(true);
  });

  it("reject: the order leaves both lists; reporting goes on while another order is under way", async () => {
    const controller = await loaded();
    // Started directly on the service, since the test needs reporting to be running before the
    // reject.
    await service.startTracking();
    await controller.rejectProviderOrder(2002);
    expect(ids(controller.pendingOrders)).toEqual([2001, 2003]);
    expect(ids(controller.allOrders)).not.toContain(2002);
    expect(service.isTracking).toBe(true);
    expect(shown).toEqual([["success", "تم رفض الطلب"]]);
  });

  it("reject of the last order under way stops reporting", async () => {
    // Leaves just the pending rows on the server before the lists load. Once 2001 is rejected, the
    // remaining 2002 and 2003 are pending, which does not count as under way, so reporting stops.
    const state = await http.server.state();
    const rows = (state.provider_orders as { status: string }[]).filter((row) => row.status === "pending");
    await http.server.setState({ provider_orders: rows });
    const controller = await loaded();
    await service.startTracking();
    await controller.rejectProviderOrder(2001);
    expect(service.isTracking).toBe(false);
  });

  it("start movement: sends the device's position, shows on the way, starts reporting", async () => {
    // Accuracy and timestamp are part of the reading but must not be sent; the request carries the
    // two coordinates alone.
    fake.script.location.position = { latitude: 24.774265, longitude: 46.738586, accuracy: 3, timestamp: 1 };
    const controller = await loaded();
    await controller.startProviderMovement(2004);
    const [request] = await http.server.requests("provider/orders/2004/start-movement");
    expect(request.body).toEqual({ latitude: 24.774265, longitude: 46.738586 });
    expect(statusOf(controller.allOrders, 2004)).toBe("on_the_way");
    expect(service.isTracking).toBe(true);
    expect(shown).toEqual([["success", "تم تحديث حالة التنقل"]]);
  });

  // Each row arranges one way for the position to be missing. The request then goes out with no
  // body at all, not with zeros, which would be a real place on the map. The warning about it
  // appears when starting to report gave no notice of its own.
  it.each([
    ["no position can be read", () => fake.fail("location.currentPosition", new Error("no fix"))],
    ["the permission is not given yet", () => Object.assign(fake.script.location, { permission: "prompt" })],
  ])(
    "start movement when %s: no coordinates are made up, and a warning follows the success",
    async (_name, arrange) => {
      arrange();
      const controller = await loaded();
      await controller.startProviderMovement(2004);
      const [request] = await http.server.requests("provider/orders/2004/start-movement");
      expect(request.body).toBeNull();
      expect(statusOf(controller.allOrders, 2004)).toBe("on_the_way");
      expect(shown).toEqual([
        ["success", "تم تحديث حالة التنقل"],
        ["warning", "تعذّر تحديد موقعك الحالي، تم إرسال الطلب بدون الموقع"],
      ]);
    },
  );

  it("start movement while reporting runs starts nothing more", async () => {
    const controller = await loaded();
    await service.startTracking();
    // Counts the permission requests made so far; the same count after the movement shows that
    // tracking was not started a second time.
    const checks = fake.calls.filter((name) => name === "location.requestPermission").length;
    await controller.startProviderMovement(2004);
    expect(fake.calls.filter((name) => name === "location.requestPermission")).toHaveLength(checks);
    expect(await reportedPositions()).toBe(1);
  });

  // Runs with reporting on and off, because arriving must neither start nor stop it.
  it.each([true, false])("arrived shows arrived and leaves reporting %s", async (tracking) => {
    const controller = await loaded();
    if (tracking) await service.startTracking();
    await controller.markProviderArrived(2005);
    expect(statusOf(controller.allOrders, 2005)).toBe("arrived");
    expect(service.isTracking).toBe(tracking);
    expect(shown).toEqual([["success", "تم تأكيد الوصول"]]);
  });

  it("tells why reporting could not start after the accept's own message", async () => {
    // Starting to report now gives back a notice instead of running. The accept itself has
    // succeeded on the server, so the order still shows accepted and the notice comes second.
    fake.script.location.serviceEnabled = false;
    const controller = await loaded();
    await controller.acceptProviderOrder(2001);
    expect(shown).toEqual([
      ["success", "تم قبول الطلب بنجاح"],
      ["error", "خدمة الموقع غير مفعّلة، يرجى تفعيلها من الإعدادات"],
    ]);
    expect(service.isTracking).toBe(false);
    expect(statusOf(controller.allOrders, 2001)).toBe("accepted");
  });

  it("takes a 200 without a readable order as a success: both lists again, reporting starts", async () => {
    const controller = await loaded();
    // The number 5 is no order object, so the answer reads as null while the status is still 200.
    // The action counts as done, and the lists are fetched again to learn the order's new state.
    await http.server.fault({
      method: "POST",
      path: "provider/orders/2001/accept",
      status: 200,
      body: { order: 5 },
    });
    await controller.acceptProviderOrder(2001);
    expect(shown).toEqual([["success", "تم قبول الطلب بنجاح"]]);
    expect(service.isTracking).toBe(true);
    // The reload is not awaited by the action, hence the polling. Two requests come from loaded()
    // and two from the reload; slice(2) looks at the latter pair.
    await vi.waitFor(async () => expect(await orderRequests()).toHaveLength(4));
    expect((await orderRequests()).slice(2)).toEqual(
      expect.arrayContaining([{ page: "1" }, { status: "pending" }]),
    );
  });

  it.each<[string, Partial<Fault>, string]>([
    [
      "a refusal with a message",
      { status: 422, body: { message: "الطلب لم يعد متاحاً" } },
      "الطلب لم يعد متاحاً",
    ],
    ["a refusal without one", { status: 422, body: {} }, "FAILURE"],
    ["a server error", { status: 500 }, "حدث خطأ غير متوقع"],
    ["a dropped connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])("leaves the lists and reporting as they were on %s", async (_name, fault, text) => {
    const actions = [
      ["accept", 2001, "فشل قبول الطلب"],
      ["reject", 2002, "فشل رفض الطلب"],
      ["start-movement", 2004, "فشل تحديث الحالة"],
      ["arrived", 2005, "فشل تأكيد الوصول"],
    ] as const;
    const controller = await loaded();
    // Keeping the old lists is enough for a comparison, because replacing or removing an order
    // builds a new array and leaves the old one unchanged.
    const before = [controller.allOrders, controller.pendingOrders];
    for (const [action, id] of actions) {
      await http.server.fault({ method: "POST", path: `provider/orders/${id}/${action}`, ...fault });
    }
    const last: [string, string][] = [];
    for (const run of [
      () => controller.acceptProviderOrder(2001),
      () => controller.rejectProviderOrder(2002),
      () => controller.startProviderMovement(2004),
      () => controller.markProviderArrived(2005),
    ]) {
      // A failed action resolves instead of throwing: its failure is told through the snackbar, so
      // nothing needs catching here.
      await run();
      // The REST client may tell a connection or server failure first; the action's text comes last.
      last.push(shown.at(-1)!);
    }
    expect(last).toEqual(actions.map(([, , failure]) => ["error", text === "FAILURE" ? failure : text]));
    expect(snack.success).not.toHaveBeenCalled();
    expect([controller.allOrders, controller.pendingOrders]).toEqual(before);
    expect(service.isTracking).toBe(false);
    expect(controller.isActionLoading).toBe(false);
  });

  it("sends one request for a double tap, and marks only that order busy", async () => {
    const controller = await loaded();
    // The delay holds the first accept open so that the second tap falls inside it. Actions are
    // keyed by order id: the second call for 2001 finds its key running and sends nothing, while
    // 2002 has a key of its own and stays free.
    await http.server.fault({ method: "POST", path: "provider/orders/2001/accept", delayMs: 150, times: 1 });
    const first = controller.acceptProviderOrder(2001);
    const second = controller.acceptProviderOrder(2001);
    expect(controller.isOrderBusy(2001)).toBe(true);
    expect(controller.isOrderBusy(2002)).toBe(false);
    expect(controller.isActionLoading).toBe(true);
    await Promise.all([first, second]);
    expect(await http.server.requests("provider/orders/2001/accept")).toHaveLength(1);
    expect(controller.isOrderBusy(2001)).toBe(false);
  });

  it("stops reporting when closed, and a late accept answer does not start it again", async () => {
    const controller = await loaded();
    await service.startTracking();
    await http.server.fault({ method: "POST", path: "provider/orders/2001/accept", delayMs: 150, times: 1 });
    const accept = controller.acceptProviderOrder(2001);
    // Closing while the accept is under way does not cancel it. The answer still runs its success
    // steps, but the controller is marked closed by then, so its request to start reporting does
    // nothing.
    controller.onClose();
    expect(service.isTracking).toBe(false);
    await accept;
    expect(service.isTracking).toBe(false);
  });
});

describe("after a completion", () => {
  it.each([
    ["another order is on the way", ["on_the_way"], true],
    ["no other order is under way", ["completed"], false],
  ])("reporting goes on only while %s", async (_name, otherStatuses, tracking) => {
    // Cuts the server's orders down to 2006, which is to be completed, and 2005, whose status the
    // row sets. Reporting then depends on 2005 alone.
    const state = await http.server.state();
    const rows = (state.provider_orders as { id: number; status: string }[])
      .filter((row) => row.id === 2006 || row.id === 2005)
      .map((row) => (row.id === 2005 ? { ...row, status: otherStatuses[0] } : row));
    await http.server.setState({ provider_orders: rows });
    const controller = await loaded();
    await service.startTracking();
    // The local list still holds 2006 with its old status, so it is left out of the check by id.
    // The decision to stop is made at once, before the reload that the null order sets off, which
    // is why nothing is awaited.
    controller.orderCompleted(2006, null);
    expect(service.isTracking).toBe(tracking);
  });
});
