// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above the imports and its factory reads this object, so it must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { ORDERS_LOAD_FAILED, OrdersListController, ordersFromBody } from "./orders-list-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  // Clears the recorded calls but keeps the same functions, because the mocked module already
  // holds them. Without this the "not called" checks would see calls from earlier tests.
  for (const fn of Object.values(snack)) fn.mockClear();
  await signInSamplePatient(http);
});

/**
 * The patch is spread last, so it can replace a valid field or add one: { id: "10" } overrides the
 * numeric id and gives an order that does not build.
 */
const order = (id: number, status: string, patch: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  provider_id: 1,
  service_id: 1,
  status,
  user: { id: 1, name: "سارة" },
  provider: null,
  service: { id: 1, name_ar: "خدمة" },
  ...patch,
});

/**
 * Returns once both loads are over, giving the seeded starting point of four current and two
 * completed orders. A fault set before this call hits these loads; one set after it hits only
 * later ones.
 */
async function loaded(): Promise<OrdersListController> {
  const controller = new OrdersListController();
  await Promise.all([controller.fetchCurrentOrders(), controller.fetchCompletedOrders()]);
  return controller;
}

describe("ordersFromBody", () => {
  it.each([
    ["a bare list", [order(1, "مؤكد")], [1]],
    ["a list under data", { data: [order(1, "مؤكد"), order(2, "ملغي")] }, [1, 2]],
    ["data null", { data: null }, []],
    ["no data", { message: "ok" }, []],
  ])("reads %s", (_name, body, ids) => {
    expect(ordersFromBody(body).map((o) => o.id)).toEqual(ids);
  });

  // The last two rows hold one good order beside a bad element: the whole body is refused, and the
  // bad element is not skipped.
  it.each([
    ["a text body", "orders"],
    ["a null body", null],
    ["data as an object", { data: { 1: order(1, "مؤكد") } }],
    ["an element that is not an object", [order(1, "مؤكد"), 2]],
    ["one order that does not build", [order(1, "مؤكد"), order(2, "مؤكد", { total_amount: 150 })]],
  ])("refuses %s", (_name, body) => {
    expect(() => ordersFromBody(body)).toThrow();
  });
});

describe("OrdersListController", () => {
  it("splits the seeded orders: current from the full list, completed from the completed query", async () => {
    const controller = new OrdersListController();
    // onInit does not wait for its requests, so both loading flags can be seen raised right after
    // it returns.
    controller.onInit();
    expect(controller.isLoadingCurrent).toBe(true);
    expect(controller.isLoadingCompleted).toBe(true);
    // The "or" of the two flags is false only when both loads have ended.
    await vi.waitFor(() => expect(controller.isLoadingCurrent || controller.isLoadingCompleted).toBe(false));
    expect(controller.currentOrders.map((o) => o.status)).toEqual([
      "قيد الانتظار",
      "قيد الانتظار",
      "مؤكد",
      "جارٍ التنفيذ",
    ]);
    expect(controller.currentOrders[0].provider).toBeNull();
    expect(controller.completedOrders.map((o) => o.status)).toEqual(["مكتمل", "مكتمل"]);

    const requests = await http.server.requests("orders");
    // The two requests run at the same time, so their arrival order is not fixed; sorting makes
    // the comparison stable.
    expect(requests.map((r) => r.url).sort()).toEqual(["/api/orders", "/api/orders?status=completed"]);
    expect(requests.every((r) => r.headers.authorization === "Bearer tok-1")).toBe(true);
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("shows whatever the completed query returns, unfiltered", async () => {
    await http.server.fault({
      method: "GET",
      path: "orders",
      status: 200,
      body: [order(1, "مكتمل"), order(2, "ملغي"), order(3, "")],
      times: 1,
    });
    const controller = new OrdersListController();
    await controller.fetchCompletedOrders();
    expect(controller.completedOrders.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  it("empties a list on data null", async () => {
    const controller = await loaded();
    // A missing list counts as a successful load of no orders, so it replaces the four seeded
    // ones, unlike a failure, which would keep them.
    await http.server.fault({ path: "orders", status: 200, body: { data: null } });
    await controller.fetchCurrentOrders();
    expect(controller.currentOrders).toEqual([]);
  });

  // The 404 and 201 rows carry a body that would read as an empty list; they fail on the status
  // alone, since only 200 is accepted.
  it.each([
    ["a 404", { status: 404, body: { data: [] } }],
    ["a 201", { status: 201, body: { data: [] } }],
    ["a server error", { status: 500, body: { message: "boom" } }],
    ["a dropped connection", { drop: true }],
    [
      "one order that does not build",
      { status: 200, body: [order(9, "مؤكد"), order(10, "مؤكد", { id: "10" })] },
    ],
    ["a body that is a text", { status: 200, body: "not json" }],
  ])("keeps both lists and reports nothing of its own on %s", async (_name, fault) => {
    const controller = await loaded();
    const current = controller.currentOrders;
    const completed = controller.completedOrders;
    // The fault matches on the path without the query, so it hits both loads, and it stays until
    // it is cleared.
    await http.server.fault({ path: "orders", ...fault });
    await Promise.all([controller.fetchCurrentOrders(), controller.fetchCompletedOrders()]);
    // toBe compares identity: the very same array must still be there, not an equal copy.
    expect(controller.currentOrders).toBe(current);
    expect(controller.completedOrders).toBe(completed);
    expect(controller.isLoadingCurrent).toBe(false);
    expect(controller.isLoadingCompleted).toBe(false);
    // The screen says so, with a retry; no snackbar of its own (the client's may show).
    expect([controller.currentError, controller.completedError]).toEqual([
      ORDERS_LOAD_FAILED,
      ORDERS_LOAD_FAILED,
    ]);
    expect(snack.error).not.toHaveBeenCalledWith(ORDERS_LOAD_FAILED);

    await http.server.clearFaults();
    await controller.fetchCurrentOrders();
    // Only the current list was loaded again, so only its error goes; each list keeps its own
    // outcome.
    expect([controller.currentError, controller.completedError]).toEqual([null, ORDERS_LOAD_FAILED]);
  });

  it("refreshes one list without touching the other", async () => {
    const controller = await loaded();
    const completed = controller.completedOrders;
    await http.server.fault({ path: "orders", status: 200, body: [order(42, "مؤكد")] });
    await controller.fetchCurrentOrders();
    expect(controller.currentOrders.map((o) => o.id)).toEqual([42]);
    expect(controller.completedOrders).toBe(completed);
  });

  it("says when a load failed, until a later load succeeds", async () => {
    const controller = await loaded();
    // With times: 1 the fault is used up by the first load, so the second gets the seeded answer.
    await http.server.fault({ path: "orders", status: 403, body: { message: "Forbidden." }, times: 1 });
    await controller.fetchCurrentOrders();
    expect([controller.currentError, controller.completedError]).toEqual([ORDERS_LOAD_FAILED, null]);
    expect(controller.currentOrders).toHaveLength(4);
    await controller.fetchCurrentOrders();
    expect(controller.currentError).toBeNull();
  });

  it("keeps the whole list when an order nobody has taken comes with a null provider_id", async () => {
    const untaken = order(50, "قيد الانتظار", { provider_id: null, provider: null });
    await http.server.fault({ path: "orders", status: 200, body: { data: [untaken, order(51, "مؤكد")] } });
    const controller = await loaded();
    // One order that fails to build fails the whole load, so if the model refused a null
    // provider_id, order 51 would be lost as well.
    expect(controller.currentOrders.map((o) => [o.id, o.provider_id])).toEqual([
      [50, null],
      [51, 1],
    ]);
    expect(controller.currentError).toBeNull();
  });
});
