/*
 * Checks the reading of support tickets with their messages, and the adding of a reply. Tickets
 * and messages need only an id; other absent keys take defaults, while a value of the wrong type
 * is refused at either level. The last case shows that a reply yields a new ticket, so code
 * holding the old one sees no change.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../core/json/json-readers";
import { ProviderSupportTicketModel, ProviderTicketMessageModel } from "./provider-support-ticket-model";

describe("support ticket records", () => {
  it("reads a ticket with its conversation in the server's order", () => {
    const ticket = ProviderSupportTicketModel.fromJson({
      id: 7,
      user_id: 2,
      subject: "الدفع",
      priority: "high",
      status: "in_progress",
      created_at: "2026-12-14T09:20:00.000000Z",
      updated_at: "2026-12-14T11:05:00.000000Z",
      messages: [
        { id: 2, support_ticket_id: 7, user_id: 2, message: "أولاً", created_at: "a", updated_at: "b" },
        { id: 1, support_ticket_id: 7, user_id: 90, message: "ثانياً" },
      ],
    });
    expect(ticket).toMatchObject({
      id: 7,
      user_id: 2,
      subject: "الدفع",
      priority: "high",
      status: "in_progress",
    });
    // The ids arrive as 2 then 1, so this fails if the messages get sorted by id.
    expect(ticket.messages.map((message) => message.id)).toEqual([2, 1]);
  });

  it("gives missing and null keys their defaults", () => {
    // Subject and messages are sent as null and the rest is left out; both ways must end in the
    // same kind of default.
    const ticket = ProviderSupportTicketModel.fromJson({ id: 1, subject: null, messages: null });
    expect(ticket).toMatchObject({
      user_id: 0,
      subject: "",
      priority: "",
      status: "",
      created_at: "",
      updated_at: "",
      messages: [],
    });
    const message = ProviderTicketMessageModel.fromJson({ id: 3 });
    expect(message).toMatchObject({ support_ticket_id: 0, user_id: 0, message: "", created_at: "" });
  });

  it.each([
    ["a ticket without id", { subject: "x" }],
    ["a text key holding a number", { id: 1, subject: 5 }],
    ["an id in a text", { id: "1" }],
    ["messages that are not a list", { id: 1, messages: {} }],
    ["a message that is not a map", { id: 1, messages: ["hi"] }],
    ["a message without id", { id: 1, messages: [{ message: "hi" }] }],
  ])("refuses %s", (_, json) => {
    // Only the error class is checked, not the path. A plain TypeError from touching a bad value
    // would not pass, so the refusal has to come from the reader's own check.
    expect(() => ProviderSupportTicketModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it("adds a reply to a new record and leaves the old one as it was", () => {
    const ticket = ProviderSupportTicketModel.fromJson({ id: 1, subject: "s", messages: [{ id: 1 }] });
    const reply = ProviderTicketMessageModel.fromJson({ id: 2, message: "ok" });
    const next = ticket.withMessage(reply);
    // Identity alone would not prove the old ticket untouched, as both could share one messages
    // array; the length check at the end covers that.
    expect(next).not.toBe(ticket);
    expect(next.messages.map((message) => message.id)).toEqual([1, 2]);
    // The copy must also carry over the fields that the reply does not concern.
    expect(next.subject).toBe("s");
    expect(ticket.messages).toHaveLength(1);
  });
});
