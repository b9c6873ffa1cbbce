/*
 * Checks that a glyph string becomes something drawable in one colour, first as text rewritten for
 * a CSS mask, then as the element rendered into the page. SVG data URLs come out as an inline svg
 * rebuilt from permitted shapes, while a plain file address falls back to a masked span. The
 * rendering cases share one helper that returns the root element, so a case can tell the two
 * outcomes apart by tag name.
 */
import { render } from "@testing-library/react";
import { add, calendarOutline, close } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { MaskIcon, maskable } from "./icon";

describe("maskable", () => {
  it("gives an outline glyph the rules for its lines, and leaves filled glyphs and files alone", () => {
    expect(maskable(add)).toContain("<style>.ionicon{stroke:black}");
    expect(maskable(add)).toMatch(/^data:image\/svg\+xml;utf8,<svg [^>]*><style>/);
    // A "#" would end the address there.
    expect(maskable(add)).not.toContain("#");
    // Returned untouched because its markup has no "ionicon-" class; the address below already
    // fails the data URL prefix check.
    expect(maskable(close)).toBe(close);
    expect(maskable("/assets/order.svg")).toBe("/assets/order.svg");
  });
});

// The build writes a small SVG file into the code in this form.
const escaped = (svg: string) =>
  `data:image/svg+xml,${svg.replaceAll('"', "'").replaceAll("#", "%23").replaceAll("<", "%3c").replaceAll(">", "%3e").replaceAll(" ", "%20")}`;

function drawn(icon: string) {
  const { container } = render(<MaskIcon icon={icon} size="20px" color="red" />);
  return container.firstElementChild as Element;
}

describe("MaskIcon", () => {
  it("draws an outline glyph's lines as <ion-icon> would: no fill, 32 wide, in the text colour", () => {
    const svg = drawn(calendarOutline);
    expect(svg.localName).toBe("svg");
    expect(svg).toHaveAttribute("viewBox", "0 0 512 512");
    expect(svg).toHaveAttribute("stroke", "currentColor");
    expect(svg).toHaveAttribute("aria-hidden", "true");
    expect(svg).toHaveStyle({ width: "20px", height: "20px", color: "rgb(255, 0, 0)" });
    const box = svg.querySelector("rect")!;
    expect(box).toHaveAttribute("fill", "none");
    // The width comes from the glyph's ionicon-stroke-width class, which propsOf turns into an
    // attribute, as it turns ionicon-fill-none into the fill above.
    expect(box).toHaveAttribute("stroke-width", "32");
    // The dots are filled, as in the glyph.
    expect(svg.querySelector("circle")).not.toHaveAttribute("fill");
  });

  // Each row ends with the shape to look up and its expected fill and stroke; null means the
  // attribute is absent, so the shape inherits from the root.
  it.each([
    ["a filled ionicons glyph", close, "path", null, null],
    [
      "one of the app's files, as the build writes it",
      escaped(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 12h15" fill="none" stroke="#000" stroke-width="2.4"/></svg>',
      ),
      "path",
      "none",
      "currentColor",
    ],
  ])("draws %s in one colour", (_, icon, shape, fill, stroke) => {
    const svg = drawn(icon);
    expect(svg.localName).toBe("svg");
    expect(svg).not.toHaveAttribute("stroke");
    const el = svg.querySelector(shape)!;
    expect(el.getAttribute("fill")).toBe(fill);
    expect(el.getAttribute("stroke")).toBe(stroke);
  });

  it("keeps only shapes: anything else in the markup is left out", () => {
    const svg = drawn(
      escaped(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><script>alert(1)</script><path d="M0 0h10" onclick="x()"/><image href="x.png"/></svg>',
      ),
    );
    // No g wraps the path: the root has only xmlns and viewBox, which leaves propsOf nothing to
    // pass down.
    expect(svg.innerHTML).toBe('<path d="M0 0h10"></path>');
  });

  it("draws a file's address as the image of a mask", () => {
    const span = drawn("/assets/images/order.svg");
    expect(span.localName).toBe("span");
    expect(span).toHaveClass("mask-icon", "mask-icon-image");
    expect((span as HTMLElement).style.maskImage).toBe('url("/assets/images/order.svg")');
  });
});
