import { action, makeObservable, observable } from "mobx";

/**
 * What both shells share: which tab is shown. The pages, icons and labels are the shell screens'
 * own; each shell is its own subclass, so the container keeps one instance per shell.
 */
export abstract class ShellNavController {
  selectedIndex = 0;

  constructor() {
    // Explicit annotations: makeAutoObservable refuses classes that are subclassed.
    makeObservable(this, { selectedIndex: observable, setSelectedIndex: action });
  }

  /** No check: the bar only passes valid tabs, and the same index is allowed. */
  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }
}
