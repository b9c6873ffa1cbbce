// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const shown = vi.hoisted(() => [] as [string, string][]);
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
// Replaces the snackbar for every module that imports it, so messages raised inside the controller
// end up in `shown`.
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Nav } from "../../../core/navigation";
import { ProviderSupportTicketModel } from "../../../models/provider/provider-support-ticket-model";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import { countTicketsByStatus, ProviderSupportController } from "./provider-support-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  shown.length = 0;
  for (const fn of Object.values(snack)) fn.mockClear();
  await signInSampleProvider(http);
});

// Puts the real Nav.close back, so a spy set in one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Compared with toEqual, this checks order as well as membership.
 */
const ids = (tickets: readonly { id: number }[]) => tickets.map((ticket) => ticket.id);

/**
 * Awaits the first load, so a fault registered afterwards is met by a later request and not by
 * this one.
 */
async function loaded(): Promise<ProviderSupportController> {
  const controller = new ProviderSupportController();
  await controller.fetchProviderSupportTickets();
  return controller;
}

/**
 * Answers one matching request and is then used up. The method defaults to GET, so tests that fail
 * an opening or a reply must pass "POST": the list and the opening share one path.
 */
const fault = (path: string, status: number, body?: unknown, method = "GET") =>
  http.server.fault({ path, method, status, body, times: 1 });

describe("loading the tickets", () => {
  it("loads the provider's tickets with the token and counts them by status", async () => {
    const controller = new ProviderSupportController();
    controller.onInit();
    // Checked before anything is awaited: the flag must be up as soon as onInit returns. onInit
    // hands back no promise, hence the polling on the next line.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller.tickets)).toEqual([301, 302, 303]);
    expect(controller.counts).toEqual({ open: 1, inProgress: 1, closed: 1 });
    const [request] = await http.server.requests("provider/support/tickets");
    expect(request.headers.authorization).toBe("Bearer tok-provider");
    expect(shown).toEqual([]);
  });

  // An empty list is an answer and replaces the tickets, while a map with missing or null data
  // leaves them alone: [] gives [], but {} keeps 301, 302 and 303.
  it.each([
    ["a bare list", [{ id: 9 }], [9]],
    ["an empty list", [], []],
    ["a map with data", { data: [{ id: 8 }] }, [8]],
    ["a map without data", {}, [301, 302, 303]],
    ["a map whose data is null", { data: null }, [301, 302, 303]],
  ])("reads a 200 holding %s", async (_, body, expected) => {
    // A first load fills the list, otherwise "kept" and "emptied" would look the same.
    const controller = await loaded();
    await fault("provider/support/tickets", 200, body);
    await controller.fetchProviderSupportTickets();
    expect(ids(controller.tickets)).toEqual(expected);
    expect(shown).toEqual([]);
  });

  // One unreadable ticket rejects the whole answer: the valid { id: 1 } beside the one without an
  // id is not shown either. A 422 without a message gets the loading text, a 500 the general one.
  it.each([
    ["a refusal with a message", 403, { message: "ممنوع" }, "ممنوع"],
    ["a refusal without one", 422, {}, "فشل تحميل تذاكر الدعم"],
    ["a server failure", 500, {}, "حدث خطأ غير متوقع"],
    ["a ticket without id", 200, { data: [{ id: 1 }, { subject: "x" }] }, "حدث خطأ غير متوقع"],
    ["data that is not a list", 200, { data: {} }, "حدث خطأ غير متوقع"],
  ])("keeps the earlier list after %s, telling why", async (_, status, body, text) => {
    const controller = await loaded();
    await fault("provider/support/tickets", status, body);
    await controller.fetchProviderSupportTickets();
    expect(ids(controller.tickets)).toEqual([301, 302, 303]);
    expect(shown.at(-1)).toEqual(["error", text]);
    expect(controller.isLoading).toBe(false);
  });

  it("counts only the three known statuses, exactly", () => {
    // The array index serves as the id. Of the seven tickets four are counted (2 + 1 + 1);
    // "Closed", "" and "pending" fall in no group.
    const tickets = ["open", "open", "in_progress", "closed", "Closed", "", "pending"].map((status, id) =>
      ProviderSupportTicketModel.fromJson({ id, status }),
    );
    expect(countTicketsByStatus(tickets)).toEqual({ open: 2, inProgress: 1, closed: 1 });
  });
});

describe("opening a ticket", () => {
  it("sends the three fields, puts the ticket first and closes the given page", async () => {
    // Stubbed so that no real navigation runs; the test only checks which page id is passed on.
    const close = vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await loaded();
    const ok = await controller.openProviderSupportTicket("الدفع", "تفاصيل", "high", 42);
    expect(ok).toBe(true);
    const [request] = await http.server
      .requests("provider/support/tickets")
      .then((all) => all.filter((r) => r.method === "POST"));
    // Comparing the serialised text also fixes the key order and rules out extra fields.
    expect(JSON.stringify(request.body)).toBe('{"subject":"الدفع","message":"تفاصيل","priority":"high"}');
    expect(controller.tickets[0]).toMatchObject({ subject: "الدفع", priority: "high", status: "open" });
    expect(controller.tickets).toHaveLength(4);
    // The sample list has one open ticket, so the new one makes two.
    expect(controller.counts.open).toBe(2);
    expect(shown).toEqual([["success", "تم فتح تذكرة دعم بنجاح"]]);
    expect(close).toHaveBeenCalledWith(42);
    expect(controller.isSubmitting).toBe(false);
  });

  it("sends one ticket for two taps", async () => {
    vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await loaded();
    // Neither call is awaited here, so the second arrives while the first is still running; it
    // resolves false and sends nothing.
    const first = controller.openProviderSupportTicket("a", "b", "low", 1);
    const second = controller.openProviderSupportTicket("a", "b", "low", 1);
    expect(controller.isSubmitting).toBe(true);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    const posts = (await http.server.requests("provider/support/tickets")).filter((r) => r.method === "POST");
    expect(posts).toHaveLength(1);
  });

  // The first text under a field wins over the general message: "m" and the second subject error
  // are not shown. Only a 201 counts as a creation, so a 200 is refused with its own message.
  it.each([
    [
      "a 422 with errors",
      422,
      { message: "m", errors: { subject: ["الموضوع مطلوب", "ثانٍ"] } },
      "الموضوع مطلوب",
    ],
    ["a 200, which is not a creation", 200, { message: "مقبول؟" }, "مقبول؟"],
    ["a refusal without a message", 400, {}, "حدث خطأ"],
    ["errors of another shape", 422, { errors: [] }, "حدث خطأ غير متوقع"],
  ])("stays open and adds nothing on %s", async (_, status, body, text) => {
    const close = vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await loaded();
    await fault("provider/support/tickets", status, body, "POST");
    expect(await controller.openProviderSupportTicket("a", "b", "low", 1)).toBe(false);
    expect(ids(controller.tickets)).toEqual([301, 302, 303]);
    expect(shown).toEqual([["error", text]]);
    expect(close).not.toHaveBeenCalled();
  });

  it("takes a 201 it cannot read as a success, closes, and reads the list again", async () => {
    const close = vi.spyOn(Nav, "close").mockResolvedValue();
    const controller = await loaded();
    await fault("provider/support/tickets", 201, { ticket: { id: 77 } }, "POST");
    // Registered after the first load, so it answers the reload that follows the unreadable 201.
    await http.server.fault({
      path: "provider/support/tickets",
      method: "GET",
      status: 200,
      body: { data: [{ id: 77 }, { id: 301 }] },
      times: 1,
    });
    expect(await controller.openProviderSupportTicket("a", "b", "low", 5)).toBe(true);
    expect(shown).toEqual([["success", "تم فتح تذكرة دعم بنجاح"]]);
    expect(close).toHaveBeenCalledWith(5);
    // Polled because the reload may end after the call has resolved. The list is then the server's
    // answer alone: 302 and 303 are gone.
    await vi.waitFor(() => expect(ids(controller.tickets)).toEqual([77, 301]));
  });
});

describe("replying", () => {
  it("ends the conversation with the reply on screen and in the list, so a reopened ticket shows it", async () => {
    const controller = await loaded();
    // Keeps the object from before the reply. It must still hold one message at the end, which
    // shows that the list entry is replaced and not changed in place.
    const listed = controller.tickets[1];
    controller.setActiveTicket(listed);
    expect(await controller.replyToProviderTicket("شكراً", 302)).toBe(true);
    const [request] = await http.server.requests("provider/support/tickets/302/reply");
    expect(request.body).toEqual({ message: "شكراً" });
    expect(controller.activeTicket?.messages.map((m) => m.message)).toEqual([
      "أرغب في تغيير تخصصي من طب الأسرة إلى الطب الباطني.",
      "شكراً",
    ]);
    expect(controller.tickets[1].messages).toHaveLength(2);
    // Equal in content; toEqual does not ask for the same object.
    expect(controller.tickets[1]).toEqual(controller.activeTicket);
    expect(listed.messages).toHaveLength(1);
    expect(shown).toEqual([["success", "تم إرسال ردك بنجاح"]]);
  });

  it("adds a late answer to the list only when another ticket is open by then", async () => {
    const controller = await loaded();
    controller.setActiveTicket(controller.tickets[0]);
    // The delay holds the reply to 302 back long enough for ticket 303 to be opened before the
    // answer arrives.
    await http.server.fault({ path: "provider/support/tickets/302/reply", delayMs: 200, times: 1 });
    const sending = controller.replyToProviderTicket("x", 302);
    controller.setActiveTicket(controller.tickets[2]);
    expect(await sending).toBe(true);
    expect(controller.activeTicket?.id).toBe(303);
    // Ticket 303 has two messages from the start, so two means nothing was added; ticket 302 goes
    // from one to two.
    expect(controller.activeTicket?.messages).toHaveLength(2);
    expect(controller.tickets.find((t) => t.id === 302)?.messages).toHaveLength(2);
  });

  it("sends one reply at a time", async () => {
    const controller = await loaded();
    controller.setActiveTicket(controller.tickets[0]);
    const first = controller.replyToProviderTicket("a", 301);
    expect(controller.isReplying).toBe(true);
    // The first reply is still on its way, so this one resolves false; the single recorded request
    // below confirms it was not sent.
    expect(await controller.replyToProviderTicket("b", 301)).toBe(false);
    expect(await first).toBe(true);
    expect(await http.server.requests("provider/support/tickets/301/reply")).toHaveLength(1);
    expect(controller.isReplying).toBe(false);
  });

  it("resolves false and adds nothing when refused", async () => {
    const controller = await loaded();
    controller.setActiveTicket(controller.tickets[2]);
    // No fault is set here: replying to ticket 303 is refused as it stands, with the closed-ticket
    // message.
    expect(await controller.replyToProviderTicket("x", 303)).toBe(false);
    expect(shown).toEqual([["error", "لا يمكن الرد على تذكرة مغلقة"]]);
    expect(controller.activeTicket?.messages).toHaveLength(2);
  });

  it("takes a 201 it cannot read as a success and shows the server's copy of the ticket", async () => {
    const controller = await loaded();
    controller.setActiveTicket(controller.tickets[1]);
    await fault("provider/support/tickets/302/reply", 201, { data: { id: 1 } }, "POST");
    // The reload returns ticket 302 with a text the test never sent, so finding it in the active
    // ticket proves that the server's copy replaced the one on screen.
    await http.server.fault({
      path: "provider/support/tickets",
      method: "GET",
      status: 200,
      body: { data: [{ id: 302, messages: [{ id: 1 }, { id: 2, message: "من الخادم" }] }] },
      times: 1,
    });
    expect(await controller.replyToProviderTicket("x", 302)).toBe(true);
    expect(shown).toEqual([["success", "تم إرسال ردك بنجاح"]]);
    await vi.waitFor(() => expect(controller.activeTicket?.messages.at(-1)?.message).toBe("من الخادم"));
  });
});
