import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { startTestServer, type TestServer } from "../../server/test-server";
import { CacheHelper } from "../core/cache/cache-helper";
import { DioHelper } from "../core/http/dio-helper";
import { setForcedLogoutHandler, setLoggingOut } from "../core/http/session-end";
import { setPlatform } from "../platform";
import { watchHttpTraffic } from "./http-traffic";
import { createMemoryStores } from "./test-stores";

/** A live local server, fresh stores and a fresh client for each test. */
export function setupHttpFixture() {
  const fixture = {
    server: null as unknown as TestServer,
    stores: createMemoryStores(),
    onForcedLogout: vi.fn(),
  };

  beforeAll(async () => {
    fixture.server = await startTestServer();
  });
  afterAll(async () => {
    await fixture.server.close();
    vi.unstubAllEnvs();
  });
  beforeEach(async () => {
    await fixture.server.reset();
    fixture.stores = createMemoryStores();
    setPlatform(fixture.stores.platform);
    await CacheHelper.init();
    setLoggingOut(false);
    fixture.onForcedLogout = vi.fn();
    setForcedLogoutHandler(fixture.onForcedLogout);
    // The build setting a real build would carry, pointing at this test's server.
    vi.stubEnv("VITE_API_ROOT", `${fixture.server.url}/api/`);
    await DioHelper.init();
  });
  // Watches the client built above: a test waits on its requests and ends once they are dealt with.
  return Object.assign(fixture, { traffic: watchHttpTraffic() });
}

/** Caches a signed-in session the way login does. */
export async function signIn(role = "user", token = "tok-1"): Promise<void> {
  await CacheHelper.saveData("userToken", token);
  await CacheHelper.saveData("userRole", role);
  await CacheHelper.saveData("userName", "Sara");
  await CacheHelper.saveData("userId", "7");
  await CacheHelper.saveData("lang", "ar");
}

/** The sample patient (user 1) signed in on both sides: the cached session and the server's. */
export async function signInSamplePatient(fixture: { server: TestServer }): Promise<void> {
  await signIn("user", "tok-1");
  await fixture.server.setState({ sessions: { "tok-1": 1 } });
}

/** The sample provider (user 2) signed in on both sides. */
export async function signInSampleProvider(fixture: { server: TestServer }): Promise<void> {
  await signIn("provider", "tok-provider");
  await fixture.server.setState({ sessions: { "tok-provider": 2 } });
}
