import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { tr } from "../../core/i18n/locale";

/** The first page; the real splash replaces it. */
export const SplashScreen = observer(function SplashScreen() {
  return (
    <IonPage>
      <IonContent>
        <main style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
          <h1 style={{ fontFamily: "cairo" }}>{tr("مرحباً بك")}</h1>
        </main>
      </IonContent>
    </IonPage>
  );
});
