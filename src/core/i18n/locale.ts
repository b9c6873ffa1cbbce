import { observable, runInAction } from "mobx";
import { translate } from "./translate";

/** The running language; screens read it through `tr` inside observer components. */
export const localeState = observable({ lang: "ar", country: "" as string });

export function setLocale(lang: string, country = ""): void {
  runInAction(() => {
    localeState.lang = lang;
    localeState.country = country;
  });
}

const RTL = new Set(["ar", "fa", "he", "ps", "ur"]);

export function isRtl(lang: string = localeState.lang): boolean {
  return RTL.has(lang);
}

/** Screen-reader names that the translation table has no row for: Arabic, or else English. */
export function a11yName(ar: string, en: string): string {
  return localeState.lang === "ar" ? ar : en;
}

/** The translation of an Arabic literal in the current language (unchanged when the table has no row). */
export function tr(text: string): string {
  return translate(text, localeState.lang, localeState.country);
}
