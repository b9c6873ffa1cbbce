import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import type { AxiosResponse } from "axios";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { Get } from "../core/container";
import { DioHelper } from "../core/http/dio-helper";
import { isRtl, setLocale } from "../core/i18n/locale";
import { Nav, OverlayHost } from "../core/navigation";
import { SnackbarHost } from "../core/ui/custom-snackbar";
import { setPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { MemoryNavHost } from "./memory-nav-host";

export const LANGS = [
  ["ar", "rtl"],
  ["en", "ltr"],
] as const;

export type Lang = (typeof LANGS)[number][0];

export function switchLang(lang: Lang): void {
  setLocale(lang);
  document.documentElement.dir = isRtl(lang) ? "rtl" : "ltr";
}

/** Fresh container, stack and toasts per test; every POST is a spy the test answers. */
export function setupAuthScreens() {
  const post = { spy: vi.fn<typeof DioHelper.postData>() };
  beforeEach(() => {
    Get.reset();
    Nav.detach();
    setPlatform(createFakePlatform().platform);
    post.spy = vi.spyOn(DioHelper, "postData").mockImplementation(() => new Promise(() => {}));
  });
  afterEach(() => {
    // Unmounting the hosts drops the stack and the message on screen.
    cleanup();
    Nav.detach();
    Get.reset();
    vi.restoreAllMocks();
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
    /** Hands the answer over; what it changes on screen is the test's to wait for. */
    async answer(data: unknown, status = 200) {
      await act(async () => {
        settle({ data, status, statusText: "", headers: {}, config: {} } as AxiosResponse);
        await promise;
      });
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
  await waitFor(() => expect(document.querySelector("[data-route] *")).not.toBeNull());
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
