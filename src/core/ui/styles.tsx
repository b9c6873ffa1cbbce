import type { CSSProperties, ElementType, ReactNode } from "react";
import { isArabicInForce } from "../json/display-language";
import { type Color, toCss } from "./colors";
import { sp } from "./scale";

export const FONT_FAMILY = '"cairo", sans-serif';

export type TextAlign = "center" | "start" | "end" | "left" | "right" | "justify";
export type TextOverflow = "visible" | "ellipsis" | "clip";

export interface TextOptions {
  color?: Color;
  /** A CSS text-decoration, e.g. "underline" or "line-through". */
  decoration?: string;
  fontWeight?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  /** The element to render; a block-level span by default. */
  as?: ElementType;
  /** Inline instead of block (for runs inside a line). */
  inline?: boolean;
  className?: string;
  /** Merged last, for the odd layout need (margins, flex). */
  style?: CSSProperties;
  id?: string;
  dir?: "rtl" | "ltr" | "auto";
}

/** The text style alone, for elements that are not built by `styles.text` (inputs, buttons). */
function textStyle(fontSize: number | string, opts: TextOptions = {}): CSSProperties {
  const style: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontSize: typeof fontSize === "number" ? sp(fontSize) : fontSize,
    fontWeight: opts.fontWeight ?? 400,
    color: toCss(opts.color ?? 0xff000000),
    textDecoration: opts.decoration ?? "none",
  };
  if (opts.height !== undefined) style.lineHeight = opts.height;
  return style;
}

/**
 * The app's one text builder. `fontSize` is in font-scaled design units when a number
 * (16 → calc(16 * var(--sw))); a string is used as a CSS size unchanged.
 */
function text(content: ReactNode, fontSize: number | string, opts: TextOptions = {}) {
  const Tag = opts.as ?? "span";
  const overflow = opts.overflow ?? "visible";
  const style: CSSProperties = {
    ...textStyle(fontSize, opts),
    display: opts.inline ? "inline" : "block",
    textAlign: opts.textAlign ?? "center",
    margin: 0,
    overflowWrap: "break-word",
  };
  if (opts.maxLines !== undefined && opts.maxLines > 0) {
    Object.assign(style, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: opts.maxLines,
      lineClamp: opts.maxLines,
      overflow: "hidden",
      textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    });
  } else if (overflow !== "visible") {
    Object.assign(style, {
      overflow: "hidden",
      textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    });
  }
  return (
    <Tag id={opts.id} dir={opts.dir} className={opts.className} style={{ ...style, ...opts.style }}>
      {content}
    </Tag>
  );
}

export const styles = {
  text,
  textStyle,

  /** True only when the cached language is Arabic. */
  isArabic(): boolean {
    return isArabicInForce();
  },

  /** Brand gradient, top-left to bottom-right. */
  customGradient: "linear-gradient(to bottom right, #0787c8, #034262)",
};
