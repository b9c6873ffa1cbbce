/*
 * Drives the snackbar store, its `CustomSnackbar` calls and the mounted host together against a
 * stubbed haptics platform. The first suite runs once per language on a fake clock: a test mounts
 * the host, asks for messages inside `act`, then reads the card's text, phase and accent from the
 * document. The store is one module-level object shared by the tests, so unmounting the host is
 * what empties it between them. The second suite starts with no host mounted and runs on real
 * timers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Platform, setPlatform } from "../../platform";
import { setLocale } from "../i18n/locale";
import { CustomSnackbar, SnackbarHost, SnackbarType, snackbarStore } from "./custom-snackbar";

/**
 * Returns a promise because the store chains `.catch` on the result; `mockClear` resets the counts
 * but keeps this implementation.
 */
const vibrate = vi.fn(() => Promise.resolve());

/**
 * Searches the whole document, since the host draws through a portal into the body, outside the
 * container `render` creates.
 */
function cards() {
  return document.querySelectorAll(".snackbar-card");
}

/**
 * `act` flushes the renders that fired timers cause, so the next assertion sees the new phase.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe.each([
  ["ar", "rtl", "إغلاق"],
  ["en", "ltr", "Close"],
] as const)("CustomSnackbar (%s)", (lang, dir, closeName) => {
  beforeEach(() => {
    // Installed before anything renders, so the timers the store sets belong to the fake clock.
    vi.useFakeTimers();
    vibrate.mockClear();
    setPlatform({ haptics: { vibrate } } as unknown as Platform);
    setLocale(lang);
    document.documentElement.dir = dir;
  });

  afterEach(() => {
    // The host's unmount drops the message and its timers.
    cleanup();
    // Follows the unmount so that the store clears its timers on the same fake clock that issued
    // them.
    vi.useRealTimers();
  });

  it("shows the message in a live region, once, with a named close button", () => {
    render(<SnackbarHost />);
    act(() => CustomSnackbar.success("تم الحفظ"));
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("تم الحفظ");
    expect(status.parentElement).toBe(document.body);
    expect(screen.getByRole("button", { name: closeName })).toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("replaces the current message at once with a newer one", () => {
    render(<SnackbarHost />);
    act(() => CustomSnackbar.error("الأول"));
    act(() => CustomSnackbar.error("الثاني"));
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText("الأول")).not.toBeInTheDocument();
    expect(screen.getByText("الثاني")).toBeInTheDocument();
    // The first message's timer must not cut the second short.
    advance(3900);
    expect(screen.getByText("الثاني")).toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["nothing else was asked for", [], "تم"],
    ["another message came meanwhile", ["تعذر التحميل"], "تعذر التحميل"],
  ])(
    "a success that waits shows once ready when %s, never over a newer message",
    async (_case, others, last) => {
      render(<SnackbarHost />);
      // The promise executor runs synchronously, so `ready` is assigned before it is called below.
      let ready!: () => void;
      const settled = new Promise<void>((resolve) => {
        ready = resolve;
      });
      act(() => CustomSnackbar.successWhen(settled, "تم"));
      expect(cards()).toHaveLength(0);
      for (const other of others) act(() => CustomSnackbar.error(other));
      // The callback inside `successWhen` was attached before this await, so it has run by the
      // time `act` ends. It compares the count of messages asked for: an error in between raises
      // the count, and the success is dropped.
      await act(async () => {
        ready();
        await settled;
      });
      expect(cards()).toHaveLength(1);
      expect(cards()[0]).toHaveTextContent(last);
    },
  );

  it.each([
    ["success", (m: string) => CustomSnackbar.success(m), 3000],
    ["error", (m: string) => CustomSnackbar.error(m), 4000],
    ["warning", (m: string) => CustomSnackbar.warning(m), 4000],
  ])("%s stays for its duration, then leaves over 500 ms", (_kind, show, duration) => {
    // For a duration of 3000 the card is shown at 2999, leaving at 3000, still mounted at 3499 and
    // gone at 3500.
    render(<SnackbarHost />);
    act(() => show("رسالة"));
    expect(cards()[0]).toHaveAttribute("data-phase", "shown");
    advance(duration - 1);
    expect(cards()[0]).toHaveAttribute("data-phase", "shown");
    advance(1);
    expect(cards()[0]).toHaveAttribute("data-phase", "leaving");
    advance(499);
    expect(screen.getByText("رسالة")).toBeInTheDocument();
    advance(1);
    expect(cards()).toHaveLength(0);
  });

  it("counts its time from when it is on screen, not from when it was asked for", () => {
    render(<SnackbarHost />);
    // The page is busy for three seconds before it can draw the card.
    act(() => {
      CustomSnackbar.success("رسالة");
      vi.advanceTimersByTime(3000);
    });
    // The card's effect runs only when the `act` above ends, with the clock at 3000, so its 3000
    // ms finish at 6000.
    advance(2999);
    expect(cards()[0]).toHaveAttribute("data-phase", "shown");
    advance(1);
    expect(cards()[0]).toHaveAttribute("data-phase", "leaving");
  });

  it("closes from the close button with a vibration, even during the entry", () => {
    render(<SnackbarHost />);
    // Ten seconds is far beyond the time advanced here, so only the click can start the exit.
    act(() => CustomSnackbar.show(10_000, "رسالة", SnackbarType.info));
    advance(100);
    fireEvent.click(screen.getByRole("button", { name: closeName }));
    // One vibration for showing the message and one for the close tap.
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(cards()[0]).toHaveAttribute("data-phase", "leaving");
    advance(500);
    expect(cards()).toHaveLength(0);
  });

  it("uses each kind's accent colour", () => {
    render(<SnackbarHost />);
    const expected = [
      [SnackbarType.success, "#008765"],
      [SnackbarType.error, "#cb4961"],
      [SnackbarType.warning, "#947036"],
      [SnackbarType.info, "#4577c1"],
    ] as const;
    // No time needs to pass between kinds, because each message replaces the last and the first
    // card is the current one.
    for (const [kind, accent] of expected) {
      act(() => CustomSnackbar.show(1000, "x", kind));
      expect(cards()[0]).toHaveAttribute("data-kind-accent", accent);
    }
  });
});

describe("CustomSnackbar without a host", () => {
  beforeEach(() => {
    vibrate.mockClear();
    setPlatform({ haptics: { vibrate } } as unknown as Platform);
  });

  it("shows nothing but still vibrates", () => {
    act(() => CustomSnackbar.error("لا شيء"));
    // With no host attached, `show` vibrates and then returns before creating a message.
    expect(snackbarStore.current).toBeNull();
    expect(screen.queryByText("لا شيء")).not.toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("survives a failing vibration", () => {
    // Only the next call rejects; the store must swallow that rejection and still go on to set the
    // message.
    vibrate.mockImplementationOnce(() => Promise.reject(new Error("no motor")));
    render(<SnackbarHost />);
    act(() => CustomSnackbar.warning("تنبيه"));
    expect(screen.getByText("تنبيه")).toBeInTheDocument();
    // This suite has no `afterEach`, so the unmount here detaches the host and drops the pending
    // real timer.
    cleanup();
  });
});
