/*
 * Exercises the cache over in-memory stores that expose their contents, a log of writes and
 * switches to hold or fail them. Values saved through CacheHelper are compared with what the
 * stores hold, which shows that the session token goes to secure storage and the other keys to
 * preferences. CacheKeysManager is then checked as the typed reader on top, with its defaults and
 * its errors. Each test begins with empty stores, and those needing earlier contents call start
 * again with their own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../platform";
import { createMemoryStores } from "../../test/test-stores";
import { CacheHelper } from "./cache-helper";
import { CacheKeysManager, SESSION_KEYS } from "./cache-keys";

let stores: ReturnType<typeof createMemoryStores>;

/**
 * The platform has to be set before init, which works on the stores it provides. Calling this
 * again replaces both the stores and the platform.
 */
async function start(initial?: Parameters<typeof createMemoryStores>[0]) {
  stores = createMemoryStores(initial);
  setPlatform(stores.platform);
  await CacheHelper.init();
}

beforeEach(async () => {
  await start();
});

describe("CacheHelper.saveData", () => {
  it.each([
    ["lang", "en"],
    ["selectedLanguage", 1],
    ["isShowSplash", true],
    ["ratio", 1.5],
    ["tags", ["a", "b"]],
    ["empty", []],
  ])("stores %s by its type and reads it back unchanged", async (key, value) => {
    await expect(CacheHelper.saveData(key, value)).resolves.toBe(true);
    // toStrictEqual also compares types, so 1 coming back as "1" or true would fail.
    expect(CacheHelper.getData(key)).toStrictEqual(value);
    expect(stores.prefs.get(key)).toStrictEqual(value);
  });

  it("keeps the integer 1 an integer, not a text", async () => {
    await CacheHelper.saveData("selectedLanguage", 1);
    // Runs the startup step again, so the number has to come through it with its type intact.
    await CacheHelper.init();
    expect(CacheHelper.getData("selectedLanguage")).toBe(1);
  });

  // NaN is refused although its type is number, and a list is refused as soon as one element is
  // not a text.
  it.each([
    ["undefined", undefined],
    ["null", null],
    ["an object", { a: 1 }],
    ["a mixed list", ["a", 1]],
    ["NaN", Number.NaN],
    ["a function", () => 1],
  ])("rejects %s with a TypeError and keeps the old value", async (_label, value) => {
    await CacheHelper.saveData("lang", "en");
    // A copy, since the log keeps growing; comparing with it later proves that the rejected value
    // caused no write at all.
    const before = [...stores.log];
    await expect(CacheHelper.saveData("lang", value)).rejects.toBeInstanceOf(TypeError);
    expect(CacheHelper.getData("lang")).toBe("en");
    expect(stores.prefs.get("lang")).toBe("en");
    expect(stores.log).toEqual(before);
  });

  it("shows a write and a removal to reads before they reach storage", async () => {
    // While held, writes wait before reaching the store, which lets the test see the cache and the
    // store disagree.
    const release = stores.hold();
    const saving = CacheHelper.saveData("lang", "en");
    expect(CacheHelper.getData("lang")).toBe("en");
    expect(stores.prefs.has("lang")).toBe(false);
    const removing = CacheHelper.removeData("lang");
    expect(CacheHelper.getData("lang")).toBeUndefined();
    release();
    await expect(Promise.all([saving, removing])).resolves.toEqual([true, true]);
    // Both writes reach storage in the order they were called. If the removal overtook the save,
    // "en" would be left behind.
    expect(stores.log).toEqual(["prefs.set lang", "prefs.remove lang"]);
    expect(stores.prefs.has("lang")).toBe(false);
  });

  it("reports a failed write as false", async () => {
    // A storage failure resolves to false, whereas a value of an unsupported type rejects with a
    // TypeError, so callers have two outcomes to handle.
    stores.failWrites(true);
    await expect(CacheHelper.saveData("lang", "en")).resolves.toBe(false);
  });

  it("does not let a caller change a stored list behind its back", async () => {
    const list = ["a"];
    await CacheHelper.saveData("tags", list);
    // Tries both ways in: through the array that was passed to saveData, and through the one
    // getData returned. Neither may share its contents with the cache.
    list.push("b");
    (CacheHelper.getData("tags") as string[]).push("c");
    expect(CacheHelper.getData("tags")).toEqual(["a"]);
  });
});

describe("the session token", () => {
  it("lives in secure storage, never in preferences", async () => {
    await CacheHelper.saveData("userToken", "secret-1");
    expect(stores.secure.get("userToken")).toBe("secret-1");
    expect(stores.prefs.has("userToken")).toBe(false);
    await CacheHelper.init();
    expect(CacheKeysManager.getUserTokenFromCache()).toBe("secret-1");
    // Removal has to follow the same routing as saving, or the token would stay behind in secure
    // storage.
    await CacheHelper.removeData("userToken");
    expect(stores.secure.has("userToken")).toBe(false);
  });

  it("is moved out of preferences left by an older build", async () => {
    // The move happens during init: the token ends up in secure storage and leaves preferences,
    // while lang stays where it was.
    await start({ prefs: { userToken: "old", lang: "en" } });
    expect(CacheKeysManager.getUserTokenFromCache()).toBe("old");
    expect(stores.secure.get("userToken")).toBe("old");
    expect(stores.prefs.has("userToken")).toBe(false);
    expect(CacheHelper.getData("lang")).toBe("en");
  });

  it("prefers the secure copy over a stale plain one, and wipes the plain one", async () => {
    // With a copy in both places the plain one must not overwrite the secure one, and it is still
    // deleted.
    await start({ prefs: { userToken: "stale" }, secure: { userToken: "fresh" } });
    expect(CacheKeysManager.getUserTokenFromCache()).toBe("fresh");
    expect(stores.prefs.has("userToken")).toBe(false);
  });

  it("must be a text", async () => {
    // The number 5 would be accepted under an ordinary key; the token's key is stricter.
    await expect(CacheHelper.saveData("userToken", 5)).rejects.toBeInstanceOf(TypeError);
    expect(stores.secure.has("userToken")).toBe(false);
  });
});

describe("CacheKeysManager", () => {
  it("gives the defaults on a fresh installation", () => {
    expect(CacheKeysManager.getUserTokenFromCache()).toBe("");
    expect(CacheKeysManager.getUserRoleFromCache()).toBe("");
    expect(CacheKeysManager.getUserIDFromCache()).toBe("");
    expect(CacheKeysManager.getLanguageFromCache()).toBe("ar");
    expect(CacheKeysManager.checkIfShowSplash()).toBe(false);
  });

  it("reads the stored values", async () => {
    await start({
      prefs: { userRole: "provider", userId: "42", lang: "en", isShowSplash: true },
      secure: { userToken: "t" },
    });
    expect(CacheKeysManager.getUserTokenFromCache()).toBe("t");
    expect(CacheKeysManager.getUserRoleFromCache()).toBe("provider");
    expect(CacheKeysManager.getUserIDFromCache()).toBe("42");
    expect(CacheKeysManager.getLanguageFromCache()).toBe("en");
    expect(CacheKeysManager.checkIfShowSplash()).toBe(true);
  });

  // Each value is of a type that saveData accepts, so the save succeeds and the mismatch only
  // shows on reading. Nothing is converted: a userId of 42 throws instead of becoming "42".
  it.each([
    ["userRole", 7, () => CacheKeysManager.getUserRoleFromCache()],
    ["userId", 42, () => CacheKeysManager.getUserIDFromCache()],
    ["lang", true, () => CacheKeysManager.getLanguageFromCache()],
    ["isShowSplash", "yes", () => CacheKeysManager.checkIfShowSplash()],
  ])("throws a TypeError when %s holds another type", async (key, value, read) => {
    await CacheHelper.saveData(key, value);
    // The getter is passed uncalled, so that toThrow can run it and catch the error.
    expect(read).toThrow(TypeError);
  });

  it("leaves the language in place when the session keys go", async () => {
    await start({ prefs: { lang: "en", selectedLanguage: 1, userRole: "user", userName: "n", userId: "1" } });
    await CacheHelper.saveData("userToken", "t");
    // The removals are started together, so they must not depend on each other's order.
    await Promise.all(SESSION_KEYS.map((key) => CacheHelper.removeData(key)));
    for (const key of SESSION_KEYS) expect(CacheHelper.getData(key)).toBeUndefined();
    expect([...stores.prefs.keys()].sort()).toEqual(["lang", "selectedLanguage"]);
    // The token was the only secure entry, so an empty store shows that SESSION_KEYS covers it
    // too.
    expect(stores.secure.size).toBe(0);
  });
});
