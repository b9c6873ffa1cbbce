import { makeAutoObservable, observableRef } from "mobx";
import { TICKET_STATUS } from "../../../../shared/support-wallet-records";
import type { RouteId } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { EndPoints } from "../../../core/http/end-points";
import { isJsonMap, type JsonMap, parseList, parseObject } from "../../../core/json/json-readers";
import { validationErrorText } from "../../../core/load/form-errors";
import { LoadFailure, messageOr, Resource, Task } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import {
  ProviderSupportTicketModel,
  ProviderTicketMessageModel,
} from "../../../models/provider/provider-support-ticket-model";
import { PROVIDER_UNEXPECTED } from "../orders/provider-orders-controller";

type Tickets = readonly ProviderSupportTicketModel[];

/** How many of the loaded tickets are in each of the three known statuses. */
export interface TicketCounts {
  open: number;
  inProgress: number;
  closed: number;
}

export function countTicketsByStatus(tickets: Tickets): TicketCounts {
  const counts: TicketCounts = { open: 0, inProgress: 0, closed: 0 };
  for (const ticket of tickets) {
    if (ticket.status === TICKET_STATUS.open) counts.open++;
    else if (ticket.status === TICKET_STATUS.inProgress) counts.inProgress++;
    else if (ticket.status === TICKET_STATUS.closed) counts.closed++;
  }
  return counts;
}

/**
 * The tickets of a 200 answer: a list, or a map whose "data" is one; null when the map holds no
 * "data" (the list stays as it was). Throws on any other shape or a ticket that does not read.
 */
export function ticketsOfAnswer(body: unknown): ProviderSupportTicketModel[] | null {
  if (Array.isArray(body)) return parseList(body, ProviderSupportTicketModel.fromJson);
  if (!isJsonMap(body)) throw new TypeError("the tickets answer is neither a list nor an object");
  if (body.data === undefined || body.data === null) return null;
  return parseList(body.data, ProviderSupportTicketModel.fromJson, "data");
}

/** The record a 201 answered with, or null when it does not read: the write happened all the same. */
function recordOfAnswer<T>(body: unknown, reader: (json: JsonMap) => T): T | null {
  try {
    return parseObject(body, reader);
  } catch {
    return null;
  }
}

function replaced(tickets: Tickets, ticket: ProviderSupportTicketModel): Tickets {
  return tickets.map((candidate) => (candidate.id === ticket.id ? ticket : candidate));
}

const OPEN = "open";
const REPLY = "reply";

/** The provider's support tickets: the list, a new ticket, replies, and the ticket on screen. */
export class ProviderSupportController {
  /** The ticket whose conversation the detail screen shows. */
  activeTicket: ProviderSupportTicketModel | null = null;
  private readonly list = new Resource<Tickets>([]);
  /** One new ticket and one reply at a time: a second tap sends nothing. */
  private readonly writes = new Task();

  constructor() {
    makeAutoObservable<ProviderSupportController, "list" | "writes">(this, {
      list: false,
      writes: false,
      activeTicket: observableRef,
    });
  }

  onInit(): void {
    void this.fetchProviderSupportTickets();
  }

  get tickets(): Tickets {
    return this.list.data;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The failure text of the last load, until the next one starts; for the list's retry. */
  get ticketsError(): string | null {
    return this.list.error;
  }

  get isSubmitting(): boolean {
    return this.writes.isRunning(OPEN);
  }

  get isReplying(): boolean {
    return this.writes.isRunning(REPLY);
  }

  get counts(): TicketCounts {
    return countTicketsByStatus(this.tickets);
  }

  setActiveTicket(ticket: ProviderSupportTicketModel): void {
    this.activeTicket = ticket;
  }

  /** Reloads the list; a failed load keeps the one on screen. */
  async fetchProviderSupportTickets(): Promise<void> {
    const stored = await this.list.load(
      async () => {
        const response = await DioHelper.getData("provider/support/tickets", { sendAuthToken: true });
        if (response.status !== 200) {
          throw new LoadFailure(messageOr(response.data, "فشل تحميل تذاكر الدعم"));
        }
        return ticketsOfAnswer(response.data) ?? this.list.data;
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: "support tickets" },
    );
    // The conversation on screen follows the server's latest copy of its ticket.
    const active = this.activeTicket;
    const fresh = active && stored ? this.tickets.find((ticket) => ticket.id === active.id) : undefined;
    if (fresh) this.setActiveTicket(fresh);
  }

  /**
   * Opens a ticket. The server's 201 decides: the ticket leads the list (or the list is read again
   * when the answer does not hold it), and the open-ticket screen given closes, only while on top.
   * Resolves true on success; a refusal is told and the form stays.
   */
  async openProviderSupportTicket(
    subject: string,
    message: string,
    priority: string,
    routeId?: RouteId,
  ): Promise<boolean> {
    const done = await this.writes.run(
      async () => {
        const response = await DioHelper.postData("provider/support/tickets", {
          data: { subject, message, priority },
          sendAuthToken: true,
        });
        if (response.status !== 201) throw new LoadFailure(this._handleValidationErrors(response.data));
        const ticket = recordOfAnswer(response.data, ProviderSupportTicketModel.fromJson);
        if (ticket) this.list.set([ticket, ...this.tickets.filter((other) => other.id !== ticket.id)]);
        else void this.fetchProviderSupportTickets();
        CustomSnackbar.success("تم فتح تذكرة دعم بنجاح");
        // Still running while the page goes, so a tap on its way out sends nothing.
        if (routeId !== undefined) await Nav.close(routeId);
        return true;
      },
      { key: OPEN, errorText: PROVIDER_UNEXPECTED, logAs: "open support ticket" },
    );
    return done === true;
  }

  /**
   * Sends a reply. On the server's 201 the message ends the ticket's conversation, in the list and
   * on screen alike (or both are read again when the answer does not hold it). Resolves true on
   * success, so the screen clears the field only then.
   */
  async replyToProviderTicket(message: string, ticketId: number): Promise<boolean> {
    const done = await this.writes.run(
      async () => {
        const response = await DioHelper.postData(EndPoints.replyToProviderTicket(ticketId), {
          data: { message },
          sendAuthToken: true,
        });
        if (response.status !== 201) throw new LoadFailure(this._handleValidationErrors(response.data));
        const sent = recordOfAnswer(response.data, ProviderTicketMessageModel.fromJson);
        if (sent) this.addReply(ticketId, sent);
        else void this.fetchProviderSupportTickets();
        CustomSnackbar.success("تم إرسال ردك بنجاح");
        return true;
      },
      { key: REPLY, errorText: PROVIDER_UNEXPECTED, logAs: "reply to support ticket" },
    );
    return done === true;
  }

  /** The one message of a refused form; throws on an answer it cannot read. */
  private _handleValidationErrors(body: unknown): string {
    return validationErrorText(body);
  }

  private addReply(ticketId: number, sent: ProviderTicketMessageModel): void {
    const listed = this.tickets.find((ticket) => ticket.id === ticketId);
    if (listed) this.list.set(replaced(this.tickets, listed.withMessage(sent)));
    // An answer that comes after another ticket was opened leaves that one alone.
    const active = this.activeTicket;
    if (active?.id === ticketId) this.setActiveTicket(active.withMessage(sent));
  }
}
