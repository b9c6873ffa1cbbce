/*
 * Pins the schedule's texts: the table runs formatTime over stored times, and the second case
 * shows that storedTime pads the hour which formatTime strips again, and that dayName matches keys
 * by exact case.
 */
import { describe, expect, it } from "vitest";
import { dayName, formatTime, storedTime } from "./schedule-texts";

describe("the schedule's texts", () => {
  // Noon and midnight are the edges: 12 stays 12 with the evening word, while hour 0 shows as 12
  // with the morning word.
  it.each([
    ["08:00", "8:00 صباحاً"],
    ["16:30", "4:30 مساءً"],
    ["12:00", "12:00 مساءً"],
    ["12:30", "12:30 مساءً"],
    ["00:15", "12:15 صباحاً"],
    ["00:00", "12:00 صباحاً"],
    ["08:00:00", "8:00 صباحاً"],
    ["11:59", "11:59 صباحاً"],
    // Minutes exactly as stored, an hour that is no number counts 0.
    ["9:5", "9:5 صباحاً"],
    ["xx:30", "12:30 صباحاً"],
    ["0800", "0800"],
    ["", ""],
  ])("%j shows as %j", (stored, shown) => {
    expect(formatTime(stored)).toBe(shown);
  });

  it("stores a picked 9:05 as 09:05 and a key outside the week shows as it is", () => {
    expect(storedTime(9, 5)).toBe("09:05");
    expect(storedTime(17, 30)).toBe("17:30");
    expect(formatTime(storedTime(9, 5))).toBe("9:05 صباحاً");
    expect(dayName("sunday")).toBe("الأحد");
    expect(dayName("Sunday")).toBe("Sunday");
  });
});
