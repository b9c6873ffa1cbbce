import {
  asObject,
  type JsonMap,
  readInt,
  readIntOrNull,
  readList,
  readObjectOrNull,
  readString,
  readStringOrNull,
  readTextFormOrNull,
} from "../../core/json/json-readers";
// The same record as on the patient side, so one reader serves both.
import { OrderFamilyMemberModel } from "../orders/order-model";
import { ProviderServiceModel } from "./provider-service-model";
import { ProviderUserModel } from "./provider-user-model";

/** A file attached to a provider order. */
export class ProviderOrderAttachmentModel {
  readonly id: number;
  readonly order_id: number;
  /** A stored file path or a full address. */
  readonly file_path: string;
  /** The file's extension, such as "pdf" or "jpg". */
  readonly file_type: string;
  readonly attachment_name: string;
  /** "lab_result", "patient_upload", "prescription" or another value. */
  readonly attachment_type: string;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.order_id = readInt(json, "order_id");
    this.file_path = readString(json, "file_path", "");
    this.file_type = readString(json, "file_type", "");
    this.attachment_name = readString(json, "attachment_name", "");
    this.attachment_type = readString(json, "attachment_type", "");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderOrderAttachmentModel {
    return new ProviderOrderAttachmentModel(json);
  }
}

/**
 * One of the provider's orders, as the order lists and the order actions return it. It reads the
 * patient's order keys under other rules, so it is a reader of its own: the service and the patient
 * may be missing, "total_amount" may be a number, "prescriptions" any JSON, "duration_in_months"
 * defaults to 1, and there is no "provider".
 */
export class ProviderOrderModel {
  readonly id: number;
  readonly user_id: number;
  readonly provider_id: number | null;
  readonly service_id: number | null;
  /** Riyals in text form: the number 150 gives "150", the text "150.00" stays. */
  readonly total_amount: string;
  readonly family_member_id: number | null;
  /** The English wire word (see provider-order-status). */
  readonly status: string;
  readonly scheduled_at: string | null;
  readonly address: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly notes: string | null;
  readonly requested_supplies: string | null;
  readonly medical_notes: string | null;
  /** Whatever JSON the server sent (none, a text, a list or an object); the details screen reads it. */
  readonly prescriptions: unknown;
  readonly digital_signature: string | null;
  readonly completed_at: string | null;
  readonly payment_method: string;
  readonly payment_status: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly duration_in_months: number;
  readonly free_extra_duration: number;
  readonly assigned_employee_id: number | null;
  readonly assigned_department_id: number | null;
  readonly assigned_to: number | null;
  readonly department_id: number | null;
  /** The patient. */
  readonly user: ProviderUserModel | null;
  readonly service: ProviderServiceModel | null;
  readonly family_member: OrderFamilyMemberModel | null;
  readonly attachments: readonly ProviderOrderAttachmentModel[];

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.user_id = readInt(json, "user_id");
    this.provider_id = readIntOrNull(json, "provider_id");
    this.service_id = readIntOrNull(json, "service_id");
    this.total_amount = readTextFormOrNull(json, "total_amount") ?? "0.00";
    this.family_member_id = readIntOrNull(json, "family_member_id");
    this.status = readString(json, "status", "");
    this.scheduled_at = readStringOrNull(json, "scheduled_at");
    this.address = readStringOrNull(json, "address");
    this.latitude = readStringOrNull(json, "latitude");
    this.longitude = readStringOrNull(json, "longitude");
    this.notes = readStringOrNull(json, "notes");
    this.requested_supplies = readStringOrNull(json, "requested_supplies");
    this.medical_notes = readStringOrNull(json, "medical_notes");
    this.prescriptions = Object.hasOwn(json, "prescriptions") ? (json.prescriptions ?? null) : null;
    this.digital_signature = readStringOrNull(json, "digital_signature");
    this.completed_at = readStringOrNull(json, "completed_at");
    this.payment_method = readString(json, "payment_method", "");
    this.payment_status = readString(json, "payment_status", "");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
    this.duration_in_months = readInt(json, "duration_in_months", 1);
    this.free_extra_duration = readInt(json, "free_extra_duration", 0);
    this.assigned_employee_id = readIntOrNull(json, "assigned_employee_id");
    this.assigned_department_id = readIntOrNull(json, "assigned_department_id");
    this.assigned_to = readIntOrNull(json, "assigned_to");
    this.department_id = readIntOrNull(json, "department_id");
    this.user = readObjectOrNull(json, "user", ProviderUserModel.fromJson);
    this.service = readObjectOrNull(json, "service", ProviderServiceModel.fromJson);
    this.family_member = readObjectOrNull(json, "family_member", OrderFamilyMemberModel.fromJson);
    this.attachments = readList(json, "attachments", asObject(ProviderOrderAttachmentModel.fromJson));
  }

  static fromJson(json: JsonMap): ProviderOrderModel {
    return new ProviderOrderModel(json);
  }
}

/** One page of the provider's orders. */
export class ProviderPaginatedOrdersModel {
  readonly current_page: number;
  readonly data: readonly ProviderOrderModel[];
  readonly last_page: number;
  readonly next_page_url: string | null;
  readonly total: number;

  private constructor(json: JsonMap) {
    this.current_page = readInt(json, "current_page", 1);
    this.data = readList(json, "data", asObject(ProviderOrderModel.fromJson));
    this.last_page = readInt(json, "last_page", 1);
    this.next_page_url = readStringOrNull(json, "next_page_url");
    this.total = readInt(json, "total", 0);
  }

  static fromJson(json: JsonMap): ProviderPaginatedOrdersModel {
    return new ProviderPaginatedOrdersModel(json);
  }
}
