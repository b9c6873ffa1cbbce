/*
 * Checks the inline styles that `styles.text` puts on its element, the language test behind
 * `styles.isArabic`, and the gradient string. The text cases render for real and read the style
 * back from the DOM, so colours are expected in its rgb form. The language cases feed a map that
 * answers for the cache helper and is emptied before each one.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { styles } from "./styles";

/**
 * `vi.mock` is lifted above the imports, so the map its factory reads has to come from
 * `vi.hoisted`.
 */
const cache = vi.hoisted(() => ({ values: new Map<string, unknown>() }));
vi.mock("../cache/cache-helper", () => ({
  CacheHelper: { getData: (key: string) => cache.values.get(key) },
}));

describe("styles.text", () => {
  it("defaults to black, weight 400, centred cairo text with no line limit", () => {
    render(styles.text("مرحبا", 16));
    const el = screen.getByText("مرحبا");
    expect(el.style.fontFamily).toContain("cairo");
    expect(el.style.fontSize).toBe("calc(16 * var(--sw, 1px))");
    expect(el.style.fontWeight).toBe("400");
    expect(el.style.color).toBe("rgb(0, 0, 0)");
    expect(el.style.textAlign).toBe("center");
    // The default overflow, "visible", adds no overflow property, hence the empty string.
    expect(el.style.overflow).toBe("");
    expect(el.style.textDecoration).toBe("none");
  });

  it("applies the named options and clamps to maxLines with an ellipsis", () => {
    render(
      styles.text("long", "14px", {
        color: 0x80ff0000,
        fontWeight: 700,
        height: 1.4,
        maxLines: 2,
        overflow: "ellipsis",
        textAlign: "start",
        decoration: "underline",
      }),
    );
    const el = screen.getByText("long");
    expect(el.style.fontSize).toBe("14px");
    // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(el.style.color).toBe("rgba(255, 0, 0, 0.502)");
    expect(el.style.fontWeight).toBe("700");
    expect(el.style.lineHeight).toBe("1.4");
    expect(el.style.textAlign).toBe("start");
    // Set by the `maxLines` branch, whichever overflow is asked for.
    expect(el.style.overflow).toBe("hidden");
    expect(el.style.textOverflow).toBe("ellipsis");
    expect(el.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
    expect(el.style.textDecoration).toBe("underline");
  });
});

describe("styles.isArabic", () => {
  beforeEach(() => cache.values.clear());

  it.each([
    [undefined, false],
    ["ar", true],
    ["en", false],
  ])("lang %s → %s", (lang, expected) => {
    if (lang !== undefined) cache.values.set("lang", lang);
    expect(styles.isArabic()).toBe(expected);
  });
});

describe("styles.customGradient", () => {
  it("runs from brand blue to deep blue towards the bottom right", () => {
    expect(styles.customGradient).toBe("linear-gradient(to bottom right, #0787c8, #034262)");
  });
});
