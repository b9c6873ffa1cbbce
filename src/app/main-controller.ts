import { CacheHelper } from "../core/cache/cache-helper";
import { platform } from "../platform";

/** The root's controller: first-start language and the transparent status bar. */
export class MainController {
  /** "lang" as found when the controller was built; null when absent. */
  readonly lang: string | null;

  constructor() {
    const value = CacheHelper.getData("lang");
    this.lang = typeof value === "string" ? value : null;
  }

  onInit(): void {
    this.checkLanguage();
    void platform()
      .statusBar.setTransparent()
      .catch(() => {});
  }

  /** A fresh installation stores "ar", so "lang" is always present afterwards. */
  checkLanguage(): void {
    if (this.lang === null) void CacheHelper.saveData("lang", "ar");
  }
}
