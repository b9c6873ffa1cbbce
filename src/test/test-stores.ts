/*
 * Backs the platform's preferences and secure storage with two maps that a test can read directly.
 * Each write or removal first passes a shared check that may delay or reject it, then changes its
 * map and adds a line to the log. Reads skip that check, so during a hold they still return the
 * old values.
 */
import type { Platform, PreferencesPort, SecureStoragePort } from "../platform";

/** In-memory preferences and secure storage whose writes can be held back to test the mirror. */
export function createMemoryStores(
  initial: { prefs?: Record<string, unknown>; secure?: Record<string, string> } = {},
) {
  const prefs = new Map<string, unknown>(Object.entries(initial.prefs ?? {}));
  const secure = new Map<string, string>(Object.entries(initial.secure ?? {}));
  const log: string[] = [];
  let gate: Promise<void> | null = null;
  let failWrites = false;

  // The failure flag is read after the wait, so turning it on during a hold makes the held writes
  // fail too, leaving map and log untouched.
  const settle = async () => {
    if (gate) await gate;
    if (failWrites) throw new Error("disk full");
  };

  const preferences: PreferencesPort = {
    entries: async () => Object.fromEntries(prefs),
    set: async (key, value) => {
      await settle();
      prefs.set(key, value);
      log.push(`prefs.set ${key}`);
    },
    remove: async (key) => {
      await settle();
      prefs.delete(key);
      log.push(`prefs.remove ${key}`);
    },
  };
  const secureStorage: SecureStoragePort = {
    get: async (key) => secure.get(key) ?? null,
    set: async (key, value) => {
      await settle();
      secure.set(key, value);
      log.push(`secure.set ${key}`);
    },
    remove: async (key) => {
      await settle();
      secure.delete(key);
      log.push(`secure.remove ${key}`);
    },
  };

  return {
    prefs,
    secure,
    log,
    /** Holds every write until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      // The promise runs its callback at once, so release is already the real function when
      // returned. It clears the gate before resolving, letting later writes through without a
      // wait.
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    failWrites(v: boolean) {
      failWrites = v;
    },
    platform: { preferences, secureStorage } as unknown as Platform,
  };
}
