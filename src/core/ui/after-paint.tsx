import { type ReactNode, useEffect, useState } from "react";

/** False until `frames` frames have been painted since the first render, then true. */
export function useAfterPaints(frames: number): boolean {
  const [painted, setPainted] = useState(frames === 0);
  useEffect(() => {
    if (frames === 0) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    // A frame's callbacks run before its paint; the timer's task comes after it.
    const next = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          left -= 1;
          if (left > 0) next();
          else setPainted(true);
        });
      });
    };
    next();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return painted;
}

/**
 * Its children are built in a task after the page's first frame has been painted: for the parts
 * below the fold, so that frame comes sooner.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterPaints(1) ? children : null;
}
