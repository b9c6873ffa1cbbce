import type { RefresherCustomEvent } from "@ionic/core/components";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, useEffect, useRef, useState } from "react";
import { useAfterPaints } from "./after-paint";
import { RingSpinner } from "./spinners";
import "./refresher.css";

// Ionic's element itself rather than @ionic/react's wrapper: every wrapper the app uses lives in
// one module of the first load, so through it this code would load with the app's first screen.
// It is defined in a task after the first frame that shows one: the first refresher to come alive
// builds Ionic's spinners and styles, which would otherwise hold that frame back. It is needed
// only once the page is pulled.
let defined = false;

function defineAfterThisFrame(): void {
  if (defined) return;
  defined = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      defineRefresher();
      defineRefresherContent();
    }),
  );
}

// How far a finger must pull for Ionic's Material refresher to refresh (its progress past 0.4 of
// 180 px at half speed); a pull we catch ourselves needs the same.
const PULL_TO_REFRESH_PX = 145;

/**
 * Pull-to-refresh for the IonContent it sits in (put it first inside); the spinner closes when the
 * refresh has finished. Ionic's element may join a few frames after the page (`joinAfterFrames`),
 * and is only ready once its gesture is set up, some tasks later still: a pull that begins before
 * then is caught here and refreshes all the same, with a spinner of ours while it runs. One refresh
 * runs at a time; a pull during it waits for it.
 */
export function Refresher({
  onRefresh,
  disabled = false,
  joinAfterFrames = 0,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  joinAfterFrames?: number;
}) {
  const joined = useAfterPaints(joinAfterFrames);
  const anchor = useRef<HTMLElement | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const off = useRef(disabled);
  off.current = disabled;
  const running = useRef<Promise<unknown> | null>(null);
  const [ownSpinner, setOwnSpinner] = useState(false);

  const runRefresh = (): Promise<unknown> => {
    running.current ??= Promise.resolve()
      .then(() => refresh.current())
      .catch(() => {})
      .finally(() => {
        running.current = null;
      });
    return running.current;
  };
  const runRef = useRef(runRefresh);
  runRef.current = runRefresh;

  useEffect(() => {
    if (joined) defineAfterThisFrame();
  }, [joined]);

  // Ionic's refresh, through the same single run.
  useEffect(() => {
    const el = joined ? anchor.current : null;
    if (!el) return;
    const handleRefresh = async (event: Event) => {
      try {
        await runRef.current();
      } finally {
        (event as RefresherCustomEvent).detail.complete();
      }
    };
    el.addEventListener("ionRefresh", handleRefresh);
    return () => el.removeEventListener("ionRefresh", handleRefresh);
  }, [joined]);

  // Our own watch of every pull from the top, which stands down for a pull Ionic takes.
  useEffect(() => {
    const content = anchor.current?.closest("ion-content");
    if (!content) return;
    let scrollEl: HTMLElement | null = null;
    let live = true;
    customElements
      .whenDefined("ion-content")
      .then(() => content.getScrollElement())
      .then(
        (found) => {
          if (live) scrollEl = found;
        },
        () => {},
      );
    let pull: { x: number; y: number; dx: number; dy: number; ionic: boolean } | null = null;
    const point = (event: TouchEvent | MouseEvent) =>
      "touches" in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
    const handleStart = (event: TouchEvent | MouseEvent) => {
      if ("button" in event && event.button !== 0) return;
      if ("touches" in event && event.touches.length > 1) {
        pull = null;
        return;
      }
      const p = point(event);
      const atTop = (scrollEl?.scrollTop ?? 0) <= 0;
      pull = p && atTop && !off.current ? { x: p.clientX, y: p.clientY, dx: 0, dy: 0, ionic: false } : null;
    };
    const handleMove = (event: TouchEvent | MouseEvent) => {
      const p = pull && point(event);
      if (!pull || !p) return;
      pull.dx = p.clientX - pull.x;
      pull.dy = p.clientY - pull.y;
    };
    const handleEnd = (event: TouchEvent | MouseEvent) => {
      handleMove(event);
      const done = pull;
      pull = null;
      if (!done || done.ionic || off.current) return;
      if (done.dy < PULL_TO_REFRESH_PX || Math.abs(done.dx) > done.dy) return;
      if (running.current) return;
      setOwnSpinner(true);
      void runRef.current().finally(() => {
        if (live) setOwnSpinner(false);
      });
    };
    const handleIonicStart = () => {
      if (pull) pull.ionic = true;
    };
    // Moves and the release are followed on the document, as a finger may leave the list.
    const listeners: [EventTarget, string, (event: never) => void][] = [
      [content, "touchstart", handleStart],
      [content, "mousedown", handleStart],
      [document, "touchmove", handleMove],
      [document, "mousemove", handleMove],
      [document, "touchend", handleEnd],
      [document, "mouseup", handleEnd],
      [content, "ionStart", handleIonicStart],
    ];
    for (const [target, type, handler] of listeners)
      target.addEventListener(type, handler as EventListener, { passive: true });
    return () => {
      live = false;
      for (const [target, type, handler] of listeners)
        target.removeEventListener(type, handler as EventListener);
    };
  }, []);

  const spinner = ownSpinner ? (
    <div className="refresher-own" slot="fixed" role="status" aria-busy="true">
      <RingSpinner
        width="calc(24 * var(--sw))"
        height="calc(24 * var(--sw))"
        stroke={3}
        color="var(--velmira-brand)"
      />
    </div>
  ) : null;
  if (!joined)
    return (
      <>
        <span ref={anchor} hidden />
        {spinner}
      </>
    );
  return (
    <>
      {createElement(
        "ion-refresher",
        { ref: anchor, slot: "fixed", disabled: disabled || undefined },
        createElement("ion-refresher-content"),
      )}
      {spinner}
    </>
  );
}
