import type { OrderModel } from "../../models/order/order-model";

/** The Arabic status labels the server writes into an order's "status". */
export const OrderStatus = {
  pending: "قيد الانتظار",
  confirmed: "مؤكد",
  inProgress: "جارٍ التنفيذ",
  completed: "مكتمل",
  cancelled: "ملغي",
} as const;

/** The statuses that make an order current (open). */
export const CURRENT_STATUSES: readonly string[] = [
  OrderStatus.pending,
  OrderStatus.confirmed,
  OrderStatus.inProgress,
];

/** The details screen's progress steps, in order. */
export const TIMELINE_STEPS: readonly string[] = [
  OrderStatus.pending,
  OrderStatus.confirmed,
  OrderStatus.inProgress,
  OrderStatus.completed,
];

export const STATUS_COLORS = {
  amber: 0xfff59e0b,
  green: 0xff10b981,
  blue: 0xff3b82f6,
  red: 0xffef4444,
} as const;

/** Whether the status (compared as the whole text) makes an order current. */
export function isCurrentStatus(status: string): boolean {
  return CURRENT_STATUSES.includes(status);
}

/** The open orders, in the order given. */
export function currentOrdersOf(orders: readonly OrderModel[]): OrderModel[] {
  return orders.filter((order) => isCurrentStatus(order.status));
}

/** The colour of a status on the orders list cards and the details timeline; amber for anything unknown. */
export function orderStatusColor(status: string): number {
  switch (status) {
    case OrderStatus.confirmed:
    case OrderStatus.completed:
      return STATUS_COLORS.green;
    case OrderStatus.inProgress:
      return STATUS_COLORS.blue;
    case OrderStatus.cancelled:
      return STATUS_COLORS.red;
    default:
      return STATUS_COLORS.amber;
  }
}

/** The home's appointment cards know only the open statuses: the rest is amber. */
export function appointmentStatusColor(status: string): number {
  if (status === OrderStatus.confirmed) return STATUS_COLORS.green;
  if (status === OrderStatus.inProgress) return STATUS_COLORS.blue;
  return STATUS_COLORS.amber;
}

/** The status's step on the timeline, -1 when it is none of them; steps up to it are done. */
export function timelineStepIndex(status: string): number {
  return TIMELINE_STEPS.indexOf(status);
}

export function isCompletedStatus(status: string): boolean {
  return status === OrderStatus.completed;
}

export function isCancelledStatus(status: string): boolean {
  return status === OrderStatus.cancelled;
}

/** The details screen offers joining and cancelling unless the order is completed or cancelled. */
export function isOpenForActions(status: string): boolean {
  return !isCompletedStatus(status) && !isCancelledStatus(status);
}

/** Only the exact text "paid" counts as paid. */
export function isPaid(paymentStatus: string): boolean {
  return paymentStatus === "paid";
}
