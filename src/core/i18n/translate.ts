import { MyLocal } from "./my-local";

type Store = Record<string, Record<string, string>>;

let store: Store | null = null;

function lookup(entry: Record<string, string> | undefined, text: string): string | undefined {
  return entry && Object.hasOwn(entry, text) ? entry[text] : undefined;
}

/** Language and country first, then the entry named by the language, else the text unchanged. */
export function translate(text: string, lang: string, country = ""): string {
  if (!lang) return text;
  store ??= MyLocal.keys;
  if (country) {
    const full = lookup(store[`${lang}_${country}`], text);
    if (full !== undefined) return full;
  }
  // An entry such as "en_GB" also serves plain "en": compare names up to their first "_".
  const entryName = Object.keys(store).find((name) => name.split("_")[0] === lang);
  const byLang = entryName === undefined ? undefined : lookup(store[entryName], text);
  return byLang ?? text;
}
