/*
 * Draws the top of the account page: the provider's photo, name, speciality line and contact
 * chips, with the edit and logout buttons below. The user record and the profile controller arrive
 * as props, while the logout spinner follows a flag on the auth controller, which the observer
 * wrapper tracks. Editing is a two-step hand-over: the controller's form inputs are filled from
 * the user first, then the edit screen opens on them.
 */
import { call, create, logOut, mail, settings } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AuthController } from "../../../controllers/auth/auth-controller";
import type { ProviderProfileController } from "../../../controllers/provider/profile/provider-profile-controller";
import { useController } from "../../../core/container";
import { Nav } from "../../../core/navigation";
import { MaskIcon } from "../../../core/ui/icon";
import { PageHeader } from "../../../core/ui/page-header";
import { sp } from "../../../core/ui/scale";
import { RingSpinner } from "../../../core/ui/spinners";
import { Text } from "../../../core/ui/text";
import type { ProviderInfoModel, ProviderUserModel } from "../../../models/provider/provider-user-model";
import { ProviderPhoto } from "../back-office-parts";
import "./account.css";

/** One contact line in the header: an icon and a text read left to right. */
export function ProviderAccountHeaderChipWidget({ icon, text }: { icon: string; text: string }) {
  // The bdi element isolates the text from the Arabic around it, so a phone number such as "+966
  // 50" keeps its own order and its plus sign does not jump to the other end.
  return (
    <span className="ui-pill ui-band-pill acc-chip">
      <MaskIcon icon={icon} />
      <Text fontSize={12} color="var(--velmira-white)" maxLines={1} textOverflow="ellipsis" inline>
        <bdi>{text}</bdi>
      </Text>
    </span>
  );
}

/** A header button: label and icon, or a small white spinner that takes no taps while loading. */
export function ProviderAccountHeaderButtonWidget({
  label,
  icon,
  background,
  foreground,
  border,
  onTap,
  loading = false,
}: {
  label: string;
  icon: string;
  background: string;
  foreground: string;
  /**
   * Left out, the border is transparent rather than absent, so a button without a visible border
   * can keep the same box size as one with it.
   */
  border?: string;
  onTap?: () => void;
  loading?: boolean;
}) {
  // The colours are the caller's.
  const look: CSSProperties = {
    background,
    color: foreground,
    borderColor: border ?? "transparent",
  };
  // The button uses aria-disabled, not the disabled attribute, so it keeps the keyboard focus
  // while loading. The browser therefore still delivers clicks, and the handler has to drop them
  // itself. The aria-label is set only while loading, because the spinner then replaces the
  // visible label and the button would otherwise lose its name.
  return (
    <button
      type="button"
      className="ui-button acc-header-button"
      style={look}
      onClick={() => {
        if (!loading) onTap?.();
      }}
      aria-busy={loading}
      aria-disabled={loading || onTap === undefined || undefined}
      aria-label={loading ? label : undefined}
    >
      {loading ? (
        <RingSpinner width={sp(18)} height={sp(18)} stroke={2.5} />
      ) : (
        <>
          <MaskIcon icon={icon} />
          <Text fontSize={14} fontWeight={700} color="inherit" inline>
            {label}
          </Text>
        </>
      )}
    </button>
  );
}

/** The specialty's Arabic name, else the department's, else the generic title. */
function headerSubtitle(provider: ProviderInfoModel | null): string {
  // The tests look at the objects, not at their names: a specialty whose name_ar is empty still
  // wins and gives an empty line. With a null provider both tests fail and the generic title is
  // used.
  if (provider?.specialty) return provider.specialty.name_ar;
  if (provider?.department) return provider.department.name_ar;
  return "مزوّد خدمة";
}

/** The brand block: title, the provider's card with contact chips, and the edit and logout buttons. */
export const ProviderAccountHeaderWidget = observer(function ProviderAccountHeaderWidget({
  controller,
  user,
}: {
  controller: ProviderProfileController;
  user: ProviderUserModel;
}) {
  // Read only for logoutLoading; the logout itself is started through the profile controller
  // passed in as a prop.
  const auth = useController(AuthController, () => new AuthController());

  const handleEdit = () => {
    // This has to run before the navigation. The edit screen binds its inputs to the controller's
    // text controllers and copies nothing from the user it receives, so without this step the form
    // would not show this record's values.
    controller.fillEditControllers(user);
    void Nav.toScreen("providerEditProfile", { user });
  };

  // The phone chip is drawn for every user, while the e-mail chip is left out when the address is
  // null or empty.
  return (
    <PageHeader
      back={false}
      title="حسابي"
      subtitle="إدارة الملف والخدمات"
      action={
        <span className="ui-tile ui-band-tile acc-settings-tile" aria-hidden="true">
          <MaskIcon icon={settings} />
        </span>
      }
    >
      <div className="ui-band-box ui-row acc-profile">
        <ProviderPhoto path={user.photo} name={user.name} className="acc-avatar" initialSize={28} />
        <div className="ui-grow ui-stack acc-profile-texts">
          <Text
            as="h2"
            fontSize={18}
            fontWeight={700}
            color="var(--velmira-white)"
            textAlign="start"
            maxLines={1}
            textOverflow="ellipsis"
            dir="auto"
          >
            {user.name}
          </Text>
          <Text fontSize={13} color="rgba(255, 255, 255, 0.85)" textAlign="start" maxLines={1} dir="auto">
            {headerSubtitle(user.provider)}
          </Text>
          <div className="ui-chips acc-chips">
            <ProviderAccountHeaderChipWidget icon={call} text={user.phone} />
            {user.email ? <ProviderAccountHeaderChipWidget icon={mail} text={user.email} /> : null}
          </div>
        </div>
      </div>
      <div className="acc-header-buttons">
        <ProviderAccountHeaderButtonWidget
          label="تعديل البيانات"
          icon={create}
          background="var(--velmira-white)"
          foreground="var(--velmira-brand)"
          onTap={handleEdit}
        />
        <ProviderAccountHeaderButtonWidget
          label="تسجيل الخروج"
          icon={logOut}
          background="rgba(198, 56, 56, 0.14)"
          foreground="var(--velmira-white)"
          border="rgba(255, 255, 255, 0.22)"
          loading={auth.logoutLoading}
          onTap={() => void controller.logout()}
        />
      </div>
    </PageHeader>
  );
});
