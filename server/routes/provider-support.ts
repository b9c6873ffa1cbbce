// The provider's support tickets: the list with each ticket's conversation, a new ticket, a reply.
import type { FastifyPluginAsync } from "fastify";
import {
  type SupportTicketMessageRecord,
  type SupportTicketRecord,
  TICKET_PRIORITIES,
  TICKET_STATUS,
} from "../../shared/support-wallet-records.ts";
import { nextId, type State } from "../state.ts";
import { validationFailure } from "./provider-orders.ts";
import { jsonBody, requireUser, textOrNull } from "./route-helpers.ts";
import { parseId } from "./services.ts";

// Tickets and messages as the seed keeps them: the views below pick the keys the app reads.
interface TicketRow {
  id: number;
  user_id: number;
  /**
   * Other fields are typed unknown, so the views must narrow each one before use.
   */
  [field: string]: unknown;
}

interface MessageRow {
  id: number;
  support_ticket_id: number;
  /**
   * The author of the message, who need not be the owner of the ticket.
   */
  user_id: number;
  [field: string]: unknown;
}

/**
 * Adds the two lists to the shared State type. They are optional, so code should reach them
 * through the accessors below, which create a list that is absent.
 */
declare module "../state.ts" {
  interface State {
    support_tickets?: TicketRow[];
    support_ticket_messages?: MessageRow[];
  }
}

/**
 * Both limits count characters after trimming.
 */
const MAX_SUBJECT = 255;
const MAX_MESSAGE = 5000;

/**
 * Returns the live array, not a copy. A missing list is stored on the state before it is returned,
 * so that a later push is kept. Filter or copy the result before sorting, or the stored order
 * changes.
 */
export function ticketsOf(state: State): TicketRow[] {
  if (!Array.isArray(state.support_tickets)) state.support_tickets = [];
  return state.support_tickets;
}

export function ticketMessagesOf(state: State): MessageRow[] {
  if (!Array.isArray(state.support_ticket_messages)) state.support_ticket_messages = [];
  return state.support_ticket_messages;
}

/**
 * ISO text in UTC has a fixed width, so comparing two stamps as text also puts them in time order.
 */
const now = () => new Date().toISOString();

/**
 * A field that is absent or not text becomes "", so the app gets a string in each text field.
 */
export function messageView(row: MessageRow): SupportTicketMessageRecord {
  return {
    id: row.id,
    support_ticket_id: row.support_ticket_id,
    user_id: row.user_id,
    message: textOrNull(row.message) ?? "",
    created_at: textOrNull(row.created_at) ?? "",
    updated_at: textOrNull(row.updated_at) ?? "",
  };
}

export function ticketView(state: State, row: TicketRow): SupportTicketRecord {
  // The filter makes a new array, so the in-place sort leaves the stored messages alone. Messages
  // with equal times fall back to the lower id first. The list is scanned once for each ticket
  // viewed.
  const messages = ticketMessagesOf(state)
    .filter((message) => message.support_ticket_id === row.id)
    .sort((a, b) => String(a.created_at ?? "").localeCompare(String(b.created_at ?? "")) || a.id - b.id);
  return {
    id: row.id,
    user_id: row.user_id,
    subject: textOrNull(row.subject) ?? "",
    priority: textOrNull(row.priority) ?? "",
    status: textOrNull(row.status) ?? "",
    created_at: textOrNull(row.created_at) ?? "",
    updated_at: textOrNull(row.updated_at) ?? "",
    messages: messages.map(messageView),
  };
}

// A required text of at most `max` characters, trimmed at its ends; line breaks inside are kept.
function requiredText(value: unknown, max: number): string | "missing" | "long" {
  // Text made of blanks alone counts as missing. The length is measured after trimming, so 255
  // characters with blanks around them still fit a limit of 255.
  if (typeof value !== "string" || value.trim() === "") return "missing";
  const text = value.trim();
  return text.length > max ? "long" : text;
}

export const providerSupportRoutes: FastifyPluginAsync = async (api) => {
  api.get("/provider/support/tickets", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    // requireUser has already sent the 401 or 403 by the time it returns null, so the handler must
    // stop here and send nothing more.
    if (!user) return reply;
    const state = request.server.state;
    // Tickets are matched by user id, unlike the wallet rows, which belong to a provider id. Equal
    // times put the higher id first.
    const tickets = ticketsOf(state)
      .filter((ticket) => ticket.user_id === user.id)
      .sort((a, b) => String(b.created_at ?? "").localeCompare(String(a.created_at ?? "")) || b.id - a.id);
    return { data: tickets.map((ticket) => ticketView(state, ticket)) };
  });

  api.post("/provider/support/tickets", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const body = jsonBody(request);
    const subject = requiredText(body.subject, MAX_SUBJECT);
    const message = requiredText(body.message, MAX_MESSAGE);
    const priority = body.priority;
    // Errors are gathered for all three fields before answering, so one response can name several
    // of them.
    const errors: Record<string, string[]> = {};
    if (subject === "missing") errors.subject = ["موضوع التذكرة مطلوب"];
    else if (subject === "long") errors.subject = ["موضوع التذكرة طويل جداً"];
    if (message === "missing") errors.message = ["نص الرسالة مطلوب"];
    else if (message === "long") errors.message = ["نص الرسالة طويل جداً"];
    // The cast widens the list's element type so that includes accepts any string; the check
    // itself is unchanged.
    if (typeof priority !== "string" || !(TICKET_PRIORITIES as readonly string[]).includes(priority)) {
      errors.priority = ["درجة الأولوية غير صحيحة"];
    }
    if (Object.keys(errors).length > 0) return validationFailure(reply, errors);
    // One stamp serves both rows, so the ticket and its first message carry the same time.
    const stamp = now();
    const ticket: TicketRow = {
      id: nextId(ticketsOf(state)),
      user_id: user.id,
      subject,
      priority,
      status: TICKET_STATUS.open,
      created_at: stamp,
      updated_at: stamp,
    };
    ticketsOf(state).push(ticket);
    // The message needs the ticket's id, so the ticket is built first. It must also be stored
    // before the reply below, because ticketView reads the conversation back from the state.
    ticketMessagesOf(state).push({
      id: nextId(ticketMessagesOf(state)),
      support_ticket_id: ticket.id,
      user_id: user.id,
      message,
      created_at: stamp,
      updated_at: stamp,
    });
    return reply.code(201).send(ticketView(state, ticket));
  });

  api.post("/provider/support/tickets/:id/reply", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    const id = parseId((request.params as { id: string }).id);
    // Another provider's ticket is as unknown as a missing one.
    const ticket = ticketsOf(state).find((row) => row.id === id && row.user_id === user.id);
    if (!ticket) return reply.code(404).send({ message: "التذكرة غير موجودة" });
    // The text is checked after the lookup, so even a blank reply to an unknown ticket gets 404
    // and not 422.
    const message = requiredText(jsonBody(request).message, MAX_MESSAGE);
    if (message === "missing") return validationFailure(reply, { message: ["نص الرد مطلوب"] });
    if (message === "long") return validationFailure(reply, { message: ["نص الرد طويل جداً"] });
    // A closed ticket is refused before anything is written, so neither the messages nor
    // updated_at change.
    if (ticket.status === TICKET_STATUS.closed) {
      return validationFailure(reply, { message: ["لا يمكن الرد على تذكرة مغلقة"] });
    }
    const stamp = now();
    const row: MessageRow = {
      id: nextId(ticketMessagesOf(state)),
      support_ticket_id: ticket.id,
      user_id: user.id,
      message,
      created_at: stamp,
      updated_at: stamp,
    };
    ticketMessagesOf(state).push(row);
    // This does not move the ticket up the list, which is sorted by created_at.
    ticket.updated_at = stamp;
    return reply.code(201).send(messageView(row));
  });
};
