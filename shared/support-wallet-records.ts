// The provider's support tickets and wallet as the local server answers and the app reads them,
// with the status and priority words both sides use.

/** The words a ticket's "status" holds. */
export const TICKET_STATUS = {
  open: "open",
  inProgress: "in_progress",
  closed: "closed",
} as const;

/** The words a ticket's "priority" holds. */
export const TICKET_PRIORITIES = ["low", "medium", "high"] as const;

export type TicketPriority = (typeof TICKET_PRIORITIES)[number];

/** The words a payout request's "status" holds. */
export const PAYOUT_STATUS = {
  pending: "pending",
  approved: "approved",
  rejected: "rejected",
} as const;

/** One message of a ticket's conversation. */
export interface SupportTicketMessageRecord {
  id: number;
  support_ticket_id: number;
  /** The author: the provider's own user id, or a support agent's. */
  user_id: number;
  message: string;
  created_at: string;
  updated_at: string;
}

/** One support ticket of GET and POST "provider/support/tickets", with its conversation. */
export interface SupportTicketRecord {
  id: number;
  user_id: number;
  subject: string;
  priority: string;
  status: string;
  created_at: string;
  updated_at: string;
  messages: SupportTicketMessageRecord[];
}

/** GET "provider/financial-summary": riyals as decimal texts. */
export interface FinancialSummaryRecord {
  /** What can still be paid out: the wallet less the pending payout requests. */
  wallet_balance: string;
  total_income: string;
  app_share: string;
  taxes: string;
  net_profit: string;
  currency: string;
}

/** One movement of GET "provider/wallet/transactions". */
export interface WalletTransactionRecord {
  id: number;
  provider_id: number;
  /** "credit" is money in; anything else money out. */
  type: string;
  /** Riyals as a decimal text. */
  amount: string;
  description: string | null;
  created_at: string;
  updated_at: string;
}

/** One payout request of GET and POST "provider/payout-requests". */
export interface PayoutRequestRecord {
  id: number;
  provider_id: number;
  /** Riyals as a decimal text. */
  amount: string;
  status: string;
  admin_notes: string | null;
  created_at: string;
  updated_at: string;
}
