import { type RefObject, useEffect, useRef, useState } from "react";

/** IonContent scrolls inside its shadow root; the element is known once the component is ready. */
export function useIonScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const el = content.current;
    if (!el) return;
    customElements
      .whenDefined("ion-content")
      .then(() => el.getScrollElement())
      .then(
        (found) => {
          if (live) setElement(found);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/**
 * Lets a keyboard reach a scrolling body that may hold nothing focusable (a long text, a list of
 * plain rows), so its arrows scroll it, and names it for a screen reader when a name is given.
 */
export function useFocusableScroll(element: HTMLElement | null, label?: string): void {
  useEffect(() => {
    if (!element) return;
    element.tabIndex = 0;
    if (label) {
      element.setAttribute("role", "region");
      element.setAttribute("aria-label", label);
    }
    return () => {
      element.removeAttribute("tabindex");
      element.removeAttribute("role");
      element.removeAttribute("aria-label");
    };
  }, [element, label]);
}

/** The ref for an IonContent whose scrolling body a keyboard reaches (see `useFocusableScroll`). */
export function useFocusableContent(label?: string): RefObject<HTMLIonContentElement | null> {
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(useIonScrollElement(content), label);
  return content;
}
