import { lazy } from "react";
import { MainWidget } from "./main-widget";

const SplashScreen = lazy(() =>
  import("../views/splash/splash-screen").then((m) => ({ default: m.SplashScreen })),
);

/** The root view handed to React. */
export function Velmira() {
  return <MainWidget home={<SplashScreen />} />;
}
