import { platform } from "../../platform";

/** Kept in secure storage (Keystore-backed on Android), never in plain preferences. */
const SECRET_KEYS: ReadonlySet<string> = new Set(["userToken"]);

export type CacheValue = string | number | boolean | string[];

const mirror = new Map<string, CacheValue>();

// Writes reach the stores in the order they were asked for, even when nobody waits for them.
let queue: Promise<unknown> = Promise.resolve();

function enqueue(write: () => Promise<void>): Promise<boolean> {
  const run = queue.then(write).then(
    () => true,
    () => false,
  );
  queue = run;
  return run;
}

/** The store keeps strings, integers, booleans, doubles and string lists; anything else is refused. */
function checkedValue(key: string, value: unknown): CacheValue {
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    // NaN and the infinities would come back as null from the store.
    if (Number.isFinite(value)) return value;
    throw new TypeError(`cache: "${key}" cannot hold a non-finite number`);
  }
  if (Array.isArray(value) && value.every((item) => typeof item === "string")) return [...value];
  throw new TypeError(`cache: unsupported value type for "${key}"`);
}

function isStorable(value: unknown): value is CacheValue {
  try {
    checkedValue("", value);
    return true;
  } catch {
    return false;
  }
}

export const CacheHelper = {
  /** Fills the mirror from the stores; the session token comes from secure storage only. */
  async init(): Promise<void> {
    const { preferences, secureStorage } = platform();
    const entries = await preferences.entries();
    mirror.clear();
    for (const [key, value] of Object.entries(entries)) {
      if (SECRET_KEYS.has(key) || !isStorable(value)) continue;
      mirror.set(key, Array.isArray(value) ? [...value] : value);
    }

    for (const key of SECRET_KEYS) {
      let secret: string | null = null;
      try {
        secret = await secureStorage.get(key);
      } catch {
        // An unreadable keystore means signing in again, not a dead start.
        secret = null;
      }
      const legacy = entries[key];
      if (legacy !== undefined) {
        // Older builds kept the token in preferences: move it and wipe the plain copy.
        if (secret === null && typeof legacy === "string" && legacy !== "") {
          try {
            await secureStorage.set(key, legacy);
            secret = legacy;
          } catch {
            secret = null;
          }
        }
        await preferences.remove(key).catch(() => undefined);
      }
      if (secret !== null) mirror.set(key, secret);
    }
  },

  /** Stores by run-time type; the mirror changes at once, before the write reaches storage. */
  saveData(key: string, value: unknown): Promise<boolean> {
    let stored: CacheValue;
    try {
      stored = checkedValue(key, value);
      if (SECRET_KEYS.has(key) && typeof stored !== "string") {
        throw new TypeError(`cache: "${key}" must be a text`);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    mirror.set(key, stored);
    if (SECRET_KEYS.has(key)) {
      const secret = stored as string;
      return enqueue(() => platform().secureStorage.set(key, secret));
    }
    return enqueue(() => platform().preferences.set(key, stored));
  },

  /** The value under the key, or undefined when absent. */
  getData(key: string): CacheValue | undefined {
    const value = mirror.get(key);
    return Array.isArray(value) ? [...value] : value;
  },

  /** Removes the key; reads see it gone at once. */
  removeData(key: string): Promise<boolean> {
    mirror.delete(key);
    if (SECRET_KEYS.has(key)) return enqueue(() => platform().secureStorage.remove(key));
    return enqueue(() => platform().preferences.remove(key));
  },
};
