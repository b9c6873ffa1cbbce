import type { AxiosResponse } from "axios";
import { makeAutoObservable } from "mobx";
import { DioHelper } from "../../../core/http/dio-helper";
import { EndPoints } from "../../../core/http/end-points";
import { isJsonMap, parseObject } from "../../../core/json/json-readers";
import { LoadFailure, messageOr, Resource, Task } from "../../../core/load/resource";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import {
  ProviderOrderModel,
  ProviderPaginatedOrdersModel,
} from "../../../models/provider/provider-order-model";
import { isActiveProviderOrderStatus } from "../../../models/provider/provider-order-status";
import {
  type LocationNotice,
  ProviderLocationService,
  readCurrentPosition,
  showLocationNotice,
} from "../provider-location-service";

/** The provider side's text for any failure without a message of its own. */
export const PROVIDER_UNEXPECTED = "حدث خطأ غير متوقع";

const NO_POSITION: LocationNotice = {
  kind: "warning",
  text: "تعذّر تحديد موقعك الحالي، تم إرسال الطلب بدون الموقع",
};

type Orders = readonly ProviderOrderModel[];

interface ActionTexts {
  /** For the developer log. */
  name: string;
  success: string;
  failure: string;
}

const ACCEPT: ActionTexts = {
  name: "accept order",
  success: "تم قبول الطلب بنجاح",
  failure: "فشل قبول الطلب",
};
const REJECT: ActionTexts = { name: "reject order", success: "تم رفض الطلب", failure: "فشل رفض الطلب" };
const START_MOVEMENT: ActionTexts = {
  name: "start movement",
  success: "تم تحديث حالة التنقل",
  failure: "فشل تحديث الحالة",
};
const ARRIVED: ActionTexts = {
  name: "mark arrived",
  success: "تم تأكيد الوصول",
  failure: "فشل تأكيد الوصول",
};

async function fetchOrdersPage(
  query: Record<string, unknown>,
  failureText: string,
): Promise<ProviderPaginatedOrdersModel> {
  const response = await DioHelper.getData("provider/orders", { query, sendAuthToken: true });
  if (response.status !== 200) throw new LoadFailure(messageOr(response.data, failureText));
  return parseObject(response.data, ProviderPaginatedOrdersModel.fromJson);
}

/** The "order" an action answered with, or null when the answer holds none that reads. */
export function orderOfAnswer(body: unknown): ProviderOrderModel | null {
  if (!isJsonMap(body)) return null;
  try {
    return parseObject(body.order, ProviderOrderModel.fromJson, "order");
  } catch {
    return null;
  }
}

function replaced(orders: Orders, order: ProviderOrderModel): Orders {
  const at = orders.findIndex((candidate) => candidate.id === order.id);
  if (at < 0) return orders;
  const next = [...orders];
  next[at] = order;
  return next;
}

function without(orders: Orders, id: number): Orders {
  return orders.some((order) => order.id === id) ? orders.filter((order) => order.id !== id) : orders;
}

/**
 * The provider's orders: the pending list, the all-orders list page by page, and the four status
 * actions, which also start and stop live location reporting.
 */
export class ProviderOrdersController {
  /** 0: all orders, 1: pending. */
  selectedTab = 0;
  /** The next page of the all-orders list to ask for. */
  currentPage = 1;
  /** The last page the server reported for the all-orders list. */
  lastPage = 1;
  /** The page the all-orders request under way asks for. */
  private loadingPage = 1;
  private closed = false;
  private readonly all = new Resource<Orders>([]);
  private readonly pending = new Resource<Orders>([]);
  /** One action per order at a time; a second tap on the same order sends nothing. */
  private readonly actions = new Task();
  readonly locationService: ProviderLocationService;

  constructor(locationService: ProviderLocationService = ProviderLocationService.instance) {
    this.locationService = locationService;
    makeAutoObservable<ProviderOrdersController, "all" | "pending" | "actions" | "closed">(this, {
      all: false,
      pending: false,
      actions: false,
      locationService: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.fetchAllProviderOrders();
    void this.fetchPendingProviderOrders();
  }

  onClose(): void {
    this.closed = true;
    this.locationService.stopTracking();
  }

  get allOrders(): Orders {
    return this.all.data;
  }

  get pendingOrders(): Orders {
    return this.pending.data;
  }

  /** Page 1 of the all-orders list is loading (at start or on refresh); the old list stays until it comes. */
  get isLoading(): boolean {
    return this.all.isLoading && this.loadingPage === 1;
  }

  /** A page after the first is loading. */
  get isLoadingMore(): boolean {
    return this.all.isLoading && this.loadingPage > 1;
  }

  get isLoadingPending(): boolean {
    return this.pending.isLoading;
  }

  /** The failure text of the last all-orders load, until the next one starts; for the list's retry. */
  get allOrdersError(): string | null {
    return this.all.error;
  }

  /** The failure text when a page after the first failed; the list then stops asking by itself. */
  get allOrdersMoreError(): string | null {
    return this.loadingPage > 1 ? this.all.error : null;
  }

  get pendingOrdersError(): string | null {
    return this.pending.error;
  }

  /** Whether the server has pages the list does not hold yet. */
  get hasMorePages(): boolean {
    return this.currentPage <= this.lastPage;
  }

  /** Some action is running (the pending cards' accept and reject wait for it). */
  get isActionLoading(): boolean {
    return this.actions.isAnyRunning;
  }

  /** An action on this order is running. */
  isOrderBusy(id: number): boolean {
    return this.actions.isRunning(orderKey(id));
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  async fetchPendingProviderOrders(): Promise<void> {
    await this.pending.load(
      async () => (await fetchOrdersPage({ status: "pending" }, "فشل تحميل الطلبات المعلقة")).data,
      { errorText: PROVIDER_UNEXPECTED, logAs: "pending provider orders" },
    );
  }

  /**
   * The next page of the all-orders list, appended; with `refresh`, page 1 again, replacing the
   * list once it has come (a failed refresh keeps the list). Asks nothing past the last page, or
   * while a page is on its way unless refreshing.
   */
  async fetchAllProviderOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && (this.all.isLoading || this.currentPage > this.lastPage)) return;
    const page = refresh ? 1 : this.currentPage;
    this.loadingPage = page;
    let lastPage = 1;
    const stored = await this.all.load(
      async () => {
        const envelope = await fetchOrdersPage({ page }, "فشل تحميل الطلبات");
        lastPage = envelope.last_page;
        if (page === 1) return envelope.data;
        // Orders that moved up a page while the list was read are already shown.
        const shown = new Set(this.all.data.map((order) => order.id));
        return [...this.all.data, ...envelope.data.filter((order) => !shown.has(order.id))];
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: `provider orders page ${page}` },
    );
    if (stored) this.setPaging(page + 1, lastPage);
  }

  acceptProviderOrder(id: number): Promise<void> {
    return this.runAction(id, ACCEPT, () => DioHelper.postData(EndPoints.acceptProviderOrder(id), AUTH), {
      readsOrder: true,
      onSuccess: async (order) => {
        if (order) this._updateOrderInLists(order);
        this.pending.set(without(this.pending.data, id));
        return this.startTracking();
      },
    });
  }

  rejectProviderOrder(id: number): Promise<void> {
    return this.runAction(id, REJECT, () => DioHelper.postData(EndPoints.rejectProviderOrder(id), AUTH), {
      readsOrder: false,
      onSuccess: async () => {
        this.pending.set(without(this.pending.data, id));
        this.all.set(without(this.all.data, id));
        this._stopTrackingIfNoActiveOrders();
        return null;
      },
    });
  }

  /** Sends the device's position with the request; without one, the request goes without coordinates. */
  startProviderMovement(id: number): Promise<void> {
    let position: Awaited<ReturnType<typeof readCurrentPosition>> = null;
    return this.runAction(
      id,
      START_MOVEMENT,
      async () => {
        position = await readCurrentPosition();
        const data = position ? { latitude: position.latitude, longitude: position.longitude } : undefined;
        return DioHelper.postData(EndPoints.startProviderMovement(id), { data, sendAuthToken: true });
      },
      {
        readsOrder: true,
        onSuccess: async (order) => {
          if (order) this._updateOrderInLists(order);
          const refusal = this.locationService.isTracking ? null : await this.startTracking();
          return refusal ?? (position ? null : NO_POSITION);
        },
      },
    );
  }

  markProviderArrived(id: number): Promise<void> {
    return this.runAction(id, ARRIVED, () => DioHelper.postData(EndPoints.markProviderArrived(id), AUTH), {
      readsOrder: true,
      onSuccess: async (order) => {
        if (order) this._updateOrderInLists(order);
        return null;
      },
    });
  }

  /**
   * After a completion: reporting stops unless another order is still under way, and the order shows
   * completed (the answer's order in place, else both lists again).
   */
  orderCompleted(id: number, order: ProviderOrderModel | null): void {
    const othersActive = this.all.data.some(
      (candidate) => candidate.id !== id && isActiveProviderOrderStatus(candidate.status),
    );
    if (!othersActive) this.locationService.stopTracking();
    if (order) this._updateOrderInLists(order);
    else this.reloadLists();
  }

  /** Puts the order in place of the one with its id in both lists; a list without it stays as it is. */
  private _updateOrderInLists(order: ProviderOrderModel): void {
    this.all.set(replaced(this.all.data, order));
    this.pending.set(replaced(this.pending.data, order));
  }

  private _stopTrackingIfNoActiveOrders(): void {
    if (!this.all.data.some((order) => isActiveProviderOrderStatus(order.status))) {
      this.locationService.stopTracking();
    }
  }

  private setPaging(currentPage: number, lastPage: number): void {
    this.currentPage = currentPage;
    this.lastPage = lastPage;
  }

  private reloadLists(): void {
    void this.fetchAllProviderOrders({ refresh: true });
    void this.fetchPendingProviderOrders();
  }

  /** Once the shell is gone (logout), a late answer must not start reporting again. */
  private startTracking(): Promise<LocationNotice | null> {
    return this.closed ? Promise.resolve(null) : this.locationService.startTracking();
  }

  /**
   * The frame of the four actions. A 200 is a success even when its "order" cannot be read: the
   * server has changed the order, so both lists are read again.
   */
  private async runAction(
    id: number,
    texts: ActionTexts,
    send: () => Promise<AxiosResponse>,
    steps: {
      readsOrder: boolean;
      onSuccess: (order: ProviderOrderModel | null) => Promise<LocationNotice | null>;
    },
  ): Promise<void> {
    await this.actions.run(
      async () => {
        const response = await send();
        if (response.status !== 200) throw new LoadFailure(messageOr(response.data, texts.failure));
        const order = steps.readsOrder ? orderOfAnswer(response.data) : null;
        const notice = await steps.onSuccess(order);
        if (steps.readsOrder && order === null) this.reloadLists();
        CustomSnackbar.success(messageOr(response.data, texts.success));
        // After the success message, so that it does not hide why reporting is not running.
        if (notice) showLocationNotice(notice);
      },
      { key: orderKey(id), errorText: PROVIDER_UNEXPECTED, logAs: texts.name },
    );
  }
}

const AUTH = { sendAuthToken: true } as const;

function orderKey(id: number): string {
  return `order:${id}`;
}
