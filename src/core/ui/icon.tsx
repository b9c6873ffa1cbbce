import type { CSSProperties } from "react";

/**
 * An SVG glyph (an ionicons data URL or one of the app's SVG files) painted in one colour through
 * a CSS mask, so it needs no web component and takes any colour. Without `size` and `color` the
 * surrounding class decides: 1em square in the current text colour.
 */
export function MaskIcon({
  icon,
  size,
  color,
  className,
}: {
  icon: string;
  size?: string;
  color?: string;
  className?: string;
}) {
  const url = `url("${icon.replace(/"/g, "'")}")`;
  // The picture is a run-time value, and so are the size and colour a caller passes.
  const style: CSSProperties = { WebkitMaskImage: url, maskImage: url };
  if (size !== undefined) Object.assign(style, { width: size, height: size });
  if (color !== undefined) style.backgroundColor = color;
  return (
    <span aria-hidden="true" className={className ? `mask-icon ${className}` : "mask-icon"} style={style} />
  );
}
