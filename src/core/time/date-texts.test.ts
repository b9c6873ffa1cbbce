/*
 * Checks the three date formatters against fixed texts, including offsets, midnight, noon and
 * unreadable input.
 */
import { describe, expect, it } from "vitest";
import { formatDate, formatDateTime, formatTime } from "./date-texts";

describe("date and time texts", () => {
  // An explicit offset is taken off before display: 14:05+03:00 shows 11:05, and 01:00+03:00
  // becomes 22:00 on the day before. Text without an offset keeps its written hour.
  it.each([
    ["2025-03-05 00:30:00", "5/3/2025", "12:30 ص"],
    ["2025-03-04T00:07", "4/3/2025", "12:07 ص"],
    ["2025-03-05T12:00:00", "5/3/2025", "12:00 م"],
    ["2025-03-05T14:05:00", "5/3/2025", "2:05 م"],
    ["2025-12-25T11:59", "25/12/2025", "11:59 ص"],
    ["2025-03-05T23:00", "5/3/2025", "11:00 م"],
    ["2025-03-05", "5/3/2025", "12:00 ص"],
    ["2025-03-05T14:05:00.000000Z", "5/3/2025", "2:05 م"],
    ["2025-03-05T14:05:00+03:00", "5/3/2025", "11:05 ص"],
    ["2025-03-05T01:00:00+03:00", "4/3/2025", "10:00 م"],
    ["not a date", "-", "-"],
    ["", "-", "-"],
    [null, "-", "-"],
  ])("%j shows %s and %s", (text, date, time) => {
    expect(formatDate(text)).toBe(date);
    expect(formatTime(text)).toBe(time);
  });

  // February 30 has the right shape but is no real day, so it gives a single dash.
  it.each([
    ["2025-03-04T14:05:00", "4/3/2025 - 2:05 م"],
    ["2025-03-04", "4/3/2025 - 12:00 ص"],
    ["2025-02-30 10:00", "-"],
    [null, "-"],
  ])("%j shows %s as one line", (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });
});
