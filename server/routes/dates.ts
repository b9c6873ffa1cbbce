// Dates a write may carry, in range for what they mean. The app writes local dates and times with no
// zone, read here as if they were UTC; a day or two of slack covers every time zone.
const DAY_MS = 24 * 60 * 60 * 1000;

// The booking sheet offers today to 90 days ahead, and any hour of those days.
export const BOOKING_DAYS_AHEAD = 90;
const BOOKING_SLACK_MS = 2 * DAY_MS;
export const OLDEST_BIRTH_YEARS = 150;

function utcOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number | null {
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Years below 100 would be read as 19xx.
  at.setUTCFullYear(year);
  const real =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month - 1 &&
    at.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return real ? at.getTime() : null;
}

/** A calendar date written YYYY-MM-DD that exists, as midnight UTC; else null. */
export function calendarDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? utcOf(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** "2025-03-07 14:05:00", as the booking sheet writes it, that exists; else null. */
export function scheduleTime(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  return utcOf(year, month, day, hour, minute, second);
}

/** A visit the booking sheet could have offered at `now`. */
export function bookableAt(at: number, now: number): boolean {
  return at >= now - BOOKING_SLACK_MS && at <= now + BOOKING_DAYS_AHEAD * DAY_MS + BOOKING_SLACK_MS;
}

/** A birth date not after today (somewhere on earth) and at most 150 years back. */
export function bornBy(at: number, now: number): boolean {
  const today = new Date(now);
  const oldest = Date.UTC(
    today.getUTCFullYear() - OLDEST_BIRTH_YEARS,
    today.getUTCMonth(),
    today.getUTCDate(),
  );
  return at >= oldest && at <= now + DAY_MS;
}

/** An expiry date within a hundred years either way: a document's life, past or to come. */
export function plausibleExpiry(at: number, now: number): boolean {
  return Math.abs(at - now) <= 100 * 365.25 * DAY_MS;
}
