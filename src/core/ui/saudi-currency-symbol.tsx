import { observer } from "mobx-react-lite";
import { tr } from "../i18n/locale";
import { type Color, toCss } from "./colors";
import { sp } from "./scale";
import "./ui.css";

/** The private-use character that stands for the riyal sign; the table turns it into "SAR" in English. */
export const RIYAL_SIGN = "\uE900";

/** Shortest decimal form with at least one digit after the point: 150 → "150.0", 99.5 → "99.5". */
export function formatAmount(amount: number): string {
  const s = String(amount);
  return Number.isInteger(amount) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The riyal sign drawn in the text colour, one em high (there is no font for it here). */
function RiyalGlyph() {
  return (
    <svg
      role="img"
      aria-label="ر.س"
      viewBox="0 0 100 112"
      fill="none"
      stroke="currentColor"
      strokeWidth={10}
      strokeLinecap="round"
      strokeLinejoin="round"
      className="ui-riyal-glyph"
    >
      <path d="M36 8 V86 Q36 98 24 100" />
      <path d="M66 18 V96" />
      <path d="M8 48 L92 30" />
      <path d="M8 74 L92 56" />
      <path d="M72 102 L92 94" />
    </svg>
  );
}

export interface SaudiCurrencySymbolProps {
  amount: number;
  /** Font-scaled design units. */
  fontSize: number;
  color?: Color;
  fontWeight?: number;
}

/** An amount followed by the riyal sign, on one line. */
export const SaudiCurrencySymbol = observer(function SaudiCurrencySymbol({
  amount,
  fontSize,
  color = 0xff000000,
  fontWeight = 400,
}: SaudiCurrencySymbolProps) {
  const sign = tr(RIYAL_SIGN);
  return (
    <span className="ui-amount" style={{ fontSize: sp(fontSize), fontWeight, color: toCss(color) }}>
      <bdi>{`${formatAmount(amount)} `}</bdi>
      <bdi data-testid="currency-sign">{sign === RIYAL_SIGN ? <RiyalGlyph /> : sign}</bdi>
    </span>
  );
});
