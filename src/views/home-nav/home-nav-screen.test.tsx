/*
 * Tests the bottom-bar shells by tapping tabs and reading the rendered page. The patient and
 * provider screens are mounted as they are, while small shells put test pages into the same
 * ShellFrame to watch controller lifetime, deferred parts and build failures. Selection runs from
 * a tap to the nav controller, then to the bar at once and to the panel through a deferred render,
 * which is why some checks wait. The container, navigation, locale and platform are shared by the
 * whole module, so they are set up again around each test.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorView } from "../../app/error-view";
import { HomeNavController } from "../../controllers/home-nav/home-nav-controller";
import { ProviderHomeNavController } from "../../controllers/provider/home-nav/provider-home-nav-controller";
import { CacheHelper } from "../../core/cache/cache-helper";
import { Get, useController } from "../../core/container";
import { setErrorView } from "../../core/errors/part-error-boundary";
import { setLocale } from "../../core/i18n/locale";
import { Nav } from "../../core/navigation";
import { AfterFirstPaint } from "../../core/ui/after-paint";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { mountScreen as mount } from "../../test/screen-test-support";
import { ProviderHomeNavScreen } from "../provider/home-nav/provider-home-nav-screen";
import { HomeNavScreen, ShellFrame } from "./home-nav-screen";

/** The bar's tabs (a tab page may have tabs of its own). */
function tabs() {
  // Takes the last tablist in document order, which relies on the bar coming after the panel.
  // getAllByRole throws when there is none, so the assertion on at(-1) holds.
  const bar = screen.getAllByRole("tablist").at(-1)!;
  return within(bar)
    .getAllByRole("tab")
    .map((tab) => ({
      name: tab.textContent,
      selected: tab.getAttribute("aria-selected") === "true",
    }));
}

/**
 * Reads the inline style of the element holding the label, so the colour comes back as the written
 * var(...) and not as a resolved value.
 */
function tabColor(name: string) {
  const label = within(screen.getByRole("tab", { name })).getByText(name);
  return label.style.color;
}

beforeEach(async () => {
  Get.reset();
  Nav.detach();
  setLocale("ar");
  // The fake platform goes in before CacheHelper.init, so the cache starts with the fake's
  // preferences in place.
  setPlatform(createFakePlatform({ preferences: { lang: "ar" } }).platform);
  await CacheHelper.init();
});
afterEach(() => {
  // Unmounts first, so that detaching navigation and resetting the locale do not act on a tree
  // still on screen.
  cleanup();
  Nav.detach();
  setLocale("ar");
});

describe("HomeNavScreen", () => {
  it("opens on the home tab in brand blue, the others grey, and switches pages on a tap", async () => {
    await mount(<HomeNavScreen />);
    expect(tabs()).toEqual([
      { name: "الرئيسية", selected: true },
      { name: "عائلتي", selected: false },
      { name: "الاشعارات", selected: false },
      { name: "الملف الشخصي", selected: false },
    ]);
    expect(tabColor("الرئيسية")).toBe("var(--velmira-brand)");
    expect(tabColor("عائلتي")).toBe("var(--velmira-grey)");
    expect(within(screen.getByRole("tabpanel")).getByText("مرحباً،")).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "الاشعارات" }));
    expect(screen.getByRole("tab", { name: "الاشعارات" })).toHaveAttribute("aria-selected", "true");
    expect(tabColor("الاشعارات")).toBe("var(--velmira-brand)");
    expect(tabColor("الرئيسية")).toBe("var(--velmira-grey)");
    // Only the selected page is mounted.
    const panel = within(screen.getByRole("tabpanel", { name: "الاشعارات" }));
    expect(panel.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    expect(panel.getByRole("heading", { level: 1 })).toHaveTextContent("الإشعارات");
    expect(panel.queryByText("مرحباً،")).toBeNull();

    // A second tap on the selected tab must leave its page in place.
    await user.click(screen.getByRole("tab", { name: "الاشعارات" }));
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("الإشعارات");
  });

  it("keeps the selected tab across a change of language and shows the English labels", async () => {
    await mount(<HomeNavScreen />);
    await userEvent.setup().click(screen.getByRole("tab", { name: "عائلتي" }));
    // The locale changes outside a user event, so act flushes the redraw before tabs() reads the
    // labels synchronously.
    act(() => setLocale("en"));
    expect(tabs()).toEqual([
      { name: "Home", selected: false },
      { name: "My Family", selected: true },
      { name: "Notifications", selected: false },
      { name: "Profile", selected: false },
    ]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Family Members");
  });

  it("lives with its route: a new shell after the stack is cleared starts again on the home tab", async () => {
    await mount(<HomeNavScreen />);
    // Kept for the identity check at the end: a fresh instance shows that the home tab comes from
    // a new controller, not from the old one being set back.
    const first = Get.find(HomeNavController);
    await userEvent.setup().click(screen.getByRole("tab", { name: "الملف الشخصي" }));
    void Nav.offAll(<p>login</p>);
    expect(await screen.findByText("login")).toBeInTheDocument();
    expect(Get.isRegistered(HomeNavController)).toBe(false);
    void Nav.offAll(<HomeNavScreen />);
    expect(await screen.findByRole("tab", { name: "الرئيسية" })).toHaveAttribute("aria-selected", "true");
    expect(Get.find(HomeNavController)).not.toBe(first);
  });
});

/**
 * Two counters tell reuse from rebuilding: built is static and counts instances, loads belongs to
 * one instance and counts its onInit runs.
 */
class TabDataController {
  static built = 0;
  loads = 0;
  constructor() {
    TabDataController.built++;
  }
  onInit() {
    this.loads++;
  }
}

const OrdersPage = observer(function OrdersPage() {
  // loads is a plain field, so raising it later would not by itself redraw the heading; onInit has
  // to run before this render for it to read 1.
  const c = useController(TabDataController, () => new TabDataController());
  return <h1>orders loaded {c.loads}</h1>;
});

/**
 * Icons must differ, because ShellFrame uses them as the tabs' React keys.
 */
const TEST_TABS = [
  { icon: "orders.svg", label: "الطلبات" },
  { icon: "schedule.svg", label: "الجدول" },
  { icon: "reports.svg", label: "التقارير" },
  { icon: "account.svg", label: "حسابي" },
];
/**
 * Matched to TEST_TABS by index, so "الجدول" at 1 shows the schedule heading. The null entries
 * belong to tabs no test opens.
 */
const TEST_PAGES = [<OrdersPage key="o" />, <h1 key="s">schedule</h1>, null, null];

/** The provider's frame with pages of the test's own. */
const Shell = observer(function Shell() {
  const controller = useController(ProviderHomeNavController, () => new ProviderHomeNavController());
  return <ShellFrame controller={controller} tabs={TEST_TABS} pages={TEST_PAGES} />;
});

describe("ProviderHomeNavScreen", () => {
  // Labels without an English entry come back from tr unchanged, which leaves three of the four in
  // Arabic.
  it("shows only the reports label in English", async () => {
    setLocale("en");
    await mount(<ProviderHomeNavScreen />);
    expect(tabs()).toEqual([
      { name: "الطلبات", selected: true },
      { name: "الجدول", selected: false },
      { name: "Reports", selected: false },
      { name: "حسابي", selected: false },
    ]);
  });

  it("keeps a tab page's controller while the shell lives, so coming back loads nothing", async () => {
    // The static count outlives Get.reset, so it is cleared by hand.
    TabDataController.built = 0;
    await mount(<Shell />);
    expect(screen.getByRole("heading")).toHaveTextContent("orders loaded 1");
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "الجدول" }));
    expect(screen.getByRole("heading")).toHaveTextContent("schedule");
    await user.click(screen.getByRole("tab", { name: "الطلبات" }));
    expect(screen.getByRole("heading")).toHaveTextContent("orders loaded 1");
    // The heading alone cannot prove reuse, since a second controller would also read "loaded 1";
    // the instance count can.
    expect(TabDataController.built).toBe(1);

    void Nav.offAll(<p>login</p>);
    await waitFor(() => expect(Get.isRegistered(TabDataController)).toBe(false));
    expect(Get.isRegistered(ProviderHomeNavController)).toBe(false);
  });
});

/** A page whose lower part waits for the first frame, as the home's sections below the fold do. */
function DeferredPage() {
  return (
    <main>
      <h1>top</h1>
      <AfterFirstPaint name="lower">
        <p>lower part</p>
      </AfterFirstPaint>
    </main>
  );
}

const DeferredShell = observer(function DeferredShell() {
  const controller = useController(ProviderHomeNavController, () => new ProviderHomeNavController());
  return <ShellFrame controller={controller} tabs={TEST_TABS} pages={DEFERRED_PAGES} />;
});

/**
 * May stand below DeferredShell because it is read at render time, after the module has been
 * evaluated.
 */
const DEFERRED_PAGES = [<DeferredPage key="d" />, <h1 key="s">schedule</h1>, null, null];

describe("a tab page's part built after the first frame", () => {
  it("comes after the first frame on the first visit, and with the page on every return", async () => {
    await mount(<DeferredShell />);
    expect(await screen.findByText("lower part")).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "الجدول" }));
    // The panel follows the tap through useDeferredValue, so the old page may still be there right
    // after the click.
    await waitFor(() => expect(screen.getByRole("heading")).toHaveTextContent("schedule"));

    // Every state of the panel on the way back: the page's top never shows without its lower part.
    const seen: string[] = [];
    // This element stays the same across tab changes, as the key sits on the div inside it, so the
    // observer keeps watching through the switch.
    const panel = screen.getByRole("tabpanel");
    // Runs after a batch of DOM changes, so it records what a finished commit left in the panel
    // and skips states without the page's top. The name hides the mobx observer inside this test.
    const observer = new MutationObserver(() => {
      if (panel.textContent?.includes("top")) seen.push(panel.textContent);
    });
    observer.observe(panel, { childList: true, subtree: true, characterData: true });
    await user.click(screen.getByRole("tab", { name: "الطلبات" }));
    await waitFor(() => expect(screen.getByText("lower part")).toBeInTheDocument());
    observer.disconnect();
    // Needed because every() is true for an empty list: without a recorded state the next check
    // would pass having seen nothing.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((text) => text.includes("lower part"))).toBe(true);
  });
});

const ERROR_TEXT = "في مشكلة حصلت , جرب تاني بعد شوية!";

/**
 * The never return type still satisfies JSX, so this can be used as an ordinary component.
 */
function BrokenPage(): never {
  throw new Error("page failed to build");
}

/** The provider's frame whose first page fails to build. */
const BrokenShell = observer(function BrokenShell() {
  const controller = useController(ProviderHomeNavController, () => new ProviderHomeNavController());
  return <ShellFrame controller={controller} tabs={TEST_TABS} pages={BROKEN_PAGES} />;
});

const BROKEN_PAGES = [<BrokenPage key="b" />, <h1 key="s">schedule</h1>, null, null];

describe("a shell page that fails to build", () => {
  // The error view is a module-wide setting, so it is installed for this group and replaced by an
  // empty one afterwards.
  beforeEach(() => setErrorView(ErrorView));
  afterEach(() => setErrorView(() => null));

  it("shows the error in the panel while the bar keeps switching pages", async () => {
    // React logs render errors even when a boundary catches them; the spy keeps that expected
    // noise out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    await mount(<BrokenShell />);
    const panel = within(screen.getByRole("tabpanel"));
    expect(panel.getByText(ERROR_TEXT)).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "الجدول" }));
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("schedule");
    expect(screen.getByRole("tab", { name: "الجدول" })).toHaveAttribute("aria-selected", "true");
    // Coming back builds the page again rather than keeping the old failure forever.
    await user.click(screen.getByRole("tab", { name: "الطلبات" }));
    // The boundary sits under the div keyed by tab, so leaving unmounts it with its error and
    // returning mounts a new one. BrokenPage throws again, hence the same text.
    expect(within(screen.getByRole("tabpanel")).getByText(ERROR_TEXT)).toBeInTheDocument();
    quiet.mockRestore();
  });
});
