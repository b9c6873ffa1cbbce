// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ticketsOf, ticketView } from "../../../server/routes/provider-support";
import {
  payoutRequestsOf,
  payoutView,
  summaryView,
  transactionsOf,
  transactionView,
} from "../../../server/routes/provider-wallet";
import { createState } from "../../../server/state";
import { ProviderSupportTicketModel } from "./provider-support-ticket-model";
import {
  ProviderFinancialSummaryModel,
  ProviderPayoutRequestModel,
  ProviderWalletTransactionModel,
} from "./provider-wallet-models";

/**
 * Built once and read by both tests below.
 */
const state = createState();

/**
 * Lists the keys the server sent that the model does not have. Only names are compared: a field
 * holding null still counts as read, and a value changed on the way goes unnoticed.
 */
function keysUnread(sent: object, model: object): string[] {
  return Object.keys(sent).filter((key) => !(key in model));
}

// Every support and wallet record the server builds from its seed reads in the app, key for key.
describe("the support and wallet seed as the app reads it", () => {
  it("every ticket and message builds with no key the records lack", () => {
    const tickets = ticketsOf(state).map((row) => ticketView(state, row));
    // Without this check an empty seed would skip the loop and the test would pass having compared
    // nothing.
    expect(tickets.length).toBeGreaterThan(0);
    for (const sent of tickets) {
      const ticket = ProviderSupportTicketModel.fromJson({ ...sent });
      expect(keysUnread(sent, ticket)).toEqual([]);
      // Messages are paired by position, which works because the model keeps the server's order.
      sent.messages.forEach((message, i) => {
        expect(keysUnread(message, ticket.messages[i])).toEqual([]);
      });
    }
  });

  // A key added to a server view but not to its model appears in the returned list, so the failure
  // names it.
  it("the summary, every transaction and every payout request build with no key the records lack", () => {
    const summary = summaryView(state, 1);
    expect(keysUnread(summary, ProviderFinancialSummaryModel.fromJson({ ...summary }))).toEqual([]);
    for (const sent of transactionsOf(state).map(transactionView)) {
      expect(keysUnread(sent, ProviderWalletTransactionModel.fromJson({ ...sent }))).toEqual([]);
    }
    for (const sent of payoutRequestsOf(state).map(payoutView)) {
      expect(keysUnread(sent, ProviderPayoutRequestModel.fromJson({ ...sent }))).toEqual([]);
    }
  });
});
