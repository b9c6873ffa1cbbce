// Shared by the app and the local server, so the texts the server writes are the ones the app reads.

/** The Arabic status texts the server writes into an order's "status". */
export const ORDER_STATUS = {
  pending: "قيد الانتظار",
  confirmed: "مؤكد",
  inProgress: "جارٍ التنفيذ",
  completed: "مكتمل",
  cancelled: "ملغي",
} as const;

export type OrderStatusText = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** The words GET "orders" takes in its "status" query, and the status each one stands for. */
export const ORDER_STATUS_BY_QUERY = {
  pending: ORDER_STATUS.pending,
  confirmed: ORDER_STATUS.confirmed,
  in_progress: ORDER_STATUS.inProgress,
  completed: ORDER_STATUS.completed,
  cancelled: ORDER_STATUS.cancelled,
} as const;

export type OrderStatusQuery = keyof typeof ORDER_STATUS_BY_QUERY;
