import { act, render, screen } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, useController } from "../container";
import { Nav } from "./nav";
import { MemoryNavHost, OverlayHost } from "./nav-host";
import { useRouteId } from "./route-context";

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
let probedId: number | null = null;
function Probe() {
  probedId = useRouteId();
  return <p>probe</p>;
}
const Details = observer(function Details() {
  const c = useController(DetailsController, () => new DetailsController());
  return <p>details {c.count}</p>;
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function mount(root = <Home />) {
  render(
    <>
      <MemoryNavHost root={root} />
      <OverlayHost />
    </>,
  );
}

function visiblePage() {
  return document.querySelector("[data-route]:not([hidden])")?.textContent;
}

describe("Nav", () => {
  beforeEach(() => {
    Get.reset();
    Nav.resetForTests();
    closedLog.length = 0;
  });
  afterEach(() => Nav.resetForTests());

  it("closes the controller a pushed page created when that page is popped", async () => {
    mount();
    await flush();
    void Nav.to(<Details />);
    await flush();
    expect(visiblePage()).toBe("details 0");
    expect(Get.isRegistered(DetailsController)).toBe(true);
    await act(() => Nav.back());
    expect(visiblePage()).toBe("home");
    expect(Get.isRegistered(DetailsController)).toBe(false);
    expect(closedLog).toEqual(["details"]);
  });

  it("hands the result of back to the caller of to", async () => {
    mount();
    await flush();
    const result = Nav.to(<Details />);
    await flush();
    await act(() => Nav.back({ picked: 3 }));
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it("replaces the top page with off and clears the stack with offAll", async () => {
    mount();
    await flush();
    void Nav.to(<Details />);
    await flush();
    void Nav.off(<p>replaced</p>);
    await flush();
    expect(closedLog).toEqual(["details"]);
    expect(Nav.pages).toHaveLength(2);
    void Nav.to(<p>third</p>);
    void Nav.offAll(<p>login</p>);
    await flush();
    expect(Nav.pages).toHaveLength(1);
    expect(visiblePage()).toBe("login");
    expect(Nav.canPop).toBe(false);
  });

  it("lets a page of the same type register afresh after offAll", async () => {
    mount(<Details />);
    await flush();
    const first = Get.find(DetailsController);
    void Nav.offAll(<Details />);
    await flush();
    const second = Get.find(DetailsController);
    expect(second).not.toBe(first);
    expect(closedLog).toEqual(["details"]);
  });

  it("opens dialogs and sheets as routes: controllers close with them, the veil dismisses", async () => {
    mount();
    await flush();
    const closed = Nav.bottomSheet(<Sheet />);
    await flush();
    expect(screen.getByRole("dialog")).toHaveTextContent("sheet");
    await act(async () => screen.getByTestId("overlay-veil").click());
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(closedLog).toEqual(["details"]);
    await expect(closed).resolves.toBeUndefined();
  });

  it("keeps a non-dismissible dialog open on veil taps and hardware back", async () => {
    mount();
    await flush();
    void Nav.dialog(<p>wait</p>, { dismissible: false });
    await flush();
    await act(async () => screen.getByTestId("overlay-veil").click());
    Nav.handleHardwareBack();
    await flush();
    expect(screen.getByRole("dialog")).toHaveTextContent("wait");
    await act(() => Nav.back());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks a dismissible function at each attempt, so a dialog can refuse while it works", async () => {
    mount();
    await flush();
    let busy = true;
    void Nav.dialog(<p>busy</p>, { dismissible: () => !busy });
    await flush();
    await act(async () => screen.getByTestId("overlay-veil").click());
    Nav.handleHardwareBack();
    await flush();
    expect(screen.getByRole("dialog")).toHaveTextContent("busy");
    busy = false;
    await act(async () => screen.getByTestId("overlay-veil").click());
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("hardware back closes the top overlay, then the page, then leaves the app", async () => {
    const exit = vi.fn();
    render(<MemoryNavHost />);
    Nav.attach(
      { push: async () => {}, pop: async () => {}, replace: async () => {}, reset: async () => {} },
      exit,
    );
    void Nav.offAll(<Home />);
    void Nav.to(<p>second</p>);
    void Nav.dialog(<p>dlg</p>);
    await flush();
    Nav.handleHardwareBack();
    await flush();
    expect(Nav.overlays).toHaveLength(0);
    expect(Nav.pages).toHaveLength(2);
    Nav.handleHardwareBack();
    await flush();
    expect(Nav.pages).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    Nav.handleHardwareBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it("close(id) closes a route only while it is on top", async () => {
    mount();
    await flush();
    void Nav.to(<Probe />);
    await flush();
    void Nav.to(<p>above</p>);
    await flush();
    await act(() => Nav.close(probedId!));
    expect(Nav.pages).toHaveLength(3);
    await act(() => Nav.back());
    await act(() => Nav.close(probedId!));
    expect(Nav.pages).toHaveLength(1);
  });
});
