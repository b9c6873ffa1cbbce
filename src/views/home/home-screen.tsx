import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { h } from "../../core/ui/scale";
import { CurrentAppointmentsSection } from "./widget/current-appointments-section";
import { HealthTipsSection } from "./widget/health-tips-section";
import { HomeHeaderSection } from "./widget/home-header-section";
import { ServicesSection } from "./widget/services-section";

const GAP = 20;

/** The patient's home tab: greeting and quick actions, open orders, services and a health tip. */
export function HomeScreen() {
  return (
    <IonPage>
      <IonContent style={{ "--background": "#fafafa" } as CSSProperties}>
        <main
          style={{
            display: "flex",
            flexDirection: "column",
            gap: h(GAP),
            paddingTop: "var(--ion-safe-area-top, 0px)",
            paddingBottom: h(GAP),
            minHeight: "100%",
            boxSizing: "border-box",
            background: "#fafafa",
          }}
        >
          <HomeHeaderSection />
          <CurrentAppointmentsSection />
          <ServicesSection />
          <HealthTipsSection />
        </main>
      </IonContent>
    </IonPage>
  );
}
