// @vitest-environment node
import { AxiosError, isCancel } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The interceptor and dio-helper.ts both show messages through CustomSnackbar, so alerts from
 * either land in these same spies, in the order they were shown.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { startTestServer } from "../../../server/test-server";
import { setupHttpFixture, signIn } from "../../test/http-test-support";
import { CacheHelper } from "../cache/cache-helper";
import { SESSION_KEYS } from "../cache/cache-keys";
import { DioHelper } from "./dio-helper";
import { NetworkInterceptor } from "./network-interceptor";
import { endedWithSession, isLoggingOut, setLoggingOut } from "./session-end";

const http = setupHttpFixture();
const SESSION_TEXT = "🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج";
const NO_INTERNET = "❌ لا يوجد اتصال بالإنترنت";

// Many tests compare the complete list of snackbar calls, so calls left over from an earlier test
// would fail them.
beforeEach(() => {
  for (const fn of Object.values(snack)) fn.mockClear();
});

async function untilLoggedOut(): Promise<void> {
  // vi.waitFor polls for up to a second by default, which leaves room for the 500 ms of
  // LOGOUT_DELAY_MS.
  await vi.waitFor(() => expect(http.onForcedLogout).toHaveBeenCalled());
}

function removals(): string[] {
  // The log keeps its order, so the result also shows the sequence in which the keys were removed.
  return http.stores.log.filter((entry) => entry.includes(".remove "));
}

describe("forced logout", () => {
  // The last row shows that starting with "provider/" is not enough for an exemption:
  // "/provider/specialties" contains none of the listed paths.
  it.each([
    ["GET user answered 401", "user", 401],
    ["GET user answered 302", "user", 302],
    ["a leading-slash path outside the exemptions", "/provider/specialties", 401],
  ])("%s ends the session", async (_label, path, status) => {
    await signIn();
    await http.server.fault({ path, status, body: { message: "x" }, headers: { location: "/api/login" } });
    const failure = await DioHelper.getData(path, { sendAuthToken: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // validateStatus accepts statuses below 500, so a 401 reaches onResponse as an ordinary answer
    // and this code is the one set there. Axios's own status check would have used ERR_BAD_REQUEST
    // for a 401.
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect((failure as AxiosError).response?.status).toBe(status);
    expect(snack.error.mock.calls).toEqual([[SESSION_TEXT]]);
    expect(isLoggingOut()).toBe(true);
    // callers keep the session message on screen instead of their own failure text
    expect(endedWithSession(failure)).toBe(true);
    // The previous screen stays for a moment with the session still cached.
    expect(CacheHelper.getData("userToken")).toBe("tok-1");
    expect(http.onForcedLogout).not.toHaveBeenCalled();

    await untilLoggedOut();
    // An exact list: it fixes both the order of removal and the store each key lives in, the token
    // in the secure one and the others in prefs.
    expect(removals()).toEqual([
      "secure.remove userToken",
      "prefs.remove userRole",
      "prefs.remove userName",
      "prefs.remove userEmail",
      "prefs.remove userId",
    ]);
    for (const key of SESSION_KEYS) expect(CacheHelper.getData(key)).toBeUndefined();
    // The language is not a session key, so it outlives the logout.
    expect(CacheHelper.getData("lang")).toBe("ar");
    expect(http.onForcedLogout).toHaveBeenCalledTimes(1);
    expect(isLoggingOut()).toBe(false);
  });

  it("starts once for three 401s that arrive together; the others come back as 401 responses", async () => {
    // All three requests are out before the first 401 arrives, so onRequest cancels none of them.
    // The first answer handled sets the logout flag and is thrown as an error; the other two find
    // the flag set, skip that branch and are returned as they are.
    await signIn();
    await http.server.fault({ path: "orders", status: 401, body: {} });
    const results = await Promise.allSettled([
      DioHelper.getData("orders", { sendAuthToken: true }),
      DioHelper.getData("orders", { sendAuthToken: true }),
      DioHelper.getData("orders", { sendAuthToken: true }),
    ]);
    expect(results.filter((r) => r.status === "rejected")).toHaveLength(1);
    const answered = results.flatMap((r) => (r.status === "fulfilled" ? [r.value.status] : []));
    expect(answered).toEqual([401, 401]);
    // Each logout that starts tells it at once and ends on its own timer: one message, one logout.
    expect(snack.error.mock.calls.filter(([text]) => text === SESSION_TEXT)).toHaveLength(1);
    await untilLoggedOut();
    expect(http.onForcedLogout).toHaveBeenCalledTimes(1);
  });

  // The paths are matched as substrings: "auth/login" is spared through "login", and
  // "provider/orders/5/accept" through "provider/orders".
  it.each([
    ["login", 401],
    ["logout", 401],
    ["auth/login", 302],
    ["provider/orders/5/accept", 401],
    ["provider/orders/5/accept", 302],
    ["provider/wallet/transactions", 401],
    ["provider/profile", 302],
  ])("leaves the session alone for %s answered %i", async (path, status) => {
    // A session is cached here, so it is the path alone that prevents the logout, not the check
    // for a missing session.
    await signIn();
    await http.server.fault({ path, status, body: { message: "no" } });
    const response = await DioHelper.postData(path, { data: {} });
    expect(response.status).toBe(status);
    expect(response.data).toEqual({ message: "no" });
    expect(isLoggingOut()).toBe(false);
    expect(snack.error).not.toHaveBeenCalled();
    expect(CacheHelper.getData("userToken")).toBe("tok-1");
  });

  it("passes a 401 on as a response when no session is cached", async () => {
    await http.server.fault({ path: "user", status: 401, body: { message: "Unauthenticated." } });
    const response = await DioHelper.getData("user", { sendAuthToken: true });
    expect(response.status).toBe(401);
    expect(isLoggingOut()).toBe(false);
    expect(snack.error).not.toHaveBeenCalled();
  });

  // "GUARD" works because the cached role is lower-cased, and "user/profile" because it contains
  // "user". The last three rows fail for two reasons: provider and user have no critical paths,
  // while guard has one that "orders" does not contain.
  it.each([
    ["guard", "user", true],
    ["GUARD", "user/profile", true],
    ["supervisor", "family-members/3", true],
    ["client", "provider/dashboard", true],
    ["provider", "user", false],
    ["user", "user", false],
    ["guard", "orders", false],
  ])("a 500 with role %s on %s forces a logout: %s", async (role, path, forces) => {
    await signIn(role);
    await http.server.fault({ path, status: 500, body: {} });
    await expect(DioHelper.getData(path, { sendAuthToken: true })).rejects.toBeInstanceOf(AxiosError);
    // The system alert comes first because validateStatus raises it while the status is being
    // judged, before the rejection reaches onError.
    expect(snack.error.mock.calls[0]).toEqual(["System Alert: Error From Server"]);
    if (forces) {
      expect(snack.error.mock.calls).toEqual([["System Alert: Error From Server"], [SESSION_TEXT]]);
      await untilLoggedOut();
    } else {
      // onError adds no text of its own for a 500, so the system alert stays the only message.
      expect(snack.error).toHaveBeenCalledTimes(1);
      expect(isLoggingOut()).toBe(false);
    }
  });
});

describe("while a logout runs", () => {
  it("cancels every request but logout before it is sent, silently", async () => {
    await signIn();
    await http.server.fault({ path: "logout", status: 200, body: { message: "bye" } });
    // Setting the flag directly skips _handleLogout, so there is no session message and no timer
    // that would clear the flag.
    setLoggingOut(true);
    const failure = await DioHelper.getData("services").catch((e: unknown) => e);
    expect(isCancel(failure)).toBe(true);
    expect(endedWithSession(failure)).toBe(true);
    await expect(DioHelper.updateData({}, "user")).rejects.toSatisfy(isCancel);
    const response = await DioHelper.postData("logout", { sendAuthToken: true });
    expect(response.status).toBe(200);
    // The server saw only the logout call, which proves that the two cancelled requests never left
    // the client.
    expect((await http.server.requests()).map((r) => r.path)).toEqual(["logout"]);
    expect(snack.error).not.toHaveBeenCalled();
    expect(snack.warning).not.toHaveBeenCalled();
    // The logout begun by hand ends with the test.
    setLoggingOut(false);
  });
});

describe("connection failures", () => {
  it("warns about an unstable connection when the server stays silent", async () => {
    // 150 ms is far below the server's delay of 1000 ms, so the client gives up first.
    DioHelper.dio.defaults.timeout = 150;
    await http.server.fault({ path: "services", delayMs: 1000, status: 200, body: [] });
    const failure = await DioHelper.getData("services").catch((e: unknown) => e);
    // Axios can report a time-out under either code, and TIMEOUT_CODES treats both alike.
    expect(["ECONNABORTED", "ETIMEDOUT"]).toContain((failure as AxiosError).code);
    expect(snack.warning.mock.calls).toEqual([["⚠️ الاتصال غير مستقر"]]);
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("reports no internet when the connection drops", async () => {
    await http.server.fault({ path: "services", drop: true });
    await expect(DioHelper.getData("services")).rejects.toBeInstanceOf(AxiosError);
    expect(snack.error.mock.calls).toEqual([[NO_INTERNET]]);
  });

  it("reports no internet when nothing listens", async () => {
    // Starting a server and closing it again yields an address that was just valid but no longer
    // has a listener.
    const gone = await startTestServer();
    const root = `${gone.url}/api/`;
    await gone.close();
    // buildAddress asks for the API root on every call, so the new value applies to a client that
    // already exists.
    vi.stubEnv("VITE_API_ROOT", root);
    await expect(DioHelper.getData("services")).rejects.toMatchObject({ code: "ECONNREFUSED" });
    expect(snack.error.mock.calls).toEqual([[NO_INTERNET]]);
  });
});

describe("path rules", () => {
  it.each([
    ["provider/orders?status=pending", true],
    ["provider/support/tickets/3/reply", true],
    ["provider/location", true],
    ["provider/specialties", false],
    ["user", false],
  ])("%s is exempt from the forced logout: %s", (path, exempt) => {
    expect(NetworkInterceptor._isRedirectAllowed(path)).toBe(exempt);
  });

  it("picks the critical paths by the cached role", async () => {
    // Nobody is signed in yet, so no role leads to an entry in the table and the list is empty.
    expect(NetworkInterceptor._getCriticalEndpoints()).toEqual([]);
    await signIn("Supervisor");
    expect(NetworkInterceptor._getCriticalEndpoints()).toEqual(["family-members"]);
  });
});
