import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { DioHelper } from "../../core/http/dio-helper";
import { asObject, isJsonMap, parseList, readList } from "../../core/json/json-readers";
import { OrderModel } from "../../models/order/order-model";
import { CURRENT_STATUSES, currentOrdersOf } from "./order-status";

/** What a list shows when its last load failed (it keeps the orders it had). */
export const ORDERS_LOAD_FAILED = "Something went wrong";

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
  currentOrders: OrderModel[] = [];
  completedOrders: OrderModel[] = [];
  isLoadingCurrent = false;
  isLoadingCompleted = false;
  /** The failure of each list's last load, null once a load succeeds. */
  currentError: string | null = null;
  completedError: string | null = null;
  readonly currentStatuses = CURRENT_STATUSES;

  constructor() {
    makeAutoObservable(this, {
      currentOrders: observableRef,
      completedOrders: observableRef,
      currentStatuses: false,
    });
  }

  onInit(): void {
    void this.fetchCurrentOrders();
    void this.fetchCompletedOrders();
  }

  /** All orders, keeping the open ones; a failed load keeps the list as it was. */
  async fetchCurrentOrders(): Promise<void> {
    this.isLoadingCurrent = true;
    const orders = await this.fetchOrders();
    runInAction(() => {
      if (orders) this.currentOrders = currentOrdersOf(orders);
      this.currentError = orders ? null : ORDERS_LOAD_FAILED;
      this.isLoadingCurrent = false;
    });
  }

  /** Whatever the server returns for the completed query, unfiltered. */
  async fetchCompletedOrders(): Promise<void> {
    this.isLoadingCompleted = true;
    const orders = await this.fetchOrders("completed");
    runInAction(() => {
      if (orders) this.completedOrders = orders;
      this.completedError = orders ? null : ORDERS_LOAD_FAILED;
      this.isLoadingCompleted = false;
    });
  }

  /** The orders, or null for any failure; no snackbar: the list says so itself. */
  private async fetchOrders(status?: string): Promise<OrderModel[] | null> {
    try {
      const query = status === undefined ? undefined : { status };
      const response = await DioHelper.getData("orders", { query, sendAuthToken: true });
      if (response.status !== 200) return null;
      return ordersFromBody(response.data);
    } catch {
      return null;
    }
  }
}
