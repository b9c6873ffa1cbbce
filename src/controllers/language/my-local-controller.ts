import { CacheHelper } from "../../core/cache/cache-helper";
import { CacheKeysManager } from "../../core/cache/cache-keys";
import { setLocale } from "../../core/i18n/locale";

/** The app's language: the start locale and the run-time switch. */
export class MyLocalController {
  readonly initialLocale: string;

  constructor() {
    const cached = CacheKeysManager.getLanguageFromCache();
    this.initialLocale = cached === "" ? "ar" : cached;
  }

  /** Stores the code first, then switches every open screen (text and direction) without a restart. */
  changeLang(code: string): void {
    void CacheHelper.saveData("lang", code);
    setLocale(code);
  }
}
