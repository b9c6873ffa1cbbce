/*
 * Holds the shared setup of the auth screen tests: it resets global state around each test, mounts
 * a screen inside the app's navigation, overlay and toast hosts, and finds what is on show. A
 * suite calls setupAuthScreens once at the top level, since it registers hooks, and then each test
 * mounts a screen, acts on it and reads the results through the query helpers. Requests go through
 * one spy, which deferred lets a test answer when it chooses.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import type { AxiosResponse } from "axios";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { isRtl, setLocale } from "../../core/i18n/locale";
import { MemoryNavHost, Nav, OverlayHost } from "../../core/navigation";
import { SnackbarHost, snackbarStore } from "../../core/ui/custom-snackbar";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { flush } from "../../test/screen-test-support";

export const LANGS = [
  ["ar", "rtl"],
  ["en", "ltr"],
] as const;

export type Lang = (typeof LANGS)[number][0];

export { flush };

export function switchLang(lang: Lang): void {
  setLocale(lang);
  document.documentElement.dir = isRtl(lang) ? "rtl" : "ltr";
}

/** Fresh container, stack and toasts per test; every POST is a spy the test answers. */
export function setupAuthScreens() {
  // The hooks put a new spy in this holder before each test, so read post.spy inside the test; a
  // copy taken earlier would go stale.
  const post = { spy: vi.fn<typeof DioHelper.postData>() };
  beforeEach(() => {
    Get.reset();
    Nav.resetForTests();
    setPlatform(createFakePlatform().platform);
    // Left unanswered, a request stays pending for good, so no test reaches the network.
    post.spy = vi.spyOn(DioHelper, "postData").mockImplementation(() => new Promise(() => {}));
  });
  afterEach(() => {
    cleanup();
    act(() => snackbarStore.resetForTests());
    Nav.resetForTests();
    Get.reset();
    vi.restoreAllMocks();
    // Suites that never call switchLang therefore find Arabic, even after an English case.
    switchLang("ar");
  });
  return post;
}

/** A response the test hands over when it wants the request to end. */
export function deferred() {
  let settle!: (response: AxiosResponse) => void;
  const promise = new Promise<AxiosResponse>((resolve) => {
    settle = resolve;
  });
  return {
    promise,
    async answer(data: unknown, status = 200) {
      settle({ data, status, statusText: "", headers: {}, config: {} } as AxiosResponse);
      await flush();
    },
  };
}

export async function mount(root: ReactNode): Promise<void> {
  await act(async () => {
    render(
      <>
        <MemoryNavHost root={root} />
        <OverlayHost />
        <SnackbarHost />
      </>,
    );
  });
  await flush();
}

/** Queries on the page on top of the stack (the ones below stay mounted, hidden). */
export function topPage() {
  const el = document.querySelector<HTMLElement>("[data-route]:not([hidden])");
  if (!el) throw new Error("no page is shown");
  return within(el);
}

export function toastText(): string {
  return screen.getByRole("status").textContent ?? "";
}

export function veil(): HTMLElement | null {
  return screen.queryByTestId("blurry-veil");
}
