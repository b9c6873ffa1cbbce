/*
 * Mounts the home tab against stubbed GET answers and checks what a patient sees while requests
 * are pending, after they succeed and after they fail, then where the buttons lead. A test sets
 * its routes first, because the loads under test are answered from them, then mounts and queries
 * by role and accessible name. Timing is steered by deferred answers, which hold a section in its
 * loading state until the test resolves them. The bindings are registered anew before every test.
 * A last table checks how a service's icon value becomes an image address.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppBindings } from "../../app/app-bindings";
import defaultIcon from "../../assets/images/serv_1.svg";
import { Nav } from "../../core/navigation";
import { mountScreen, setupScreenTests, useLanguage } from "../../test/screen-test-support";
import { deferred, ok, orderJson, serviceJson, stubGets } from "../../test/test-orders";
import { HomeScreen } from "./home-screen";
import { serviceIconSource } from "./widget/service-card";

/**
 * One order for each status the home list shows, each with its time written differently: a space
 * with seconds, a T with seconds, and a space without seconds. Orders 1 and 2 keep the builder's
 * default service name; only order 3 has its own, so it alone can be found by service name.
 */
const OPEN_ORDERS = [
  orderJson({ id: 1, status: "قيد الانتظار", scheduled_at: "2025-03-05 00:30:00" }),
  orderJson({ id: 2, status: "مؤكد", scheduled_at: "2025-03-05T12:00:00" }),
  orderJson({
    id: 3,
    status: "جارٍ التنفيذ",
    scheduled_at: "2025-03-05 14:05",
    service: { id: 6, name_ar: "علاج طبيعي", name_en: "Physiotherapy" },
  }),
];
/**
 * The second service passes no icon, which the default-picture check relies on.
 */
const SERVICES = [
  serviceJson(1, "ممرضة منزلية", "Home Nurse", { icon: "assets/images/serv_1.svg" }),
  serviceJson(2, "تحاليل منزلية", "Home Tests"),
];

const mountHome = () => mountScreen(<HomeScreen />);

/**
 * Throws when no region, or more than one, has this name, so call it only once the section is on
 * screen. Sections below the fold are first awaited with findByRole. The names passed are the
 * Arabic ones, so the English cases find regions by position or by English name.
 */
function section(name: string) {
  return screen.getByRole("region", { name });
}

/** Each card's service name, chip text and chip colour, in list order. */
function appointmentCards() {
  // The "show all" button sits in the same region as the cards and is dropped by its text. What
  // remains is each card's whole text run together, which is why the expectations put .* between
  // the parts.
  return within(section("الطلبات الجارية"))
    .getAllByRole("button")
    .filter((b) => b.textContent !== "عرض الكل")
    .map((card) => card.textContent);
}

/**
 * Reads the inline style of the element holding the status text, so a colour moved to a stylesheet
 * class would come back as an empty string. The DOM reports colours in rgb() form, whatever
 * notation set them.
 */
function chipColor(card: HTMLElement, status: string) {
  return within(card).getByText(status).style.color;
}

setupScreenTests();
beforeEach(() => {
  AppBindings.dependencies();
});

describe("HomeScreen", () => {
  it('shows "-" on the name line until the profile arrives, then the name', async () => {
    // Held back so the dash can be checked while the profile is surely still pending.
    const profile = deferred<{ status: number; data: unknown }>();
    stubGets({ user: profile.promise, orders: ok([]), "orders?status=completed": ok([]), services: ok([]) });
    await mountHome();

    expect(screen.getByText("مرحباً،")).toBeVisible();
    // Anchored, because a plain string would match any heading that merely contains a dash.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^-$/);

    profile.resolve(ok({ id: 7, name: "سارة أحمد", phone: "0500000001", role: "user" }));
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^سارة أحمد$/));
  });

  it('keeps "-" when the profile fails to load', async () => {
    // A rejected promise plays a request that got no answer at all, as opposed to one answered
    // with an error status.
    stubGets({ user: Promise.reject(new Error("offline")), services: ok([]) });
    await mountHome();
    // The failed load has ended once the catalogue's empty answer is in.
    await waitFor(() => expect(within(section("الخدمات")).queryByRole("progressbar")).toBeNull());
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^-$/);
  });

  it("shows the four quick actions in reading order", async () => {
    stubGets({ services: ok([]) });
    await mountHome();
    const actions = within(screen.getByRole("navigation")).getAllByRole("button");
    // Comparing the whole array fixes both the order and the number of buttons.
    expect(actions.map((b) => b.textContent)).toEqual([
      "استشارة فورية",
      "زيارة منزلية",
      "سجلاتي الطبية",
      "مواعيدي",
    ]);
  });

  it("lists the open orders with their status colours, dates and 12-hour times, leaving other statuses out", async () => {
    const orders = deferred<{ status: number; data: unknown }>();
    stubGets({
      orders: orders.promise,
      "orders?status=completed": ok([]),
      services: ok([]),
    });
    await mountHome();
    expect(within(section("الطلبات الجارية")).getByRole("progressbar")).toBeVisible();

    // Five orders go in and three cards must come out: 4 is completed and 5 has no status to show.
    orders.resolve(
      ok([...OPEN_ORDERS, orderJson({ id: 4, status: "مكتمل" }), orderJson({ id: 5, status: "" })]),
    );
    await waitFor(() => expect(within(section("الطلبات الجارية")).queryByRole("progressbar")).toBeNull());
    const cards = within(section("الطلبات الجارية"))
      .getAllByRole("button")
      .filter((b) => b.textContent !== "عرض الكل");
    expect(cards).toHaveLength(3);
    // Dates read day/month/year without padding, so 2025-03-05 becomes 5/3/2025. Times cover the
    // edges of the 12-hour clock: 00:30 becomes 12:30 ص, 12:00 stays 12:00 but م, and 14:05
    // becomes 2:05 م.
    expect(appointmentCards()).toEqual([
      expect.stringMatching(/تحليل دم شامل.*قيد الانتظار.*د\. خالد العتيبي.*5\/3\/2025.*12:30 ص/),
      expect.stringMatching(/مؤكد.*5\/3\/2025.*12:00 م/),
      expect.stringMatching(/علاج طبيعي.*جارٍ التنفيذ.*5\/3\/2025.*2:05 م/),
    ]);
    expect(chipColor(cards[0], "قيد الانتظار")).toBe("rgb(151, 98, 7)");
    expect(chipColor(cards[1], "مؤكد")).toBe("rgb(11, 124, 87)");
    expect(chipColor(cards[2], "جارٍ التنفيذ")).toBe("rgb(48, 106, 201)");
  });

  it.each(["ar", "en"] as const)(
    "shows the empty card in Arabic when no order is open (%s)",
    async (lang) => {
      await useLanguage(lang);
      // The answer holds a completed order, so the empty card must come from filtering by status
      // and not from an empty list.
      stubGets({ orders: ok([orderJson({ status: "مكتمل" })]), services: ok([]) });
      await mountHome();
      // Taken by position, since region names change with the language and this case runs in both.
      const ongoing = screen.getAllByRole("region")[0];
      expect(await within(ongoing).findByText("لا توجد طلبات جارية")).toBeVisible();
      // Matches the default service name, which the completed order would show if it had a card.
      expect(within(ongoing).queryByRole("button", { name: /تحليل/ })).toBeNull();
    },
  );

  it("shows four shimmer cells while the catalogue loads, then one card per service", async () => {
    const services = deferred<{ status: number; data: unknown }>();
    stubGets({ orders: ok([]), services: services.promise });
    await mountHome();
    // Below the fold, the section comes after the first frame.
    const shimmer = within(await screen.findByRole("region", { name: "الخدمات" })).getByRole("progressbar");
    // The placeholder cells are counted by their data attribute inside the progressbar element.
    expect(shimmer.querySelectorAll("[data-shimmer-cell]")).toHaveLength(4);

    services.resolve(ok(SERVICES));
    await waitFor(() => expect(within(section("الخدمات")).queryByRole("progressbar")).toBeNull());
    const cards = within(section("الخدمات")).getAllByRole("button");
    expect(cards.map((c) => c.textContent)).toEqual(["ممرضة منزلية", "تحاليل منزلية"]);
    // A service without an icon gets the default picture.
    expect(cards[1].querySelector("img")).toHaveAttribute("src", defaultIcon);
  });

  it("leaves nothing under the services title for an empty catalogue", async () => {
    stubGets({ orders: ok([]), services: ok([]) });
    await mountHome();
    // Below the fold, the section comes after the first frame.
    const services = await screen.findByRole("region", { name: "الخدمات" });
    // The absence checks below mean something only after loading has ended; before that there
    // would be no list either.
    await waitFor(() => expect(within(services).queryByRole("progressbar")).toBeNull());
    expect(within(services).getByRole("heading")).toHaveTextContent("الخدمات");
    expect(within(services).queryByRole("list")).toBeNull();
    expect(within(services).queryByRole("progressbar")).toBeNull();
  });

  it("in English shows the English greeting, actions and service names, and the Arabic name and status on cards", async () => {
    await useLanguage("en");
    stubGets({
      user: ok({ id: 7, name: "Sara Ahmed" }),
      orders: ok(OPEN_ORDERS),
      "orders?status=completed": ok([]),
      services: ok(SERVICES),
    });
    await mountHome();
    expect(screen.getByText("Hello,")).toBeVisible();
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Sara Ahmed"));
    expect(
      within(screen.getByRole("navigation"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Instant Consultation", "Home Visit", "My Medical Records", "My Appointments"]);
    // Built after the page's first frame, which may come after the name.
    const services = await screen.findByRole("region", { name: "Services" });
    // The region can appear before its cards. Until then getAllByRole throws, and waitFor tries
    // again.
    await waitFor(() =>
      expect(
        within(services)
          .getAllByRole("button")
          .map((c) => c.textContent),
      ).toEqual(["Home Nurse", "Home Tests"]),
    );
    const ongoing = screen.getAllByRole("region")[0];
    // Orders 1 and 2 both match this name, hence findAll; the first is order 1, whose status is
    // checked next.
    const [first] = await within(ongoing).findAllByRole("button", { name: /تحليل دم شامل/ });
    expect(within(first).getByText("قيد الانتظار")).toBeVisible();
    // Third region on the page, after the open orders and the services.
    expect(within(screen.getAllByRole("region")[2]).getByText("Health Tips")).toBeVisible();
  });

  it('opens the orders screen from "عرض الكل" and from "مواعيدي" without loading the orders again', async () => {
    const gets = stubGets({ orders: ok(OPEN_ORDERS), "orders?status=completed": ok([]), services: ok([]) });
    await mountHome();
    const user = userEvent.setup();

    await user.click(screen.getByRole("button", { name: "عرض الكل" }));
    // The orders screen's code loads lazily, which takes a while on a busy machine.
    expect(await screen.findByRole("heading", { name: "مواعيدي" })).toBeVisible();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["الطلبات الجارية", "المكتملة"]);
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: /تحليل دم شامل|علاج طبيعي/ })).toHaveLength(3),
    );

    await user.click(screen.getByRole("button", { name: "رجوع" }));
    // Waits for the orders screen to go, so the next click lands on the home tab's own button.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "مواعيدي" })).toBeNull());
    await user.click(screen.getByRole("button", { name: "مواعيدي" }));
    expect(await screen.findByRole("tab", { name: "الطلبات الجارية" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // The completed list is requested under the same path with a separate query, so two calls mean
    // one per list. A reload on either visit would raise the count.
    expect(gets.mock.calls.filter(([path]) => path === "orders")).toHaveLength(2);
  });

  it("opens an open order's details from its card", async () => {
    stubGets({ orders: ok(OPEN_ORDERS), services: ok([]) });
    await mountHome();
    // Order 3 is used because its service name is unique; the name shared by the other two would
    // make this query fail.
    await userEvent.setup().click(await screen.findByRole("button", { name: /علاج طبيعي/ }));
    // The details screen's code loads lazily, which takes a while on a busy machine.
    expect(await screen.findByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
    const timeline = screen.getByRole("region", { name: "حالة الطلب" });
    // Index 2 is the third step of the timeline, the one current for an order in progress.
    expect(within(timeline).getAllByRole("listitem")[2]).toHaveAttribute("aria-current", "step");
  });
});

describe("HomeScreen's ways out and failed loads", () => {
  it.each([
    ["استشارة فورية", "quick"],
    ["زيارة منزلية", "visit"],
  ])('"%s" opens the consultations list for its type', async (action, type) => {
    // Only the request to open is checked: the list itself is not built here.
    const toScreen = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    stubGets({ services: ok([]) });
    await mountHome();
    await userEvent.setup().click(screen.getByRole("button", { name: action }));
    expect(toScreen).toHaveBeenCalledWith("instantConsultations", { type }, { transition: "fade" });
  });

  it("opens a service's details from its card, with the registered catalogue", async () => {
    // The second card carries id 2, so its details must be requested from services/2.
    stubGets({ services: ok(SERVICES), "services/2": ok(SERVICES[1]) });
    await mountHome();
    await userEvent.setup().click(await screen.findByRole("button", { name: "تحاليل منزلية" }));
    // The details screen's code loads lazily, which takes a while on a busy machine.
    expect(await screen.findByRole("heading", { name: "تفاصيل الخدمة" })).toBeVisible();
    expect(await screen.findByRole("heading", { name: "تحاليل منزلية" })).toBeVisible();
  });

  it("says the open orders failed to load, and its retry loads them", async () => {
    // The route is a function reading this variable at each request, so reassigning it changes
    // what the retry receives.
    let answer: { status: number; data: unknown } = { status: 500, data: null };
    const gets = stubGets({ orders: () => answer, services: ok([]) });
    await mountHome();
    const ongoing = section("الطلبات الجارية");
    expect(await within(ongoing).findByRole("alert")).toHaveTextContent("Something went wrong");
    // A failed load must not pass for an empty list.
    expect(within(ongoing).queryByText("لا توجد طلبات جارية")).toBeNull();

    answer = ok(OPEN_ORDERS);
    await userEvent.setup().click(within(ongoing).getByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(appointmentCards()).toHaveLength(3));
    expect(within(ongoing).queryByRole("alert")).toBeNull();
    // The retry reloads the open orders only.
    const current = gets.mock.calls.filter(([path, options]) => path === "orders" && !options?.query);
    // One call from mounting and one from the retry.
    expect(current).toHaveLength(2);
  });

  it("says the catalogue failed to load, and its retry loads it", async () => {
    // The status is a success but the body is not a list, so this covers a failure in reading the
    // answer. It must show the error, not an empty catalogue.
    let answer: { status: number; data: unknown } = { status: 200, data: { message: "not a list" } };
    stubGets({ services: () => answer });
    await mountHome();
    // Below the fold, the section comes after the first frame.
    const services = await screen.findByRole("region", { name: "الخدمات" });
    expect(await within(services).findByRole("alert")).toHaveTextContent("Something went wrong");

    answer = ok(SERVICES);
    await userEvent.setup().click(within(services).getByRole("button", { name: "إعادة المحاولة" }));
    expect(await within(services).findByRole("button", { name: "ممرضة منزلية" })).toBeVisible();
    expect(within(services).queryByRole("alert")).toBeNull();
  });
});

describe("serviceIconSource", () => {
  const origin = window.location.origin;
  // A missing icon and the bundled asset path both give the default picture. A path starting with
  // a slash only gains the origin, while a bare one also gains /storage/: icons/lab.svg and
  // /storage/icons/lab.svg end at the same address. A full URL passes through unchanged.
  it.each([
    [null, defaultIcon],
    ["", defaultIcon],
    ["assets/images/serv_1.svg", defaultIcon],
    ["/storage/icons/lab.svg", `${origin}/storage/icons/lab.svg`],
    ["icons/lab.svg", `${origin}/storage/icons/lab.svg`],
    ["https://cdn.example/x.svg", "https://cdn.example/x.svg"],
  ])("%j loads from %s", (icon, expected) => {
    expect(serviceIconSource(icon)).toBe(expected);
  });
});
