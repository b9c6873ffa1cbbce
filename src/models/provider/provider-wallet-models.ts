import type { Fields } from "../../../shared/records";
import type {
  FinancialSummaryRecord,
  PayoutRequestRecord,
  WalletTransactionRecord,
} from "../../../shared/support-wallet-records";
import { decimalTextOf } from "../../core/json/decimal-text";
import {
  asObject,
  type JsonMap,
  readInt,
  readList,
  readString,
  readStringOrNull,
  readTextFormOrNull,
} from "../../core/json/json-readers";

/** A figure of the summary: a number or a decimal text, as a plain decimal text; "0" otherwise. */
function readFigure(json: JsonMap, key: string): string {
  return decimalTextOf(json[key]) ?? "0";
}

/** An amount in its text form: a text as it is, 150 as "150"; "0.00" when absent. */
function readAmount(json: JsonMap, key: string): string {
  return readTextFormOrNull(json, key) ?? "0.00";
}

/** The provider's money at a glance; every figure a plain decimal text. */
export class ProviderFinancialSummaryModel implements Fields<FinancialSummaryRecord> {
  /** What can be paid out now. */
  readonly wallet_balance: string;
  readonly total_income: string;
  /** The app's share of the income. */
  readonly app_share: string;
  readonly taxes: string;
  readonly net_profit: string;
  /** Written after every figure, as received. */
  readonly currency: string;

  private constructor(json: JsonMap) {
    this.wallet_balance = readFigure(json, "wallet_balance");
    this.total_income = readFigure(json, "total_income");
    this.app_share = readFigure(json, "app_share");
    this.taxes = readFigure(json, "taxes");
    this.net_profit = readFigure(json, "net_profit");
    this.currency = readString(json, "currency", "SAR");
  }

  static fromJson(json: JsonMap): ProviderFinancialSummaryModel {
    return new ProviderFinancialSummaryModel(json);
  }
}

/** One movement of money in or out of the wallet. */
export class ProviderWalletTransactionModel implements Fields<WalletTransactionRecord> {
  readonly id: number;
  readonly provider_id: number;
  /** "credit" is money in; every other value money out. */
  readonly type: string;
  /** Shown as received. */
  readonly amount: string;
  readonly description: string | null;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.provider_id = readInt(json, "provider_id", 0);
    this.type = readString(json, "type", "");
    this.amount = readAmount(json, "amount");
    this.description = readStringOrNull(json, "description");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderWalletTransactionModel {
    return new ProviderWalletTransactionModel(json);
  }
}

/** One page of the wallet's transactions. */
export class ProviderWalletTransactionsPageModel {
  readonly data: readonly ProviderWalletTransactionModel[];
  readonly last_page: number;

  private constructor(json: JsonMap) {
    this.data = readList(json, "data", asObject(ProviderWalletTransactionModel.fromJson));
    this.last_page = readInt(json, "last_page", 1);
  }

  static fromJson(json: JsonMap): ProviderWalletTransactionsPageModel {
    return new ProviderWalletTransactionsPageModel(json);
  }
}

/** One request to have part of the balance paid out. */
export class ProviderPayoutRequestModel implements Fields<PayoutRequestRecord> {
  readonly id: number;
  readonly provider_id: number;
  /** Shown as received. */
  readonly amount: string;
  /** "pending", "approved" or "rejected"; shown raw otherwise. */
  readonly status: string;
  readonly admin_notes: string | null;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.provider_id = readInt(json, "provider_id", 0);
    this.amount = readAmount(json, "amount");
    this.status = readString(json, "status", "");
    this.admin_notes = readStringOrNull(json, "admin_notes");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderPayoutRequestModel {
    return new ProviderPayoutRequestModel(json);
  }
}

/** The page envelope of the payout requests; only "data" is shown. */
export class ProviderPaginatedPayoutModel {
  readonly current_page: number;
  readonly data: readonly ProviderPayoutRequestModel[];
  readonly last_page: number;
  readonly next_page_url: string | null;
  readonly total: number;

  private constructor(json: JsonMap) {
    this.current_page = readInt(json, "current_page", 1);
    this.data = readList(json, "data", asObject(ProviderPayoutRequestModel.fromJson));
    this.last_page = readInt(json, "last_page", 1);
    this.next_page_url = readStringOrNull(json, "next_page_url");
    this.total = readInt(json, "total", 0);
  }

  static fromJson(json: JsonMap): ProviderPaginatedPayoutModel {
    return new ProviderPaginatedPayoutModel(json);
  }
}
