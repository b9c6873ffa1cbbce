import { displayFields, parseIsoDateTime } from "../../../core/json/iso-date";
import { formatDate, NO_DATE } from "../../../core/time/date-texts";
import { ProviderOrderStatus } from "../../../models/provider/provider-order-status";

export interface ProviderOrderStatusLook {
  label: string;
  /** 0xAARRGGBB. */
  color: number;
}

const OTHER_STATUS_COLOR = 0xff707070;

const STATUS_LOOKS: Readonly<Record<string, ProviderOrderStatusLook>> = {
  [ProviderOrderStatus.pending]: { label: "قيد الانتظار", color: 0xff976207 },
  [ProviderOrderStatus.accepted]: { label: "مقبول", color: 0xff066ca0 },
  [ProviderOrderStatus.onTheWay]: { label: "في الطريق", color: 0xff8b5cf6 },
  [ProviderOrderStatus.arrived]: { label: "وصل", color: 0xff0d9488 },
  [ProviderOrderStatus.completed]: { label: "مكتمل", color: 0xff0b7c57 },
  [ProviderOrderStatus.cancelled]: { label: "ملغي", color: 0xffc63838 },
  [ProviderOrderStatus.rejected]: { label: "مرفوض", color: 0xffc63838 },
};

/** The label and colour of a provider order's status; a word the app does not know shows as it is, grey. */
export function providerOrderStatusLook(status: string): ProviderOrderStatusLook {
  return Object.hasOwn(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : { label: status, color: OTHER_STATUS_COLOR };
}

export function paymentMethodText(method: string): string {
  return method === "cash" ? "نقدي" : "بطاقة";
}

/** The date part of "scheduled_at" as the cards show it: its first 10 characters. */
export function scheduledDay(scheduledAt: string): string {
  return scheduledAt.slice(0, 10);
}

/** Day/month/year, "-" when it does not read. */
export function formatCreatedAt(text: string): string {
  return formatDate(text);
}

/** "15/1/2027 - 9:05 صباحاً"; "-" when missing or unreadable. */
export function formatAppointment(text: string | null): string {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return NO_DATE;
  const f = displayFields(parsed);
  const hour = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const minutes = String(f.minute).padStart(2, "0");
  return `${f.day}/${f.month}/${f.year} - ${hour}:${minutes} ${f.hour < 12 ? "صباحاً" : "مساءً"}`;
}

/** The completion day; a text that does not read is shown as it came. */
export function formatCompletedAt(text: string): string {
  return parseIsoDateTime(text) ? formatDate(text) : text;
}

/** A JSON value written out: a text as it is, null as "null", lists and objects bracketed. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export interface PrescriptionItem {
  medicine: string;
  dosage: string | null;
  duration: string | null;
}

function presentText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * The order's "prescriptions", whatever shape the server sent: a list gives one item per element
 * (objects read for medicine, dosage and duration), anything else one item of its text.
 */
export function parsePrescriptions(raw: unknown): PrescriptionItem[] {
  if (raw === null || raw === undefined) return [];
  const single = (value: unknown): PrescriptionItem => ({
    medicine: textForm(value),
    dosage: null,
    duration: null,
  });
  if (!Array.isArray(raw)) return [single(raw)];
  return raw.map((element) => {
    if (element === null || typeof element !== "object" || Array.isArray(element)) return single(element);
    const record = element as Record<string, unknown>;
    return {
      medicine: presentText(record, "medicine") ?? "-",
      dosage: presentText(record, "dosage"),
      duration: presentText(record, "duration"),
    };
  });
}

const ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  lab_result: "نتيجة مختبر",
  patient_upload: "رفع المريض",
  prescription: "وصفة طبية",
};

export function attachmentTypeText(type: string): string {
  return Object.hasOwn(ATTACHMENT_TYPES, type) ? ATTACHMENT_TYPES[type] : type;
}

export type AttachmentKind = "pdf" | "image" | "file";

/** Which icon a file type gets (webp opens as an image but keeps the plain file icon). */
export function attachmentIconKind(fileType: string): AttachmentKind {
  const type = fileType.toLowerCase();
  if (type === "pdf") return "pdf";
  if (type === "jpg" || type === "jpeg" || type === "png") return "image";
  return "file";
}

export function isImageAttachment(fileType: string): boolean {
  return ["jpg", "jpeg", "png", "webp"].includes(fileType.toLowerCase());
}
