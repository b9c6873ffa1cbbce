/*
 * Checks the colour arithmetic with exact numbers: replacing alpha, converting to and from CSS
 * text, and measuring, tinting and darkening for contrast. The last group chains the helpers as a
 * label on its own tint would: tintOf gives the ground, readableOn picks the ink for it, and
 * contrastRatio judges the pair.
 */
import { describe, expect, it } from "vitest";
import { ColorsApp, contrastRatio, parseHex, readableOn, tintOf, toCss } from "./colors";

describe("ColorsApp.withOpacity", () => {
  // Alpha is replaced, not multiplied, so a fully transparent colour at 1 becomes opaque. It is
  // rounded to a whole byte: 0.5 * 255 = 127.5 gives 128, which is 0x80, and 0.25 gives 63.75, so
  // 64 or 0x40.
  it.each([
    [0xff0787c8, 0.5, 0x800787c8],
    [0xff0787c8, 1.3, 0xff0787c8],
    [0xff0787c8, -0.2, 0x000787c8],
    [0x000787c8, 1, 0xff0787c8],
    [0x12345678, 0.25, 0x40345678],
    ["#0787C8", 0.3, 0x4d0787c8],
    ["#0787c880", 1, 0xff0787c8],
    ["#fff", 0, 0x00ffffff],
  ])("%s at %s gives %s", (color, opacity, expected) => {
    expect(ColorsApp.withOpacity(color, opacity)).toBe(expected);
  });

  it("keeps red, green and blue exactly", () => {
    const out = ColorsApp.withOpacity(0xffabcdef, 0.12);
    expect(out & 0xffffff).toBe(0xabcdef);
    // 0.12 * 255 = 30.6, which rounds up to 31.
    expect(out >>> 24).toBe(31);
  });

  it("rejects a string that is not a hex colour", () => {
    expect(() => ColorsApp.withOpacity("blue", 0.5)).toThrow(TypeError);
  });
});

describe("toCss", () => {
  it.each([
    [0xff0787c8, "#0787c8"],
    [0xff000000, "#000000"],
    [0x800787c8, "rgba(7, 135, 200, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
    ["red", "red"],
  ])("%s → %s", (color, css) => {
    expect(toCss(color)).toBe(css);
  });

  it("round-trips hex strings", () => {
    expect(parseHex("#0787C8")).toBe(0xff0787c8);
    // CSS puts alpha last and the number puts it first, so the 44 moves to the front.
    expect(parseHex("#11223344")).toBe(0x44112233);
    expect(parseHex("nope")).toBeNull();
  });

  it("has the card background of the palette", () => {
    expect(toCss(ColorsApp.cardBackground)).toBe("#f5f5f5");
  });
});

describe("readable shades", () => {
  it("measures contrast as WCAG does", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xff066ca0)).toBeCloseTo(contrastRatio(0xff066ca0, 0xffffffff), 10);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });

  it("tints over white as the style sheet mixes it", () => {
    // Red is 13 * 0.1 + 255 * 0.9 = 230.8, so 231 or 0xe7.
    expect(tintOf(0xff0d9488, 0.1)).toBe(0xffe7f4f3);
    expect(tintOf(0xff000000, 1)).toBe(0xff000000);
    expect(tintOf(0xff000000, 0)).toBe(0xffffffff);
  });

  it.each([
    ["teal of an arrived order", 0xff0d9488],
    ["violet of an order on its way", 0xff8b5cf6],
    ["amber", 0xff976207],
    ["grey", 0xff707070],
    ["light green", 0xff4ade80],
  ])("%s reads at 4.5:1 on its own light tint, in the same hue", (_name, color) => {
    const ground = tintOf(color, 0.1);
    const ink = readableOn(color, ground);
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    // Every channel scaled by one factor: the proportions, so the hue, stay.
    const [r, g, b] = [16, 8, 0].map((shift) => (color >>> shift) & 0xff);
    const [ir, ig, ib] = [16, 8, 0].map((shift) => (ink >>> shift) & 0xff);
    // The factor is recovered from the brightest channel, where rounding distorts it least. Both
    // that channel and the compared one may be off by half a unit, hence the tolerance of 1.
    const scale = Math.max(ir, ig, ib) / Math.max(r, g, b);
    for (const [from, to] of [
      [r, ir],
      [g, ig],
      [b, ib],
    ])
      expect(Math.abs(to - from * scale)).toBeLessThanOrEqual(1);
  });

  it("keeps a colour that already reads, and darkens one that does not only as far as needed", () => {
    const green = 0xff0b7c57;
    expect(readableOn(green, tintOf(green, 0.1))).toBe(green);
    const teal = 0xff0d9488;
    const ink = readableOn(teal, tintOf(teal, 0.1));
    expect(ink).not.toBe(teal);
    const [r, g, b] = [16, 8, 0].map((shift) => (ink >>> shift) & 0xff);
    // One 0.02 step of teal's brightest channel, 148, is about 3 units. Adding 3 everywhere only
    // approximates the previous shade, so the limit is 4.6 rather than exactly 4.5.
    const lighter =
      (0xff000000 | (Math.min(255, r + 3) << 16) | (Math.min(255, g + 3) << 8) | Math.min(255, b + 3)) >>> 0;
    expect(contrastRatio(lighter, tintOf(teal, 0.1))).toBeLessThan(4.6);
  });
});
