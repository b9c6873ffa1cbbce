/*
 * Logs in through AuthController, then has the server answer 401 to force a logout, and tracks
 * where the token's text turns up. Web storage is searched while signed in and again afterwards,
 * and console output is collected throughout. Snackbars and navigation are mocked, so no screens
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use must be hoisted
 * as well.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../ui/custom-snackbar", () => ({ CustomSnackbar: snack }));
vi.mock("../navigation", () => {
  // Never resolves, like a screen that stays open, so code awaiting a navigation result goes no
  // further.
  const pending = () => new Promise<unknown>(() => {});
  return {
    Nav: { toScreen: vi.fn(pending), offScreen: vi.fn(pending), offAllScreen: vi.fn(pending), back: vi.fn() },
    preloadScreen: vi.fn(),
  };
});

import { AuthController } from "../../controllers/auth/auth-controller";
import { setPlatform } from "../../platform";
import { createWebPlatform, SECURE_PREFIX } from "../../platform/web";
import { setupHttpFixture } from "../../test/http-test-support";
import { CacheHelper } from "../cache/cache-helper";
import { DioHelper } from "../http/dio-helper";

const http = setupHttpFixture();
let logged: string[];

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  // The browser's own stores, as the web build keeps them.
  setPlatform(createWebPlatform());
  await CacheHelper.init();
  logged = [];
  for (const level of ["debug", "log", "info", "warn", "error", "trace"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // JSON.stringify gives undefined for values such as undefined itself, hence the String
      // fallback.
      logged.push(args.map((a) => (typeof a === "string" ? a : (JSON.stringify(a) ?? String(a)))).join(" "));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/** Every web-storage key whose value holds the text. */
function keysHolding(text: string): string[] {
  const keys: string[] = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i) as string;
      // The key's name is searched too, and a missing value counts as empty text.
      if (key.includes(text) || (store.getItem(key) ?? "").includes(text)) keys.push(key);
    }
  }
  return keys;
}

describe("the session token", () => {
  it("sits in web storage only under the secure prefix and in no log line, through login and a forced logout", async () => {
    await new AuthController().login("0500000001", "password123");
    const token = CacheHelper.getData("userToken") as string;
    expect(token).toBeTruthy();
    // An exact list, so a second copy under another key in either store fails the test.
    expect(keysHolding(token)).toEqual([`${SECURE_PREFIX}userToken`]);

    // The server forgets the session: the next call is answered 401 and the app signs out.
    await http.server.fault({ path: "user", status: 401, body: { message: "Unauthenticated." } });
    // The call may reject on the 401; what matters here is the logout it sets off.
    await DioHelper.getData("user", { sendAuthToken: true }).catch(() => {});
    await vi.waitFor(() => expect(http.onForcedLogout).toHaveBeenCalled());
    // Polled separately, since the token may still be stored when the logout hook fires.
    await vi.waitFor(() => expect(keysHolding(token)).toEqual([]));

    expect(logged.filter((line) => line.includes(token))).toEqual([]);
  });
});
