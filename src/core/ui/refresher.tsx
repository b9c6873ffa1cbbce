import type { RefresherCustomEvent } from "@ionic/core/components";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, useEffect, useRef } from "react";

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
  useEffect(defineAfterThisFrame, []);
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
