// @vitest-environment node
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are moved above the imports, so what their factories use must exist that early;
 * vi.hoisted provides for that. Each snackbar message lands here as a kind and its text, in the
 * order it was shown.
 */
const shown = vi.hoisted(() => [] as [string, string][]);
/**
 * Messages sent through show are not recorded in the shown list; the other three are.
 */
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { DioHelper } from "../../../core/http/dio-helper";
import { Nav } from "../../../core/navigation";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import {
  amountLiteral,
  type PayoutRequestArgs,
  ProviderWalletController,
  payoutAmountError,
} from "./provider-wallet-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  // Emptied in place, because the fakes hold on to this very array.
  shown.length = 0;
  // mockClear forgets the recorded calls but keeps the implementations, so the fakes go on pushing
  // into the list.
  for (const fn of Object.values(snack)) fn.mockClear();
  await signInSampleProvider(http);
});

afterEach(() => {
  // Undoes the spies on Nav.close and DioHelper.postData, so a stub from one test does not reach
  // the next.
  vi.restoreAllMocks();
});

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

/**
 * 150 out of the sample balance of 1050.00 leaves 900.00, and route 9 is the one the close spy is
 * expected to receive.
 */
const PAYOUT: PayoutRequestArgs = {
  amount: "150",
  bankAccount: "SA0380000000608010167519",
  bankName: "الراجحي",
  accountHolder: "خالد العتيبي",
  routeId: 9,
};

/**
 * onInit does not hand back its loads, so this polls the three loading flags until all are down.
 * They go up synchronously inside onInit, so the first poll cannot pass too early. A test then
 * starts with 15 rows, page 2 next and three payout requests.
 */
async function started(): Promise<ProviderWalletController> {
  const controller = new ProviderWalletController();
  controller.onInit();
  await vi.waitFor(() =>
    expect(
      controller.isLoadingSummary || controller.isLoadingTransactions || controller.isLoadingPayouts,
    ).toBe(false),
  );
  return controller;
}

/**
 * Page numbers as the server received them, in order and as strings, since they come from the
 * query.
 */
const pageQueries = async () =>
  (await http.server.requests("provider/wallet/transactions")).map((request) => request.query.page);

describe("the payout amount check", () => {
  // The rows follow the order of the checks: empty, then not a plain decimal, then not above zero,
  // then too many decimals. "-5" loses its sign, matches the pattern, and is then refused as not
  // above zero; "10.005" gets as far as the last check with three decimals. The Arabic digits fail
  // because \d matches 0 to 9 alone.
  it.each([
    ["", "يرجى إدخال المبلغ"],
    ["   ", "يرجى إدخال المبلغ"],
    [null, "يرجى إدخال المبلغ"],
    ["abc", "يرجى إدخال رقم صحيح"],
    ["1e3", "يرجى إدخال رقم صحيح"],
    ["1e999", "يرجى إدخال رقم صحيح"],
    ["Infinity", "يرجى إدخال رقم صحيح"],
    ["150,5", "يرجى إدخال رقم صحيح"],
    ["١٥٠", "يرجى إدخال رقم صحيح"],
    ["+150", "يرجى إدخال رقم صحيح"],
    ["150.", "يرجى إدخال رقم صحيح"],
    [".5", "يرجى إدخال رقم صحيح"],
    ["1 000", "يرجى إدخال رقم صحيح"],
    ["0", "يرجى إدخال مبلغ أكبر من صفر"],
    ["0.00", "يرجى إدخال مبلغ أكبر من صفر"],
    ["-5", "يرجى إدخال مبلغ أكبر من صفر"],
    ["10.005", "يرجى إدخال مبلغ بخانتين عشريتين على الأكثر"],
    ["150", null],
    [" 150.5 ", null],
    ["0.01", null],
    ["007.50", null],
  ])("%j: %s", (text, error) => {
    expect(payoutAmountError(text)).toBe(error);
  });

  // "150" has no fraction and gets ".0"; "007.50" drops the zeros that a digit follows; "0.01"
  // keeps its zero because a point follows it.
  it.each([
    ["150", "150.0"],
    ["150.5", "150.5"],
    ["007.50", "7.50"],
    ["0.01", "0.01"],
  ])("sends %s as the number %s", (text, literal) => {
    expect(amountLiteral(text)).toBe(literal);
    // JSON allows no leading zeros, so "007.50" sent as typed would not parse.
    expect(() => JSON.parse(literal)).not.toThrow();
  });
});

describe("loading the wallet", () => {
  it("starts the summary, page 1 of the transactions and the payout requests side by side", async () => {
    const controller = new ProviderWalletController();
    controller.onInit();
    // Read before anything is awaited: all three flags are up at once, so no load waits for
    // another.
    expect([
      controller.isLoadingSummary,
      controller.isLoadingTransactions,
      controller.isLoadingPayouts,
    ]).toEqual([true, true, true]);
    await vi.waitFor(() => expect(controller.isLoadingPayouts || controller.isLoadingSummary).toBe(false));
    await vi.waitFor(() => expect(controller.isLoadingTransactions).toBe(false));
    expect(controller.summary).toMatchObject({ wallet_balance: "1050.00", taxes: "108.45", currency: "SAR" });
    expect(controller.transactions).toHaveLength(15);
    expect(ids(controller.payoutRequests)).toEqual([41, 40, 39]);
    // currentPage is the next page to ask for, not the one on screen: after page 1 it is 2, and 2
    // <= 2 means one more remains.
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 2, hasMoreTransactions: true });
    expect(await pageQueries()).toEqual(["1"]);
    expect(shown).toEqual([]);
  });

  it("appends the next page, then asks nothing past the last", async () => {
    const controller = await started();
    await controller.fetchProviderWalletTransactions();
    expect(controller.transactions).toHaveLength(22);
    // 22 distinct ids among 22 rows: the second page added 7 and repeated none.
    expect(new Set(ids(controller.transactions)).size).toBe(22);
    expect(controller).toMatchObject({ currentPage: 3, lastPage: 2, hasMoreTransactions: false });
    // Page 3 is past the last page 2, so this call returns before sending a request.
    await controller.fetchProviderWalletTransactions();
    expect(await pageQueries()).toEqual(["1", "2"]);
  });

  it("asks for the next page, not the same one again, when the list asks the moment the rows come", async () => {
    const controller = new ProviderWalletController();
    // As the list does: it asks for more whenever it may and its rows near their end are drawn.
    const dispose = reaction(
      () => controller.transactions.length > 0 && controller.hasMoreTransactions && !controller.isLoadingMore,
      (may) => {
        if (may) void controller.fetchProviderWalletTransactions();
      },
    );
    await controller.fetchProviderWalletTransactions();
    await vi.waitFor(() => expect(controller.transactions).toHaveLength(22));
    dispose();
    // The 22 rows appear before the request is cleared, so the queries are counted once the paging
    // has settled.
    await vi.waitFor(() => expect(controller.isLoadingMore).toBe(false));
    expect(await pageQueries()).toEqual(["1", "2"]);
  });

  it("stays loading while a refresh overtakes the first load, until the refresh ends", async () => {
    const controller = new ProviderWalletController();
    const first = controller.fetchProviderWalletTransactions();
    const refreshAnswer = http.traffic.hold("provider/wallet/transactions?page=1");
    const refresh = controller.fetchProviderWalletTransactions({ refresh: true });
    await first;
    // Both requests are for page 1, so the number cannot tell them apart. The first one's end
    // clears pageRequest only if it is still the same object, and by now it is the refresh's.
    expect(controller.isLoadingTransactions).toBe(true);
    refreshAnswer.release();
    await refresh;
    expect(controller.isLoadingTransactions).toBe(false);
    expect(controller.transactions).toHaveLength(15);
  });

  it("keeps the rows while a refresh runs, and starts the paging again from its answer", async () => {
    const controller = await started();
    await controller.fetchProviderWalletTransactions();
    // The delay leaves time to look at the rows while the refresh is still running.
    await http.server.fault({
      path: "provider/wallet/transactions",
      status: 200,
      body: { data: [{ id: 1, amount: "5.00" }], last_page: 0 },
      delayMs: 100,
      times: 1,
    });
    const refreshing = controller.fetchProviderWalletTransactions({ refresh: true });
    expect(controller.isLoadingTransactions).toBe(true);
    expect(controller.transactions).toHaveLength(22);
    await refreshing;
    expect(ids(controller.transactions)).toEqual([1]);
    // The next page 2 is already past a last page of 0, so a plain fetch would return at once; a
    // refresh skips that check and asks for page 1.
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 0 });
    // A last page of 0 does not stop the next refresh.
    await controller.fetchProviderWalletTransactions({ refresh: true });
    expect(controller.transactions).toHaveLength(15);
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 2 });
  });

  it.each([
    ["a refusal with a message", 403, { message: "ممنوع" }, "ممنوع"],
    ["a refusal without one", 404, {}, "فشل تحميل المعاملات"],
    ["a message that is not a text", 422, { message: 5 }, "حدث خطأ غير متوقع"],
    ["data that is not a list", 200, { data: {} }, "حدث خطأ غير متوقع"],
    ["a server failure", 500, {}, "حدث خطأ غير متوقع"],
  ])("keeps the rows and the paging after %s", async (_, status, body, text) => {
    const controller = await started();
    await http.server.fault({ path: "provider/wallet/transactions", status, body, times: 1 });
    await controller.fetchProviderWalletTransactions({ refresh: true });
    expect(controller.transactions).toHaveLength(15);
    // A failed load passes null as the last page, so the paging stays put while the pending
    // request is still cleared.
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 2, isLoadingTransactions: false });
    expect(shown.at(-1)).toEqual(["error", text]);
  });

  it.each([
    ["provider/financial-summary", "فشل تحميل الملخص المالي"],
    ["provider/payout-requests", "فشل تحميل طلبات السحب"],
  ])("keeps what %s had after a failure, telling why", async (path, text) => {
    const controller = await started();
    // Set after the first loads are done, so the failure hits the reload and there is earlier data
    // to keep.
    await http.server.fault({ path, status: 404, body: {}, times: 1 });
    if (path === "provider/financial-summary") await controller.fetchProviderFinancialSummary();
    else await controller.fetchProviderPayoutRequests();
    expect(controller.summary?.wallet_balance).toBe("1050.00");
    expect(controller.payoutRequests).toHaveLength(3);
    expect(shown.at(-1)).toEqual(["error", text]);
  });
});

describe("requesting a payout", () => {
  it("sends the amount as a number with the bank details, puts the request first, reloads the balance and closes the page", async () => {
    const close = vi.spyOn(Nav, "close").mockResolvedValue();
    // A spy without an implementation still calls the real method, so the request reaches the test
    // server too.
    const post = vi.spyOn(DioHelper, "postData");
    const controller = await started();
    expect(await controller.requestProviderPayout(PAYOUT)).toBe(true);
    // Compared as raw text, since the ".0" and the key order would not show in a parsed body:
    // there 150.0 is simply 150.
    expect(post.mock.calls[0][1]?.data).toBe(
      '{"amount":150.0,"bank_account":"SA0380000000608010167519","bank_name":"الراجحي","account_holder":"خالد العتيبي"}',
    );
    // The list is read from the same path, so the GET requests are filtered out.
    const [sent] = (await http.server.requests("provider/payout-requests")).filter(
      (r) => r.method === "POST",
    );
    expect(sent.body).toEqual({
      amount: 150,
      bank_account: "SA0380000000608010167519",
      bank_name: "الراجحي",
      account_holder: "خالد العتيبي",
    });
    expect(controller.payoutRequests[0]).toMatchObject({ amount: "150.00", status: "pending" });
    expect(controller.payoutRequests).toHaveLength(4);
    // The balance is read again before the call resolves: 1050.00 less 150.00.
    expect(controller.summary?.wallet_balance).toBe("900.00");
    expect(shown).toEqual([["success", "تم إرسال طلب السحب بنجاح"]]);
    expect(close).toHaveBeenCalledWith(9);
    expect(controller.isSubmitting).toBe(false);
  });

  it("sends one request for a double tap", async () => {
    vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await started();
    const first = controller.requestProviderPayout(PAYOUT);
    // The flag is up before the first await, which is what lets the second tap be turned away.
    expect(controller.isSubmitting).toBe(true);
    expect(await controller.requestProviderPayout(PAYOUT)).toBe(false);
    expect(await first).toBe(true);
    const state = await http.server.state();
    // Three sample requests plus one: the second call resolved false and stored nothing.
    expect((state.payout_requests as unknown[]).length).toBe(4);
  });

  it("tells the server's reason for a request above the balance and keeps the page", async () => {
    const close = vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await started();
    // One hundredth above the balance of 1050.00. The controller compares nothing itself; the
    // refusal comes from the server, and it throws before the list is changed or the page closed.
    expect(await controller.requestProviderPayout({ ...PAYOUT, amount: "1050.01" })).toBe(false);
    expect(shown).toEqual([["error", "المبلغ المطلوب أكبر من الرصيد المتاح للسحب"]]);
    expect(controller.payoutRequests).toHaveLength(3);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the first message of the first field",
      { errors: { amount: ["أولى", "ثانية"], bank_name: ["x"] } },
      "أولى",
    ],
    ["the message without errors", { message: "مرفوض" }, "مرفوض"],
    ["an errors value that is not a map", { errors: "x" }, "حدث خطأ غير متوقع"],
    ["an empty errors map", { errors: {} }, "حدث خطأ غير متوقع"],
  ])("a refusal shows %s", async (_, body, text) => {
    const controller = await started();
    // Limited to POST, so reads of the same path are answered as usual.
    await http.server.fault({
      path: "provider/payout-requests",
      method: "POST",
      status: 422,
      body,
      times: 1,
    });
    expect(await controller.requestProviderPayout(PAYOUT)).toBe(false);
    expect(shown).toEqual([["error", text]]);
  });

  it("takes a 201 it cannot read as a success: no error, the lists and the balance read again, the page closed", async () => {
    const close = vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await started();
    await http.server.fault({
      path: "provider/payout-requests",
      method: "POST",
      status: 201,
      body: { message: "تم", data: { id: 99 } },
      times: 1,
    });
    // An answer unlike the sample rows: ending up with id 99 alone shows that the list was
    // replaced by a new read.
    await http.server.fault({
      path: "provider/payout-requests",
      method: "GET",
      status: 200,
      body: { data: [{ id: 99, amount: "150.00", status: "pending" }] },
      times: 1,
    });
    expect(await controller.requestProviderPayout(PAYOUT)).toBe(true);
    expect(shown).toEqual([["success", "تم"]]);
    expect(ids(controller.payoutRequests)).toEqual([99]);
    expect(close).toHaveBeenCalledWith(9);
    const summaries = await http.server.requests("provider/financial-summary");
    // One read from onInit and one after the payout.
    expect(summaries).toHaveLength(2);
  });
});
