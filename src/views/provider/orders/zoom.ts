// The image viewer's zoom: a scale and an offset from the centre of the view, in px. The image is
// drawn with `translate(x, y) scale(scale)` about its centre, so a point p of the unscaled image
// (from its centre) lands at offset + scale * p.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
/** Where a double tap on an image at rest zooms to. */
export const DOUBLE_TAP_SCALE = 2;

export const AT_REST: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The zoom that puts the image point under `from` under `to` at `scale` (clamped). */
function zoomAbout(start: Zoom, from: Point, to: Point, scale: number): Zoom {
  const s = clampScale(scale);
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return { scale: s, x: to.x - s * px, y: to.y - s * py };
}

/**
 * Two fingers: the distance between them scales the image and the point under their midpoint
 * follows the midpoint, as on any photo viewer.
 */
export function pinch(
  start: Zoom,
  startMid: Point,
  startDistance: number,
  mid: Point,
  distance: number,
): Zoom {
  if (startDistance <= 0) return start;
  return zoomAbout(start, startMid, mid, (start.scale * distance) / startDistance);
}

export function pan(start: Zoom, dx: number, dy: number): Zoom {
  return { scale: start.scale, x: start.x + dx, y: start.y + dy };
}

/** A double tap zooms in about the tapped point, or back to rest when already zoomed in. */
export function doubleTap(current: Zoom, at: Point): Zoom {
  if (current.scale > 1) return AT_REST;
  return zoomAbout(current, at, at, DOUBLE_TAP_SCALE);
}

/** At the end of a gesture an image no larger than the view goes back to the middle. */
export function settle(current: Zoom): Zoom {
  return current.scale <= 1 ? { scale: current.scale, x: 0, y: 0 } : current;
}
