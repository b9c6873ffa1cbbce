export {
  Nav,
  type NavOptions,
  type OverlayOptions,
  type Route,
  type StackDriver,
  type TransitionName,
} from "./nav";
export { IonNavHost, OverlayHost } from "./nav-host";
export { RouteContext, useRouteId } from "./route-context";
export {
  installScreens,
  preloadScreen,
  type ScreenName,
  type ScreenProps,
  type ScreenRegistry,
} from "./screens";
