// Money as the server writes it: decimal texts, kept and rounded as digits, never as binary
// floating point, so 0.1 + 0.2 never shows as 0.30000000000000004 and 1500.505 rounds up.

// An optional sign, digits with an optional point and fraction, an optional exponent.
const DECIMAL = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;
// Texts like "1e1000000" would otherwise grow to a million digits.
const MAX_EXPONENT = 400;

function stripZeros(whole: string, fraction: string): [string, string] {
  return [whole.replace(/^0+(?=\d)/, "") || "0", fraction];
}

/**
 * A number or a text in decimal form (exponent allowed) as a plain decimal text: "-12.50",
 * "1500", "0.001"; leading zeros go, the fraction's digits stay as written. Null for anything else
 * (other texts, booleans, lists, a number that is not finite).
 */
export function decimalTextOf(value: unknown): string | null {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === "string") {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = "", written = "", bare = "", exponentText] = match;
  let digits = whole + (whole === "" ? bare : written);
  let point = whole === "" ? 0 : whole.length;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  point += exponent;
  if (point < 0) {
    digits = "0".repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits.padEnd(point, "0");
  const [intPart, fraction] = stripZeros(digits.slice(0, point), digits.slice(point));
  const negative = sign === "-" && /[1-9]/.test(intPart + fraction);
  return `${negative ? "-" : ""}${intPart}${fraction === "" ? "" : `.${fraction}`}`;
}

/**
 * A plain decimal text with exactly two decimals, rounded half away from zero, without digit
 * grouping: "1500" → "1500.00", "2.005" → "2.01", "-0.004" → "0.00". Anything unreadable is 0.
 */
export function twoDecimals(text: string): string {
  const plain = decimalTextOf(text) ?? "0";
  const negative = plain.startsWith("-");
  const [whole, fraction = ""] = (negative ? plain.slice(1) : plain).split(".");
  let cents = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, "0").slice(0, 2));
  if (fraction.length > 2 && fraction[2] >= "5") cents += 1n;
  const out = `${cents / 100n}.${String(cents % 100n).padStart(2, "0")}`;
  return negative && cents > 0n ? `-${out}` : out;
}
