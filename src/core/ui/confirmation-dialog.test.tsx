import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush } from "../../test/screen-test-support";
import { Get } from "../container";
import { setLocale } from "../i18n/locale";
import { Nav } from "../navigation/nav";
import { MemoryNavHost, OverlayHost } from "../navigation/nav-host";
import { ConfirmationDialog } from "./confirmation-dialog";

vi.mock("../cache/cache-helper", () => ({ CacheHelper: { getData: () => undefined } }));

async function mount() {
  render(
    <>
      <MemoryNavHost root={<p>profile</p>} />
      <OverlayHost />
    </>,
  );
  await flush();
}

describe.each([
  ["ar", "rtl", "الإلغاء", "تسجيل الخروج"],
  ["en", "ltr", "Cancel", "Logout"],
] as const)("ConfirmationDialog (%s)", (lang, dir, cancel, confirm) => {
  beforeEach(() => {
    Get.reset();
    Nav.resetForTests();
    setLocale(lang);
    document.documentElement.dir = dir;
  });
  afterEach(() => Nav.resetForTests());

  it("shows the title, the message and the two buttons", async () => {
    await mount();
    act(() => ConfirmationDialog.show(vi.fn(), "هل أنت متأكد؟", "عنوان"));
    await flush();
    expect(screen.getByRole("heading", { name: "عنوان" })).toBeInTheDocument();
    expect(screen.getByText("هل أنت متأكد؟")).toBeInTheDocument();
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual([cancel, confirm]);
    expect(screen.getByTestId("question-icon")).toBeInTheDocument();
  });

  it("cancel closes the dialog and runs nothing", async () => {
    await mount();
    const action = vi.fn();
    act(() => ConfirmationDialog.show(action, "m", "t"));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: cancel }));
    await flush();
    expect(Nav.overlays).toHaveLength(0);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(action).not.toHaveBeenCalled();
  });

  it("a tap outside closes it without the action", async () => {
    await mount();
    const action = vi.fn();
    act(() => ConfirmationDialog.show(action, "m", "t"));
    await flush();
    fireEvent.click(screen.getByTestId("overlay-veil"));
    await flush();
    expect(Nav.overlays).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
  });

  it("confirm closes the dialog first, then runs the action once", async () => {
    await mount();
    void Nav.to(<p>settings</p>);
    await flush();
    const seen: number[] = [];
    const action = vi.fn(() => {
      seen.push(Nav.overlays.length);
    });
    act(() => ConfirmationDialog.show(action, "m", "t"));
    await flush();
    const button = screen.getByRole("button", { name: confirm });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
    // The double tap did not pop the page under the dialog.
    expect(Nav.pages).toHaveLength(2);
    expect(screen.getByText("settings")).toBeVisible();
  });
});
