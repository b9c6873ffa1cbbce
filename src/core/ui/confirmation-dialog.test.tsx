/*
 * Opens the confirmation dialog over a real navigation stack held in memory and checks each way
 * out of it: cancel, a tap outside, and confirm. MemoryNavHost shows the pages and OverlayHost the
 * dialogs, while Nav holds the stack the assertions read. The whole suite runs once in Arabic and
 * once in English, because the button labels are translated.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { Get } from "../container";
import { setLocale } from "../i18n/locale";
import { Nav } from "../navigation/nav";
import { OverlayHost } from "../navigation/nav-host";
import { ConfirmationDialog } from "./confirmation-dialog";

// Reads from the cache give undefined here, so no stored value can influence a test.
vi.mock("../cache/cache-helper", () => ({ CacheHelper: { getData: () => undefined } }));

async function mount() {
  render(
    <>
      <MemoryNavHost root={<p>profile</p>} />
      <OverlayHost />
    </>,
  );
  // The root page must be on screen before a test opens a dialog or pushes another page over it.
  await screen.findByText("profile");
}

describe.each([
  ["ar", "rtl", "الإلغاء", "تسجيل الخروج"],
  ["en", "ltr", "Cancel", "Logout"],
] as const)("ConfirmationDialog (%s)", (lang, dir, cancel, confirm) => {
  beforeEach(() => {
    Get.reset();
    // Nav is one shared object, so it is detached before and after each test to keep one test's
    // stack out of the next.
    Nav.detach();
    setLocale(lang);
    document.documentElement.dir = dir;
  });
  afterEach(() => Nav.detach());

  it("shows the title, the message and the two buttons", async () => {
    await mount();
    act(() => ConfirmationDialog.show(vi.fn(), "هل أنت متأكد؟", "عنوان"));
    expect(await screen.findByRole("heading", { name: "عنوان" })).toBeInTheDocument();
    expect(screen.getByText("هل أنت متأكد؟")).toBeInTheDocument();
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual([cancel, confirm]);
    expect(screen.getByTestId("question-icon")).toBeInTheDocument();
  });

  it("cancel closes the dialog and runs nothing", async () => {
    await mount();
    const action = vi.fn();
    act(() => ConfirmationDialog.show(action, "m", "t"));
    fireEvent.click(await screen.findByRole("button", { name: cancel }));
    // The click handler does not wait for the close to finish, so the test polls until the overlay
    // is gone.
    await waitFor(() => expect(Nav.overlays).toHaveLength(0));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });

  it("a tap outside closes it without the action", async () => {
    await mount();
    const action = vi.fn();
    act(() => ConfirmationDialog.show(action, "m", "t"));
    fireEvent.click(await screen.findByTestId("overlay-veil"));
    await waitFor(() => expect(Nav.overlays).toHaveLength(0));
    expect(action).not.toHaveBeenCalled();
  });

  it("confirm closes the dialog first, then runs the action once", async () => {
    await mount();
    // A second page gives a stray back step something to pop; with the root alone, the page count
    // below would prove less.
    void Nav.to(<p>settings</p>);
    await screen.findByText("settings");
    const seen: number[] = [];
    // The action records how many overlays are open when it runs. A result of [0] shows both that
    // the dialog had already closed and that the action ran once.
    const action = vi.fn(() => {
      seen.push(Nav.overlays.length);
    });
    act(() => ConfirmationDialog.show(action, "m", "t"));
    const button = await screen.findByRole("button", { name: confirm });
    // No await separates the two clicks. The dialog marks itself answered before it starts
    // closing, so the second click returns early.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([0]);
    // The double tap did not pop the page under the dialog.
    expect(Nav.pages).toHaveLength(2);
    expect(screen.getByText("settings")).toBeVisible();
  });
});
