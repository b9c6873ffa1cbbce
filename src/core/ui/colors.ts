/**
 * Colours are written as 0xAARRGGBB numbers, like the design's constants (0xFF0787C8 is
 * opaque brand blue). Any CSS colour string is accepted too and passed through untouched;
 * `toCss` turns either into something a style can use.
 */
export type Color = number | string;

function channels(argb: number): [number, number, number, number] {
  const v = argb >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** A CSS colour for a 0xAARRGGBB number; strings are returned as they are. */
export function toCss(color: Color): string {
  if (typeof color === "string") return color;
  const [a, r, g, b] = channels(color);
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" (CSS order) into 0xAARRGGBB; null for anything else. */
export function parseHex(text: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

export const ColorsApp = {
  cardBackground: 0xfff5f5f5 as number,

  /**
   * The colour with its alpha replaced by `opacity`, clamped to 0..1.
   * Takes a 0xAARRGGBB number or a hex string; returns 0xAARRGGBB.
   */
  withOpacity(color: number | string, opacity: number): number {
    const argb = typeof color === "number" ? color >>> 0 : parseHex(color);
    if (argb === null) throw new TypeError(`not a hex colour: ${color}`);
    const o = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
    const alpha = Math.round(o * 255);
    return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
  },
};

/** WCAG relative luminance of a colour's red, green and blue (its alpha is ignored). */
function luminance(argb: number): number {
  const [, ...rgb] = channels(argb);
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour at `amount` (0..1) over white, opaque: what color-mix(in srgb, …) paints. */
export function tintOf(color: number, amount: number): number {
  const [, ...rgb] = channels(color);
  const [r, g, b] = rgb.map((c) => Math.round(c * amount + 255 * (1 - amount)));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The colour itself when it reads at 4.5:1 on `ground`, else the first darker shade of it that
 * does: every channel scaled down alike, so the hue stays.
 */
export function readableOn(color: number, ground: number): number {
  const [, r, g, b] = channels(color);
  for (let scale = 1; scale > 0; scale -= 0.02) {
    const shade =
      (0xff000000 | (Math.round(r * scale) << 16) | (Math.round(g * scale) << 8) | Math.round(b * scale)) >>>
      0;
    if (contrastRatio(shade, ground) >= 4.5) return shade;
  }
  return 0xff000000;
}
