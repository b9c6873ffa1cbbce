/*
 * Pins the two ways the wallet readers turn money into text, and how they treat missing or wrong
 * keys. Summary figures fall back to "0" when unusable, whereas transaction and payout amounts
 * fall back to "0.00" when absent. Ids, types and list rows are strict, and a wrong one raises
 * JsonTypeError.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../core/json/json-readers";
import {
  ProviderFinancialSummaryModel,
  ProviderPaginatedPayoutModel,
  ProviderPayoutRequestModel,
  ProviderWalletTransactionModel,
  ProviderWalletTransactionsPageModel,
} from "./provider-wallet-models";

describe("the financial summary", () => {
  // A null tax and the text "n/a" both become "0" instead of failing the summary, and 1000 gains
  // no decimals. The currency was not sent, so it is the default.
  it("takes numbers and numeric texts as decimal texts, anything else as 0", () => {
    const summary = ProviderFinancialSummaryModel.fromJson({
      wallet_balance: "250.75",
      total_income: 1000,
      taxes: null,
      app_share: "n/a",
      net_profit: 0.1,
    });
    expect(summary).toMatchObject({
      wallet_balance: "250.75",
      total_income: "1000",
      app_share: "0",
      taxes: "0",
      net_profit: "0.1",
      currency: "SAR",
    });
  });

  it("keeps the server's currency and refuses one that is not a text", () => {
    expect(ProviderFinancialSummaryModel.fromJson({ currency: "ر.س" }).currency).toBe("ر.س");
    expect(() => ProviderFinancialSummaryModel.fromJson({ currency: 1 })).toThrow(JsonTypeError);
  });
});

describe("transactions and payout requests", () => {
  // Both record types share one amount rule, so each row checks both. The number 0 is a real
  // amount and gives "0"; only a missing or null one gives "0.00".
  it.each([
    ["150.50", "150.50"],
    [150, "150"],
    [150.5, "150.5"],
    [0, "0"],
    [undefined, "0.00"],
    [null, "0.00"],
  ])("reads the amount %j as %s", (amount, text) => {
    // For undefined the key is left out altogether, so this row tests a truly absent key.
    const json = amount === undefined ? { id: 1 } : { id: 1, amount };
    expect(ProviderWalletTransactionModel.fromJson(json).amount).toBe(text);
    expect(ProviderPayoutRequestModel.fromJson(json).amount).toBe(text);
  });

  it("gives missing keys their defaults", () => {
    expect(ProviderWalletTransactionModel.fromJson({ id: 1 })).toMatchObject({
      provider_id: 0,
      type: "",
      description: null,
      created_at: "",
      updated_at: "",
    });
    expect(ProviderPayoutRequestModel.fromJson({ id: 1 })).toMatchObject({
      provider_id: 0,
      status: "",
      admin_notes: null,
      created_at: "",
    });
  });

  // Each read is wrapped in a function so that the error is thrown inside expect. In the last row
  // the id 1.5 is no integer, and that single row fails the whole page.
  it.each([
    ["a transaction without id", () => ProviderWalletTransactionModel.fromJson({ amount: "1" })],
    ["a type that is not a text", () => ProviderWalletTransactionModel.fromJson({ id: 1, type: 1 })],
    ["a payout whose id is a text", () => ProviderPayoutRequestModel.fromJson({ id: "1" })],
    ["a page whose data is not a list", () => ProviderPaginatedPayoutModel.fromJson({ data: {} })],
    ["a page with a bad row", () => ProviderWalletTransactionsPageModel.fromJson({ data: [{ id: 1.5 }] })],
  ])("refuses %s", (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it("reads the page envelopes with their defaults", () => {
    expect(ProviderPaginatedPayoutModel.fromJson({})).toMatchObject({
      current_page: 1,
      data: [],
      last_page: 1,
      next_page_url: null,
      total: 0,
    });
    const page = ProviderWalletTransactionsPageModel.fromJson({ data: [{ id: 1 }, { id: 2 }] });
    expect(page.last_page).toBe(1);
    expect(page.data.map((row) => row.id)).toEqual([1, 2]);
  });
});
