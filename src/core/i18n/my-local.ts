// Placeholder: the full table replaces this file.
const ROWS: ReadonlyArray<readonly [string, string]> = [["مرحباً،", "Hello,"]];

export const MyLocal = {
  // Builds both maps anew at each read, so a caller that changes its copy affects neither ROWS nor
  // later readers.
  get keys(): Record<string, Record<string, string>> {
    const ar: Record<string, string> = {};
    const en: Record<string, string> = {};
    for (const [key, english] of ROWS) {
      ar[key] = key;
      en[key] = english;
    }
    return { ar, en };
  },
};
