/*
 * Walks the introduction from its first page to the login screen, once in Arabic and once in
 * English. Each run mounts the real screen in an in-memory navigation host over a fake platform
 * whose calls are recorded. The container, the navigator and the locale are shared by the whole
 * module, so the hooks put them back between runs.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OnBoardingController } from "../../controllers/on-boarding/on-boarding-controller";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get } from "../../core/container";
import { setLocale } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { OnBoardingScreen } from "./on-boarding-screen";

// Vitest hoists this call above the imports, so the stub is in place before anything loads the
// login screen.
vi.mock("../auth/login-screen", () => ({ LoginScreen: () => <h1>login</h1> }));

/**
 * Points at the record of the latest fake platform; mountIn replaces it on each mount.
 */
let calls: string[] = [];

/**
 * The platform has to be set before the render, because the screen asks it for the status bar as
 * soon as it mounts. The async act lets effects and settled promises finish before the assertions
 * start.
 */
async function mountIn(lang: "ar" | "en") {
  setLocale(lang);
  const fake = createFakePlatform({ preferences: { lang } });
  calls = fake.calls;
  setPlatform(fake.platform);
  await CacheHelper.init();
  await act(async () => {
    render(<MemoryNavHost root={<OnBoardingScreen />} />);
  });
}

beforeEach(() => {
  Get.reset();
  Nav.detach();
});
afterEach(() => {
  cleanup();
  Nav.detach();
  // Arabic is put back so that the English run does not leak into a later test.
  setLocale("ar");
  vi.restoreAllMocks();
});

describe("OnBoardingScreen", () => {
  it.each([
    [
      "ar",
      ["احجز موعدك بسهولة", "بياناتك في أمان تام", "خدمة سريعة على مدار الساعة"],
      "فريق طبي متاح 24/7 لخدمتك ورعاية عائلتك",
      ["التالي", "التالي", "ابدأ الآن"],
    ],
    [
      "en",
      ["Book Your Appointment Easily", "Your Data Is Completely Safe", "Fast Service Around the Clock"],
      null,
      ["Next", "Next", "Get Started"],
    ],
  ] as const)(
    "in %s walks three pages with the button, then opens login with nothing behind it",
    async (lang, titles, lastDesc, buttons) => {
      // The spy still calls the real method, so the navigation takes place and can be checked at
      // the end.
      const offAllScreen = vi.spyOn(Nav, "offAllScreen");
      await mountIn(lang);
      const user = userEvent.setup();
      expect(await screen.findByRole("heading", { name: titles[0] })).toBeInTheDocument();
      expect(calls).toContain("statusBar.setIconStyle");
      for (let page = 0; page < 3; page++) {
        // Without a name the query throws on more than one heading, so this also proves that a
        // single page is displayed.
        expect(screen.getByRole("heading")).toHaveTextContent(titles[page]);
        expect(screen.getByRole("img", { name: `${page + 1} / 3` })).toBeInTheDocument();
        // Clicks after pages 0 and 1 only; the third page's button leaves the introduction and is
        // pressed separately below.
        if (page < 2) await user.click(screen.getByRole("button", { name: buttons[page] }));
      }
      if (lastDesc) expect(screen.getByText(lastDesc)).toBeInTheDocument();
      expect(screen.getByRole("button")).toHaveTextContent(buttons[2]);
      expect(offAllScreen).not.toHaveBeenCalled();

      await user.click(screen.getByRole("button", { name: buttons[2] }));
      // The default transition: no options.
      expect(offAllScreen.mock.calls).toEqual([["login"]]);
      // The login screen's code loads lazily, which takes a while on a busy machine.
      expect(await screen.findByRole("heading", { name: "login" })).toBeInTheDocument();
      expect(Nav.pages).toHaveLength(1);
      expect(Nav.canPop).toBe(false);
      // Leaving the introduction must also release its controller from the container.
      expect(Get.isRegistered(OnBoardingController)).toBe(false);
    },
  );
});
