import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ColorsApp, toCss } from "./colors";
import { h, r, w } from "./scale";
import { RingSpinner } from "./spinners";
import { styles } from "./styles";

const BRAND = 0xff0787c8;

export interface CustomButtonProps {
  text: string;
  onTap?: () => void;
  /** Height-scaled design units; 55 unless given. */
  height?: number;
  /** Width-scaled design units; full width unless given. */
  width?: number;
  /** Font-scaled design units. */
  fontSize?: number;
  fontWeight?: number;
  /** Shows a spinner in place of the label and ignores taps. */
  isLoading?: boolean;
  style?: CSSProperties;
}

/** The brand button. */
export const CustomButton = observer(function CustomButton({
  text,
  onTap,
  height = 55,
  width,
  fontSize = 14,
  fontWeight = 700,
  isLoading = false,
  style,
}: CustomButtonProps) {
  const handleClick = () => {
    if (!isLoading) onTap?.();
  };
  return (
    <button
      type="button"
      onClick={handleClick}
      aria-busy={isLoading || undefined}
      aria-disabled={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: h(height),
        width: width === undefined ? "100%" : w(width),
        padding: 0,
        border: "none",
        borderRadius: r(14),
        background: toCss(isLoading ? ColorsApp.withOpacity(BRAND, 0.7) : BRAND),
        cursor: isLoading ? "default" : "pointer",
        ...style,
      }}
    >
      {isLoading ? (
        <RingSpinner width={w(22)} height={h(22)} stroke={2.5} />
      ) : (
        styles.text(text, fontSize, { color: 0xffffffff, fontWeight })
      )}
    </button>
  );
});
