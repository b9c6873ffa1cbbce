import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import clipboard from "../../../assets/images/order.svg";
import personCircle from "../../../assets/images/provider_profile.svg";
import documentText from "../../../assets/images/reports.svg";
import calendar from "../../../assets/images/schedule.svg";
import { ProviderHomeNavController } from "../../../controllers/provider/home-nav/provider-home-nav-controller";
import { useController } from "../../../core/container";
import { ShellFrame, type ShellTab } from "../../home-nav/home-nav-screen";
import { PlaceholderTab } from "../../home-nav/tabs/placeholder-tab";
import { ProviderAccountScreen } from "../account/provider-account-screen";
import { ProviderScheduleScreen } from "../schedule/provider-schedule-screen";

/** Only "التقارير" has an English row; the other labels stay Arabic in both languages. */
const PROVIDER_TABS: readonly ShellTab[] = [
  { icon: clipboard, label: "الطلبات" },
  { icon: calendar, label: "الجدول" },
  { icon: documentText, label: "التقارير" },
  { icon: personCircle, label: "حسابي" },
];

/** The tab pages in bar order; the tabs the app does not have show their name. */
const PROVIDER_PAGES: readonly ReactNode[] = [
  <PlaceholderTab key="orders" title="الطلبات" />,
  <ProviderScheduleScreen key="schedule" />,
  <PlaceholderTab key="reports" title="التقارير" />,
  <ProviderAccountScreen key="account" />,
];

/** The provider's home shell: orders, schedule, daily reports and account. */
export const ProviderHomeNavScreen = observer(function ProviderHomeNavScreen() {
  const controller = useController(ProviderHomeNavController, () => new ProviderHomeNavController());
  return <ShellFrame controller={controller} tabs={PROVIDER_TABS} pages={PROVIDER_PAGES} />;
});
