import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { lazy, useEffect } from "react";
import logo from "../../assets/logo.svg";
import { SplashController, type SplashRoutes } from "../../controllers/splash/splash-controller";
import { useController } from "../../core/container";
import { w } from "../../core/ui/scale";

// Each destination loads on its own, so the first screen stays small; the wait fetches them.
const loaders = {
  providerShell: () => import("../provider/home-nav/provider-home-nav-screen"),
  patientShell: () => import("../home-nav/home-nav-screen"),
  onBoarding: () => import("../on-boarding/on-boarding-screen"),
};
const ProviderHomeNavScreen = lazy(() =>
  loaders.providerShell().then((m) => ({ default: m.ProviderHomeNavScreen })),
);
const HomeNavScreen = lazy(() => loaders.patientShell().then((m) => ({ default: m.HomeNavScreen })));
const OnBoardingScreen = lazy(() => loaders.onBoarding().then((m) => ({ default: m.OnBoardingScreen })));

const routes: SplashRoutes = {
  providerShell: () => <ProviderHomeNavScreen />,
  patientShell: () => <HomeNavScreen />,
  onBoarding: () => <OnBoardingScreen />,
};

/** The logo for a moment, then the right place for the cached session. */
export const SplashScreen = observer(function SplashScreen() {
  useController(SplashController, () => new SplashController(routes));
  useEffect(() => {
    for (const load of Object.values(loaders)) void load().catch(() => {});
    // index.html's own copy of this picture lies under the app; once this page has given way to
    // the next one it is covered for good and can go.
    return () => document.getElementById("boot-splash")?.remove();
  }, []);
  return (
    <IonPage>
      <IonContent>
        <main
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            minHeight: "100%",
            background: "#fff",
          }}
        >
          <img
            src={logo}
            alt="Velmira"
            draggable={false}
            style={{ display: "block", width: w(340), height: w(136), objectFit: "contain" }}
          />
        </main>
      </IonContent>
    </IonPage>
  );
});
