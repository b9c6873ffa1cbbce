// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setupRouteServer } from "./route-test-support.ts";

const api = setupRouteServer();

// Seeded sessions of the sample patient (user 1) and provider (user 2).
async function session(token: string, userId: number): Promise<string> {
  // The existing sessions are spread into the new map, so tokens registered earlier in a test stay
  // valid beside the new one.
  const { sessions } = await api.server.state();
  await api.server.setState({ sessions: { ...sessions, [token]: userId } });
  return token;
}

/**
 * These are functions, not constants, because a session has to be written to the server's state
 * while a test runs, not when the module loads.
 */
const patientToken = () => session("tok-patient", 1);
const providerToken = () => session("tok-provider", 2);

/**
 * A request body that passes the checks: 150 is below the 1050.00 available. The tests below
 * spread it and override single fields, so a refusal can be traced to the overridden field.
 */
const PAYOUT = {
  amount: 150.0,
  bank_account: "SA0380000000608010167519",
  bank_name: "الراجحي",
  account_holder: "خالد",
};

describe("support and wallet endpoints need the provider's session", () => {
  // The POST rows send no body. They still get 401 or 403 and not 422, because the handlers check
  // the user before they read any field.
  it.each([
    ["GET", "provider/support/tickets"],
    ["POST", "provider/support/tickets"],
    ["POST", "provider/support/tickets/301/reply"],
    ["GET", "provider/financial-summary"],
    ["GET", "provider/wallet/transactions"],
    ["GET", "provider/payout-requests"],
    ["POST", "provider/payout-requests"],
  ])("%s %s: 401 without a session, 403 for a patient", async (method, apiPath) => {
    expect((await api.call(method, apiPath)).status).toBe(401);
    // The patient's token belongs to a real user, so this call gets past the 401 branch and fails
    // on the role.
    expect((await api.call(method, apiPath, { token: await patientToken() })).status).toBe(403);
  });
});

describe("support tickets", () => {
  it("lists the provider's tickets newest first, each with its conversation in order", async () => {
    const { status, body } = await api.call("GET", "provider/support/tickets", {
      token: await providerToken(),
    });
    expect(status).toBe(200);
    // 301 has the lowest id and still comes first, so the creation time must decide the order; the
    // id tie-break alone would give 303, 302, 301.
    expect(body.data.map((ticket: { id: number }) => ticket.id)).toEqual([301, 302, 303]);
    expect(body.data[0]).toMatchObject({ user_id: 2, status: "open", priority: "high" });
    // The second message was written by user 90. Messages are matched by ticket and not by author,
    // so both sides of the conversation appear, oldest first.
    expect(body.data[0].messages.map((m: { user_id: number }) => m.user_id)).toEqual([2, 90]);
  });

  it("opens a ticket with its first message, which then leads the list", async () => {
    const token = await providerToken();
    // The subject has blanks at both ends, which must be trimmed, and the message has a line break
    // inside, which must survive.
    const opened = await api.call("POST", "provider/support/tickets", {
      token,
      json: { subject: "  الدفع  ", message: "سطر أول\nسطر ثانٍ", priority: "low" },
    });
    expect(opened.status).toBe(201);
    expect(opened.body).toMatchObject({ subject: "الدفع", priority: "low", status: "open", user_id: 2 });
    expect(opened.body.messages).toEqual([
      expect.objectContaining({ user_id: 2, message: "سطر أول\nسطر ثانٍ" }),
    ]);
    const list = await api.call("GET", "provider/support/tickets", { token });
    // The new ticket is stamped with the current time, so it sorts ahead of the seeded tickets.
    expect(list.body.data[0].id).toBe(opened.body.id);
  });

  // Each row breaks exactly one field. The last subject has 256 characters, one more than the
  // limit of 255.
  it.each([
    [{ subject: " ", message: "x", priority: "medium" }, "subject"],
    [{ subject: "x", message: "", priority: "medium" }, "message"],
    [{ subject: "x", message: "x", priority: "urgent" }, "priority"],
    [{ subject: "x".repeat(256), message: "x", priority: "medium" }, "subject"],
  ])("refuses a ticket with a bad field (%j) with 422 naming %s", async (json, field) => {
    const refused = await api.call("POST", "provider/support/tickets", {
      token: await providerToken(),
      json,
    });
    expect(refused.status).toBe(422);
    // Comparing the whole key list also proves that the valid fields got no error.
    expect(Object.keys(refused.body.errors)).toEqual([field]);
    expect(refused.body.message).toBe(refused.body.errors[field][0]);
  });

  it("adds a reply to the conversation the list shows", async () => {
    const token = await providerToken();
    const replied = await api.call("POST", "provider/support/tickets/302/reply", {
      token,
      json: { message: " شكراً " },
    });
    expect(replied.status).toBe(201);
    expect(replied.body).toMatchObject({ support_ticket_id: 302, user_id: 2, message: "شكراً" });
    const list = await api.call("GET", "provider/support/tickets", { token });
    const ticket = list.body.data.find((t: { id: number }) => t.id === 302);
    // Messages are sorted by creation time, oldest first, so a reply stamped just now has to be
    // the last.
    expect(ticket.messages.at(-1).id).toBe(replied.body.id);
  });

  it("refuses a blank reply, a reply to a closed ticket, and one to a ticket that is not the provider's", async () => {
    const token = await providerToken();
    const blank = await api.call("POST", "provider/support/tickets/301/reply", {
      token,
      json: { message: "  " },
    });
    expect(blank.status).toBe(422);
    // The text is valid here, because the text checks run before the status check; a blank message
    // would be refused earlier and with another message.
    const closed = await api.call("POST", "provider/support/tickets/303/reply", {
      token,
      json: { message: "x" },
    });
    expect(closed.status).toBe(422);
    expect(closed.body.errors.message).toEqual(["لا يمكن الرد على تذكرة مغلقة"]);
    // The current tickets are read first and kept in the new array, since setting the key with
    // ticket 999 alone would drop the others. Ticket 999 is open and the reply text is valid, so
    // its owner, user 1, is what causes the 404.
    const { support_tickets } = await api.server.state();
    await api.server.setState({
      support_tickets: [...(support_tickets ?? []), { id: 999, user_id: 1, status: "open" }],
    });
    const foreign = await api.call("POST", "provider/support/tickets/999/reply", {
      token,
      json: { message: "x" },
    });
    expect(foreign.status).toBe(404);
  });
});

describe("the wallet", () => {
  it("gives the summary as decimal texts, the balance less the pending payouts", async () => {
    // Only the balance is worked out on request. The other figures come from the stored summary,
    // and net_profit is not recomputed from them.
    const { status, body } = await api.call("GET", "provider/financial-summary", {
      token: await providerToken(),
    });
    expect(status).toBe(200);
    // 1250.00 in the wallet, 200.00 of it asked for and still pending.
    expect(body).toEqual({
      wallet_balance: "1050.00",
      total_income: "4820.00",
      app_share: "723.00",
      taxes: "108.45",
      net_profit: "3988.55",
      currency: "SAR",
    });
  });

  it("pages the transactions newest first", async () => {
    const token = await providerToken();
    const first = await api.call("GET", "provider/wallet/transactions", { token });
    // 22 rows at 15 to a page make two pages, of 15 and 7.
    expect(first.body).toMatchObject({ current_page: 1, last_page: 2, total: 22 });
    expect(first.body.data).toHaveLength(15);
    const second = await api.call("GET", "provider/wallet/transactions?page=2", { token });
    expect(second.body.data).toHaveLength(7);
    const dates = [...first.body.data, ...second.body.data].map((t: { created_at: string }) => t.created_at);
    // Both pages are joined first, so the order is also checked across the page break. The copy is
    // needed because sort works in place and would otherwise change the array under test.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("files a payout request: it leads the list, pending, and the available balance goes down by it", async () => {
    const token = await providerToken();
    // The amount 150.1 is sent with one decimal to show that it is stored and returned as
    // "150.10".
    const sent = await api.call("POST", "provider/payout-requests", {
      token,
      json: { ...PAYOUT, amount: 150.1 },
    });
    expect(sent.status).toBe(201);
    expect(sent.body.message).toBe("تم إرسال طلب السحب بنجاح");
    expect(sent.body.payout).toMatchObject({ amount: "150.10", status: "pending", admin_notes: null });
    expect(sent.body.payout).not.toHaveProperty("bank_account");
    const list = await api.call("GET", "provider/payout-requests", { token });
    expect(list.body.data[0].id).toBe(sent.body.payout.id);
    const summary = await api.call("GET", "provider/financial-summary", { token });
    // 1050.00 available less the new 150.10 leaves 899.90.
    expect(summary.body.wallet_balance).toBe("899.90");
  });

  it("refuses a request above the available balance with a message, and takes exactly all of it", async () => {
    const token = await providerToken();
    // 1050.01 is one halala too much: 105001 against 105000. The refused request must leave no row
    // behind, or the next one, for the full 1050, would be refused too.
    const above = await api.call("POST", "provider/payout-requests", {
      token,
      json: { ...PAYOUT, amount: 1050.01 },
    });
    expect(above.status).toBe(422);
    expect(above.body.message).toBe("المبلغ المطلوب أكبر من الرصيد المتاح للسحب");
    const all = await api.call("POST", "provider/payout-requests", {
      token,
      json: { ...PAYOUT, amount: 1050 },
    });
    expect(all.status).toBe(201);
    const summary = await api.call("GET", "provider/financial-summary", { token });
    expect(summary.body.wallet_balance).toBe("0.00");
  });

  // Zero and -5 fail the above-zero rule, 1.234 has three decimals, and "1e3" and "abc" are not
  // plain decimal text. null counts as a missing amount, which is reported under the same key.
  it.each([
    [0, "amount"],
    [-5, "amount"],
    [1.234, "amount"],
    ["1e3", "amount"],
    ["abc", "amount"],
    [null, "amount"],
  ])("refuses the amount %j", async (amount, field) => {
    const refused = await api.call("POST", "provider/payout-requests", {
      token: await providerToken(),
      json: { ...PAYOUT, amount },
    });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors)).toEqual([field]);
  });

  it("refuses blank bank details, naming the first", async () => {
    const refused = await api.call("POST", "provider/payout-requests", {
      token: await providerToken(),
      json: { ...PAYOUT, bank_account: " ", account_holder: "" },
    });
    expect(refused.status).toBe(422);
    // Both fields are reported at once, in the order in which the route checks them.
    expect(Object.keys(refused.body.errors)).toEqual(["bank_account", "account_holder"]);
    const { payout_requests } = await api.server.state();
    // The three seeded requests are still the only ones, so the refusal stored nothing. This count
    // also depends on requests filed by other tests not being in the state.
    expect(payout_requests).toHaveLength(3);
  });
});
