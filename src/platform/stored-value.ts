// Preferences are stored as JSON text so a value reads back with the type it was written with.

export function encodeStoredValue(value: unknown): string {
  if (value === undefined || typeof value === "function" || typeof value === "symbol") {
    throw new TypeError(`cannot store a value of type ${typeof value}`);
  }
  if (typeof value === "number" && !Number.isFinite(value)) {
    // JSON would turn it into null.
    throw new TypeError(`cannot store the number ${value}`);
  }
  return JSON.stringify(value);
}

/** Text that is not JSON (written by something else) reads back as that text. */
export function decodeStoredValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
