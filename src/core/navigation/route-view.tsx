import { Suspense } from "react";
import { PartErrorBoundary } from "../errors/part-error-boundary";
import type { Route } from "./nav";
import { RouteContext } from "./route-context";

/** One route as a host draws it: it knows its id, loads lazily and fails alone. */
export function RouteView({ route }: { route: Route }) {
  return (
    <RouteContext.Provider value={route.id}>
      <PartErrorBoundary>
        <Suspense fallback={null}>{route.view}</Suspense>
      </PartErrorBoundary>
    </RouteContext.Provider>
  );
}
