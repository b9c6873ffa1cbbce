import { makeAutoObservable } from "mobx";
import type { OrderStatusQuery } from "../../../shared/order-status";
import { DioHelper } from "../../core/http/dio-helper";
import { asObject, isJsonMap, parseList, readList } from "../../core/json/json-readers";
import { Resource, SOMETHING_WENT_WRONG } from "../../core/load/resource";
import { OrderModel } from "../../models/orders/order-model";
import { CURRENT_STATUSES, currentOrdersOf } from "./order-status";

/** What a list shows when its last load failed (it keeps the orders it had). */
export const ORDERS_LOAD_FAILED = SOMETHING_WENT_WRONG;

/**
 * The orders of the body of GET "orders": a bare list, or the list under "data" (none there is an
 * empty list). Throws when the body has another shape or one order does not build.
 */
export function ordersFromBody(body: unknown): OrderModel[] {
  if (Array.isArray(body)) return parseList(body, OrderModel.fromJson);
  if (isJsonMap(body)) return readList(body, "data", asObject(OrderModel.fromJson));
  throw new TypeError("orders: the body is neither a list nor an object");
}

/** The patient's orders, shared by the home's open-orders section and the orders screen. */
export class OrdersListController {
  // A failed load keeps the list as it was; the list says so itself, with no snackbar of its own
  // beside the client's connection and session messages.
  private readonly current = new Resource<OrderModel[]>([]);
  private readonly completed = new Resource<OrderModel[]>([]);
  readonly currentStatuses = CURRENT_STATUSES;

  constructor() {
    makeAutoObservable<OrdersListController, "current" | "completed">(this, {
      current: false,
      completed: false,
      currentStatuses: false,
    });
  }

  get currentOrders(): OrderModel[] {
    return this.current.data;
  }

  get completedOrders(): OrderModel[] {
    return this.completed.data;
  }

  get isLoadingCurrent(): boolean {
    return this.current.isLoading;
  }

  get isLoadingCompleted(): boolean {
    return this.completed.isLoading;
  }

  /** The failure of each list's last load, null once a load succeeds. */
  get currentError(): string | null {
    return this.current.error;
  }

  get completedError(): string | null {
    return this.completed.error;
  }

  onInit(): void {
    void this.fetchCurrentOrders();
    void this.fetchCompletedOrders();
  }

  /** All orders, keeping the open ones. */
  async fetchCurrentOrders(): Promise<void> {
    await this.current.load(async () => currentOrdersOf(await this.fetchOrders()), { errorText: null });
  }

  /** Whatever the server returns for the completed query, unfiltered. */
  async fetchCompletedOrders(): Promise<void> {
    await this.completed.load(() => this.fetchOrders("completed"), { errorText: null });
  }

  /** The orders of a 200 answer; any other answer or body fails the load. */
  private async fetchOrders(status?: OrderStatusQuery): Promise<OrderModel[]> {
    const query = status === undefined ? undefined : { status };
    const response = await DioHelper.getData("orders", { query, sendAuthToken: true });
    if (response.status !== 200) throw new Error(`orders: status ${response.status}`);
    return ordersFromBody(response.data);
  }
}
