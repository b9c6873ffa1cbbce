/*
 * Checks the paged list in two ways: by rendering it in jsdom and reading back the rows that reach
 * the page, and by calling the row-picking function alone with small tables. The rendering tests
 * mostly go through one path: a mount helper fills in default props and waits for the first rows,
 * a scroll helper moves the page, and a reader turns the drawn rows back into numbers. Row height,
 * screen height and row text must agree across these helpers, since the expected indexes are
 * worked out from them.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { describe, expect, it, vi } from "vitest";
import { findRefresher, pullToRefresh, setupScreenTests } from "../../test/screen-test-support";
import { PagedList, type PagedListProps, rowsToBuild } from "./paged-list";

setupScreenTests();

/**
 * Serves as both the estimated and the measured height, so a scroll top divided by it gives the
 * index of the row at the top.
 */
const ROW_PX = 100;
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

// jsdom lays nothing out: rows are given a height so the list has something to window over.
function giveRowsHeight() {
  // The getter is replaced for every element, and all but the rows report 0. The scroll element
  // therefore counts as not laid out, and the list falls back to its assumed screen, 812 px high.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("paged-list-row") ? ROW_PX : 0;
  });
}

async function mount(props: Partial<PagedListProps<number>> = {}) {
  const all: PagedListProps<number> = {
    items: numbers(1000),
    itemKey: (n) => n,
    renderItem: (n) => <span>row {n}</span>,
    label: "rows",
    estimatedItemSize: ROW_PX,
    loading: false,
    emptyText: "nothing",
    onRefresh: async () => {},
    ...props,
  };
  const view = await act(async () => render(<PagedList {...all} />));
  // The list follows IonContent's scroll element once the element is ready.
  await act(async () => {
    await document.querySelector("ion-content")!.getScrollElement();
  });
  // Rows to show are drawn once the list has measured its scroll element.
  if (all.items.length > 0 && !all.loading) await waitFor(() => expect(shown().length).toBeGreaterThan(0));
  return {
    ...view,
    // The patch goes over the props given at mount, not over the previous update. Anything that
    // must still hold has to be passed again, and a flag left out, such as loadingMore, returns to
    // its mounted value.
    update: (patch: Partial<PagedListProps<number>>) => view.rerender(<PagedList {...all} {...patch} />),
  };
}

/**
 * Reads indexes from the row text, so it depends on renderItem writing "row n". It throws when
 * there is no list, which the waiting callers simply retry.
 */
const shown = () =>
  within(screen.getByRole("list", { name: "rows" }))
    .queryAllByRole("listitem")
    .map((row) => Number(row.textContent?.replace("row ", "")));

async function scrollTo(top: number) {
  const scroller = await document.querySelector("ion-content")!.getScrollElement();
  // jsdom computes no scrolling, so the position is defined on the element itself; configurable
  // lets the next call define it again. This fires no event, hence the one dispatched below.
  Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
  await act(async () => {
    scroller.dispatchEvent(new Event("scroll"));
  });
  // The list has followed once the row at the new top is drawn.
  await waitFor(() => expect(shown()).toContain(Math.floor(top / ROW_PX)));
}

describe("PagedList", () => {
  it("builds only the rows on screen and a few beyond, and follows the scroll", async () => {
    giveRowsHeight();
    await mount();
    // The last row on screen comes with the last few.
    await waitFor(() => expect(shown()).toContain(Math.floor(812 / ROW_PX)));
    // Rows 0 to 8 touch the 812 px screen and two more may follow, so at most 11 of the 1000 are
    // expected, well under the bound.
    const first = shown();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(20);

    await scrollTo(500 * ROW_PX);
    // Rows arrive two a render, so row 500 can be drawn while 505 is still waiting.
    await vi.waitFor(() => expect(shown()).toContain(505));
    const later = shown();
    expect(later).toContain(505);
    expect(later).not.toContain(0);
    expect(later.length).toBeLessThan(20);
  });

  it("builds at most two new rows a render, after its first frame and as a load brings them", async () => {
    giveRowsHeight();
    // The list queues its next rows with a frame callback and then a timeout, so both are faked to
    // step through the builds one at a time.
    vi.useFakeTimers({
      toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
    });
    // The rows on the page after each commit.
    let commits: number[][] = [];
    const list = (props: Partial<PagedListProps<number>>) => (
      <Profiler
        id="list"
        onRender={() => commits.push(screen.queryByRole("list", { name: "rows" }) ? shown() : [])}
      >
        <PagedList
          items={numbers(5)}
          itemKey={(n) => n}
          renderItem={(n) => <span>row {n}</span>}
          label="rows"
          loading={false}
          emptyText="nothing"
          onRefresh={async () => {}}
          {...props}
        />
      </Profiler>
    );
    const builtAFewAtATime = async (all: number[]) => {
      // Each step has its own act, so a render from one step can queue the next. Five rows need
      // three builds, growing to 2, 4 and then 5.
      for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTime(16));
      for (let i = 1; i < commits.length; i++) {
        // Rows already built must remain as the start of the next commit; none may vanish or be
        // reordered while the rest arrive.
        expect(commits[i].slice(0, commits[i - 1].length)).toEqual(commits[i - 1]);
        expect(commits[i].length - commits[i - 1].length).toBeLessThanOrEqual(2);
      }
      expect(commits.at(-1)).toEqual(all);
    };
    try {
      const opened = await act(async () => render(list({})));
      // The frame first: the list is there, its rows not yet.
      expect(commits[0]).toEqual([]);
      await builtAFewAtATime(numbers(5));
      opened.unmount();

      const later = await act(async () => render(list({ items: [], loading: true })));
      // Drops the first list's commits, whose five rows would fail the comparison with the new
      // list's empty start.
      commits = [];
      await act(async () => later.rerender(list({ items: numbers(3) })));
      await builtAFewAtATime(numbers(3));
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks for the next page once when the end comes near, and not while it loads or after it failed", async () => {
    giveRowsHeight();
    const onLoadMore = vi.fn();
    // With 40 rows the asking starts once row 34 (40 - 1 - 5) is among the wanted ones; at the top
    // they end at row 10.
    const { update } = await mount({ items: numbers(40), hasMore: true, onLoadMore });
    expect(onLoadMore).not.toHaveBeenCalled();

    await scrollTo(30 * ROW_PX);
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledOnce());

    await act(async () => update({ items: numbers(40), hasMore: true, onLoadMore, loadingMore: true }));
    await scrollTo(31 * ROW_PX);
    expect(onLoadMore).toHaveBeenCalledOnce();
    expect(screen.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeInTheDocument();

    // Loading is off again here, so the error alone holds back the automatic ask. The retry button
    // calls onLoadMore directly, which makes the second call.
    await act(async () =>
      update({ items: numbers(40), hasMore: true, onLoadMore, loadMoreError: "Something went wrong" }),
    );
    await scrollTo(32 * ROW_PX);
    expect(onLoadMore).toHaveBeenCalledOnce();
    await userEvent
      .setup()
      .click(within(screen.getByRole("alert")).getByRole("button", { name: "إعادة المحاولة" }));
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // A full last page ends the asking.
    await act(async () => update({ items: numbers(60), hasMore: false, onLoadMore }));
    // Row 55 is past the threshold of 54 for 60 rows, so only hasMore being false prevents a third
    // call.
    await scrollTo(55 * ROW_PX);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("fills a short first page by asking for more at once", async () => {
    const onLoadMore = vi.fn();
    // The threshold is 3 - 1 - 5 = -3, so the first rows wanted already pass it without a scroll.
    await mount({ items: numbers(3), hasMore: true, onLoadMore });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledOnce());
  });

  it.each([
    ["loading", { loading: true }, "progressbar"],
    ["empty", { items: [] }, "text"],
    ["failed with no rows", { items: [], error: "Something went wrong" }, "alert"],
  ] as const)(
    "%s: shows its state in place of the rows, and the page still pulls",
    async (_name, props, kind) => {
      // The loading case keeps the default 1000 items, showing that loading hides even rows
      // already held.
      await mount(props);
      expect(screen.queryByRole("list")).toBeNull();
      if (kind === "progressbar")
        expect(screen.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeVisible();
      if (kind === "text") expect(screen.getByText("nothing")).toBeVisible();
      if (kind === "alert") expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
      expect(await findRefresher()).not.toHaveAttribute("disabled");
    },
  );

  it("retries a failed load with onRetry, or with the refresh when none is given", async () => {
    const onRefresh = vi.fn(async () => {});
    const onRetry = vi.fn();
    const { update } = await mount({ items: [], error: "Something went wrong", onRefresh });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(onRefresh).toHaveBeenCalledOnce();

    // Two rows fit in a single build, so both can be read without waiting.
    await act(async () => update({ items: numbers(2), error: "Something went wrong", onRefresh, onRetry }));
    // Rows that were loaded stay, under the notice.
    expect(shown()).toEqual([0, 1]);
    await user.click(within(screen.getByRole("alert")).getByRole("button", { name: "إعادة المحاولة" }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("closes the refresher only when the refresh has finished", async () => {
    let finish!: () => void;
    // The resolver is captured when the refresh is called, so finish can be used only after the
    // pull.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount({ onRefresh });
    const complete = await pullToRefresh();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(complete).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe("rowsToBuild", () => {
  // Key and index are the same number, so the built sets in the table can be read as row indexes.
  const rows = (...indexes: number[]) => indexes.map((index) => ({ key: index, index }));
  const indexesOf = (built: { index: number }[]) => built.map((row) => row.index);

  // In the third case rows 8, 9 and 12 are fresh, at distances 2, 1 and 0 from the screen. Rows 12
  // and 9 are picked, and the result returns to list order. Ties keep their order, as when no
  // range is known.
  it.each([
    ["none built: the first two on screen", rows(0, 1, 2, 3), [], { startIndex: 0, endIndex: 3 }, [0, 1]],
    [
      "rows beyond the screen wait for those on it",
      rows(8, 9, 10, 11, 12),
      [],
      { startIndex: 10, endIndex: 12 },
      [10, 11],
    ],
    [
      "the built stay; the rest on screen come next, then the nearest",
      rows(8, 9, 10, 11, 12),
      [10, 11],
      { startIndex: 10, endIndex: 12 },
      [9, 10, 11, 12],
    ],
    ["all built", rows(1, 2), [1, 2], { startIndex: 1, endIndex: 2 }, [1, 2]],
    ["no screen known yet: in order", rows(0, 1, 2), [], null, [0, 1]],
  ])("%s", (_, wanted, built, range, expected) => {
    expect(indexesOf(rowsToBuild(wanted, new Set(built), range, 2))).toEqual(expected);
  });
});
