import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SPLASH_DELAY_MS, SplashController } from "../../controllers/splash/splash-controller";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get } from "../../core/container";
import { setLocale } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { appClock } from "../../core/time/app-clock";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { SplashScreen } from "./splash-screen";

beforeEach(() => {
  Get.reset();
  Nav.detach();
  // As if the app had just started: the whole wait is still ahead.
  vi.spyOn(appClock, "sinceStart").mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  Nav.detach();
  setLocale("ar");
  vi.restoreAllMocks();
});

describe("SplashScreen", () => {
  it.each([
    ["providerShell", { userRole: "provider" }, { userToken: "t" }, "en", { role: "tab", name: "Reports" }],
    ["patientShell", { userRole: "user" }, { userToken: "t" }, "ar", { role: "tab", name: "الرئيسية" }],
    ["onBoarding", { userRole: "provider" }, {}, "ar", { role: "heading", name: "احجز موعدك بسهولة" }],
    ["onBoarding", {}, {}, "en", { role: "heading", name: "Book Your Appointment Easily" }],
  ] as const)(
    "shows the logo, then replaces it with %s (cache %j, secrets %j, %s)",
    async (destination, prefs, secrets, lang, target) => {
      setLocale(lang);
      setPlatform(createFakePlatform({ preferences: { lang, ...prefs }, secrets }).platform);
      await CacheHelper.init();
      const offAllScreen = vi.spyOn(Nav, "offAllScreen");
      // index.html's picture under the app, as the page starts; it goes with the splash.
      const boot = document.body.appendChild(document.createElement("div"));
      boot.id = "boot-splash";
      // The splash's wait runs on the test's clock, so the logo is seen however slow the machine is.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      await act(async () => {
        render(<MemoryNavHost root={<SplashScreen />} />);
      });
      await act(async () => vi.advanceTimersByTime(SPLASH_DELAY_MS - 1));
      expect(screen.getByRole("img", { name: "Velmira" })).toBeInTheDocument();
      expect(offAllScreen).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(offAllScreen.mock.calls).toEqual([[destination, {}, { transition: "zoom" }]]);
      vi.useRealTimers();
      // The destination's code loads lazily, which takes a while on a busy machine.
      expect(await screen.findByRole(target.role, { name: target.name })).toBeInTheDocument();
      expect(screen.queryByRole("img", { name: "Velmira" })).toBeNull();
      expect(boot).not.toBeInTheDocument();
      expect(Nav.pages).toHaveLength(1);
      expect(Get.isRegistered(SplashController)).toBe(false);
    },
  );
});
