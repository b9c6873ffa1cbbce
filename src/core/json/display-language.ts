import { CacheHelper } from "../cache/cache-helper";
import { localeState } from "../i18n/locale";

/**
 * Whether records show their Arabic fields: exactly when the cached "lang" is "ar" (no value
 * means English). Reading the running locale as well makes observer components that call this
 * re-render on a language switch, which writes the cache before it switches the locale.
 */
export function isArabicInForce(): boolean {
  void localeState.lang;
  return CacheHelper.getData("lang") === "ar";
}

/** The Arabic or the English text by the language in force; no fallback to the other one. */
export function byLanguage<T>(arabic: T, english: T): T {
  return isArabicInForce() ? arabic : english;
}
