/*
 * Drives the shared Nav service through a mounted page host and overlay host, then checks the
 * visible text, the routes Nav holds and which controllers have closed. Nav and Get are module
 * singletons, so both are reset before each test. Opening calls return a promise that resolves
 * only when the route is released, so tests wait for text or state instead of awaiting them. Calls
 * to back and close resolve once their own queued step has run, so those can be awaited.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { Get, useController } from "../container";
import { Nav } from "./nav";
import { OverlayHost } from "./nav-host";
import { useRouteId } from "./route-context";

/**
 * Shared by Details and Sheet, so closing a sheet also logs "details".
 */
class DetailsController {
  closed = false;
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  onClose() {
    closedLog.push("details");
  }
}
const closedLog: string[] = [];

const Home = () => <p>home</p>;
function Sheet() {
  useController(DetailsController, () => new DetailsController());
  return <p>sheet</p>;
}
/**
 * Set while Probe renders, because Nav.to hands its caller a result promise and not the route's
 * id.
 */
let probedId: number | null = null;
function Probe() {
  probedId = useRouteId();
  return <p>probe</p>;
}
const Details = observer(function Details() {
  const c = useController(DetailsController, () => new DetailsController());
  return <p>details {c.count}</p>;
});

/**
 * Relies on the host marking covered pages hidden. With no visible page it gives undefined, which
 * makes shown keep retrying.
 */
function visiblePage() {
  return document.querySelector("[data-route]:not([hidden])")?.textContent;
}

/** Waits until the page on top shows this text. */
async function shown(text: string) {
  await waitFor(() => expect(visiblePage()).toBe(text));
}

/**
 * Once the root text shows, Nav already holds the root page, so it counts in the Nav.pages lengths
 * checked below.
 */
async function mount(root = <Home />, text = "home") {
  render(
    <>
      <MemoryNavHost root={root} />
      <OverlayHost />
    </>,
  );
  await shown(text);
}

describe("Nav", () => {
  beforeEach(() => {
    Get.reset();
    // Detaching also swaps in a fresh queue, so this test's steps don't wait behind one an earlier
    // test left pending.
    Nav.detach();
    closedLog.length = 0;
  });
  afterEach(() => Nav.detach());

  it("closes the controller a pushed page created when that page is popped", async () => {
    await mount();
    void Nav.to(<Details />);
    await shown("details 0");
    expect(Get.isRegistered(DetailsController)).toBe(true);
    // The step behind back releases the route only after the driver's pop, so the controller is
    // gone by the time this resolves.
    await act(() => Nav.back());
    expect(visiblePage()).toBe("home");
    expect(Get.isRegistered(DetailsController)).toBe(false);
    expect(closedLog).toEqual(["details"]);
  });

  it("hands the result of back to the caller of to", async () => {
    await mount();
    const result = Nav.to(<Details />);
    await shown("details 0");
    await act(() => Nav.back({ picked: 3 }));
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it("replaces the top page with off and clears the stack with offAll", async () => {
    await mount();
    void Nav.to(<Details />);
    await shown("details 0");
    void Nav.off(<p>replaced</p>);
    await shown("replaced");
    expect(closedLog).toEqual(["details"]);
    expect(Nav.pages).toHaveLength(2);
    // Nothing waits between these two calls: the queue pushes the third page first, then offAll
    // drops all three pages and leaves one.
    void Nav.to(<p>third</p>);
    void Nav.offAll(<p>login</p>);
    await shown("login");
    expect(Nav.pages).toHaveLength(1);
    expect(Nav.canPop).toBe(false);
  });

  it("settled waits for every navigation asked for before it, and fails with none", async () => {
    await mount();
    void Nav.to(<Details />);
    void Nav.offAll(<p>login</p>);
    // Takes the queue's tail as it stands now, which covers both calls above.
    await act(() => Nav.settled());
    expect(visiblePage()).toBe("login");
    expect(Nav.pages).toHaveLength(1);
    // A navigation that fails still lets what waits on it go on.
    Nav.detach();
    // With no driver attached the queued push throws. The queue's tail catches and logs that
    // error, so settled still resolves.
    void Nav.to(<p>nowhere</p>).catch(() => {});
    await expect(Nav.settled()).resolves.toBeUndefined();
  });

  it("lets a page of the same type register afresh after offAll", async () => {
    await mount(<Details />, "details 0");
    const first = Get.find(DetailsController);
    void Nav.offAll(<Details />);
    // Old and new page both read "details 0", so waiting for the text alone could pass on the old
    // one. The log entry proves the first controller has closed.
    await waitFor(() => expect(closedLog).toEqual(["details"]));
    await shown("details 0");
    const second = Get.find(DetailsController);
    expect(second).not.toBe(first);
    // Still one entry: the old page going away has not closed the second controller.
    expect(closedLog).toEqual(["details"]);
  });

  it("opens dialogs and sheets as routes: controllers close with them, the veil dismisses", async () => {
    await mount();
    const closed = Nav.bottomSheet(<Sheet />);
    expect(await screen.findByRole("dialog")).toHaveTextContent("sheet");
    await act(async () => screen.getByTestId("overlay-veil").click());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(closedLog).toEqual(["details"]);
    // A veil tap closes without a result, so the opener gets undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it("keeps a non-dismissible dialog open on veil taps and hardware back", async () => {
    await mount();
    void Nav.dialog(<p>wait</p>, { dismissible: false });
    expect(await screen.findByRole("dialog")).toHaveTextContent("wait");
    await act(async () => screen.getByTestId("overlay-veil").click());
    await act(async () => Nav.handleHardwareBack());
    // Whatever those two queued has run once a step queued after them has.
    await act(() => Nav.close(-1));
    expect(screen.getByRole("dialog")).toHaveTextContent("wait");
    // Only veil taps and hardware back ask dismissible; back closes the overlay regardless.
    await act(() => Nav.back());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks a dismissible function at each attempt, so a dialog can refuse while it works", async () => {
    await mount();
    let busy = true;
    // The function reads busy at each call, so flipping the variable later lets the same dialog
    // close.
    void Nav.dialog(<p>busy</p>, { dismissible: () => !busy });
    expect(await screen.findByRole("dialog")).toHaveTextContent("busy");
    await act(async () => screen.getByTestId("overlay-veil").click());
    await act(async () => Nav.handleHardwareBack());
    // Whatever those two queued has run once a step queued after them has.
    await act(() => Nav.close(-1));
    expect(screen.getByRole("dialog")).toHaveTextContent("busy");
    busy = false;
    await act(async () => screen.getByTestId("overlay-veil").click());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("hardware back closes the top overlay, then the page, then leaves the app", async () => {
    const exit = vi.fn();
    render(<MemoryNavHost />);
    // Attaching after the render puts this no-op driver and the exit spy in place, so the test
    // follows Nav's own lists and not the drawn pages.
    Nav.attach(
      { push: async () => {}, pop: async () => {}, replace: async () => {}, reset: async () => {} },
      exit,
    );
    void Nav.offAll(<Home />);
    void Nav.to(<p>second</p>);
    void Nav.dialog(<p>dlg</p>);
    // The dialog is queued last, so once it is listed both pages are in place too.
    await waitFor(() => expect(Nav.overlays).toHaveLength(1));
    Nav.handleHardwareBack();
    await waitFor(() => expect(Nav.overlays).toHaveLength(0));
    expect(Nav.pages).toHaveLength(2);
    Nav.handleHardwareBack();
    await waitFor(() => expect(Nav.pages).toHaveLength(1));
    expect(exit).not.toHaveBeenCalled();
    // One page is left, so exit is called directly, without the queue, and needs no waiting.
    Nav.handleHardwareBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it("close(id) closes a route only while it is on top", async () => {
    await mount();
    void Nav.to(<Probe />);
    await shown("probe");
    void Nav.to(<p>above</p>);
    await shown("above");
    // The stack is home, probe, above. The probe is not on top, so this closes nothing and three
    // pages remain; after back it is on top and the same call works.
    await act(() => Nav.close(probedId!));
    expect(Nav.pages).toHaveLength(3);
    await act(() => Nav.back());
    await act(() => Nav.close(probedId!));
    expect(Nav.pages).toHaveLength(1);
  });
});
