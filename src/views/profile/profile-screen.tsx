/*
 * Draws the patient's profile tab: a title band, a card with name and phone, the personal details,
 * and rows leading to payment, language, help and legal pages, with a logout button at the end.
 * The user card and the details section each take the ProfileController and show placeholders
 * while it loads, then its user, or dashes when there is none. Rows open pages through Nav with a
 * shared fade. Logging out goes through a confirmation dialog to the AuthController, whose loading
 * flag the screen watches to cover the page.
 */
import {
  call,
  card,
  documentText,
  helpCircle,
  language,
  location,
  logOut,
  mail,
  notifications,
  person,
  shield,
  shieldCheckmark,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import chevronForward from "../../assets/images/chevron-forward.svg";
import profileIcon from "../../assets/images/profile.svg";
import { AuthController } from "../../controllers/auth/auth-controller";
import { ProfileController } from "../../controllers/profile/profile-controller";
import { useController } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { ConfirmationDialog } from "../../core/ui/confirmation-dialog";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { loadingLabel } from "../../core/ui/spinners";
import { Text } from "../../core/ui/text";
import "../../core/ui/account-page.css";
import "./profile.css";

// Every page of the profile opens with a fade and comes back here by going back.
const FADE = { transition: "fade" } as const;
const GREY = "var(--velmira-grey)";

/** The gradient band with the page title; the cards lie over it. */
export const ProfileHeaderSection = observer(function ProfileHeaderSection() {
  return (
    <header className="profile-band">
      <Text as="h1" fontSize={18} fontWeight={600} color="var(--velmira-white)">
        {tr("الملف الشخصي")}
      </Text>
    </header>
  );
});

/**
 * Built from spans because it is drawn inside the user card's button, where HTML allows no block
 * elements such as div. The wrapper is the one progressbar; the two bars inside are mere
 * decoration to assistive technology.
 */
function ProfileShimmerInfo() {
  return (
    <span className="ui-stack profile-shimmer-info" role="progressbar" aria-label={loadingLabel()}>
      <span className="ui-shimmer profile-shimmer profile-shimmer-name" />
      <span className="ui-shimmer profile-shimmer profile-shimmer-phone" />
    </span>
  );
}

/**
 * Four placeholder rows, matching the four rows of the loaded section, so the card changes little
 * in height when the record arrives.
 */
function PersonalInfoShimmer() {
  return (
    <div className="ui-stack profile-shimmer-rows" role="progressbar" aria-label={loadingLabel()}>
      {[0, 1, 2, 3].map((row) => (
        <span key={row} className="ui-row profile-shimmer-row">
          <span className="ui-shimmer profile-shimmer profile-shimmer-dot" />
          <span className="ui-shimmer profile-shimmer profile-shimmer-bar" />
        </span>
      ))}
    </div>
  );
}

/** The patient's name and phone beside the profile icon; a tap opens the edit screen. */
export const ProfileUserInfoCard = observer(function ProfileUserInfoCard() {
  const profile = useController(ProfileController, () => new ProfileController());
  const user = profile.user;
  // Loading is tested before the user, so the dashes appear only once loading is over and there is
  // still no record. An empty name is not replaced: it shows as an empty line. The button works in
  // both states, so the edit screen can be opened while the record is still loading.
  return (
    <button
      type="button"
      className="ui-card profile-card ui-row profile-user-card"
      onClick={() => void Nav.toScreen("editProfile", {}, FADE)}
    >
      <span className="ui-tile profile-avatar">
        <MaskIcon icon={profileIcon} />
      </span>
      {profile.isLoading ? (
        <ProfileShimmerInfo />
      ) : (
        <span className="ui-grow ui-stack profile-user-texts">
          <Text fontSize={18} fontWeight={600} textAlign="start" dir="auto">
            {user === null ? "-" : user.name}
          </Text>
          <Text fontSize={14} color={GREY} textAlign="start">
            <bdi>{user === null ? "-" : user.phone}</bdi>
          </Text>
        </span>
      )}
      <MaskIcon icon={chevronForward} className="ui-forward profile-user-arrow" />
    </button>
  );
});

/**
 * The subtitle may be a string or an element. Just the empty string hides it, so an element whose
 * own text is empty still takes up its line.
 */
export interface ProfileMenuItemProps {
  icon: string;
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: ReactNode;
  /** Rows without one take no taps. */
  onClick?: () => void;
  /**
   * Independent of onClick: the arrow is purely visual, and a row that opens a page has to pass
   * both.
   */
  showArrow?: boolean;
}

/** One row of a card: its icon tile, title and subtitle, and an arrow when it leads somewhere. */
export function ProfileMenuItem({
  icon,
  title,
  subtitle = "",
  onClick,
  showArrow = false,
}: ProfileMenuItemProps) {
  // Built once and placed in either wrapper below, so a tappable row and a plain one look alike
  // inside.
  const body = (
    <>
      <span className="ui-tile profile-row-tile">
        <MaskIcon icon={icon} />
      </span>
      <span className="ui-grow ui-stack profile-row-texts">
        <Text fontSize={15} fontWeight={500} textAlign="start">
          {title}
        </Text>
        {subtitle === "" ? null : (
          <Text fontSize={13} color={GREY} textAlign="start" className="profile-row-subtitle">
            {subtitle}
          </Text>
        )}
      </span>
      {showArrow ? <MaskIcon icon={chevronForward} className="ui-forward" /> : null}
    </>
  );
  // A row without a handler is a div, not a disabled button, so it takes no keyboard focus and is
  // not announced as a control.
  return onClick ? (
    <button type="button" className="ui-row profile-row" onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className="ui-row profile-row">{body}</div>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's aria-label. The label gives
 * the section the region role, so it can be reached by name; a section without a name has no such
 * role.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ui-card ui-column profile-card" aria-label={title}>
      <Text as="h2" fontSize={16} fontWeight={600} textAlign="start" className="profile-section-title">
        {title}
      </Text>
      {children}
    </section>
  );
}

/** Shown as stored; the server's texts take their own direction. */
function UserText({ value }: { value: string | null | undefined }) {
  // The dash replaces only null and undefined. An empty string passes through ?? and stays empty.
  return <span dir="auto">{value ?? "-"}</span>;
}

export const ProfilePersonalInfoSection = observer(function ProfilePersonalInfoSection() {
  const profile = useController(ProfileController, () => new ProfileController());
  const user = profile.user;
  // The loading card has no title and so no region name; aria-busy marks it as unfinished.
  // Returning here also keeps the rows below from showing dashes before the answer is known.
  if (profile.isLoading) {
    return (
      <section className="ui-card ui-column profile-card" aria-busy="true">
        <PersonalInfoShimmer />
      </section>
    );
  }
  // Optional chaining turns a missing record into undefined, which becomes "-" for name, e-mail
  // and address. The phone tests for the record itself, so a record with an empty phone shows an
  // empty line. Phone and e-mail sit in a bdi, which isolates their left-to-right characters from
  // the Arabic around them.
  return (
    <SectionCard title={tr("المعلومات الشخصية")}>
      <ProfileMenuItem icon={person} title={tr("الإسم")} subtitle={<UserText value={user?.name} />} />
      <ProfileMenuItem
        icon={call}
        title={tr("رقم الجوال")}
        subtitle={<bdi>{user === null ? "-" : user.phone}</bdi>}
      />
      <ProfileMenuItem
        icon={mail}
        title={tr("البريد الإلكتروني")}
        subtitle={<bdi>{user?.email ?? "-"}</bdi>}
      />
      <ProfileMenuItem
        icon={location}
        title={tr("العنوان")}
        subtitle={<UserText value={user?.displayAddress} />}
      />
    </SectionCard>
  );
});

/**
 * The subtitles here are fixed texts, not taken from the user's record. The insurance row passes
 * no onClick and is therefore plain text.
 */
export const ProfilePaymentInsuranceSection = observer(function ProfilePaymentInsuranceSection() {
  return (
    <SectionCard title={tr("الدفع والتأمين")}>
      <ProfileMenuItem
        icon={card}
        title={tr("طرق الدفع")}
        subtitle={tr("بطاقتان مضافتان")}
        onClick={() => void Nav.toScreen("paymentMethods", {}, FADE)}
        showArrow
      />
      <ProfileMenuItem icon={shieldCheckmark} title={tr("التأمين الطبي")} subtitle={tr("نشط")} />
    </SectionCard>
  );
});

export const ProfileSettingsSection = observer(function ProfileSettingsSection() {
  return (
    <SectionCard title={tr("الإعدادات")}>
      <ProfileMenuItem icon={notifications} title={tr("الإشعارات")} subtitle={tr("مفعلة")} />
      {/* Reads "Arabic" in either language, as the row always has. */}
      <ProfileMenuItem
        icon={language}
        title={tr("اللغة")}
        subtitle={tr("العربية")}
        onClick={() => void Nav.toScreen("language", {}, FADE)}
        showArrow
      />
    </SectionCard>
  );
});

/**
 * These rows give no subtitle, so the default empty string leaves that line out. The first
 * argument of each toScreen call is a route name, which has to match a registered screen.
 */
export const ProfileSupportSection = observer(function ProfileSupportSection() {
  return (
    <SectionCard title={tr("الدعم")}>
      <ProfileMenuItem
        icon={helpCircle}
        title={tr("المساعدة والدعم")}
        onClick={() => void Nav.toScreen("helpSupport", {}, FADE)}
        showArrow
      />
      <ProfileMenuItem
        icon={documentText}
        title={tr("الشروط والأحكام")}
        onClick={() => void Nav.toScreen("termsConditions", {}, FADE)}
        showArrow
      />
      <ProfileMenuItem
        icon={shield}
        title={tr("سياسة الخصوصية")}
        onClick={() => void Nav.toScreen("privacyPolicy", {}, FADE)}
        showArrow
      />
    </SectionCard>
  );
});

/** Asks first; the logout then covers the page until the login screen replaces it. */
export const ProfileLogoutButton = observer(function ProfileLogoutButton({
  authController,
}: {
  /**
   * Passed in by the screen instead of being looked up here, so the controller that logs out is
   * the same one whose flag covers the page.
   */
  authController: AuthController;
}) {
  // The tap itself logs nobody out: logout sits in the callback handed to the dialog, which runs
  // on confirmation. Cancelling closes the dialog and leaves the session as it was.
  const handleLogout = () => {
    ConfirmationDialog.show(
      () => void authController.logout(),
      tr("هل أنت متأكد من تسجيل الخروج؟"),
      tr("تسجيل الخروج"),
    );
  };
  return (
    <button type="button" className="ui-row profile-logout" onClick={handleLogout}>
      <MaskIcon icon={logOut} />
      <Text fontSize={16} fontWeight={600} color="var(--velmira-status-red)" inline>
        {tr("تسجيل الخروج")}
      </Text>
    </button>
  );
});

/** The patient shell's profile tab. It loads nothing: the record comes from the profile controller. */
export const ProfileScreen = observer(function ProfileScreen() {
  const auth = useController(AuthController, () => new AuthController());
  // Reading logoutLoading during rendering is what makes the observer redraw when it changes. Only
  // the logout covers the whole page; a loading record shows placeholders inside its own cards,
  // leaving the other rows usable.
  return (
    <PageFrame background="grey" safeBottom={false} isLoading={auth.logoutLoading} spinnerSize={35}>
      <div className="ui-column">
        <div className="profile-top">
          <ProfileHeaderSection />
          <div className="ui-stack profile-top-cards">
            <ProfileUserInfoCard />
            <ProfilePersonalInfoSection />
          </div>
        </div>
        <div className="ui-stack profile-sections">
          <ProfilePaymentInsuranceSection />
          <ProfileSettingsSection />
          <ProfileSupportSection />
          <ProfileLogoutButton authController={auth} />
        </div>
      </div>
    </PageFrame>
  );
});
