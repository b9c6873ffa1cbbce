/*
 * Checks where the splash controller sends the user, and when, by running it on fake timers over a
 * fake platform. Each test fills the cache first, then registers the controller with Get.put,
 * which sets its wait going, and finally moves the clock by hand. Navigation is replaced by a spy,
 * so the outcome is read from the arguments it received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get } from "../../core/container";
import { Nav } from "../../core/navigation";
import { appClock } from "../../core/time/app-clock";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { SPLASH_DELAY_MS, SplashController } from "./splash-controller";

/**
 * Must finish before a SplashController is built, because the constructor reads the role from the
 * cache straight away.
 */
async function startWith(preferences: Record<string, unknown>, secrets: Record<string, string> = {}) {
  setPlatform(createFakePlatform({ preferences, secrets }).platform);
  await CacheHelper.init();
}

describe("SplashController", () => {
  let offAll: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    Get.reset();
    offAll = vi.spyOn(Nav, "offAllScreen").mockResolvedValue(undefined);
    // Zero time since the start gives the full 3000 ms wait unless a test sets another value.
    vi.spyOn(appClock, "sinceStart").mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Get.reset();
  });

  // Only the exact text "provider" opens the provider shell; "Provider", an unknown role or no
  // role falls to the patient shell. Without a token the role does not matter.
  it.each([
    [{ userRole: "provider" }, { userToken: "t" }, "providerShell"],
    [{ userRole: "user" }, { userToken: "t" }, "patientShell"],
    [{ userRole: "nurse" }, { userToken: "t" }, "patientShell"],
    [{ userRole: "Provider" }, { userToken: "t" }, "patientShell"],
    [{}, { userToken: "t" }, "patientShell"],
    [{ userRole: "provider" }, {}, "onBoarding"],
    [{}, {}, "onBoarding"],
  ])(
    "with %j and secrets %j it replaces the stack with the %s after 3 seconds, zoomed",
    async (prefs, secrets, target) => {
      await startWith(prefs, secrets);
      Get.put(SplashController, new SplashController());
      vi.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(offAll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(offAll).toHaveBeenCalledTimes(1);
      expect(offAll).toHaveBeenCalledWith(target, {}, { transition: "zoom" });
    },
  );

  // The wait left is 3000 minus the time already passed, never below zero: 1200 leaves 1800, and
  // 5000 would give -2000, so it becomes 0.
  it.each([
    [1200, 1800],
    [2999, 1],
    [5000, 0],
  ])("counts the wait from the app's start: %i ms in, it leaves %i ms later", async (started, left) => {
    vi.mocked(appClock.sinceStart).mockReturnValue(started);
    await startWith({}, {});
    Get.put(SplashController, new SplashController());
    if (left > 0) {
      vi.advanceTimersByTime(left - 1);
      expect(offAll).not.toHaveBeenCalled();
    }
    // Also covers the zero wait, which still goes through a timer and so needs the clock to move
    // before it fires.
    vi.advanceTimersByTime(1);
    expect(offAll).toHaveBeenCalledWith("onBoarding", {}, { transition: "zoom" });
  });

  it("reads the role when built and the token only when the wait is over", async () => {
    await startWith({ userRole: "provider" });
    Get.put(SplashController, new SplashController());
    // Signed in during the wait, and the role changed too: the token counts, the role does not.
    void CacheHelper.saveData("userToken", "fresh");
    void CacheHelper.saveData("userRole", "user");
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
    expect(offAll).toHaveBeenCalledWith("providerShell", {}, { transition: "zoom" });
  });

  it("does not navigate once its route is gone", async () => {
    await startWith({}, { userToken: "t" });
    Get.put(SplashController, new SplashController());
    // Removing the controller has to cancel the pending timer, so even twice the delay brings no
    // navigation.
    Get.delete(SplashController);
    vi.advanceTimersByTime(SPLASH_DELAY_MS * 2);
    expect(offAll).not.toHaveBeenCalled();
  });
});
