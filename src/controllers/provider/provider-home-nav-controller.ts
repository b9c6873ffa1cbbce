import type { ReactNode } from "react";
import clipboard from "../../assets/images/order.svg";
import personCircle from "../../assets/images/provider_profile.svg";
import documentText from "../../assets/images/reports.svg";
import calendar from "../../assets/images/schedule.svg";
import { ShellNavController } from "../home-nav/shell-nav-controller";

/** Only "التقارير" has an English row; the other labels stay Arabic in both languages. */
const PROVIDER_TABS = [
  { icon: clipboard, label: "الطلبات" },
  { icon: calendar, label: "الجدول" },
  { icon: documentText, label: "التقارير" },
  { icon: personCircle, label: "حسابي" },
] as const;

/** The provider shell: which tab is shown and its four pages (orders, schedule, reports, account). */
export class ProviderHomeNavController extends ShellNavController {
  constructor(pages: readonly ReactNode[]) {
    super(pages, PROVIDER_TABS);
  }
}
