import { describe, expect, it } from "vitest";
import { ColorsApp, parseHex, toCss } from "./colors";

describe("ColorsApp.withOpacity", () => {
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
    expect(parseHex("#11223344")).toBe(0x44112233);
    expect(parseHex("nope")).toBeNull();
  });

  it("has the card background of the palette", () => {
    expect(toCss(ColorsApp.cardBackground)).toBe("#f5f5f5");
  });
});
