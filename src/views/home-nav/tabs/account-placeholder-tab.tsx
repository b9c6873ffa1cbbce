import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { AuthController } from "../../../controllers/auth/auth-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { ConfirmationDialog } from "../../../core/ui/confirmation-dialog";
import { h, r, w } from "../../../core/ui/scale";
import { styles } from "../../../core/ui/styles";

const rowStyle = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  boxSizing: "border-box" as const,
  padding: `${h(14)} ${w(16)}`,
  borderRadius: r(12),
  cursor: "pointer",
};

/**
 * Stands in for the profile and account tabs until their screens land: the tab's name, the
 * language choice and the logout with its confirmation, as the real settings sections offer them.
 */
export const AccountPlaceholderTab = observer(function AccountPlaceholderTab({ title }: { title: string }) {
  const auth = useController(AuthController, () => new AuthController());

  const handleLanguage = () => {
    void Nav.toScreen("language", {}, { transition: "fade" });
  };

  const handleLogout = () => {
    ConfirmationDialog.show(
      () => void auth.logout(),
      tr("هل أنت متأكد من تسجيل الخروج؟"),
      tr("تسجيل الخروج"),
    );
  };

  return (
    <IonPage>
      <IonContent>
        <main
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(16),
            padding: `${h(60)} ${w(20)}`,
            background: "#fff",
            minHeight: "100%",
            boxSizing: "border-box",
          }}
        >
          {styles.text(tr(title), 20, { as: "h1", fontWeight: 700 })}
          <button
            type="button"
            onClick={handleLanguage}
            style={{ ...rowStyle, border: "1px solid #EEEEEE", background: "#FAFAFA" }}
          >
            {styles.text(tr("اللغة"), 16, { fontWeight: 600 })}
          </button>
          <button
            type="button"
            onClick={handleLogout}
            disabled={auth.logoutLoading}
            style={{ ...rowStyle, border: "2px solid #F44336", background: "#fff" }}
          >
            {styles.text(tr("تسجيل الخروج"), 16, { fontWeight: 600, color: "#F44336" })}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
});
