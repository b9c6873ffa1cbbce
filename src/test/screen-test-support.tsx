import { act, cleanup, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { CacheHelper } from "../core/cache/cache-helper";
import { Get } from "../core/container";
import { setLocale } from "../core/i18n/locale";
import { Nav } from "../core/navigation";
import { setPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { MemoryNavHost } from "./memory-nav-host";

/**
 * Renders a screen as the root of a fresh stack and waits until it is drawn. What it loads is the
 * test's to wait for (findBy, waitFor).
 */
export async function mountScreen(node: ReactNode): Promise<void> {
  await act(async () => {
    render(<MemoryNavHost root={node} />);
  });
  await waitFor(() => expect(document.querySelector("[data-route] *")).not.toBeNull());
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
    Nav.detach();
    setPlatform(createFakePlatform({ preferences: { lang: "ar" } }).platform);
    await CacheHelper.init();
    await useLanguage("ar");
  });
  afterEach(async () => {
    // A test that put the clock under its control and failed midway gives it back here.
    vi.useRealTimers();
    cleanup();
    vi.restoreAllMocks();
    Nav.detach();
    await useLanguage("ar");
  });
}
