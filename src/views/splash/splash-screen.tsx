import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import logo from "../../assets/logo.svg";
import { SplashController } from "../../controllers/splash/splash-controller";
import { useController } from "../../core/container";
import { preloadScreen } from "../../core/navigation";
import { w } from "../../core/ui/scale";

/** The logo for a moment, then the right place for the cached session. */
export const SplashScreen = observer(function SplashScreen() {
  useController(SplashController, () => new SplashController());
  useEffect(() => {
    // The wait fetches every destination, so the next screen opens at once.
    for (const name of ["providerShell", "patientShell", "onBoarding"] as const) preloadScreen(name);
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
