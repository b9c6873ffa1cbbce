/*
 * Draws the pages of the shared Nav stack straight into the DOM, attaching a host whose
 * transitions resolve at once, so tests navigate without waiting for one.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { Nav } from "../core/navigation";
import { RouteView } from "../core/navigation/route-view";

/** A plain page stack for unit tests: every page stays mounted, only the top one is visible. */
export const MemoryNavHost = observer(function MemoryNavHost({ root }: { root?: ReactNode }) {
  // Keeps the root of the first render: the effect runs on mount only, so a different root passed
  // later does not reset the stack.
  const initial = useRef(root);
  useEffect(() => {
    Nav.attach({ push: async () => {}, pop: async () => {}, replace: async () => {}, reset: async () => {} });
    if (initial.current !== undefined) void Nav.offAll(initial.current);
    return () => Nav.detach();
  }, []);
  return (
    <>
      {Nav.pages.map((route, i) => (
        <div
          key={route.id}
          data-route={route.id}
          hidden={i !== Nav.pages.length - 1}
          aria-hidden={i !== Nav.pages.length - 1}
        >
          <RouteView route={route} />
        </div>
      ))}
    </>
  );
});
