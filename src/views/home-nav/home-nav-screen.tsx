import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useId } from "react";
import { HomeNavController } from "../../controllers/home-nav/home-nav-controller";
import type { NavItem, ShellNavController } from "../../controllers/home-nav/shell-nav-controller";
import { useController } from "../../core/container";
import { MaskIcon } from "../../core/ui/icon";
import { PageFrame } from "../../core/ui/page-frame";
import { Text } from "../../core/ui/text";
import { HomeScreen } from "../home/home-screen";
import { AccountPlaceholderTab } from "./tabs/account-placeholder-tab";
import { PlaceholderTab } from "./tabs/placeholder-tab";
import "./home-nav.css";

/** The tab pages in bar order; tabs not built yet show their name. */
function homeNavPages(): ReactNode[] {
  return [
    <HomeScreen key="home" />,
    <PlaceholderTab key="family" title="عائلتي" />,
    <PlaceholderTab key="notifications" title="الاشعارات" />,
    <AccountPlaceholderTab key="profile" title="الملف الشخصي" />,
  ];
}

/**
 * A shell's frame: the selected page above the bottom bar. Only the selected page is mounted;
 * a tab change tears the previous one down (its controllers stay with the shell's route).
 */
export const ShellFrame = observer(function ShellFrame({ controller }: { controller: ShellNavController }) {
  const baseId = useId();
  const index = controller.selectedIndex;
  const items = controller.items;
  return (
    <PageFrame
      scroll={false}
      footer={
        <div className="shell-bar">
          <div role="tablist" className="shell-tabs">
            {items.map((item, i) => (
              <ShellTab
                key={item.icon}
                id={`${baseId}-tab-${i}`}
                panelId={`${baseId}-panel`}
                item={item}
                selected={i === index}
                onSelect={() => controller.toggleSelectedIndex(i)}
              />
            ))}
          </div>
        </div>
      }
    >
      <div
        role="tabpanel"
        id={`${baseId}-panel`}
        aria-labelledby={`${baseId}-tab-${index}`}
        className="shell-panel"
      >
        <Suspense fallback={null}>
          <div key={index} className="shell-page">
            {controller.pages[index]}
          </div>
        </Suspense>
      </div>
    </PageFrame>
  );
});

function ShellTab({
  id,
  panelId,
  item,
  selected,
  onSelect,
}: {
  id: string;
  panelId: string;
  item: NavItem;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      onClick={onSelect}
      className="shell-tab"
    >
      <MaskIcon icon={item.icon} />
      <Text fontSize={12} color={selected ? "var(--velmira-brand)" : "var(--velmira-grey)"} fontWeight={700}>
        {item.label}
      </Text>
    </button>
  );
}

/** The patient's home shell: home, family, notifications and profile. */
export const HomeNavScreen = observer(function HomeNavScreen() {
  const controller = useController(HomeNavController, () => new HomeNavController(homeNavPages()));
  return <ShellFrame controller={controller} />;
});
