import { createContext, useContext } from "react";
import type { RouteId } from "../container";

export const RouteContext = createContext<RouteId | null>(null);

/** The id of the route a component is drawn in (page, dialog or sheet). */
export function useRouteId(): RouteId | null {
  return useContext(RouteContext);
}
