/** The fields of an ISO 8601 date or date-time exactly as written, with its zone when it has one. */
export interface IsoDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC for a zoned text ("Z" is 0); null when no zone is written. */
  offsetMinutes: number | null;
}

// Date, then optionally a time after "T" or a space, then optionally "Z" or an offset. Years are
// 0001 to 9999: a wider one, as a record may carry, is nothing a screen can show.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads "2025-03-05", "2025-03-05 14:05", "2025-03-05T14:05:09.123Z", "...+03:00" and the like.
 * Never goes through Date.parse, which reads a bare date as UTC and a date-time as local time.
 * Null for anything else, including impossible dates and times (31 April, 25:00) and years outside
 * 0001 to 9999.
 */
export function parseIsoDateTime(text: string | null | undefined): IsoDateTime | null {
  if (typeof text !== "string") return null;
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, "0"));
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (z !== undefined) offsetMinutes = 0;
  else if (sign !== undefined) {
    const hours = Number(oh);
    const minutes = om === undefined ? 0 : Number(om);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (sign === "-" ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/**
 * The fields to show: a text without a zone as written, a zoned text as the UTC instant it names
 * (never the device's zone).
 */
export function displayFields(value: IsoDateTime): IsoDateTime {
  if (!value.offsetMinutes) return { ...value };
  const at = new Date(0);
  at.setUTCFullYear(value.year, value.month - 1, value.day);
  at.setUTCHours(value.hour, value.minute - value.offsetMinutes, value.second, value.millisecond);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    millisecond: at.getUTCMilliseconds(),
    offsetMinutes: 0,
  };
}

/** The moment a value names: a zoned text is absolute, one without a zone is device-local time. */
export function toInstant(value: IsoDateTime): Date {
  if (value.offsetMinutes === null) {
    const at = new Date(2000, 0, 1);
    at.setFullYear(value.year, value.month - 1, value.day);
    at.setHours(value.hour, value.minute, value.second, value.millisecond);
    return at;
  }
  const at = new Date(0);
  at.setUTCFullYear(value.year, value.month - 1, value.day);
  at.setUTCHours(value.hour, value.minute - value.offsetMinutes, value.second, value.millisecond);
  return at;
}
