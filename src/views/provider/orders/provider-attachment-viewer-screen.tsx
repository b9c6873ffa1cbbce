/*
 * Turns raw pointer events into the scale and offset of one picture. The fingers on the stage and
 * the running gesture live in refs; pan, pinch, settle and doubleTap work out the next Zoom from
 * them, and that goes into state and on into the CSS transform. A gesture is measured from the
 * snapshot taken when its set of fingers last changed, not from the move before. The screen around
 * it swaps the picture for a message once loading fails.
 */
import { imageOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { BackArrow } from "../../../core/ui/back-arrow";
import { CachedImage } from "../../../core/ui/cached-image";
import { MaskIcon } from "../../../core/ui/icon";
import { PageFrame } from "../../../core/ui/page-frame";
import { w } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import { AT_REST, doubleTap, type Point, pan, pinch, settle, type Zoom } from "./zoom";
import "./provider-orders.css";

const WHITE = "var(--velmira-white)";
const BRAND = "var(--velmira-brand)";

// Taps this close in time and place make a double tap.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
// Travel under this is still a tap.
const TAP_SLOP_PX = 8;

/**
 * The snapshot that restart takes and handleMove measures against. Working from a fixed start
 * keeps small errors from adding up over a long drag.
 */
interface Gesture {
  start: Zoom;
  /** The one finger's start, or the two fingers' midpoint. */
  origin: Point;
  /**
   * The gap between the first two fingers at the start; 0 with one finger, when handleMove does
   * not read it.
   */
  distance: number;
  /**
   * Once true it stays true until the last finger lifts, so such a gesture cannot end as a tap.
   */
  moved: boolean;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distanceOf(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The picture, fitted in the view: pinch to zoom, drag to pan, double tap to zoom in or back out. */
function ZoomableImage({ src, alt, onError }: { src: string; alt: string; onError: () => void }) {
  const [zoom, setZoom] = useState<Zoom>(AT_REST);
  const [active, setActive] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointerId. A Map keeps insertion order, so points[0] and points[1] are
  // the two oldest fingers and a third does not take part in the pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // Mirrors the last rendered zoom so that restart can take it as the new starting point.
  const current = useRef(zoom);
  current.current = zoom;

  // Measures from the centre of the stage, not its corner: on a stage 400 wide with its left edge
  // at 0, clientX 300 gives x = 100 and clientX 100 gives x = -100.
  const pointOf = (event: PointerEvent): Point => {
    const box = stage.current?.getBoundingClientRect();
    if (!box) return { x: 0, y: 0 };
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };

  // A finger coming or going starts the gesture afresh from where the picture is now.
  const restart = (moved: boolean) => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      gesture.current = null;
      return;
    }
    const two = points.length >= 2;
    gesture.current = {
      start: current.current,
      origin: two ? midpoint(points[0], points[1]) : points[0],
      distance: two ? distanceOf(points[0], points[1]) : 0,
      moved,
    };
  };

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    // With capture, moves and the release keep coming here even when the finger slides off the
    // stage.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, pointOf(event));
    setActive(true);
    // A second finger marks the gesture as moved at once, so lifting out of a pinch never counts
    // as a tap.
    restart(pointers.current.size > 1);
  };

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse hovering with no button down also sends moves; only pointers recorded by handleDown
    // count.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, pointOf(event));
    const g = gesture.current;
    if (!g) return;
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      setZoom(
        pinch(
          g.start,
          g.origin,
          g.distance,
          midpoint(points[0], points[1]),
          distanceOf(points[0], points[1]),
        ),
      );
      return;
    }
    const dx = points[0].x - g.origin.x;
    const dy = points[0].y - g.origin.y;
    // A shift of 3 by 4 is a distance of 5, under the slop of 8, so the picture stays still. Once
    // the slop has been passed, small distances pan too, and the finger can return to its origin
    // smoothly.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    g.moved = true;
    setZoom(pan(g.start, dx, dy));
  };

  const handleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    // Must be read before the pointer is deleted and the gesture cleared, since it needs this
    // finger to be the only one left. A cancelled pointer is no tap.
    const wasTap =
      event.type === "pointerup" && pointers.current.size === 1 && gesture.current?.moved === false;
    const point = pointOf(event);
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) {
      // The finger that stays down goes on as a pan from the present picture, without a jump.
      restart(true);
      return;
    }
    gesture.current = null;
    setActive(false);
    if (!wasTap) {
      // A drag, a pinch or a cancel ends here. The updater form works on the newest zoom,
      // including a move not yet rendered.
      setZoom((z) => settle(z));
      return;
    }
    const previous = lastTap.current;
    if (
      previous &&
      event.timeStamp - previous.at < DOUBLE_TAP_MS &&
      distanceOf(previous.point, point) < DOUBLE_TAP_PX
    ) {
      // Forgetting the pair makes a quick third tap the first of a new one instead of a second
      // double tap.
      lastTap.current = null;
      setZoom((z) => doubleTap(z, point));
    } else {
      lastTap.current = { at: event.timeStamp, point };
    }
  };

  return (
    <div
      ref={stage}
      className="ui-row image-viewer-stage"
      data-gesture={active || undefined}
      data-scale={zoom.scale}
      onPointerDown={handleDown}
      onPointerMove={handleMove}
      onPointerUp={handleUp}
      onPointerCancel={handleUp}
    >
      <CachedImage
        src={src}
        alt={alt}
        onError={onError}
        className="image-viewer-picture"
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        placeholder={
          <span className="image-viewer-state">
            <RingSpinner width={w(32)} height={w(32)} stroke={3} color={BRAND} />
          </span>
        }
      />
    </div>
  );
}

/** A full-screen picture of an attachment on black, zoomable, with its name on top. */
export const ProviderAttachmentImageViewerScreen = observer(function ProviderAttachmentImageViewerScreen({
  imageUrl,
  title,
}: {
  imageUrl: string;
  title: string;
}) {
  // Goes to true when the picture reports an error and is not set back while the screen stays
  // mounted. The initial value is read on mount only.
  const [failed, setFailed] = useState(imageUrl === "");
  return (
    <PageFrame scroll={false} safeBottom={false}>
      <div className="image-viewer">
        {failed ? (
          <div className="image-viewer-state" role="alert">
            <MaskIcon icon={imageOutline} />
            <Text fontSize={14} color="rgba(255, 255, 255, 0.54)">
              تعذّر تحميل الصورة
            </Text>
          </div>
        ) : (
          <ZoomableImage src={imageUrl} alt={title} onError={() => setFailed(true)} />
        )}
        <div className="ui-row image-viewer-bar">
          <span className="ui-band-back image-viewer-back">
            <BackArrow />
          </span>
          <Text as="h1" fontSize={14} fontWeight={600} color={WHITE} maxLines={1} className="ui-grow">
            <bdi>{title}</bdi>
          </Text>
          <span className="image-viewer-balance" />
        </div>
      </div>
    </PageFrame>
  );
});
