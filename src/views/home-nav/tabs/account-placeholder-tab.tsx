/*
 * Renders a page with a heading and two buttons, one leading to the language screen and one
 * starting a logout. The logout passes through a confirmation dialog before it reaches
 * AuthController, whose loading flag comes back into the render and disables the button meanwhile.
 * The title is itself the Arabic text that tr looks up.
 */
import { observer } from "mobx-react-lite";
import { AuthController } from "../../../controllers/auth/auth-controller";
import { useController } from "../../../core/container";
import { tr } from "../../../core/i18n/locale";
import { Nav } from "../../../core/navigation";
import { ConfirmationDialog } from "../../../core/ui/confirmation-dialog";
import { PageFrame } from "../../../core/ui/page-frame";
import { Text } from "../../../core/ui/text";
import "../home-nav.css";

/**
 * Stands in for the profile and account tabs, which the app does not have: the tab's name, the
 * language choice and the logout with its confirmation, as the real settings sections offer them.
 */
export const AccountPlaceholderTab = observer(function AccountPlaceholderTab({ title }: { title: string }) {
  // The component is an observer, so reading logoutLoading from this controller during render is
  // what re-renders the button when the flag changes.
  const auth = useController(AuthController, () => new AuthController());

  const handleLanguage = () => {
    void Nav.toScreen("language", {}, { transition: "fade" });
  };

  // Nothing is logged out here: the logout is handed to the dialog as a callback.
  const handleLogout = () => {
    ConfirmationDialog.show(
      () => void auth.logout(),
      tr("هل أنت متأكد من تسجيل الخروج؟"),
      tr("تسجيل الخروج"),
    );
  };

  return (
    <PageFrame safeTop={false} safeBottom={false}>
      <main className="account-placeholder">
        <Text as="h1" fontSize={20} fontWeight={700}>
          {tr(title)}
        </Text>
        <button
          type="button"
          onClick={handleLanguage}
          className="account-placeholder-row account-placeholder-language"
        >
          <Text fontSize={16} fontWeight={600}>
            {tr("اللغة")}
          </Text>
        </button>
        <button
          type="button"
          onClick={handleLogout}
          disabled={auth.logoutLoading}
          className="account-placeholder-row account-placeholder-logout"
        >
          <Text fontSize={16} fontWeight={600} color="var(--velmira-danger)">
            {tr("تسجيل الخروج")}
          </Text>
        </button>
      </main>
    </PageFrame>
  );
});
