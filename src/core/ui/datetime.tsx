import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { createElement, type ReactNode, type Ref, useCallback, useEffect, useRef } from "react";

// Ionic's calendar as its element rather than through @ionic/react's wrapper: every wrapper the app
// uses lives in one module of the first load, so through it the calendar would load with the first
// screen instead of with the screens that pick dates.
defineDatetime();

export interface DatetimeProps {
  className?: string;
  presentation: "date" | "time" | "date-time";
  /** ISO 8601, as the element reads it. */
  value?: string;
  min?: string;
  max?: string;
  locale?: string;
  hourCycle?: "h12" | "h23";
  showDefaultTitle?: boolean;
  showDefaultButtons?: boolean;
  cancelText?: string;
  doneText?: string;
  onIonChange?: (event: CustomEvent) => void;
  onIonCancel?: () => void;
  children?: ReactNode;
  /** The element itself, for its methods (confirm, reset). */
  ref?: Ref<HTMLIonDatetimeElement>;
}

/**
 * Ionic marks the chosen day button with aria-selected, which a button may not carry (a screen
 * reader drops it); the days say it as aria-pressed instead, kept in step with the chosen class.
 * Its month toggle is named "Show year picker" over the month it shows; the name carries both, so
 * a voice command of what is seen reaches it.
 */
function pressedDays(el: HTMLElement): () => void {
  let observer: MutationObserver | null = null;
  let live = true;
  const mark = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll<HTMLElement>("button.calendar-day")) {
      day.removeAttribute("aria-selected");
      const pressed = day.classList.contains("calendar-day-active") ? "true" : "false";
      if (day.getAttribute("aria-pressed") !== pressed) day.setAttribute("aria-pressed", pressed);
    }
    const toggle = root.querySelector<HTMLElement>(".calendar-month-year-toggle");
    const hint = toggle?.getAttribute("aria-label");
    const month = toggle?.textContent?.trim();
    if (toggle && hint && month && !hint.includes(month))
      toggle.setAttribute("aria-label", `${month}, ${hint}`);
  };
  void customElements.whenDefined("ion-datetime").then(async () => {
    await (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    const root = el.shadowRoot;
    if (!live || !root) return;
    mark(root);
    observer = new MutationObserver(() => mark(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      attributeFilter: ["class", "aria-selected", "aria-label"],
    });
  });
  return () => {
    live = false;
    observer?.disconnect();
  };
}

/** Ionic's date and time picker. */
export function Datetime({ onIonChange, onIonCancel, children, ref, ...props }: DatetimeProps) {
  const element = useRef<HTMLIonDatetimeElement | null>(null);
  const setElement = useCallback(
    (el: HTMLIonDatetimeElement | null) => {
      element.current = el;
      if (typeof ref === "function") ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  const handlers = useRef({ onIonChange, onIonCancel });
  handlers.current = { onIonChange, onIonCancel };
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const handleChange = (event: Event) => handlers.current.onIonChange?.(event as CustomEvent);
    const handleCancel = () => handlers.current.onIonCancel?.();
    el.addEventListener("ionChange", handleChange);
    el.addEventListener("ionCancel", handleCancel);
    const stopPressed = pressedDays(el);
    return () => {
      el.removeEventListener("ionChange", handleChange);
      el.removeEventListener("ionCancel", handleCancel);
      stopPressed();
    };
  }, []);
  return createElement("ion-datetime", { ref: setElement, ...props }, children);
}
