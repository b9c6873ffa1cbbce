/*
 * Drives the orders screen through tab taps, pulls, swipes and a language change, with the GETs
 * underneath stubbed and the rendered cards read back as text. Stubs are keyed by path, with the
 * query appended for the completed list, and go in before the mount because mounting already
 * requests the lists. A stub given as a function is asked again for each request, so a test
 * changes the next response by reassigning its `answer`. Lookups go through the visible tab panel,
 * so they describe the selected tab.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  findRefresher,
  mountScreen,
  pullToRefresh as pullOn,
  setupScreenTests,
  useLanguage,
} from "../../test/screen-test-support";
import { deferred, ok, orderJson, stubGets } from "../../test/test-orders";
import { OrdersListScreen } from "./orders-list-screen";

const mountList = () => mountScreen(<OrdersListScreen />);

/**
 * Reads the text of each card in the visible panel, in order. textContent joins a card's pieces
 * without spaces, which is why the patterns look like "مؤكد#3". The queryAll form gives an empty
 * array while no list is rendered, so waitFor can poll it instead of failing on a throw.
 */
function cards() {
  return within(screen.getByRole("tabpanel"))
    .queryAllByRole("listitem")
    .map((b) => b.textContent);
}

/** A pull on the visible tab, as the refresher reports it. */
const pullToRefresh = () => pullOn(screen.getByRole("tabpanel"));

setupScreenTests();

describe("OrdersListScreen", () => {
  it("opens on the current tab and switches to the completed one by tap", async () => {
    // Order 2 is cancelled and must be missing from the current tab, so three orders in the
    // response give two cards, #1 and #3.
    stubGets({
      orders: ok([
        orderJson({ id: 1 }),
        orderJson({ id: 2, status: "ملغي" }),
        orderJson({ id: 3, status: "مؤكد" }),
      ]),
      "orders?status=completed": ok({
        data: [orderJson({ id: 8, status: "مكتمل" }), orderJson({ id: 9, status: "x" })],
      }),
    });
    await mountList();
    expect(screen.getByRole("heading", { name: "مواعيدي" })).toBeVisible();
    const [current, completed] = screen.getAllByRole("tab");
    expect(current).toHaveTextContent("الطلبات الجارية");
    expect(current).toHaveAttribute("aria-selected", "true");
    expect(completed).toHaveAttribute("aria-selected", "false");
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()).toEqual([
      expect.stringMatching(/^قيد الانتظار#1تحليل دم شامل.*5\/3\/2025.*12:30 ص$/),
      expect.stringMatching(/^مؤكد#3/),
    ]);

    await userEvent.setup().click(completed);
    expect(completed).toHaveAttribute("aria-selected", "true");
    // Whatever the completed query returns is shown, unfiltered.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()).toEqual([expect.stringMatching(/^مكتمل#8/), expect.stringMatching(/^x#9/)]);
    // A status the app has no entry for is still shown as it came, and its pill still gets a text
    // colour.
    const pill = within(screen.getByRole("button", { name: /#9/ })).getByText("x");
    expect(pill.style.color).toBe("rgb(151, 98, 7)");
  });

  it("shows each tab's spinner while it loads and its empty text when it has nothing", async () => {
    // The current list's response is held open so the spinner can be seen before anything arrives.
    // The completed one answers with null data, which has to count as an empty list rather than an
    // error.
    const current = deferred<{ status: number; data: unknown }>();
    stubGets({ orders: current.promise, "orders?status=completed": ok({ data: null }) });
    await mountList();
    expect(
      within(screen.getByRole("tabpanel")).getByRole("progressbar", { name: "جارٍ التحميل" }),
    ).toBeInTheDocument();

    // The only order returned is a completed one, so the current tab filters it out and falls to
    // its empty text although the response was not empty.
    current.resolve(ok([orderJson({ status: "مكتمل" })]));
    expect(await within(screen.getByRole("tabpanel")).findByText("لا توجد طلبات جارية")).toBeVisible();

    await userEvent.setup().click(screen.getByRole("tab", { name: "المكتملة" }));
    expect(await within(screen.getByRole("tabpanel")).findByText("لا توجد طلبات مكتملة")).toBeVisible();
  });

  it("reloads only the visible tab on a pull, and keeps the list when the reload fails", async () => {
    // Read by the stub at request time, so each reassignment below takes effect on the next
    // reload.
    let answer: { status: number; data: unknown } = ok([orderJson({ id: 1 })]);
    const gets = stubGets({ orders: () => answer, "orders?status=completed": ok([]) });
    await mountList();
    await waitFor(() => expect(cards()).toHaveLength(1));

    answer = ok([orderJson({ id: 1 }), orderJson({ id: 2, status: "مؤكد" })]);
    const complete = await pullToRefresh();
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(cards()).toHaveLength(2);

    // The refresher must be told it is complete on failure too, or the pull would stay open. The
    // two cards from the previous load remain.
    answer = { status: 404, data: { message: "Not found" } };
    const failed = await pullToRefresh();
    await waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(cards()).toHaveLength(2);
    // The kept list says its reload failed, with a retry that reloads it.
    const notice = within(screen.getByRole("tabpanel")).getByRole("alert");
    expect(notice).toHaveTextContent("Something went wrong");
    answer = ok([orderJson({ id: 3 })]);
    await userEvent.setup().click(within(notice).getByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(cards()).toEqual([expect.stringMatching(/#3/)]));
    expect(within(screen.getByRole("tabpanel")).queryByRole("alert")).toBeNull();
    // Four plain requests: the mount, the good pull, the failed pull and the retry. The one
    // request with a query comes from the mount, which shows that neither pulls nor the retry
    // touch the hidden tab.
    expect(gets.mock.calls.filter(([path, o]) => path === "orders" && !o?.query)).toHaveLength(4);
    expect(gets.mock.calls.filter(([, o]) => o?.query)).toHaveLength(1);
  });

  it("says a first load failed, in place of the list, and retries it from the button or a pull", async () => {
    let answer: { status: number; data: unknown } = { status: 500, data: { message: "boom" } };
    stubGets({ orders: () => answer, "orders?status=completed": ok([]) });
    await mountList();
    const panel = within(screen.getByRole("tabpanel"));
    expect(panel.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(panel.queryByText("لا توجد طلبات جارية")).toBeNull();

    // The answer is still a 500 here, so the pull ends and the error stays in place of the list.
    const pulled = await pullToRefresh();
    await waitFor(() => expect(pulled).toHaveBeenCalledOnce());
    expect(panel.getByRole("alert")).toBeVisible();

    answer = ok([]);
    await userEvent.setup().click(panel.getByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(panel.queryByRole("alert")).toBeNull());
    // The empty list can still be pulled.
    expect(panel.getByText("لا توجد طلبات جارية")).toBeVisible();
    expect(await findRefresher(screen.getByRole("tabpanel"))).not.toHaveAttribute("disabled");
  });

  // The direction of a swipe follows the reading direction: a move to the right (+60) goes to the
  // next tab in Arabic, and a move to the left (-60) does in English. The opposite move goes back.
  it.each([
    ["ar", 60, 1],
    ["ar", -60, 0],
    ["en", -60, 1],
    ["en", 60, 0],
  ] as const)("in %s a swipe of %ipx shows tab %i", async (lang, dx, expected) => {
    await useLanguage(lang);
    stubGets({ orders: ok([]), "orders?status=completed": ok([]) });
    await mountList();
    const panel = screen.getByRole("tabpanel");
    // A swipe back needs somewhere to come from, so those rows start on the second tab; otherwise
    // they would pass without any swipe.
    if (expected === 0) await userEvent.setup().click(screen.getAllByRole("tab")[1]);
    // With dx 60 the finger goes from x 150 to 210, with -60 to 90, while y moves by just 10, so
    // the gesture is clearly horizontal.
    fireEvent.touchStart(panel, { touches: [{ clientX: 150, clientY: 300 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 150 + dx, clientY: 310 }] });
    expect(screen.getAllByRole("tab")[expected]).toHaveAttribute("aria-selected", "true");
  });

  it("in English labels the tabs and statuses from the table and keeps the Arabic service name", async () => {
    await useLanguage("en");
    stubGets({
      orders: ok([orderJson({ id: 1 })]),
      "orders?status=completed": ok([orderJson({ id: 2, status: "مكتمل" })]),
    });
    await mountList();
    expect(screen.getByRole("heading", { name: "My Appointments" })).toBeVisible();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Ongoing Requests", "Completed"]);
    // No table row for the open statuses: they stay Arabic.
    await waitFor(() => expect(cards()).toEqual([expect.stringMatching(/^قيد الانتظار#1تحليل دم شامل/)]));
    await userEvent.setup().click(screen.getByRole("tab", { name: "Completed" }));
    await waitFor(() => expect(cards()).toEqual([expect.stringMatching(/^Completed#2تحليل دم شامل/)]));
  });
});
