import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { CacheHelper } from "../core/cache/cache-helper";
import { Get } from "../core/container";
import { setLocale } from "../core/i18n/locale";
import { MemoryNavHost, Nav } from "../core/navigation";
import { setPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";

/** Lets pending promises and the renders they cause settle. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Renders a screen as the root of a fresh stack and lets its first loads settle. */
export async function mountScreen(node: ReactNode): Promise<void> {
  await act(async () => {
    render(<MemoryNavHost root={node} />);
  });
  await flush();
}

/** Switches the language as the app does: saved, applied, and the document's direction set. */
export async function useLanguage(lang: "ar" | "en"): Promise<void> {
  await CacheHelper.saveData("lang", lang);
  setLocale(lang);
  document.documentElement.dir = lang === "ar" ? "rtl" : "ltr";
}

/** Fresh container, stack, fake device and cache per test, in Arabic; mocks undone after each. */
export function setupScreenTests(): void {
  beforeEach(async () => {
    Get.reset();
    Nav.resetForTests();
    setPlatform(createFakePlatform({ preferences: { lang: "ar" } }).platform);
    await CacheHelper.init();
    await useLanguage("ar");
  });
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    Nav.resetForTests();
    await useLanguage("ar");
  });
}
