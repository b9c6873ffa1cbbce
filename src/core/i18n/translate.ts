import { MyLocal } from "./my-local";

let table: Record<string, Record<string, string>> | null = null;

/** Language and country first, then the language alone, else the text unchanged. */
export function translate(text: string, lang: string, country = ""): string {
  table ??= MyLocal.keys;
  if (country) {
    const full = table[`${lang}_${country}`];
    if (full && Object.hasOwn(full, text)) return full[text];
  }
  const byLang = table[lang];
  if (byLang && Object.hasOwn(byLang, text)) return byLang[text];
  return text;
}
