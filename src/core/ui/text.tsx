import type { CSSProperties, ElementType, ReactNode } from "react";
import { type Color, toCss } from "./colors";
import { sp } from "./scale";
import "./ui.css";
import "./parts.css";

export type TextAlign = "center" | "start" | "end" | "left" | "right" | "justify";
export type TextOverflow = "visible" | "ellipsis" | "clip";

export interface TextProps {
  children?: ReactNode;
  /** Font-scaled design units (16 → calc(16 * var(--sw))); a string is a CSS size used as it is. */
  fontSize: number | string;
  /** Black unless given; a 0xAARRGGBB number or any CSS colour. */
  color?: Color;
  /** 400 unless given. */
  fontWeight?: number;
  /** A factor of the font size; the font's own unless given. */
  lineHeight?: number;
  /** A CSS text-decoration, e.g. "underline" or "line-through". */
  textDecoration?: string;
  maxLines?: number;
  textOverflow?: TextOverflow;
  /** Centred unless given. */
  textAlign?: TextAlign;
  /** The element to render; a block-level span unless given. */
  as?: ElementType;
  /** Inline instead of block (for runs inside a line). */
  inline?: boolean;
  /** The area's own class, for layout around the text (margins, flex). */
  className?: string;
  id?: string;
  dir?: "rtl" | "ltr" | "auto";
}

/**
 * The app's one text: font "cairo", black, weight 400, centred, no line limit unless told
 * otherwise. Only what the props set is written on the element; the rest is the `text` class.
 */
export function Text({
  children,
  fontSize,
  color,
  fontWeight,
  lineHeight,
  textDecoration,
  maxLines,
  textOverflow = "visible",
  textAlign,
  as: Tag = "span",
  inline = false,
  className,
  id,
  dir,
}: TextProps) {
  const clamped = maxLines !== undefined && maxLines > 0;
  // Size, colour and the like are the caller's values, so they go on the element itself.
  const style: CSSProperties = { fontSize: typeof fontSize === "number" ? sp(fontSize) : fontSize };
  if (color !== undefined) style.color = toCss(color);
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (textDecoration !== undefined) style.textDecoration = textDecoration;
  if (clamped) Object.assign(style, { WebkitLineClamp: maxLines, lineClamp: maxLines });
  const classes = ["text"];
  if (inline) classes.push("text-inline");
  if (textAlign !== undefined && textAlign !== "center") classes.push(`text-${textAlign}`);
  if (clamped) classes.push("text-clamped");
  if (textOverflow !== "visible") classes.push(`text-${textOverflow}`);
  if (className) classes.push(className);
  return (
    <Tag id={id} dir={dir} className={classes.join(" ")} style={style}>
      {children}
    </Tag>
  );
}
