/*
 * Exercises the provider's wallet screen and payout request form as mounted screens, with GET
 * replies stubbed per path. The fixtures mix strings, numbers, nulls, empty strings and absent
 * keys, so the expected texts pin down how each of these is displayed. Wallet tests read the
 * rendered card and rows, while the form test spies on the controller to see what a submit would
 * send. Checks that something is absent first wait for the summary load to end, since they would
 * also pass before it had finished.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ProviderWalletController } from "../../../controllers/provider/wallet/provider-wallet-controller";
import { Get } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { mountScreen, setupScreenTests } from "../../../test/screen-test-support";
import { ok, stubGets } from "../../../test/test-orders";
import { ProviderPayoutRequestScreen, payoutFormErrors } from "./provider-payout-request-screen";
import { moneyWith, ProviderWalletScreen } from "./provider-wallet-screen";

setupScreenTests();

/**
 * Amounts come as numbers, strings or null, and there is no net profit key. The card is expected
 * to print 0.00 both for that absent figure and for the null app_share, and to round 0.125 up to
 * 0.13.
 */
const SUMMARY = {
  wallet_balance: 1500,
  total_income: "4820.5",
  app_share: null,
  taxes: "0.125",
  currency: "SAR",
};
const TRANSACTIONS = {
  data: [
    { id: 1, type: "credit", amount: "150.00", description: null, created_at: "2026-12-15T10:00:00Z" },
    { id: 2, type: "Credit", amount: 20, description: "رسوم", created_at: "2026-12-15" },
    { id: 3, type: "credit", amount: "5.00", description: "", created_at: "" },
  ],
  last_page: 1,
};
const PAYOUTS = {
  data: [
    { id: 7, amount: "200.00", status: "pending", admin_notes: "", created_at: "2026-12-12T10:00:00Z" },
    { id: 6, amount: "90.5", status: "", admin_notes: "راجع البنك" },
  ],
};

/**
 * Only the summary reply varies between tests; passing a 404 leaves the transactions and payout
 * requests answering normally.
 */
function stubWallet(summary: { status: number; data: unknown } = ok(SUMMARY)) {
  return stubGets({
    "provider/financial-summary": summary,
    "provider/wallet/transactions?page=1": ok(TRANSACTIONS),
    "provider/payout-requests": ok(PAYOUTS),
  });
}

// A list that opens on rows it holds builds them after its first frame.
const rows = async (name: string) =>
  within(await screen.findByRole("list", { name })).findAllByRole("article");

describe("the wallet screen", () => {
  it("writes every figure with two decimals and the currency", async () => {
    stubWallet();
    await mountScreen(<ProviderWalletScreen />);
    const card = await screen.findByRole("region", { name: "الرصيد المتاح" });
    // Text of neighbouring elements is joined without separators, so each label runs straight into
    // its figure.
    expect(card).toHaveTextContent(
      /1500\.00 SAR.*إجمالي الدخل4820\.50 SAR.*صافي الربح0\.00 SAR.*حصة التطبيق0\.00 SAR.*الضرائب0\.13 SAR/,
    );
    expect(moneyWith("7", "ر.س")).toBe("7.00 ر.س");
  });

  it("tells credits from debits by the exact type, and titles them by kind without a description", async () => {
    stubWallet();
    await mountScreen(<ProviderWalletScreen />);
    const [credit, cased, untitled] = await rows("المعاملات");
    // A null description falls back to the kind's label, and the timestamp is cut to its date.
    expect(credit).toHaveTextContent(/^إيداع2026-12-15\+150\.00$/);
    expect(credit).toHaveAttribute("data-kind", "credit");
    // "Credit" with a capital is not "credit", so the row counts as a debit. The amount keeps the
    // form it was sent in: 20 gives -20, not -20.00.
    expect(cased).toHaveTextContent(/^رسوم2026-12-15-20$/);
    expect(cased).toHaveAttribute("data-kind", "debit");
    // An empty description, unlike null, gets no fallback title, and an empty date prints nothing,
    // so the amount stands alone.
    expect(untitled).toHaveTextContent(/^\+5\.00$/);
  });

  it("switches to the payout requests without a request, and shows each one's status and note", async () => {
    const gets = stubWallet();
    await mountScreen(<ProviderWalletScreen />);
    await rows("المعاملات");
    await screen.findByRole("region", { name: "الرصيد المتاح" });
    // Counted after both the rows and the card have appeared, so that requests from the first load
    // are not blamed on the tab click.
    const asked = gets.mock.calls.length;
    await userEvent.setup().click(screen.getByRole("tab", { name: "طلبات السحب" }));
    expect(gets.mock.calls.length).toBe(asked);
    const [pending, unknown] = await rows("طلبات السحب");
    // "#72026-12-12" is id 7 followed directly by the date. Payout amounts carry ر.س here although
    // the summary's currency is SAR.
    expect(pending).toHaveTextContent(/^طلب سحب #72026-12-12200\.00 ر\.سقيد الانتظار$/);
    // An empty status is a grey pill with no label.
    expect(unknown).toHaveTextContent(/^طلب سحب #6راجع البنك90\.5 ر\.س$/);
    expect(unknown.querySelector(".sw-pill")).toHaveAttribute("data-tone", "grey");
  });

  it("shows no card without a summary, and the withdraw control still opens the payout form", async () => {
    stubWallet({ status: 404, data: {} });
    // Replaced by a stub, so the click is recorded without leaving the wallet screen.
    const open = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    await mountScreen(<ProviderWalletScreen />);
    const controller = Get.find(ProviderWalletController);
    await waitFor(() => expect(controller.isLoadingSummary).toBe(false));
    expect(screen.queryByRole("region", { name: "الرصيد المتاح" })).toBeNull();
    expect(document.querySelector(".wallet-summary-loading")).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "سحب" }));
    expect(open).toHaveBeenCalledWith("providerPayoutRequest", {});
  });
});

describe("the payout request form", () => {
  it("names every missing field at once", () => {
    // Whitespace alone counts as missing, and a field that passes is reported as null rather than
    // left out.
    expect(payoutFormErrors({ amount: " ", bankName: "", bankAccount: "  ", accountHolder: "x" })).toEqual({
      amount: "يرجى إدخال المبلغ",
      bankName: "يرجى إدخال اسم البنك",
      bankAccount: "يرجى إدخال رقم الحساب",
      accountHolder: null,
    });
  });

  it("shows the balance only once the summary is there, and sends the fields trimmed", async () => {
    stubWallet({ status: 404, data: {} });
    // Registered before the mount so that the screen picks up this instance, whose request method
    // is spied on.
    const controller = Get.put(ProviderWalletController, new ProviderWalletController());
    const request = vi.spyOn(controller, "requestProviderPayout").mockResolvedValue(true);
    await mountScreen(<ProviderPayoutRequestScreen />);
    await waitFor(() => expect(controller.isLoadingSummary).toBe(false));
    expect(screen.queryByText("الرصيد المتاح للسحب")).toBeNull();

    const user = userEvent.setup();
    // JavaScript's Number would read 1e3 as 1000, but the form rejects the exponent notation. The
    // holder's message shows in the same submit, so one bad field does not hide another.
    await user.type(await screen.findByLabelText("أدخل المبلغ"), " 1e3 ");
    await user.click(screen.getByRole("button", { name: "تأكيد طلب السحب" }));
    expect(screen.getByText("يرجى إدخال رقم صحيح")).toBeInTheDocument();
    expect(screen.getByText("يرجى إدخال اسم صاحب الحساب")).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();

    // Typing appends to what the field holds, so the rejected amount has to be cleared first.
    await user.clear(screen.getByLabelText("أدخل المبلغ"));
    await user.type(screen.getByLabelText("أدخل المبلغ"), " 150 ");
    await user.type(screen.getByLabelText("اسم البنك"), " الراجحي ");
    await user.type(screen.getByLabelText("رقم الحساب / IBAN"), " SA03 ");
    await user.type(screen.getByLabelText("اسم صاحب الحساب"), " خالد ");
    await user.click(screen.getByRole("button", { name: "تأكيد طلب السحب" }));
    // The amount stays a string after trimming: " 150 " is sent as "150", not as a number.
    expect(request).toHaveBeenCalledWith({
      amount: "150",
      bankAccount: "SA03",
      bankName: "الراجحي",
      accountHolder: "خالد",
      routeId: expect.any(Number),
    });
    // The messages of the last submit are gone once the fields pass.
    expect(screen.queryByText("يرجى إدخال رقم صحيح")).toBeNull();
  });
});
