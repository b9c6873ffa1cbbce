import { makeAutoObservable, observableRef } from "mobx";
import type { RouteId } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { isJsonMap, parseObject } from "../../../core/json/json-readers";
import { validationErrorText } from "../../../core/load/form-errors";
import { LoadFailure, messageOr, Resource, strictMessageOr, Task } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import {
  ProviderFinancialSummaryModel,
  ProviderPaginatedPayoutModel,
  ProviderPayoutRequestModel,
  type ProviderWalletTransactionModel,
  ProviderWalletTransactionsPageModel,
} from "../../../models/provider/provider-wallet-models";
import { PROVIDER_UNEXPECTED } from "../orders/provider-orders-controller";

type Transactions = readonly ProviderWalletTransactionModel[];
type Payouts = readonly ProviderPayoutRequestModel[];

// Digits, and at most one point with digits after it: no sign, no exponent, no grouping.
const PLAIN_DECIMAL = /^\d+(?:\.(\d+))?$/;

/**
 * What is wrong with a payout amount as typed, or null when it is a finite amount above zero in
 * plain decimal form with at most two decimals.
 */
export function payoutAmountError(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "يرجى إدخال المبلغ";
  // A minus sign is a number all the same, just not one that can be paid out.
  const unsigned = trimmed.startsWith("-") ? trimmed.slice(1) : trimmed;
  const match = PLAIN_DECIMAL.exec(unsigned);
  if (!match) return "يرجى إدخال رقم صحيح";
  if (unsigned !== trimmed || !/[1-9]/.test(unsigned)) return "يرجى إدخال مبلغ أكبر من صفر";
  if ((match[1] ?? "").length > 2) return "يرجى إدخال مبلغ بخانتين عشريتين على الأكثر";
  return null;
}

/**
 * A checked amount as a JSON number literal, written from its digits (so nothing is lost to
 * floating point) and always with a point: "150" → 150.0, "007.50" → 7.50.
 */
export function amountLiteral(amount: string): string {
  const [whole, fraction] = amount.trim().split(".");
  const digits = whole.replace(/^0+(?=\d)/, "");
  return `${digits}.${fraction ?? "0"}`;
}

export interface PayoutRequestArgs {
  /** Checked with `payoutAmountError`, trimmed. */
  amount: string;
  /** Account number or IBAN, trimmed, as are the others. */
  bankAccount: string;
  bankName: string;
  accountHolder: string;
  /** The payout screen's route: only it is closed on success, and only while it is on top. */
  routeId?: RouteId;
}

/** The request's body, keys in the server's order, the amount a number written from its digits. */
function payoutBody(args: PayoutRequestArgs): string {
  return (
    `{"amount":${amountLiteral(args.amount)},"bank_account":${JSON.stringify(args.bankAccount)},` +
    `"bank_name":${JSON.stringify(args.bankName)},"account_holder":${JSON.stringify(args.accountHolder)}}`
  );
}

function payoutOfAnswer(body: unknown): ProviderPayoutRequestModel | null {
  if (!isJsonMap(body)) return null;
  try {
    return parseObject(body.payout, ProviderPayoutRequestModel.fromJson, "payout");
  } catch {
    return null;
  }
}

const AUTH = { sendAuthToken: true } as const;
const PAYOUT = "payout";

/** The provider's wallet: the financial summary, the transactions page by page, the payout requests. */
export class ProviderWalletController {
  /** The wallet screen's tab: 0 transactions, 1 payout requests. */
  selectedTab = 0;
  /** The next page of transactions to ask for. */
  currentPage = 1;
  /** The last page the server reported. */
  lastPage = 1;
  /**
   * The page of transactions asked for, until its answer is stored and the paging moved on; the
   * list asks for no other page meanwhile (it would otherwise ask for the same one again).
   */
  private pageRequest: { readonly page: number } | null = null;
  private readonly summaryValue = new Resource<ProviderFinancialSummaryModel | null>(null);
  private readonly transactionsList = new Resource<Transactions>([]);
  private readonly payoutList = new Resource<Payouts>([]);
  /** One payout request at a time: a second tap sends nothing. */
  private readonly submits = new Task();

  constructor() {
    makeAutoObservable<
      ProviderWalletController,
      "summaryValue" | "transactionsList" | "payoutList" | "submits" | "pageRequest"
    >(this, {
      // Compared by identity: each request is its own.
      pageRequest: observableRef,
      summaryValue: false,
      transactionsList: false,
      payoutList: false,
      submits: false,
    });
  }

  onInit(): void {
    void this.fetchProviderFinancialSummary();
    void this.fetchProviderWalletTransactions();
    void this.fetchProviderPayoutRequests();
  }

  get summary(): ProviderFinancialSummaryModel | null {
    return this.summaryValue.data;
  }

  get isLoadingSummary(): boolean {
    return this.summaryValue.isLoading;
  }

  get transactions(): Transactions {
    return this.transactionsList.data;
  }

  /** Page 1 is loading (at start or on refresh); the rows on screen stay until it comes. */
  get isLoadingTransactions(): boolean {
    return this.pageRequest?.page === 1;
  }

  get isLoadingMore(): boolean {
    return this.pageRequest !== null && this.pageRequest.page > 1;
  }

  get transactionsError(): string | null {
    return this.transactionsList.error;
  }

  /** Pages remain and none is on its way, so the list may ask for the next one. */
  get hasMoreTransactions(): boolean {
    return this.pageRequest === null && this.currentPage <= this.lastPage;
  }

  get payoutRequests(): Payouts {
    return this.payoutList.data;
  }

  get isLoadingPayouts(): boolean {
    return this.payoutList.isLoading;
  }

  get payoutsError(): string | null {
    return this.payoutList.error;
  }

  get isSubmitting(): boolean {
    return this.submits.isRunning(PAYOUT);
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  async fetchProviderFinancialSummary(): Promise<void> {
    await this.summaryValue.load(
      async () => {
        const response = await DioHelper.getData("provider/financial-summary", AUTH);
        if (response.status !== 200) {
          throw new LoadFailure(strictMessageOr(response.data, "فشل تحميل الملخص المالي"));
        }
        return parseObject(response.data, ProviderFinancialSummaryModel.fromJson);
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: "financial summary" },
    );
  }

  /**
   * The next page of transactions, appended; with `refresh`, page 1 again, replacing the rows once
   * it has come (a failed refresh keeps them). Asks nothing past the last page, or while a page is
   * on its way unless refreshing.
   */
  async fetchProviderWalletTransactions({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && (this.pageRequest !== null || this.currentPage > this.lastPage)) return;
    const page = refresh ? 1 : this.currentPage;
    const request = { page };
    this.pageRequest = request;
    let lastPage = 1;
    const stored = await this.transactionsList.load(
      async () => {
        const response = await DioHelper.getData("provider/wallet/transactions", {
          query: { page },
          sendAuthToken: true,
        });
        if (response.status !== 200) {
          throw new LoadFailure(strictMessageOr(response.data, "فشل تحميل المعاملات"));
        }
        const envelope = parseObject(response.data, ProviderWalletTransactionsPageModel.fromJson);
        lastPage = envelope.last_page;
        if (page === 1) return envelope.data;
        // Rows that moved down a page while the list was read are already shown.
        const shown = new Set(this.transactions.map((transaction) => transaction.id));
        return [...this.transactions, ...envelope.data.filter((transaction) => !shown.has(transaction.id))];
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: `wallet transactions page ${page}` },
    );
    this.transactionsLoaded(request, stored ? lastPage : null);
  }

  async fetchProviderPayoutRequests(): Promise<void> {
    await this.payoutList.load(
      async () => {
        const response = await DioHelper.getData("provider/payout-requests", AUTH);
        if (response.status !== 200) {
          throw new LoadFailure(strictMessageOr(response.data, "فشل تحميل طلبات السحب"));
        }
        return parseObject(response.data, ProviderPaginatedPayoutModel.fromJson).data;
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: "payout requests" },
    );
  }

  /**
   * Sends a payout request. The server's 201 decides: the request leads the list (or the list is
   * read again when the answer does not hold it), the balance is read again, and the payout screen
   * given closes, only while on top. Resolves true on success; a refusal is told and the form stays.
   */
  async requestProviderPayout(args: PayoutRequestArgs): Promise<boolean> {
    const done = await this.submits.run(
      async () => {
        const response = await DioHelper.postData("provider/payout-requests", {
          data: payoutBody(args),
          sendAuthToken: true,
        });
        if (response.status !== 201) throw new LoadFailure(this._handleValidationErrors(response.data));
        const payout = payoutOfAnswer(response.data);
        if (payout) {
          this.payoutList.set([payout, ...this.payoutRequests.filter((other) => other.id !== payout.id)]);
        }
        await Promise.all([
          this.fetchProviderFinancialSummary(),
          payout ? Promise.resolve() : this.fetchProviderPayoutRequests(),
        ]);
        CustomSnackbar.success(messageOr(response.data, "تم إرسال طلب السحب بنجاح"));
        // Still running while the page goes, so a tap on its way out sends nothing.
        if (args.routeId !== undefined) await Nav.close(args.routeId);
        return true;
      },
      { key: PAYOUT, errorText: PROVIDER_UNEXPECTED, logAs: "payout request" },
    );
    return done === true;
  }

  /** The one message of a refused request; throws on an answer it cannot read. */
  private _handleValidationErrors(body: unknown): string {
    return validationErrorText(body);
  }

  /** A page's load ended: the paging moves on when it was stored; a later request stays current. */
  private transactionsLoaded(request: { readonly page: number }, lastPage: number | null): void {
    if (lastPage !== null) {
      this.currentPage = request.page + 1;
      this.lastPage = lastPage;
    }
    if (this.pageRequest === request) this.pageRequest = null;
  }
}
