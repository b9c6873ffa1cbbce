import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { tr } from "../../../core/i18n/locale";
import { styles } from "../../../core/ui/styles";

/** Stands in for a tab page that is not built yet: a whole page showing the tab's name. */
export const PlaceholderTab = observer(function PlaceholderTab({ title }: { title: string }) {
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
          {styles.text(tr(title), 20, { as: "h1", fontWeight: 700 })}
        </main>
      </IonContent>
    </IonPage>
  );
});
