// The bare framework page the benchmark compares against: one Ionic React page in an IonNav,
// Material mode, right to left, with one line of text where the app draws its splash picture.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import { IonApp, IonContent, IonNav, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md" });

function Page() {
  return (
    <IonPage>
      <IonContent>
        <main style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}>
          <p id="baseline-text" {...{ elementtiming: "baseline-text" }}>
            صفحة أساسية
          </p>
        </main>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonNav root={() => <Page />} />
  </IonApp>,
);
