import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useId } from "react";
import { HomeNavController } from "../../controllers/home-nav/home-nav-controller";
import type { NavItem, ShellNavController } from "../../controllers/home-nav/shell-nav-controller";
import { useController } from "../../core/container";
import { MaskIcon } from "../../core/ui/icon";
import { h, r, w } from "../../core/ui/scale";
import { styles } from "../../core/ui/styles";
import { HomeScreen } from "../home/home-screen";
import { NotificationScreen } from "../notification/notification-screen";
import { ProfileScreen } from "../profile/profile-screen";
import { PlaceholderTab } from "./tabs/placeholder-tab";

const BRAND = "#0787c8";
const GREY = "#9e9e9e";

/** The tab pages in bar order; tabs not built yet show their name. */
function homeNavPages(): ReactNode[] {
  return [
    <HomeScreen key="home" />,
    <PlaceholderTab key="family" title="عائلتي" />,
    <NotificationScreen key="notifications" />,
    <ProfileScreen key="profile" />,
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
    <IonPage>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
        <div
          role="tabpanel"
          id={`${baseId}-panel`}
          aria-labelledby={`${baseId}-tab-${index}`}
          style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
        >
          <Suspense fallback={null}>
            <div key={index} style={{ position: "absolute", inset: 0 }}>
              {controller.pages[index]}
            </div>
          </Suspense>
        </div>
        <div
          style={{
            flex: "none",
            background: "#fff",
            boxShadow: `0 ${r(-2)} ${r(2)} rgba(0, 0, 0, 0.1)`,
            paddingBlockEnd: "var(--ion-safe-area-bottom, 0px)",
            transition: "height 300ms, box-shadow 300ms, background-color 300ms",
          }}
        >
          <div
            role="tablist"
            style={{ display: "flex", justifyContent: "space-around", alignItems: "center", height: h(80) }}
          >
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
      </div>
    </IonPage>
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
  const color = selected ? BRAND : GREY;
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={panelId}
      onClick={onSelect}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(4),
        padding: `${h(4)} ${w(8)}`,
        border: "none",
        borderRadius: r(25),
        background: "transparent",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <MaskIcon icon={item.icon} size={w(22)} color={color} style={{ height: h(22) }} />
      {styles.text(item.label, 12, { color, fontWeight: 700 })}
    </button>
  );
}

/** The patient's home shell: home, family, notifications and profile. */
export const HomeNavScreen = observer(function HomeNavScreen() {
  const controller = useController(HomeNavController, () => new HomeNavController(homeNavPages()));
  return <ShellFrame controller={controller} />;
});
