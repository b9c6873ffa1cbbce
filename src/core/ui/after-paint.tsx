import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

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
 * The names of the deferred parts already shown, kept by what outlives the pages (a shell whose
 * tab pages are built anew at each visit), so a part the user has seen does not blink on return.
 */
export const ShownParts = createContext<Set<string> | null>(null);

/**
 * Its children are built in a task after the page's first frame has been painted: for the parts
 * below the fold, so that frame comes sooner. Under `ShownParts`, a part of that `name` that was
 * shown once is built at once on later visits.
 */
export function AfterFirstPaint({ name, children }: { name?: string; children: ReactNode }) {
  const shown = useContext(ShownParts);
  const seen = name !== undefined && shown?.has(name) === true;
  const painted = useAfterPaints(seen ? 0 : 1);
  useEffect(() => {
    if (painted && name !== undefined) shown?.add(name);
  }, [painted, name, shown]);
  return painted ? children : null;
}
