import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * IonContent scrolls inside its shadow root; the element is known once the component is ready. The
 * ref is the IonContent itself or an element inside one.
 */
export function useIonScrollElement(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const content = ref.current?.closest("ion-content");
    if (!content) return;
    customElements
      .whenDefined("ion-content")
      .then(() => content.getScrollElement())
      .then(
        (found) => {
          if (live) setElement(found);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [ref]);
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
