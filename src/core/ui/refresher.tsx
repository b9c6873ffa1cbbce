import type { RefresherCustomEvent } from "@ionic/core/components";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, useEffect, useRef } from "react";

// Ionic's element itself rather than @ionic/react's wrapper: every wrapper the app uses lives in
// one module of the first load, so through it this code would load with the app's first screen.
// It is defined when the page that shows the first refresher is idle, the content (with its
// spinners) and the refresher in a task each: the first to come alive builds Ionic's code and
// styles for them, which would otherwise hold that page's first frame and rows back. It is needed
// only once the page is pulled.
let defined = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 50);
}

function defineWhenIdle(then?: () => void): void {
  if (defined) {
    then?.();
    return;
  }
  defined = true;
  whenIdle(() => {
    defineRefresherContent();
    whenIdle(() => {
      defineRefresher();
      then?.();
    });
  });
}

/**
 * Brings one refresher to life out of sight and takes it away again, for start-up's idle time:
 * the first one to come alive builds Ionic's code and styles for it, and no page then waits for
 * that.
 */
export function warmUpRefresher(): void {
  defineWhenIdle(() =>
    whenIdle(() => {
      const host = document.createElement("div");
      host.hidden = true;
      const content = document.createElement("ion-content");
      const refresher = document.createElement("ion-refresher");
      refresher.slot = "fixed";
      refresher.append(document.createElement("ion-refresher-content"));
      content.append(refresher);
      host.append(content);
      document.body.append(host);
      void refresher.componentOnReady().finally(() => host.remove());
    }),
  );
}

/**
 * Pull-to-refresh for the IonContent it sits in (put it first inside); the spinner closes when the
 * refresh has finished.
 */
export function Refresher({
  onRefresh,
  disabled = false,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
}) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  // Listened to directly: event props are not wired where no layout effects run.
  useEffect(() => defineWhenIdle(), []);
  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const handleRefresh = async (event: Event) => {
      try {
        await refresh.current();
      } finally {
        (event as RefresherCustomEvent).detail.complete();
      }
    };
    el.addEventListener("ionRefresh", handleRefresh);
    return () => el.removeEventListener("ionRefresh", handleRefresh);
  }, []);
  return createElement(
    "ion-refresher",
    { ref: refresher, slot: "fixed", disabled: disabled || undefined },
    createElement("ion-refresher-content"),
  );
}
