import { home, notifications, people, person } from "ionicons/icons";
import { makeAutoObservable } from "mobx";
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/locale";

/** One bar entry: an SVG icon (tinted by the bar) and the tab's name in the current language. */
export interface NavItem {
  icon: string;
  label: string;
}

/** The patient shell: which tab is shown and its four pages (home, family, notifications, profile). */
export class HomeNavController {
  selectedIndex = 0;
  /** Made once with the controller; handed in by the shell so this layer never imports a view. */
  readonly pages: readonly ReactNode[];

  constructor(pages: readonly ReactNode[]) {
    this.pages = pages;
    makeAutoObservable(this, { pages: false });
  }

  /** Labels are looked up at each read, so they follow a change of language. */
  get items(): NavItem[] {
    return [
      { icon: home, label: tr("الرئيسية") },
      { icon: people, label: tr("عائلتي") },
      { icon: notifications, label: tr("الاشعارات") },
      { icon: person, label: tr("الملف الشخصي") },
    ];
  }

  /** No check: the bar only passes valid tabs, and the same index is allowed. */
  toggleSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }
}
