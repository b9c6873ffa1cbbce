import type { CSSProperties } from "react";

// Ionicons' outline glyphs draw their lines through classes that only <ion-icon> styles; as a
// mask image they would come out empty, so the glyph carries those rules itself.
const IONICON_RULES =
  "<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";

/** The glyph as a mask can draw it: an ionicons SVG gets the rules for its lines. */
export function maskable(icon: string): string {
  if (!icon.startsWith("data:image/svg+xml") || !icon.includes("ionicon-")) return icon;
  return icon.replace(/(<svg[^>]*>)/, `$1${IONICON_RULES}`);
}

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
  const url = `url("${maskable(icon).replace(/"/g, "'")}")`;
  // The picture is a run-time value, and so are the size and colour a caller passes.
  const style: CSSProperties = { WebkitMaskImage: url, maskImage: url };
  if (size !== undefined) Object.assign(style, { width: size, height: size });
  if (color !== undefined) style.backgroundColor = color;
  return (
    <span aria-hidden="true" className={className ? `mask-icon ${className}` : "mask-icon"} style={style} />
  );
}
