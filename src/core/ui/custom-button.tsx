import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { h, w } from "./scale";
import { RingSpinner } from "./spinners";
import { Text } from "./text";
import "./ui.css";

export interface CustomButtonProps {
  text: string;
  onClick?: () => void;
  /** Height-scaled design units; 55 unless given. */
  height?: number;
  /** Width-scaled design units; full width unless given. */
  width?: number;
  /** Font-scaled design units. */
  fontSize?: number;
  fontWeight?: number;
  /** Shows a spinner in place of the label and ignores taps. */
  isLoading?: boolean;
}

/** The brand button: white label on brand blue, at 70 % with a spinner while it is busy. */
export const CustomButton = observer(function CustomButton({
  text,
  onClick,
  height,
  width,
  fontSize = 14,
  fontWeight = 700,
  isLoading = false,
}: CustomButtonProps) {
  const handleClick = () => {
    if (!isLoading) onClick?.();
  };
  // Sizes the caller asks for; the rest is the custom-button class.
  const size: CSSProperties = {};
  if (height !== undefined) size.height = h(height);
  if (width !== undefined) size.width = w(width);
  return (
    <button
      type="button"
      className="custom-button"
      onClick={handleClick}
      data-loading={isLoading || undefined}
      aria-busy={isLoading || undefined}
      aria-disabled={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      style={size}
    >
      {isLoading ? (
        <RingSpinner width={w(22)} height={h(22)} stroke={2.5} />
      ) : (
        <Text fontSize={fontSize} color="var(--velmira-white)" fontWeight={fontWeight}>
          {text}
        </Text>
      )}
    </button>
  );
});
