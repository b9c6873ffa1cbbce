import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ProviderHomeNavController } from "../../../controllers/provider/provider-home-nav-controller";
import { useController } from "../../../core/container";
import { ShellFrame } from "../../home-nav/home-nav-screen";
import { AccountPlaceholderTab } from "../../home-nav/tabs/account-placeholder-tab";
import { PlaceholderTab } from "../../home-nav/tabs/placeholder-tab";

/** The tab pages in bar order; tabs not built yet show their name. */
function providerHomeNavPages(): ReactNode[] {
  return [
    <PlaceholderTab key="orders" title="الطلبات" />,
    <PlaceholderTab key="schedule" title="الجدول" />,
    <PlaceholderTab key="reports" title="التقارير" />,
    <AccountPlaceholderTab key="account" title="حسابي" />,
  ];
}

/** The provider's home shell: orders, schedule, daily reports and account. */
export const ProviderHomeNavScreen = observer(function ProviderHomeNavScreen() {
  const controller = useController(
    ProviderHomeNavController,
    () => new ProviderHomeNavController(providerHomeNavPages()),
  );
  return <ShellFrame controller={controller} />;
});
