/*
 * Checks how `Text` splits its look between classes and inline style: values the caller passes go
 * on the element, while defaults and fixed variants are expressed as classes. The cases therefore
 * compare the exact style attribute or class list, so an extra entry fails as well as a missing
 * one. The language check at the end reads a mocked cache.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { styles } from "./styles";
import { Text } from "./text";

const cache = vi.hoisted(() => ({ values: new Map<string, unknown>() }));
// Only `getData` is provided; the language cases choose what it returns by filling the map.
vi.mock("../cache/cache-helper", () => ({
  CacheHelper: { getData: (key: string) => cache.values.get(key) },
}));

describe("Text", () => {
  it("without options is the plain text class at the scaled size: black, 400, centred, cairo", () => {
    render(<Text fontSize={16}>مرحبا</Text>);
    const el = screen.getByText("مرحبا");
    expect(el.tagName).toBe("SPAN");
    expect(el.className).toBe("text");
    // Only the size is written on the element; colour, weight, font and alignment are the class's.
    expect(el.getAttribute("style")).toBe("font-size: calc(16 * var(--sw, 1px));");
  });

  it("writes the options it is given and clamps to maxLines with an ellipsis", () => {
    render(
      <Text
        fontSize="14px"
        color={0x80ff0000}
        fontWeight={700}
        lineHeight={1.4}
        maxLines={2}
        textOverflow="ellipsis"
        textAlign="start"
        textDecoration="underline"
        as="h2"
        className="area-title"
      >
        long
      </Text>,
    );
    const el = screen.getByRole("heading", { name: "long" });
    expect(el.style.fontSize).toBe("14px");
    expect(el.style.color).toBe("rgba(255, 0, 0, 0.502)");
    expect(el.style.fontWeight).toBe("700");
    expect(el.style.lineHeight).toBe("1.4");
    expect(el.style.textDecoration).toBe("underline");
    expect(el.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
    // Order counts here: the base class, then alignment, clamping and overflow, with the caller's
    // own class last.
    expect(el.className.split(" ")).toEqual([
      "text",
      "text-start",
      "text-clamped",
      "text-ellipsis",
      "area-title",
    ]);
  });

  // Centring is already part of the base class, so asking for it adds nothing, and a `maxLines` of
  // 0 means no limit rather than no lines.
  it.each([
    [{ inline: true }, ["text", "text-inline"]],
    [{ textOverflow: "clip" as const }, ["text", "text-clip"]],
    [{ textAlign: "center" as const }, ["text"]],
    [{ maxLines: 0 }, ["text"]],
  ])("%j gives the classes %j", (options, classes) => {
    render(
      <Text fontSize={12} {...options}>
        x
      </Text>,
    );
    expect(screen.getByText("x").className.split(" ")).toEqual(classes);
  });
});

describe("styles.isArabic", () => {
  beforeEach(() => cache.values.clear());

  it.each([
    [undefined, false],
    ["ar", true],
    ["en", false],
  ])("lang %s → %s", (lang, expected) => {
    // Without an entry the lookup gives undefined, which must not count as Arabic.
    if (lang !== undefined) cache.values.set("lang", lang);
    expect(styles.isArabic()).toBe(expected);
  });
});
