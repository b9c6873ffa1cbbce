// The English wire words of a provider order's "status". The local server imports this module too,
// so both sides spell them alike; nothing here may import anything.

export const ProviderOrderStatus = {
  pending: "pending",
  accepted: "accepted",
  onTheWay: "on_the_way",
  arrived: "arrived",
  completed: "completed",
  cancelled: "cancelled",
  rejected: "rejected",
} as const;

export type ProviderOrderStatusWord = (typeof ProviderOrderStatus)[keyof typeof ProviderOrderStatus];

/** Every status, in the order an order passes through them (the three ends last). */
export const PROVIDER_ORDER_STATUSES: readonly ProviderOrderStatusWord[] = Object.values(ProviderOrderStatus);

/** The statuses of an order the provider is busy with: while one is left, location reporting goes on. */
export const ACTIVE_PROVIDER_ORDER_STATUSES: readonly string[] = [
  ProviderOrderStatus.accepted,
  ProviderOrderStatus.onTheWay,
  ProviderOrderStatus.arrived,
];

export function isActiveProviderOrderStatus(status: string): boolean {
  return ACTIVE_PROVIDER_ORDER_STATUSES.includes(status);
}
