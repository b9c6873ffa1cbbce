/*
 * Exercises the ticket list, the new ticket form and the conversation by rendering the screens and
 * acting on them as a user would, with the network replaced by stubs. One fixture of four tickets
 * feeds the list and conversation tests, while the form and the empty state start from an empty
 * answer. The form tests replace the controller's sending method. The conversation tests keep the
 * real controller and fake only the HTTP helper beneath it, so they follow a reply from the tap to
 * the posted body and back into the list.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import { ProviderSupportController } from "../../../controllers/provider/support/provider-support-controller";
import { CacheHelper } from "../../../core/cache/cache-helper";
import { Get } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { Nav } from "../../../core/navigation";
import { TextController } from "../../../core/ui/text-controller";
import { ProviderTicketMessageModel } from "../../../models/provider/provider-support-ticket-model";
import { mountScreen, setupScreenTests } from "../../../test/screen-test-support";
import { deferred, ok, stubGets } from "../../../test/test-orders";
import { ProviderOpenTicketScreen } from "./provider-open-ticket-screen";
import { ProviderSupportScreen } from "./provider-support-screen";
import { isOwnMessage, messageTime, ProviderTicketDetailScreen } from "./provider-ticket-detail-screen";

setupScreenTests();

/**
 * The order matters, since tests pick tickets by position. Ticket 2 has a date shorter than ten
 * characters, ticket 3 an unknown status with an empty priority and date, and ticket 4 carries
 * three messages: one by user 2, one by somebody else and one naming no author.
 */
const TICKETS = [
  { id: 1, subject: "أولى", status: "open", priority: "high", created_at: "2026-12-14T09:20:00Z" },
  { id: 2, subject: "ثانية", status: "in_progress", priority: "medium", created_at: "2026-12" },
  { id: 3, subject: "ثالثة", status: "pending", priority: "", created_at: "" },
  {
    id: 4,
    subject: "رابعة",
    status: "closed",
    priority: "low",
    messages: [
      { id: 10, user_id: 2, message: "مني", created_at: "2026-12-14T09:20:31.000000Z" },
      { id: 11, user_id: 90, message: "من الدعم", created_at: "2026-12-14" },
      { id: 12, message: "بلا كاتب", created_at: "" },
    ],
  },
];

/**
 * Waits for the list to appear, then looks for buttons inside it only, so other buttons on the
 * page are not taken for cards.
 */
const cards = async () =>
  within(await screen.findByRole("list", { name: "تذاكر الدعم" })).getAllByRole("button");

describe("the support tickets screen", () => {
  it("counts the tickets by status and shows unknown values as they came", async () => {
    // The tickets come wrapped in a data field here and as a bare array in the next test, so both
    // answer shapes are covered.
    stubGets({ "provider/support/tickets": ok({ data: TICKETS }) });
    await mountScreen(<ProviderSupportScreen />);
    expect(await screen.findByText("4 تذكرة مسجّلة")).toBeInTheDocument();
    const stats = document.querySelectorAll(".support-stat");
    // The chips add up to 3 although 4 tickets are registered, because "pending" belongs to none
    // of the three counted statuses.
    expect([...stats].map((chip) => chip.textContent)).toEqual(["1مفتوحة", "1قيد المعالجة", "1مغلقة"]);
    const [first, second, third] = await cards();
    // The $ proves that the time is cut off: "2026-12-14T09:20:00Z" has to end the card as
    // "2026-12-14".
    expect(first).toHaveTextContent(/أولى.*مفتوحة.*عالية.*2026-12-14$/);
    // Shorter than a date: shown whole.
    expect(second).toHaveTextContent(/2026-12$/);
    // An unknown status and an empty priority are their own texts; no date at all.
    expect(third).toHaveTextContent(/^ثالثةpending$/);
  });

  it("opens the ticket at the tapped place with a fresh reply field", async () => {
    stubGets({ "provider/support/tickets": ok(TICKETS) });
    const open = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    await mountScreen(<ProviderSupportScreen />);
    await userEvent.setup().click((await cards())[1]);
    // Position 1 holds the ticket with id 2. The detail screen gets no ticket in its parameters,
    // so the tap has to make it the active one.
    expect(Get.find(ProviderSupportController).activeTicket?.id).toBe(2);
    expect(open).toHaveBeenCalledWith("providerTicketDetail", {
      replyController: expect.any(TextController),
    });
  });

  it("shows the empty state, whose button opens a new ticket", async () => {
    stubGets({ "provider/support/tickets": ok([]) });
    const open = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    await mountScreen(<ProviderSupportScreen />);
    expect(await screen.findByText("لا توجد تذاكر دعم")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "افتح تذكرة جديدة" }));
    expect(open).toHaveBeenCalledWith("providerOpenTicket", {});
  });
});

describe("the open ticket form", () => {
  async function mountForm() {
    stubGets({ "provider/support/tickets": ok([]) });
    // The controller is registered before mounting so that the spy sits on the very instance the
    // form uses.
    const controller = Get.put(ProviderSupportController, new ProviderSupportController());
    const open = vi.spyOn(controller, "openProviderSupportTicket").mockResolvedValue(true);
    await mountScreen(<ProviderOpenTicketScreen />);
    return open;
  }

  it("names every empty field, blanks included, and sends nothing", async () => {
    const open = await mountForm();
    const user = userEvent.setup();
    // Three blanks go into the subject and the message is left untouched, so one click covers both
    // a blank and an empty field.
    await user.type(await screen.findByLabelText("اكتب موضوع المشكلة..."), "   ");
    await user.click(screen.getByRole("button", { name: "إرسال التذكرة" }));
    expect(screen.getByText("يرجى إدخال موضوع التذكرة")).toBeInTheDocument();
    expect(screen.getByText("يرجى كتابة رسالتك")).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });

  it("sends the texts trimmed at their ends only, and medium unless another priority is chosen", async () => {
    const open = await mountForm();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("اكتب موضوع المشكلة..."), "  الدفع  ");
    await user.type(screen.getByLabelText("اشرح مشكلتك بالتفصيل لنتمكن من مساعدتك..."), " سطر\n  ثانٍ ");
    await user.click(screen.getByRole("button", { name: "إرسال التذكرة" }));
    // The line break and the two spaces that open the second line survive; only the outer blanks
    // go. The fourth argument is checked for being a number and nothing more.
    expect(open).toHaveBeenLastCalledWith("الدفع", "سطر\n  ثانٍ", "medium", expect.any(Number));
    await user.click(screen.getByRole("button", { name: "منخفضة" }));
    expect(screen.getByRole("button", { name: "منخفضة" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "متوسطة" })).toHaveAttribute("aria-pressed", "false");
    await user.click(screen.getByRole("button", { name: "إرسال التذكرة" }));
    // Nothing is typed again before this second send, so the same texts also show that the form
    // kept them after the first one.
    expect(open).toHaveBeenLastCalledWith("الدفع", "سطر\n  ثانٍ", "low", expect.any(Number));
  });
});

describe("a ticket's conversation", () => {
  // The rows with author 0 stand for messages without an author. An empty cached id would become 0
  // and match them, "abc" is not a number, and "0" passes the digit check and is refused only for
  // not being above zero.
  it.each([
    ["2", 2, true],
    ["2", 90, false],
    ["2", 0, false],
    ["", 0, false],
    ["abc", 0, false],
    ["0", 0, false],
  ])("with the cached id %j, a message by %i is own: %s", (cached, author, own) => {
    expect(isOwnMessage(ProviderTicketMessageModel.fromJson({ id: 1, user_id: author }), cached)).toBe(own);
  });

  // The last two rows are shorter than 16 characters: nothing is cut, and only a "T", if there is
  // one, turns into a blank.
  it.each([
    ["2026-12-14T09:20:31.000000Z", "2026-12-14 09:20"],
    ["2026-12-14", "2026-12-14"],
    ["2026-12-14T09", "2026-12-14 09"],
    ["", ""],
  ])("shows the time %j as %j", (createdAt, shown) => {
    expect(messageTime(createdAt)).toBe(shown);
  });

  // The order is needed: the user id is cached before mounting because the conversation reads it
  // while rendering, and the tickets are fetched before one is picked from them. The answer
  // function runs at each post, so a test decides when and how the server replies.
  async function mountTicket(answer: () => Promise<{ status: number; data: unknown }>) {
    await CacheHelper.saveData("userId", "2");
    const controller = Get.put(ProviderSupportController, new ProviderSupportController());
    vi.spyOn(DioHelper, "getData").mockResolvedValue({ status: 200, data: TICKETS } as AxiosResponse);
    await controller.fetchProviderSupportTickets();
    // Position 3 is ticket 4, the one in the fixture that has messages.
    controller.setActiveTicket(controller.tickets[3]);
    const post = vi
      .spyOn(DioHelper, "postData")
      .mockImplementation(async () => (await answer()) as unknown as AxiosResponse);
    const reply = new TextController();
    await mountScreen(<ProviderTicketDetailScreen replyController={reply} />);
    return { post, reply };
  }

  it("puts the provider's own messages apart from the others'", async () => {
    await mountTicket(async () => ({ status: 201, data: {} }));
    const bubbles = within(await screen.findByRole("list", { name: "المحادثة" })).getAllByRole("listitem");
    // The third message names no author, so it counts as somebody else's.
    expect(bubbles.map((bubble) => bubble.hasAttribute("data-own"))).toEqual([true, false, false]);
    expect(bubbles[0]).toHaveTextContent("مني2026-12-14 09:20");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("رابعة");
    expect(screen.getByText("مغلقة")).toBeInTheDocument();
  });

  it("sends nothing for blanks, keeps the text while the reply is on its way and clears it once sent", async () => {
    // Holding the answer back keeps the post open, which lets the test look at the screen while
    // the reply is on its way.
    const answer = deferred<{ status: number; data: unknown }>();
    const { post, reply } = await mountTicket(() => answer.promise);
    const user = userEvent.setup();
    const field = await screen.findByLabelText("اكتب ردك...");
    await user.type(field, "   ");
    await user.click(screen.getByRole("button", { name: "إرسال" }));
    expect(post).not.toHaveBeenCalled();
    expect(reply.text).toBe("   ");

    await user.clear(field);
    await user.type(field, "  شكراً  ");
    await user.click(screen.getByRole("button", { name: "إرسال" }));
    expect(post).toHaveBeenCalledWith("provider/support/tickets/4/reply", {
      data: { message: "شكراً" },
      sendAuthToken: true,
    });
    expect(screen.getByRole("button", { name: "إرسال" })).toHaveAttribute("aria-disabled", "true");
    // The field still holds the outer blanks although the posted text was trimmed.
    expect(field).toHaveValue("  شكراً  ");
    await act(async () => {
      answer.resolve({ status: 201, data: { id: 13, support_ticket_id: 4, user_id: 2, message: "شكراً" } });
    });
    await waitFor(() => expect(field).toHaveValue(""));
    // The fixture has three messages, so the fourth bubble can only come from the answer to the
    // post.
    expect(within(screen.getByRole("list", { name: "المحادثة" })).getAllByRole("listitem")).toHaveLength(4);
  });

  it("keeps a reply the server refused, to be sent again", async () => {
    const { reply } = await mountTicket(async () => ({ status: 422, data: { message: "مغلقة" } }));
    const user = userEvent.setup();
    const controller = Get.find(ProviderSupportController);
    await user.type(await screen.findByLabelText("اكتب ردك..."), "مرة أخرى");
    await user.click(screen.getByRole("button", { name: "إرسال" }));
    // Waits until the refusal has been handled; checking the text sooner would pass even if the
    // field were cleared afterwards.
    await waitFor(() => expect(controller.isReplying).toBe(false));
    expect(reply.text).toBe("مرة أخرى");
  });
});
