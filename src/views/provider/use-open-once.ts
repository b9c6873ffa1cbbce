import { useRef } from "react";
import { Nav, useRouteId } from "../../core/navigation";

/**
 * Opens a page at most once at a time from the page this part sits on, so a double tap pushes one
 * page: taps are ignored while a page opened from here is up, or while this page is not on top.
 * `open` resolves when the page it opened closes.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const routeId = useRouteId();
  const opening = useRef(false);
  return (open) => {
    if (opening.current || (routeId !== null && !Nav.isTop(routeId))) return;
    opening.current = true;
    void open().finally(() => {
      opening.current = false;
    });
  };
}
