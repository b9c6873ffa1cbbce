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

/**
 * The list's refresher, once it has joined the list (a few frames after the list opens), inside
 * `within` (the document unless given).
 */
export async function findRefresher(within: ParentNode = document): Promise<HTMLIonRefresherElement> {
  let refresher: HTMLIonRefresherElement | null = null;
  await waitFor(() => {
    refresher = within.querySelector("ion-refresher");
    expect(refresher).not.toBeNull();
  });
  // Its listener comes with the effects of the commit that added it.
  await act(async () => {});
  return refresher!;
}

/** A pull on the list inside `within`, as its refresher reports it; resolves to the refresher's `complete`. */
export async function pullToRefresh(within: ParentNode = document) {
  const refresher = await findRefresher(within);
  const complete = vi.fn();
  await act(async () => {
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
  });
  return complete;
}
