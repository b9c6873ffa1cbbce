/*
 * Checks that one pull leads to at most one refresh, whether the component's own touch watch or
 * Ionic's element handles it. Each test mounts the component in a Content, fires synthetic touch
 * events at the page and counts calls to a mocked `onRefresh`. The first group keeps Ionic's
 * element out by a huge frame count; the second lets it join after one frame.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { findRefresher, pullToRefresh, setupScreenTests } from "../../test/screen-test-support";
import { Content } from "./content";
import { Refresher } from "./refresher";

setupScreenTests();

// Long enough that Ionic's element never joins during the test: only our own watch sees the pull.
const NEVER = 100_000;

async function mount(onRefresh: () => Promise<void>, joinAfterFrames = NEVER) {
  await act(async () => {
    render(
      <Content>
        <Refresher onRefresh={onRefresh} joinAfterFrames={joinAfterFrames} />
        <p>rows</p>
      </Content>,
    );
  });
  // The component finds its scroller through promises too; until they settle it takes the scroll
  // position as 0, so every pull would seem to start at the top.
  await act(async () => {
    await document.querySelector("ion-content")!.getScrollElement();
  });
}

const touches = (x: number, y: number) => [{ clientX: x, clientY: y }];

function touch(type: string, target: EventTarget, x: number, y: number) {
  const event = new Event(type, { bubbles: true });
  // A touchend has no finger left in `touches`, so the component falls back to `changedTouches`
  // for the release point.
  Object.assign(event, { touches: type === "touchend" ? [] : touches(x, y), changedTouches: touches(x, y) });
  target.dispatchEvent(event);
}

/** A finger's drag from the list's top, as touch events reach the page. */
async function drag(dy: number, dx = 0) {
  await act(async () => {
    touch("touchstart", document.querySelector("ion-content")!, 100, 100);
    for (let i = 1; i <= 10; i++) touch("touchmove", document, 100 + (dx * i) / 10, 100 + (dy * i) / 10);
    touch("touchend", document, 100 + dx, 100 + dy);
  });
}

describe("Refresher, a pull before Ionic's refresher is ready", () => {
  // The threshold is 145 px down: 240 passes and 100 falls short. The swipe's 160 would pass, but
  // its 200 sideways is larger than that.
  it.each([
    ["a long pull down refreshes", 240, 0, 1],
    ["a short pull does not", 100, 0, 0],
    ["a sideways swipe does not", 160, 200, 0],
  ] as const)("%s", async (_name, dy, dx, calls) => {
    const onRefresh = vi.fn(async () => {});
    await mount(onRefresh);
    await drag(dy, dx);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it("does not refresh on a pull that starts below the top", async () => {
    const onRefresh = vi.fn(async () => {});
    await mount(onRefresh);
    const scroller = await document.querySelector("ion-content")!.getScrollElement();
    // An own property hides the inherited `scrollTop`, so the touchstart reads 300 and no pull is
    // recorded.
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 300 });
    await drag(240);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("shows that it is busy until the refresh ends, and a second pull meanwhile sends nothing", async () => {
    let finish!: () => void;
    // The promise stays pending until `finish` is called, which holds the refresh open; each new
    // call replaces `finish`.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount(onRefresh);
    await drag(240);
    expect(screen.getByRole("status")).toHaveAttribute("aria-busy", "true");
    await drag(240);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(screen.queryByRole("status")).toBeNull();
    await drag(240);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe("Refresher, once Ionic's refresher has joined", () => {
  it("its refresh joins one already running, and closes when that ends", async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount(onRefresh, 1);
    await drag(240);
    const complete = await pullToRefresh();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(complete).toHaveBeenCalledOnce();
  });

  it("leaves a pull that Ionic took to it", async () => {
    const onRefresh = vi.fn(async () => {});
    await mount(onRefresh, 1);
    const refresher = await findRefresher();
    await act(async () => {
      touch("touchstart", document.querySelector("ion-content")!, 100, 100);
      // The event must bubble, as the component listens for it on the ion-content around the
      // refresher.
      refresher.dispatchEvent(new CustomEvent("ionStart", { bubbles: true }));
      // The release alone gives a 240 px pull (340 - 100), enough to refresh had `ionStart` not
      // marked it as Ionic's.
      touch("touchend", document, 100, 340);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
