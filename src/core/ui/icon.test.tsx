import { add, close } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { maskable } from "./icon";

describe("maskable", () => {
  it("gives an outline glyph the rules for its lines, and leaves filled glyphs and files alone", () => {
    expect(maskable(add)).toContain("<style>.ionicon{stroke:black}");
    expect(maskable(add)).toMatch(/^data:image\/svg\+xml;utf8,<svg [^>]*><style>/);
    // A "#" would end the address there.
    expect(maskable(add)).not.toContain("#");
    expect(maskable(close)).toBe(close);
    expect(maskable("/assets/order.svg")).toBe("/assets/order.svg");
  });
});
