/** The week in the order the schedule shows it, each day key with its shown name. */
export const WEEKDAYS: readonly { key: string; name: string }[] = [
  { key: "saturday", name: "السبت" },
  { key: "sunday", name: "الأحد" },
  { key: "monday", name: "الاثنين" },
  { key: "tuesday", name: "الثلاثاء" },
  { key: "wednesday", name: "الأربعاء" },
  { key: "thursday", name: "الخميس" },
  { key: "friday", name: "الجمعة" },
];

/** A day key's shown name; a key outside the week shows as it is. */
export function dayName(key: string): string {
  return WEEKDAYS.find((day) => day.key === key)?.name ?? key;
}

/**
 * A stored "HH:MM" (seconds dropped) as a 12-hour text: the hour without a leading zero, the
 * minutes as stored, and the morning or evening word. A text without ":" shows as it is.
 */
export function formatTime(time: string): string {
  const parts = time.split(":");
  if (parts.length < 2) return time;
  const hour = /^[+-]?\d+$/.test(parts[0]) ? Number.parseInt(parts[0], 10) : 0;
  const suffix = hour < 12 ? "صباحاً" : "مساءً";
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${shown}:${parts[1]} ${suffix}`;
}

/** Hours and minutes as the add sheet stores them: two digits each, 24-hour. */
export function storedTime(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`;
}
