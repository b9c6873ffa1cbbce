import type { CSSProperties } from "react";

/**
 * An ionicons glyph (a data-URL SVG from "ionicons/icons") painted in one colour through a CSS
 * mask, so it needs no web component and takes any colour.
 */
export function MaskIcon({
  icon,
  size,
  color,
  style,
}: {
  icon: string;
  size: string;
  color: string;
  style?: CSSProperties;
}) {
  const url = `url("${icon.replace(/"/g, "'")}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: "no-repeat",
        maskRepeat: "no-repeat",
        WebkitMaskPosition: "center",
        maskPosition: "center",
        WebkitMaskSize: "contain",
        maskSize: "contain",
        ...style,
      }}
    />
  );
}
