/*
 * Checks the parser, then the two functions that take its result: displayFields, which gives the
 * fields to show, and toInstant, which gives a Date. The parser keeps the written fields and the
 * offset apart, so shifting by the offset is tested only in the last two cases.
 */
import { describe, expect, it } from "vitest";
import { displayFields, parseIsoDateTime, toInstant } from "./iso-date";

describe("parseIsoDateTime", () => {
  // Fractions are cut or padded to three digits: ".1234567" gives 123 and ",5" gives 500. The last
  // field is the offset in minutes, so "-0430" is -(4 * 60 + 30) = -270.
  it.each([
    ["2025-03-05", [2025, 3, 5, 0, 0, 0, 0, null]],
    ["2025-03-05 14:05", [2025, 3, 5, 14, 5, 0, 0, null]],
    ["2025-03-05T14:05:09", [2025, 3, 5, 14, 5, 9, 0, null]],
    ["2025-03-05T14:05:09.1234567", [2025, 3, 5, 14, 5, 9, 123, null]],
    ["2025-03-05T14:05:09,5", [2025, 3, 5, 14, 5, 9, 500, null]],
    ["2025-03-05T14:05:09.000000Z", [2025, 3, 5, 14, 5, 9, 0, 0]],
    ["2025-03-05T14:05+03:00", [2025, 3, 5, 14, 5, 0, 0, 180]],
    ["2025-03-05 14:05:00-0430", [2025, 3, 5, 14, 5, 0, 0, -270]],
    ["2024-02-29T00:00", [2024, 2, 29, 0, 0, 0, 0, null]],
    ["0001-01-01", [1, 1, 1, 0, 0, 0, 0, null]],
    ["9999-12-31T23:59:59Z", [9999, 12, 31, 23, 59, 59, 0, 0]],
  ])("reads %s as written", (text, [year, month, day, hour, minute, second, millisecond, offsetMinutes]) => {
    expect(parseIsoDateTime(text)).toEqual({
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      offsetMinutes,
    });
  });

  // Some of these fail the pattern, others only the range checks after it: "2025-02-29" has the
  // right shape, but that February has 28 days.
  it.each([
    "",
    "garbage",
    "5/3/2025",
    "2025-3-5",
    "2025-03-05T",
    "2025-03-05T1405",
    "2025-13-01",
    "2025-04-31",
    "2025-02-29",
    "2025-03-05 24:00",
    "2025-03-05 12:60",
    " 2025-03-05",
    "2025-03-05 14:05 extra",
    "2025-03-05T14:05+3",
    "0000-01-01",
    "10000-01-01",
    "+275760-09-14",
    "-000001-01-01",
    "+002025-03-05",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it("refuses what is not a text", () => {
    expect(parseIsoDateTime(null)).toBeNull();
    expect(parseIsoDateTime(undefined)).toBeNull();
  });

  it("shows a zoned text as its UTC instant, across a day boundary", () => {
    // 30 - 180 gives minute -150 of hour 1, which setUTCHours rolls back to 22:30 on 28 February.
    const shown = displayFields(parseIsoDateTime("2025-03-01T01:30:00+03:00")!);
    expect(shown).toMatchObject({ year: 2025, month: 2, day: 28, hour: 22, minute: 30 });
  });

  it("places a zoned text on the absolute time line and a bare one on the local clock", () => {
    expect(toInstant(parseIsoDateTime("2025-03-05T14:05:00+03:00")!).toISOString()).toBe(
      "2025-03-05T11:05:00.000Z",
    );
    const local = toInstant(parseIsoDateTime("2025-03-05 14:05")!);
    // Read with the local getters because a text without a zone is set on the device's clock.
    // getMonth counts from 0, so 2 is March.
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]).toEqual([2025, 2, 5, 14, 5]);
  });
});
