/*
 * Checks the zoom arithmetic as pure functions, without rendering an image. The main tool is
 * shownAt, which recomputes where an image point lands on screen, so a gesture can be judged by
 * what stays under the fingers rather than by raw offsets.
 */
import { describe, expect, it } from "vitest";
import { AT_REST, doubleTap, MAX_SCALE, MIN_SCALE, pan, pinch, settle, type Zoom } from "./zoom";

/** Where an image point (from the image's centre) shows on screen (from the view's centre). */
const shownAt = (zoom: Zoom, p: { x: number; y: number }) => ({
  x: zoom.x + zoom.scale * p.x,
  y: zoom.y + zoom.scale * p.y,
});

describe("zoom", () => {
  it("pinches about the fingers' midpoint: the point under it stays under it", () => {
    const start: Zoom = { scale: 1.5, x: 20, y: -10 };
    const mid = { x: 50, y: 30 };
    // Inverts shownAt for the starting zoom: (50 - 20) / 1.5 = 20 and (30 + 10) / 1.5 = 26.67.
    const under = { x: (mid.x - start.x) / start.scale, y: (mid.y - start.y) / start.scale };
    const zoomed = pinch(start, mid, 100, mid, 200);
    // Doubling the finger distance doubles 1.5 to 3, which is under MAX_SCALE, so clamping does
    // not blur the check.
    expect(zoomed.scale).toBe(3);
    expect(shownAt(zoomed, under)).toEqual(mid);
    // The midpoint moving drags the image with it.
    const moved = pinch(start, mid, 100, { x: 70, y: 30 }, 100);
    expect(shownAt(moved, under)).toEqual({ x: 70, y: 30 });
  });

  it.each([
    [1, 10, MAX_SCALE],
    [1, 0.1, MIN_SCALE],
  ])("keeps the scale within bounds (from %d by %d)", (scale, factor, expected) => {
    // From scale 1 the raw results are 10 and 0.1, both outside the range of 0.5 to 4.
    expect(pinch({ scale, x: 0, y: 0 }, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 100 * factor).scale).toBe(
      expected,
    );
  });

  it("double tap zooms to twice about the tapped point, and a second one goes back to rest", () => {
    const tapped = { x: -40, y: 60 };
    const zoomed = doubleTap(AT_REST, tapped);
    expect(zoomed.scale).toBe(2);
    expect(shownAt(zoomed, tapped)).toEqual(tapped);
    // The second tap's position does not matter, because a scale above 1 returns AT_REST at once.
    expect(doubleTap(zoomed, { x: 0, y: 0 })).toEqual(AT_REST);
  });

  it("pans by the finger's travel, and an image at or below full size settles in the middle", () => {
    expect(pan({ scale: 2, x: 5, y: 5 }, 10, -20)).toEqual({ scale: 2, x: 15, y: -15 });
    expect(settle({ scale: 0.7, x: 30, y: 30 })).toEqual({ scale: 0.7, x: 0, y: 0 });
    expect(settle({ scale: 2, x: 30, y: 30 })).toEqual({ scale: 2, x: 30, y: 30 });
  });
});
