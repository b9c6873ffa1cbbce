import { remove } from "ionicons/icons";
import { TICKET_STATUS } from "../../../../shared/support-wallet-records";
import { outlined, Pill, type PillTone } from "../support-wallet-parts";

function svgIcon(paths: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round" stroke-width="48" d="${paths}"/></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** Two chevrons pointing down, and up: the low and high priorities. */
export const DOUBLE_ARROW_DOWN = svgIcon("M112 136l144 144 144-144M112 264l144 144 144-144");
export const DOUBLE_ARROW_UP = svgIcon("M112 376l144-144 144 144M112 248l144-144 144 144");

export interface StatusLook {
  label: string;
  tone: PillTone;
  /** Whether the card's stripe is the pill's colour or the light grey. */
  stripe: "tone" | "light";
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  [TICKET_STATUS.open]: { label: "مفتوحة", tone: "green", stripe: "tone" },
  [TICKET_STATUS.inProgress]: { label: "قيد المعالجة", tone: "amber", stripe: "tone" },
  [TICKET_STATUS.closed]: { label: "مغلقة", tone: "slate", stripe: "light" },
};

/** The look of a ticket's status; an unknown one shows its own text in grey. */
export function ticketStatusLook(status: string): StatusLook {
  return Object.hasOwn(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status]
    : { label: status, tone: "slate", stripe: "light" };
}

export interface PriorityLook {
  label: string;
  tone: PillTone;
  icon: string;
}

export const PRIORITY_LOOKS: Record<string, PriorityLook> = {
  low: { label: "منخفضة", tone: "blue", icon: DOUBLE_ARROW_DOWN },
  medium: { label: "متوسطة", tone: "amber", icon: outlined(remove) },
  high: { label: "عالية", tone: "red", icon: DOUBLE_ARROW_UP },
};

/** The look of a ticket's priority; an unknown one shows its own text like a low one. */
export function ticketPriorityLook(priority: string): PriorityLook {
  return Object.hasOwn(PRIORITY_LOOKS, priority)
    ? PRIORITY_LOOKS[priority]
    : { label: priority, tone: "blue", icon: DOUBLE_ARROW_DOWN };
}

/** The first `count` characters of a date text, all of it when shorter. */
export function leading(text: string, count: number): string {
  return text.slice(0, count);
}

export function ProviderTicketStatusBadgeWidget({ status }: { status: string }) {
  const look = ticketStatusLook(status);
  return <Pill tone={look.tone} kind="status" label={look.label} />;
}

export function ProviderTicketPriorityBadgeWidget({ priority }: { priority: string }) {
  const look = ticketPriorityLook(priority);
  return <Pill tone={look.tone} kind="priority" icon={look.icon} label={look.label} />;
}
