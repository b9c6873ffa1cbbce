/*
 * Drives the language screen inside the real root widget, pushed over the patient shell, with a
 * fake platform holding the preferences. The tests seed the cache through openLanguageScreen, then
 * compare what is checked on screen with the document's direction and the stored values. The
 * container, the navigation and the locale outlive a single test, so they are reset both before
 * and after each one.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainWidget } from "../../app/main-widget";
import { LanguageController } from "../../controllers/language/language-controller";
import { MyLocalController } from "../../controllers/language/my-local-controller";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get } from "../../core/container";
import { setLocale } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { HomeNavScreen } from "../home-nav/home-nav-screen";
import { LanguageScreen } from "./language-screen";

/**
 * Replaced on each openLanguageScreen call, so a test can read its preferences and call log only
 * after that helper has run.
 */
let fake: FakePlatform;

/** The real root with the patient shell, and the language screen pushed over it. */
async function openLanguageScreen(preferences: Record<string, unknown> = {}) {
  fake = createFakePlatform({ preferences });
  // The order matters: the fake has to be in place before CacheHelper.init loads from it, and the
  // cache has to be filled before rendering builds any controller.
  setPlatform(fake.platform);
  await CacheHelper.init();
  await act(async () => {
    render(<MainWidget home={<HomeNavScreen />} />);
  });
  // Matches both languages because a test may switch to English before mounting. Waiting for a tab
  // of the shell means the language page is pushed onto a mounted host.
  await screen.findByRole("tab", { name: /الرئيسية|Home/ });
  void Nav.to(<LanguageScreen />, { transition: "fade" });
  await screen.findByRole("radiogroup");
}

/**
 * Looks a card up by its accessible name, which is its title. The Arabic card's title is
 * translated, so it is "Arabic" while English is active; the other is "English" in both.
 */
function card(name: string) {
  return screen.getByRole("radio", { name });
}

beforeEach(() => {
  Get.reset();
  Nav.detach();
  setLocale("ar");
});
afterEach(() => {
  // Unmounting comes first, so components tear down while the navigation and the container they
  // use are still there.
  cleanup();
  Nav.detach();
  Get.reset();
  setLocale("ar");
});

describe("LanguageScreen", () => {
  it("starts in Arabic with nothing cached, and English switches every open screen at once", async () => {
    await openLanguageScreen();
    expect(document.documentElement.dir).toBe("rtl");
    expect(screen.getByRole("heading", { name: "اللغة" })).toBeInTheDocument();
    expect(card("العربية")).toBeChecked();
    expect(card("English")).not.toBeChecked();

    // The flag is only a span; the click reaches the radio through the label around it, which
    // shows that the card can be tapped outside its input.
    await userEvent.setup().click(screen.getByText("🇺🇸"));
    expect(card("English")).toBeChecked();
    expect(screen.getByRole("radio", { name: "Arabic" })).not.toBeChecked();
    expect(document.documentElement.dir).toBe("ltr");
    expect(document.documentElement.lang).toBe("en");
    expect(screen.getByRole("heading", { name: "Language" })).toBeInTheDocument();
    expect(screen.getByText("The app will restart to apply the changes")).toBeInTheDocument();
    // The shell underneath follows too, without a restart and with the stack as it was.
    expect(screen.getByRole("tab", { name: "Home", hidden: true })).toBeInTheDocument();
    expect(Nav.pages).toHaveLength(2);
    expect(fake.preferences.get("lang")).toBe("en");
    // A choice is stored twice, as a code and as a number: "en" goes with 1 and "ar" with 0.
    expect(fake.preferences.get("selectedLanguage")).toBe(1);

    // The next start opens in English.
    await CacheHelper.init();
    expect(new MyLocalController().initialLocale).toBe("en");
  });

  it("choosing Arabic while Arabic is chosen stores it again and changes nothing visible", async () => {
    await openLanguageScreen({ lang: "ar", selectedLanguage: 0 });
    // Marks the end of the log before the tap, so calls made while mounting aren't counted.
    const before = fake.log.length;
    await userEvent.setup().click(card("العربية"));
    const writes = () => fake.log.slice(before).filter((c) => c.name === "preferences.set");
    // Waiting for the count lets the asynchronous writes arrive before their arguments are
    // compared. The number is written once and the code twice, in that order.
    await waitFor(() => expect(writes()).toHaveLength(3));
    expect(writes().map((c) => c.args)).toEqual([
      ["selectedLanguage", 0],
      ["lang", "ar"],
      ["lang", "ar"],
    ]);
    expect(fake.preferences.get("lang")).toBe("ar");
    expect(fake.preferences.get("selectedLanguage")).toBe(0);
    expect(card("العربية")).toBeChecked();
    expect(document.documentElement.dir).toBe("rtl");
  });

  it("goes back from English to Arabic and right to left", async () => {
    // The reset before each test has just set Arabic, so the locale is switched here as well as in
    // the cache.
    setLocale("en");
    await openLanguageScreen({ lang: "en", selectedLanguage: 1 });
    expect(document.documentElement.dir).toBe("ltr");
    expect(card("English")).toBeChecked();
    await userEvent.setup().click(screen.getByRole("radio", { name: "Arabic" }));
    expect(card("العربية")).toBeChecked();
    expect(document.documentElement.dir).toBe("rtl");
    expect(fake.preferences.get("lang")).toBe("ar");
    expect(fake.preferences.get("selectedLanguage")).toBe(0);
  });

  // 5 and -1 match no language, and the string "1" must not be taken for the number 1 that stands
  // for English.
  it.each([5, -1, "1"])("a cached selectedLanguage of %j marks neither card", async (cached) => {
    await openLanguageScreen({ lang: "ar", selectedLanguage: cached });
    expect(card("العربية")).not.toBeChecked();
    expect(card("English")).not.toBeChecked();
  });

  it("the back arrow leaves the screen and releases its controller", async () => {
    await openLanguageScreen();
    expect(Get.isRegistered(LanguageController)).toBe(true);
    await userEvent.setup().click(screen.getByRole("button", { name: "رجوع" }));
    await waitFor(() => expect(Nav.pages).toHaveLength(1));
    // Released once the page has left the host.
    await waitFor(() => expect(Get.isRegistered(LanguageController)).toBe(false));
    // This controller belongs to the app, not to the page, so leaving the screen must not release
    // it.
    expect(Get.isRegistered(MyLocalController)).toBe(true);
  });
});
