import { displayFields, parseIsoDateTime } from "../json/iso-date";

/** Shown for a missing or unreadable date. */
export const NO_DATE = "-";

// Both languages show these letters: they are part of the time text, not a translated label.
const MORNING = "ص";
const EVENING = "م";

function fieldsOf(text: string | null | undefined) {
  const parsed = parseIsoDateTime(text);
  return parsed && displayFields(parsed);
}

/** Day/month/year without leading zeros: "2025-03-04 ..." gives 4/3/2025; "-" when unreadable. */
export function formatDate(text: string | null | undefined): string {
  const f = fieldsOf(text);
  return f ? `${f.day}/${f.month}/${f.year}` : NO_DATE;
}

/** A 12-hour time with "ص" before noon and "م" from noon: 00:30 gives "12:30 ص", 14:05 "2:05 م". */
export function formatTime(text: string | null | undefined): string {
  const f = fieldsOf(text);
  if (!f) return NO_DATE;
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const minutes = String(f.minute).padStart(2, "0");
  return `${hour12}:${minutes} ${f.hour < 12 ? MORNING : EVENING}`;
}

/** "4/3/2025 - 2:05 م"; "-" when unreadable. */
export function formatDateTime(text: string | null | undefined): string {
  if (!fieldsOf(text)) return NO_DATE;
  return `${formatDate(text)} - ${formatTime(text)}`;
}
