// Prices of the booking sheet: the base price as the server writes it, the coupon's percentage and
// the total after it.

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; 0 for anything else (blank, words, NaN, Infinity). */
export function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A coupon answer's discount (a number or a numeric text); null when it holds none. */
export function discountValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && DECIMAL.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The price after a percentage off, never below 0 nor above the base price. */
export function priceAfterDiscount(base: number, discount: number): number {
  if (!(discount > 0)) return base;
  const total = base - (base * discount) / 100;
  return Math.min(Math.max(total, 0), Math.max(base, 0));
}

/** The percentage as a whole number, halves away from zero: 12.5 → "13%". */
export function formatDiscount(discount: number): string {
  const whole = Math.sign(discount) * Math.round(Math.abs(discount));
  return `${whole === 0 ? 0 : whole}%`;
}

/** The total with exactly two decimals. */
export function formatTotal(value: number): string {
  return value.toFixed(2);
}
