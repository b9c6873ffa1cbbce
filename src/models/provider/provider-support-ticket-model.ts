import type { Fields } from "../../../shared/records";
import type { SupportTicketMessageRecord, SupportTicketRecord } from "../../../shared/support-wallet-records";
import { asObject, type JsonMap, readInt, readList, readString } from "../../core/json/json-readers";

/** One message of a ticket's conversation. */
export class ProviderTicketMessageModel implements Fields<SupportTicketMessageRecord> {
  readonly id: number;
  readonly support_ticket_id: number;
  /** The author; 0 when the server names none. */
  readonly user_id: number;
  readonly message: string;
  /** ISO date-time, as received. */
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.support_ticket_id = readInt(json, "support_ticket_id", 0);
    this.user_id = readInt(json, "user_id", 0);
    this.message = readString(json, "message", "");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderTicketMessageModel {
    return new ProviderTicketMessageModel(json);
  }
}

type TicketFields = Omit<ProviderSupportTicketModel, "withMessage">;

/** One support ticket with its conversation in the server's order. Never changed once built. */
export class ProviderSupportTicketModel implements Fields<SupportTicketRecord> {
  readonly id: number;
  readonly user_id: number;
  readonly subject: string;
  /** "low", "medium" or "high"; shown raw otherwise. */
  readonly priority: string;
  /** "open", "in_progress" or "closed"; shown raw otherwise. */
  readonly status: string;
  /** ISO date-time, as received. */
  readonly created_at: string;
  readonly updated_at: string;
  readonly messages: readonly ProviderTicketMessageModel[];

  private constructor(fields: TicketFields) {
    this.id = fields.id;
    this.user_id = fields.user_id;
    this.subject = fields.subject;
    this.priority = fields.priority;
    this.status = fields.status;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    this.messages = fields.messages;
  }

  static fromJson(json: JsonMap): ProviderSupportTicketModel {
    return new ProviderSupportTicketModel({
      id: readInt(json, "id"),
      user_id: readInt(json, "user_id", 0),
      subject: readString(json, "subject", ""),
      priority: readString(json, "priority", ""),
      status: readString(json, "status", ""),
      created_at: readString(json, "created_at", ""),
      updated_at: readString(json, "updated_at", ""),
      messages: readList(json, "messages", asObject(ProviderTicketMessageModel.fromJson)),
    });
  }

  /** A new record whose conversation ends with the message; this one stays as it was. */
  withMessage(message: ProviderTicketMessageModel): ProviderSupportTicketModel {
    return new ProviderSupportTicketModel({ ...this, messages: [...this.messages, message] });
  }
}
