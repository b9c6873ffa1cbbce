// The provider's wallet: the financial summary, the transactions, and the payout requests. Money is
// kept as decimal texts and added up in whole halalas, never in floating point.
import type { FastifyPluginAsync } from "fastify";
import {
  type FinancialSummaryRecord,
  PAYOUT_STATUS,
  type PayoutRequestRecord,
  type WalletTransactionRecord,
} from "../../shared/support-wallet-records.ts";
import { nextId, type State } from "../state.ts";
import { providersOf } from "./provider-back-office.ts";
import { pageOf, paginate, providerIdOf, validationFailure } from "./provider-orders.ts";
import { jsonBody, requireUser, textOrNull } from "./route-helpers.ts";

interface ProviderRow {
  id: number;
  /**
   * provider_id falls under this signature and is therefore unknown, which is why the views test
   * its type.
   */
  [field: string]: unknown;
}

declare module "../state.ts" {
  interface State {
    wallet_transactions?: ProviderRow[];
    payout_requests?: ProviderRow[];
    /**
     * These rows have no id of their own and are found by provider_id.
     */
    financial_summaries?: { provider_id: number; [field: string]: unknown }[];
  }
}

const MAX_BANK_TEXT = 100;
/**
 * Used when the provider's stored summary is absent or has no currency text.
 */
const CURRENCY = "SAR";

/**
 * A missing list is created and stored on the state, so rows pushed to the returned array are
 * kept. The array is live: filter it before sorting.
 */
function rowsOf(state: State, key: "wallet_transactions" | "payout_requests"): ProviderRow[] {
  const rows = state[key];
  if (Array.isArray(rows)) return rows;
  const fresh: ProviderRow[] = [];
  state[key] = fresh;
  return fresh;
}

export const transactionsOf = (state: State) => rowsOf(state, "wallet_transactions");
export const payoutRequestsOf = (state: State) => rowsOf(state, "payout_requests");

/** Whole halalas of a plain decimal text ("150", "150.5", "-3.25"); null for anything else. */
export function halalasOf(text: unknown): number | null {
  // Numbers are refused as well as other types; JSON numbers go through requestedHalalas, which
  // turns them into text first.
  if (typeof text !== "string") return null;
  // Thirteen whole digits keep the result below 10^15, well inside the range where a number holds
  // integers exactly. Exponents, plus signs, thousands separators and a third decimal do not
  // match.
  const match = /^(-?)(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ""] = match;
  // The fraction is padded on the right, because "5" after the point means 50 halalas: "150.5"
  // gives 15000 + 50 = 15050.
  const value = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  // The sign is captured apart from the digits, so "-0.50" gives -50; the number of its whole part
  // alone would lose the minus.
  return sign === "-" ? -value : value;
}

/**
 * Whole halalas of a JSON amount: a number, or a text in plain decimal form, above zero and with
 * at most two decimals; null for anything else.
 */
export function requestedHalalas(value: unknown): number | null {
  if (typeof value === "string") {
    const halalas = halalasOf(value);
    // Text such as "0.00" or "-5" is readable but not above zero, so it gives null.
    return halalas !== null && halalas > 0 ? halalas : null;
  }
  // The upper bound matches the thirteen whole digits that halalasOf accepts.
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0 || value >= 1e13) return null;
  // The shortest text of the number is what the app wrote: 150.1 reads back as "150.1".
  return halalasOf(String(value));
}

/**
 * The reverse of halalasOf. The sign is taken off first because Math.floor rounds down: -325 would
 * give -4 whole riyals, while 325 gives 3 and 25, hence "-3.25". Padding turns 5 halalas into
 * "05".
 */
export function halalasText(halalas: number): string {
  const sign = halalas < 0 ? "-" : "";
  const abs = Math.abs(halalas);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/**
 * Brings stored money to two decimals, so "150.5" becomes "150.50". A value that is absent,
 * unreadable or stored as a number shows as "0.00".
 */
function moneyText(value: unknown): string {
  const halalas = halalasOf(value);
  return halalasText(halalas ?? 0);
}

/**
 * A missing description stays null, while the other text fields fall back to "".
 */
export function transactionView(row: ProviderRow): WalletTransactionRecord {
  return {
    id: row.id,
    provider_id: typeof row.provider_id === "number" ? row.provider_id : 0,
    type: textOrNull(row.type) ?? "",
    amount: moneyText(row.amount),
    description: textOrNull(row.description),
    created_at: textOrNull(row.created_at) ?? "",
    updated_at: textOrNull(row.updated_at) ?? "",
  };
}

// The bank details stay on the server: the app's list shows none of them.
export function payoutView(row: ProviderRow): PayoutRequestRecord {
  // The keys are picked one by one and the row is not spread, so a field added to the stored row
  // stays hidden until it is named here.
  return {
    id: row.id,
    provider_id: typeof row.provider_id === "number" ? row.provider_id : 0,
    amount: moneyText(row.amount),
    status: textOrNull(row.status) ?? "",
    admin_notes: textOrNull(row.admin_notes),
    created_at: textOrNull(row.created_at) ?? "",
    updated_at: textOrNull(row.updated_at) ?? "",
  };
}

/**
 * b is compared before a to get descending order; rows with equal times put the higher id first.
 */
function newestFirst(a: ProviderRow, b: ProviderRow): number {
  return String(b.created_at ?? "").localeCompare(String(a.created_at ?? "")) || b.id - a.id;
}

/** The wallet less every pending payout request, in halalas. */
export function availableHalalas(state: State, providerId: number): number {
  // An unknown provider or an unreadable balance counts as zero.
  const provider = providersOf(state).find((row) => row.id === providerId);
  const wallet = halalasOf(provider?.wallet_balance) ?? 0;
  // Requests in any other status are not subtracted. With 125000 in the wallet and 20000 pending,
  // 105000 is available.
  const pending = payoutRequestsOf(state)
    .filter((row) => row.provider_id === providerId && row.status === PAYOUT_STATUS.pending)
    .reduce((sum, row) => sum + (halalasOf(row.amount) ?? 0), 0);
  // Nothing stops this at zero: pending requests above the wallet give a negative result.
  return wallet - pending;
}

/**
 * The balance is computed on each call, so a new payout request lowers it at once. The other
 * figures are copied from the stored row, or "0.00" without one.
 */
export function summaryView(state: State, providerId: number): FinancialSummaryRecord {
  const figures = (state.financial_summaries ?? []).find((row) => row.provider_id === providerId);
  return {
    wallet_balance: halalasText(availableHalalas(state, providerId)),
    total_income: moneyText(figures?.total_income),
    app_share: moneyText(figures?.app_share),
    taxes: moneyText(figures?.taxes),
    net_profit: moneyText(figures?.net_profit),
    currency: textOrNull(figures?.currency) ?? CURRENCY,
  };
}

function bankText(value: unknown): string | "missing" | "long" {
  if (typeof value !== "string" || value.trim() === "") return "missing";
  const text = value.trim();
  return text.length > MAX_BANK_TEXT ? "long" : text;
}

/**
 * The order here is the order of the keys in the errors object. Each text is the message for a
 * missing value.
 */
const BANK_FIELDS = [
  ["bank_account", "رقم الحساب مطلوب"],
  ["bank_name", "اسم البنك مطلوب"],
  ["account_holder", "اسم صاحب الحساب مطلوب"],
] as const;

export const providerWalletRoutes: FastifyPluginAsync = async (api) => {
  api.get("/provider/financial-summary", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    // Wallet data is keyed by the provider's id, not by the user's, so the user is mapped first; a
    // user with no provider gets 404.
    const providerId = providerIdOf(state, user);
    if (providerId === null) return reply.code(404).send({ message: "مقدم الخدمة غير موجود" });
    return summaryView(state, providerId);
  });

  api.get("/provider/wallet/transactions", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const providerId = providerIdOf(state, user);
    if (providerId === null) return reply.code(404).send({ message: "مقدم الخدمة غير موجود" });
    // The whole list is filtered and sorted before paging, so that the totals count this
    // provider's rows alone and the order runs on across pages.
    const rows = transactionsOf(state)
      .filter((row) => row.provider_id === providerId)
      .sort(newestFirst)
      .map(transactionView);
    return paginate(request, rows, pageOf((request.query as { page?: unknown }).page));
  });

  api.get("/provider/payout-requests", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const providerId = providerIdOf(state, user);
    if (providerId === null) return reply.code(404).send({ message: "مقدم الخدمة غير موجود" });
    const rows = payoutRequestsOf(state)
      .filter((row) => row.provider_id === providerId)
      .sort(newestFirst)
      .map(payoutView);
    return paginate(request, rows, pageOf((request.query as { page?: unknown }).page));
  });

  api.post("/provider/payout-requests", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const providerId = providerIdOf(state, user);
    if (providerId === null) return reply.code(404).send({ message: "مقدم الخدمة غير موجود" });
    const body = jsonBody(request);
    const errors: Record<string, string[]> = {};
    const halalas = requestedHalalas(body.amount);
    // An absent or null amount gets its own message; any other value that could not be read gets
    // the one about the format.
    if (body.amount === undefined || body.amount === null) errors.amount = ["المبلغ مطلوب"];
    else if (halalas === null)
      errors.amount = ["المبلغ يجب أن يكون رقماً أكبر من صفر بخانتين عشريتين على الأكثر"];
    // Collects the trimmed bank values that pass, ready to be spread into the new row.
    const bank: Record<string, string> = {};
    for (const [key, required] of BANK_FIELDS) {
      const text = bankText(body[key]);
      if (text === "missing") errors[key] = [required];
      else if (text === "long") errors[key] = ["النص طويل جداً"];
      else bank[key] = text;
    }
    // Must come before the balance check: past this point halalas cannot be null, which the casts
    // below rely on.
    if (Object.keys(errors).length > 0) return validationFailure(reply, errors);
    // Whole halalas are compared, so there is no rounding at the limit, and a request for exactly
    // the available amount passes. There is no await between this check and the push below, so
    // another request in the same process cannot spend the balance in between.
    if ((halalas as number) > availableHalalas(state, providerId)) {
      return validationFailure(reply, { amount: ["المبلغ المطلوب أكبر من الرصيد المتاح للسحب"] });
    }
    const stamp = new Date().toISOString();
    // The wallet balance itself is not touched. Storing the row as pending is what reduces the
    // available amount, and the amount is kept as two-decimal text that halalasOf can read back.
    const row: ProviderRow = {
      id: nextId(payoutRequestsOf(state)),
      provider_id: providerId,
      amount: halalasText(halalas as number),
      status: PAYOUT_STATUS.pending,
      admin_notes: null,
      ...bank,
      created_at: stamp,
      updated_at: stamp,
    };
    payoutRequestsOf(state).push(row);
    // The row goes through payoutView, so the bank details just stored are not echoed back.
    return reply.code(201).send({ message: "تم إرسال طلب السحب بنجاح", payout: payoutView(row) });
  });
};
