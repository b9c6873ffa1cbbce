/*
 * Pins how values become plain decimal texts and how those texts round to two decimals.
 */
import { describe, expect, it } from "vitest";
import { decimalTextOf, twoDecimals } from "./decimal-text";

describe("decimal texts", () => {
  it.each([
    [1500, "1500"],
    [1500.5, "1500.5"],
    ["1500.50", "1500.50"],
    [" 250.75 ", "250.75"],
    ["007.5", "7.5"],
    [".5", "0.5"],
    ["5.", "5"],
    ["+3", "3"],
    ["-12.40", "-12.40"],
    ["-0.00", "0.00"],
    ["1e3", "1000"],
    ["1.5e-3", "0.0015"],
    [1e21, "1000000000000000000000"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("reads %j as %s", (value, text) => {
    // For "1.5e-3" the digits are "15" and the point moves from 1 to -2, so two zeros go in front:
    // "0.0015".
    expect(decimalTextOf(value)).toBe(text);
  });

  it.each([["abc"], ["1,500"], ["١٥٠"], [""], ["."], ["1e99999"], [null], [true], [[]], [Number.NaN]])(
    "reads %j as nothing",
    (value) => {
      expect(decimalTextOf(value)).toBeNull();
    },
  );

  // "99.995" becomes 9999 cents, and its third decimal, 5, adds one: "100.00". "-0.004" leaves 0
  // cents, so the sign goes.
  it.each([
    ["1500", "1500.00"],
    ["1500.5", "1500.50"],
    ["108.45", "108.45"],
    ["2.005", "2.01"],
    ["2.004999", "2.00"],
    ["99.995", "100.00"],
    ["-1.005", "-1.01"],
    ["-0.004", "0.00"],
    ["0.30000000000000004", "0.30"],
    ["12345678901234567890.129", "12345678901234567890.13"],
    ["not a number", "0.00"],
  ])("shows %s with two decimals as %s", (text, shown) => {
    expect(twoDecimals(text)).toBe(shown);
  });
});
