import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useDeferredValue, useId, useState } from "react";
import home from "../../assets/images/home.svg";
import people from "../../assets/images/my_family.svg";
import notifications from "../../assets/images/notification.svg";
import person from "../../assets/images/profile.svg";
import { HomeNavController } from "../../controllers/home-nav/home-nav-controller";
import type { ShellNavController } from "../../controllers/home-nav/shell-nav-controller";
import { useController } from "../../core/container";
import { PartErrorBoundary } from "../../core/errors/part-error-boundary";
import { tr } from "../../core/i18n/locale";
import { ShownParts } from "../../core/ui/after-paint";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { Text } from "../../core/ui/text";
import { MyFamilyScreen } from "../family-member/my-family-screen";
import { HomeScreen } from "../home/home-screen";
import { NotificationScreen } from "../notification/notification-screen";
import { ProfileScreen } from "../profile/profile-screen";
import "./home-nav.css";

/** One entry of a shell's bar: an SVG icon (tinted by the bar) and the tab's Arabic name. */
export interface ShellTab {
  icon: string;
  label: string;
}

const PATIENT_TABS: readonly ShellTab[] = [
  { icon: home, label: "الرئيسية" },
  { icon: people, label: "عائلتي" },
  { icon: notifications, label: "الاشعارات" },
  { icon: person, label: "الملف الشخصي" },
];

/** The tab pages in bar order; the tabs the app does not have show their name. */
const PATIENT_PAGES: readonly ReactNode[] = [
  <HomeScreen key="home" />,
  <MyFamilyScreen key="family" />,
  <NotificationScreen key="notifications" />,
  <ProfileScreen key="profile" />,
];

/**
 * A shell's frame: the selected page above the bottom bar. Only the selected page is mounted;
 * a tab change tears the previous one down (its controllers stay with the shell's route).
 */
export const ShellFrame = observer(function ShellFrame({
  controller,
  tabs,
  pages,
}: {
  controller: ShellNavController;
  tabs: readonly ShellTab[];
  /** One per tab, in bar order. */
  pages: readonly ReactNode[];
}) {
  const baseId = useId();
  const index = controller.selectedIndex;
  // The bar shows the tap at once; the page is built in a render React can split into tasks
  // between frames, rather than in the tap's own task.
  const shown = useDeferredValue(index);
  // Lives with the shell, so its pages' deferred parts come at once on a return to the tab.
  const [shownParts] = useState(() => new Set<string>());
  return (
    <PageFrame
      scroll={false}
      footer={
        <div className="shell-bar">
          <div role="tablist" className="ui-row shell-tabs">
            {tabs.map((tab, i) => (
              <ShellTabButton
                key={tab.icon}
                id={`${baseId}-tab-${i}`}
                panelId={`${baseId}-panel`}
                icon={tab.icon}
                // Looked up at each render, so the labels follow a change of language.
                label={tr(tab.label)}
                selected={i === index}
                onClick={() => controller.setSelectedIndex(i)}
              />
            ))}
          </div>
        </div>
      }
    >
      <div
        role="tabpanel"
        id={`${baseId}-panel`}
        aria-labelledby={`${baseId}-tab-${shown}`}
        className="shell-panel"
      >
        <Suspense fallback={null}>
          <div key={shown} className="shell-page">
            {/* A page that fails to build shows the error in the panel; the bar keeps working. */}
            <PartErrorBoundary>
              <ShownParts value={shownParts}>{pages[shown]}</ShownParts>
            </PartErrorBoundary>
          </div>
        </Suspense>
      </div>
    </PageFrame>
  );
});

function ShellTabButton({
  id,
  panelId,
  icon,
  label,
  selected,
  onClick,
}: {
  id: string;
  panelId: string;
  icon: string;
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      onClick={onClick}
      className="shell-tab"
    >
      <MaskIcon icon={icon} />
      <Text fontSize={12} color={selected ? "var(--velmira-brand)" : "var(--velmira-grey)"} fontWeight={700}>
        {label}
      </Text>
    </button>
  );
}

/** The patient's home shell: home, family, notifications and profile. */
export const HomeNavScreen = observer(function HomeNavScreen() {
  const controller = useController(HomeNavController, () => new HomeNavController());
  return <ShellFrame controller={controller} tabs={PATIENT_TABS} pages={PATIENT_PAGES} />;
});
