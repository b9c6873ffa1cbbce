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
    return () => {
      el.removeEventListener("ionChange", handleChange);
      el.removeEventListener("ionCancel", handleCancel);
    };
  }, []);
  return createElement("ion-datetime", { ref: setElement, ...props }, children);
}
