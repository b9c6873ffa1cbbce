import { ORDER_STATUS } from "../../../shared/order-status";
import type { OrderModel } from "../../models/orders/order-model";

/** The statuses that make an order current (open). */
export const CURRENT_STATUSES: readonly string[] = [
  ORDER_STATUS.pending,
  ORDER_STATUS.confirmed,
  ORDER_STATUS.inProgress,
];

/** The details screen's progress steps, in order. */
export const TIMELINE_STEPS: readonly string[] = [
  ORDER_STATUS.pending,
  ORDER_STATUS.confirmed,
  ORDER_STATUS.inProgress,
  ORDER_STATUS.completed,
];

export const STATUS_COLORS = {
  amber: 0xff976207,
  green: 0xff0b7c57,
  blue: 0xff306ac9,
  red: 0xffc63838,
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
    case ORDER_STATUS.confirmed:
    case ORDER_STATUS.completed:
      return STATUS_COLORS.green;
    case ORDER_STATUS.inProgress:
      return STATUS_COLORS.blue;
    case ORDER_STATUS.cancelled:
      return STATUS_COLORS.red;
    default:
      return STATUS_COLORS.amber;
  }
}

/** The home's appointment cards know only the open statuses: the rest is amber. */
export function appointmentStatusColor(status: string): number {
  if (status === ORDER_STATUS.confirmed) return STATUS_COLORS.green;
  if (status === ORDER_STATUS.inProgress) return STATUS_COLORS.blue;
  return STATUS_COLORS.amber;
}

/** The status's step on the timeline, -1 when it is none of them; steps up to it are done. */
export function timelineStepIndex(status: string): number {
  return TIMELINE_STEPS.indexOf(status);
}

export function isCompletedStatus(status: string): boolean {
  return status === ORDER_STATUS.completed;
}

export function isCancelledStatus(status: string): boolean {
  return status === ORDER_STATUS.cancelled;
}

/** The details screen offers joining and cancelling unless the order is completed or cancelled. */
export function isOpenForActions(status: string): boolean {
  return !isCompletedStatus(status) && !isCancelledStatus(status);
}

/** Only the exact text "paid" counts as paid. */
export function isPaid(paymentStatus: string): boolean {
  return paymentStatus === "paid";
}
