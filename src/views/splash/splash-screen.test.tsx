import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashController } from "../../controllers/splash/splash-controller";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get } from "../../core/container";
import { setLocale } from "../../core/i18n/locale";
import { MemoryNavHost, Nav } from "../../core/navigation";
import { appClock } from "../../core/time/app-clock";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { SplashScreen } from "./splash-screen";

vi.mock("../auth/login-screen", () => ({ LoginScreen: () => <h1>login</h1> }));

beforeEach(() => {
  Get.reset();
  Nav.resetForTests();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(appClock, "sinceStart").mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  Nav.resetForTests();
  setLocale("ar");
  vi.restoreAllMocks();
});

describe("SplashScreen", () => {
  it.each([
    [
      "the provider shell",
      { userRole: "provider" },
      { userToken: "t" },
      "en",
      { role: "tab", name: "Reports" },
    ],
    ["the patient shell", { userRole: "user" }, { userToken: "t" }, "ar", { role: "tab", name: "الرئيسية" }],
    ["onboarding", { userRole: "provider" }, {}, "ar", { role: "heading", name: "احجز موعدك بسهولة" }],
    ["onboarding", {}, {}, "en", { role: "heading", name: "Book Your Appointment Easily" }],
  ] as const)(
    "shows the logo, then replaces it with %s (cache %j, secrets %j, %s)",
    async (_label, prefs, secrets, lang, target) => {
      setLocale(lang);
      setPlatform(createFakePlatform({ preferences: { lang, ...prefs }, secrets }).platform);
      await CacheHelper.init();
      const offAll = vi.spyOn(Nav, "offAll");
      // index.html's picture under the app, as the page starts.
      const boot = document.body.appendChild(document.createElement("div"));
      boot.id = "boot-splash";
      await act(async () => {
        render(<MemoryNavHost root={<SplashScreen />} />);
      });
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(screen.getByRole("img", { name: "Velmira" })).toBeInTheDocument();
      expect(boot).toBeInTheDocument();
      offAll.mockClear();

      await act(async () => {
        vi.advanceTimersByTime(2999);
      });
      expect(offAll).not.toHaveBeenCalled();
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      vi.useRealTimers();
      expect(offAll).toHaveBeenCalledTimes(1);
      expect(offAll.mock.calls[0][1]).toEqual({ transition: "zoom" });
      // The destination's code loads on demand, which can take a while on a busy machine.
      expect(
        await screen.findByRole(target.role, { name: target.name }, { timeout: 10_000 }),
      ).toBeInTheDocument();
      expect(screen.queryByRole("img", { name: "Velmira" })).toBeNull();
      expect(boot).not.toBeInTheDocument();
      expect(Nav.pages).toHaveLength(1);
      expect(Get.isRegistered(SplashController)).toBe(false);
    },
  );
});
