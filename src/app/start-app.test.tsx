/*
 * Drives the real start-up against a fake platform that records each call by name, then checks the
 * order of the steps, the waiting between them and that refusals do not stop it. Further tests
 * cover the first-start language, the scale arithmetic of the design frame and the error view that
 * start-up installs. Container, navigation, platform and locale are module-wide state, which is
 * why they are set back around each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheHelper } from "../core/cache/cache-helper";
import { Get } from "../core/container";
import { PartErrorBoundary } from "../core/errors/part-error-boundary";
import { setLocale } from "../core/i18n/locale";
import { Nav } from "../core/navigation";
import { setPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { MemoryNavHost } from "../test/memory-nav-host";
import { computeScales } from "./design-frame";
import { MainController } from "./main-controller";
import { startApp } from "./start-app";

// Vitest lifts this call above the imports, so modules that import the package get this small
// object and the real one is not loaded.
vi.mock("@ionic/react", () => ({ setupIonicReact: vi.fn() }));

let fake: FakePlatform;

function Broken(): never {
  throw new Error("boom");
}

beforeEach(() => {
  Get.reset();
  Nav.detach();
  fake = createFakePlatform();
  setPlatform(fake.platform);
});
afterEach(() => setLocale("ar"));

describe("start-up", () => {
  it("runs the steps in order and mounts the root only after the awaited ones", async () => {
    fake.script.notifications.permission = "prompt";
    const mount = vi.fn(() => fake.calls.push("mount"));
    await startApp(mount);
    // The stores' own calls are dropped to keep the list to the visible steps. Where the
    // preferences are read is checked separately below.
    const order = fake.calls.filter((c) => !c.startsWith("secureStorage") && c !== "preferences.entries");
    // The portrait lock appears twice because both the initialization and `startApp` ask for it.
    // The channel and listener calls are started without being awaited, yet they are recorded
    // before the steps that follow.
    expect(order).toEqual([
      "permissions.requestStorage",
      "permissions.requestCamera",
      "notifications.checkPermission",
      "notifications.requestPermission",
      "orientation.lockPortrait",
      "notifications.createChannels",
      "notifications.setListeners",
      "statusBar.setEdgeToEdge",
      "orientation.lockPortrait",
      "textZoom.resetToOne",
      "mount",
    ]);
    // the key-value store is open before the orientation step
    expect(fake.calls.indexOf("preferences.entries")).toBeLessThan(
      fake.calls.indexOf("orientation.lockPortrait"),
    );
  });

  it("waits for each permission prompt before the next step", async () => {
    const camera = fake.hold("permissions.requestCamera");
    const mount = vi.fn();
    const started = startApp(mount);
    await camera.reached;
    expect(fake.calls).not.toContain("notifications.checkPermission");
    expect(mount).not.toHaveBeenCalled();
    camera.release();
    await started;
    expect(mount).toHaveBeenCalledOnce();
  });

  it("asks for notifications only when not yet allowed, and survives refusals", async () => {
    fake.script.notifications.permission = "granted";
    // Two kinds of refusal are covered: storage answers "denied" normally, while the camera
    // request rejects. Neither may keep the root from mounting.
    fake.script.permissions.storage = "denied";
    fake.fail("permissions.requestCamera", new Error("no camera"));
    const mount = vi.fn();
    await startApp(mount);
    expect(fake.calls).not.toContain("notifications.requestPermission");
    expect(mount).toHaveBeenCalledOnce();
  });
});

describe("MainController", () => {
  it.each([
    { stored: undefined, after: "ar" },
    { stored: "en", after: "en" },
  ])("stores lang=ar only on a fresh installation (stored $stored)", async ({ stored, after }) => {
    fake = createFakePlatform(stored ? { preferences: { lang: stored } } : {});
    setPlatform(fake.platform);
    // The controller reads "lang" in its constructor, so the store has to be open before it is
    // built.
    await CacheHelper.init();
    Get.put(MainController, new MainController());
    // The save is not awaited, so this also checks that the cache answers with the new value at
    // once.
    expect(CacheHelper.getData("lang")).toBe(after);
    expect(fake.calls).toContain("statusBar.setTransparent");
  });
});

describe("design frame", () => {
  // In the last row the height of 600 counts as 700, so sh is 700 / 812, about 0.862. The width
  // gives sw = 1, and sr takes the smaller of the two, 0.862.
  it.each([
    { width: 375, height: 812, sw: 1, sh: 1 },
    { width: 750, height: 1624, sw: 2, sh: 2 },
    { width: 375, height: 600, sw: 1, sh: 700 / 812 },
  ])("scales $width x $height", ({ width, height, sw, sh }) => {
    const s = computeScales(width, height);
    expect(s.sw).toBeCloseTo(sw);
    expect(s.sh).toBeCloseTo(sh);
    expect(s.sr).toBeCloseTo(Math.min(sw, sh));
  });
});

describe("error view", () => {
  it("replaces only the failing part with the red text", async () => {
    // Run for its side effect: start-up registers the error view that the boundary shows. The
    // empty mount leaves the rendering to the test.
    await startApp(() => {});
    // React reports an error caught by a boundary on the console; the spy keeps that expected
    // noise out of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <div>
        <p>header still here</p>
        <PartErrorBoundary>
          <Broken />
        </PartErrorBoundary>
      </div>,
    );
    spy.mockRestore();
    const text = screen.getByText("في مشكلة حصلت , جرب تاني بعد شوية!");
    expect(text).toHaveClass("error-view-text");
    expect(screen.getByText("header still here")).toBeInTheDocument();
  });

  it("keeps a failing page to itself: the stack still navigates", async () => {
    await startApp(() => {});
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<MemoryNavHost root={<p>home</p>} />);
    await screen.findByText("home");
    void Nav.to(<Broken />);
    expect(await screen.findByText("في مشكلة حصلت , جرب تاني بعد شوية!")).toBeInTheDocument();
    await act(() => Nav.back());
    expect(screen.getByText("home")).toBeVisible();
    spy.mockRestore();
  });
});
