import { calendar, clipboard, documentText, personCircle } from "ionicons/icons";
import { makeAutoObservable } from "mobx";
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/locale";
import type { NavItem } from "../home-nav/home-nav-controller";

/** The provider shell: which tab is shown and its four pages (orders, schedule, reports, account). */
export class ProviderHomeNavController {
  selectedIndex = 0;
  /** Made once with the controller; handed in by the shell so this layer never imports a view. */
  readonly pages: readonly ReactNode[];

  constructor(pages: readonly ReactNode[]) {
    this.pages = pages;
    makeAutoObservable(this, { pages: false });
  }

  /** Only "التقارير" has an English row; the other labels stay Arabic in both languages. */
  get items(): NavItem[] {
    return [
      { icon: clipboard, label: tr("الطلبات") },
      { icon: calendar, label: tr("الجدول") },
      { icon: documentText, label: tr("التقارير") },
      { icon: personCircle, label: tr("حسابي") },
    ];
  }

  toggleSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }
}
