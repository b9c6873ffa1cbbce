/** Deeper than any record the app reads or the local server takes. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether the JSON text opens more than `max` objects or lists inside each other. Read before
 * parsing, so a deep body never reaches a recursive reader, a deep copy or an observable.
 */
export function nestedDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
