import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import logo from "../../assets/logo.svg";
import { SplashController } from "../../controllers/splash/splash-controller";
import { useController } from "../../core/container";
import { preloadScreen } from "../../core/navigation";
import { PageFrame } from "../../core/ui/page-frame";
import "./splash.css";

/** The logo for a moment, then the right place for the cached session. */
export const SplashScreen = observer(function SplashScreen() {
  useController(SplashController, () => new SplashController());
  useEffect(() => {
    // The wait fetches every destination, so the next screen opens at once.
    for (const name of ["providerShell", "patientShell", "onBoarding"] as const) preloadScreen(name);
    // index.html's own copy of this picture lies under the app; once this page has given way to
    // the next one it is covered for good and can go.
    return () => document.getElementById("boot-splash")?.remove();
  }, []);
  return (
    <PageFrame safeTop={false} safeBottom={false}>
      <main className="ui-row splash">
        <img className="splash-logo" src={logo} alt="Velmira" draggable={false} />
      </main>
    </PageFrame>
  );
});
