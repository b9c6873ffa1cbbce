import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/locale";

/** One bar entry: an SVG icon (tinted by the bar) and the tab's name in the current language. */
export interface NavItem {
  icon: string;
  label: string;
}

/**
 * What both shells share: which tab is shown, its pages and the bar's entries. Each shell is its
 * own subclass, so the container keeps one instance per shell.
 */
export abstract class ShellNavController {
  selectedIndex = 0;
  /** Made once with the controller; handed in by the shell so this layer never imports a view. */
  readonly pages: readonly ReactNode[];
  /** The bar's entries with their untranslated (Arabic) names. */
  private readonly tabs: readonly NavItem[];

  protected constructor(pages: readonly ReactNode[], tabs: readonly NavItem[]) {
    this.pages = pages;
    this.tabs = tabs;
    // Explicit annotations: makeAutoObservable refuses classes that are subclassed.
    makeObservable<ShellNavController, "tabs">(this, {
      selectedIndex: observable,
      pages: false,
      tabs: false,
      items: computed,
      toggleSelectedIndex: action,
    });
  }

  /** Labels are looked up at each read, so they follow a change of language. */
  get items(): NavItem[] {
    return this.tabs.map((tab) => ({ icon: tab.icon, label: tr(tab.label) }));
  }

  /** No check: the bar only passes valid tabs, and the same index is allowed. */
  toggleSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }
}
