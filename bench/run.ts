// `npm run bench`: builds the app and the bare baseline page, serves both from the local server on
// this machine, and measures them in Chromium at 375 x 812 with the CPU slowed 4x, the runs of the
// two interleaved. Prints medians and the ratios to the baseline and writes bench/results.json.
// A benchmark, not a test: it fails nothing.
//
//   BENCH_RUNS=9 npm run bench        more runs (7 by default)
//   BENCH_PORT=4950                   first of the two ports it serves on
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { initialJavaScript } from "../scripts/initial-js.mjs";
import { type ControlClient, controlClient } from "../server/control-client.ts";

const ROOT = path.resolve(import.meta.dirname, "..");
/**
 * Falls back twice: text that is no number and "0" both give 7 through the "||", while a negative
 * number such as -3 is raised to 1, so the loop in main() runs at least once and the medians have
 * something to work on.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "7", 10) || 7);
/**
 * The app is served here and the baseline on the next port up, so 4950 takes 4950 and 4951; both
 * must be free.
 */
const FIRST_PORT = Number.parseInt(process.env.BENCH_PORT ?? "4950", 10);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/**
 * Drawn anew at each start. serve() hands it to the servers through their environment and main()
 * gives the same value to the control client, so the two ends agree without any set-up.
 */
const SECRET = randomBytes(18).toString("base64url");
/**
 * The name must be the one the patient's home shows in its h1: both the login and the list
 * measurement wait for that heading.
 */
const PATIENT = { phone: "0500000001", password: "password123", name: "سارة أحمد" };
const PROVIDER = { phone: "0500000002", password: "password123" };
const ORDERS = 1000;
/**
 * Also passed into the page as an argument where a wait runs there, since functions handed to
 * evaluate() cannot see this module's constants.
 */
const WAIT_MS = 60_000;

// ---- build and serve ------------------------------------------------------------------------

function build(): void {
  const vite = path.join(ROOT, "node_modules/.bin/vite");
  console.log("Building the app and the baseline…");
  // Blocks until Vite ends and throws if it exits with an error, so a failed build stops the bench
  // before a server starts.
  execFileSync(vite, ["build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  execFileSync(vite, ["build", "--logLevel", "warn", "-c", "bench/vite.baseline.config.ts"], {
    cwd: ROOT,
    stdio: "inherit",
  });
}

/**
 * Any HTTP reply counts, an error status included, because fetch rejects when no connection or
 * response comes, not on a 404 or 500.
 */
async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
    return true;
  } catch {
    return false;
  }
}

async function serve(port: number, distDir: string): Promise<ChildProcess> {
  // Checked before the spawn: the polling below cannot tell who answers, so a program already on
  // the port would pass for the new server and be measured in its place.
  if (await answers(port)) throw new Error(`Port ${port} is taken: set BENCH_PORT to a free pair.`);
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      VELMIRA_CONTROL: "1",
      VELMIRA_CONTROL_SECRET: SECRET,
      VELMIRA_DIST: distDir,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const deadline = Date.now() + 30_000;
  // Polls every 200 ms for up to 30 s. exitCode stays null while the child runs, so a server that
  // stops with an exit code during start-up ends the wait early instead of using up the half
  // minute.
  while (Date.now() < deadline && child.exitCode === null) {
    if (await answers(port)) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Reached on a timeout or an early exit. On a timeout the child still runs and would keep the
  // port.
  child.kill();
  throw new Error(`The server on port ${port} did not start.`);
}

// ---- one measured page ------------------------------------------------------------------------

async function slowPage(browser: Browser, init?: (context: BrowserContext) => Promise<void>): Promise<Page> {
  // A context for each measurement gives it empty storage and an empty cache, so nothing kept by
  // the previous run makes this one faster.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  // tsx names the functions handed to the page with a helper the page lacks.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  // Called before the page exists, so scripts it registers on the context run ahead of the page's
  // own from the first navigation on.
  await init?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set while the page is still blank: the callers navigate afterwards, so the whole load is
  // slowed, not just what follows it.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // Long tasks and paints are kept from the very start of the page.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    try {
      // The browser reports tasks over 50 ms here and leaves shorter ones out, which is why an
      // empty list later reads as "none over 50 ms".
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    } catch {
      // no long task timing
    }
  });
  return page;
}

async function close(page: Page): Promise<void> {
  await page.context().close();
}

/** Starts a frame-by-frame watch for a selector (and text); resolves to the page time it showed. */
function watchFor(page: Page, selector: string, text?: string): Promise<number> {
  // Callers keep the promise and await it after the tap. The time is taken in the page with
  // performance.now(), on each animation frame, so the trip back to Node adds nothing to it.
  return page.evaluate(
    ([sel, txt, limit]) =>
      new Promise<number>((resolve, reject) => {
        const until = performance.now() + (limit as number);
        // An element in the document is not enough: it needs a box with some size that overlaps
        // the window's height. A card of 80 px starting at 900 px in the 812 px window does not
        // count yet.
        const visible = (el: Element) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        };
        const check = () => {
          for (const el of document.querySelectorAll(sel as string)) {
            if (visible(el) && (txt === null || el.textContent?.includes(txt as string))) {
              resolve(performance.now());
              return;
            }
          }
          // Tested after the search, so an element that shows on the last frame still resolves.
          if (performance.now() > until) reject(new Error(`${sel} never showed`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, text ?? null, WAIT_MS] as const,
  );
}

/** The page time of the next tap on the element; the watch starts before the tap is sent. */
async function tapTime(page: Page, selector: string): Promise<() => Promise<number>> {
  const stamp = page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        // Listening on the document in the capture phase puts this ahead of handlers on the
        // element itself, so one that stops the event cannot hide the tap. The listener stays, but
        // later clicks change nothing, as a promise settles once.
        document.addEventListener(
          "click",
          (event) => {
            // A click often lands on a child such as a label or icon, so the match climbs to the
            // marked ancestor. The event's timeStamp is on the same clock as performance.now().
            if ((event.target as Element).closest(sel)) resolve(event.timeStamp);
          },
          { capture: true },
        );
      }),
    selector,
  );
  // Wrapped in a function because an async function that returns a promise waits for it: the
  // caller's "await tapTime" would then hang on a tap it has not sent yet.
  return () => stamp;
}

async function paintTimes(page: Page): Promise<{ fcp: number; element: number | null }> {
  return page.evaluate(async (limit) => {
    const fcp = await new Promise<number>((resolve, reject) => {
      // A page that never paints fails the run rather than holding it.
      setTimeout(() => reject(new Error("no first contentful paint")), limit);
      // The paint has usually happened by now; the observer below covers the page that is still to
      // paint. The timer set above may fire later, but rejecting a settled promise has no effect.
      const found = performance.getEntriesByName("first-contentful-paint")[0];
      if (found) return resolve(found.startTime);
      new PerformanceObserver((list, obs) => {
        const e = list.getEntriesByName("first-contentful-paint")[0];
        if (e) {
          obs.disconnect();
          resolve(e.startTime);
        }
      }).observe({ type: "paint", buffered: true });
    });
    const element = await new Promise<number | null>((resolve) => {
      try {
        new PerformanceObserver((list) => {
          const e = list.getEntries()[0] as PerformanceEntry & { renderTime?: number; loadTime?: number };
          // A renderTime of 0 means the browser gave none, and "||" moves on to the next figure,
          // where "??" would have kept the 0.
          if (e) resolve(e.renderTime || e.loadTime || e.startTime);
        }).observe({ type: "element", buffered: true });
      } catch {
        resolve(null);
      }
      // Without an element timing entry this runs its full 20 s and gives null. That lengthens the
      // run but not the first paint, which was read before.
      setTimeout(() => resolve(null), 20_000);
    });
    return { fcp, element };
  }, WAIT_MS);
}

// ---- the rows ---------------------------------------------------------------------------------

interface Sample {
  /**
   * Times and task lengths are in milliseconds. The report picks its medians by these field names,
   * so a new field needs a value in main()'s push and a row to be printed.
   */
  baselineFcp: number;
  baselinePicture: number;
  appFcp: number;
  appPicture: number;
  loginToHome: number;
  listFirstCard: number;
  listLongestTask: number;
  providerFirstCard: number;
  providerLongestTask: number;
}

async function measureBaseline(browser: Browser, url: string): Promise<{ fcp: number; picture: number }> {
  const page = await slowPage(browser);
  await page.goto(url);
  await page.locator("#baseline-text").waitFor({ timeout: WAIT_MS });
  const { fcp, element } = await paintTimes(page);
  await close(page);
  // With no element timing the first paint stands in for the text, so the ratio still has a figure
  // to divide by.
  return { fcp, picture: element ?? fcp };
}

async function measureAppStart(browser: Browser, url: string): Promise<{ fcp: number; picture: number }> {
  const page = await slowPage(browser);
  await page.goto(url);
  // index.html's own picture is the first thing painted, before any script.
  await page.locator("#boot-splash svg").waitFor({ timeout: WAIT_MS });
  const { fcp } = await paintTimes(page);
  await close(page);
  return { fcp, picture: fcp };
}

async function measureLogin(browser: Browser, url: string, control: ControlClient): Promise<number> {
  await control.reset();
  const page = await slowPage(browser);
  await page.goto(url);
  // Through onboarding to the login screen, as a new user.
  for (const label of ["التالي", "التالي", "ابدأ الآن"]) {
    // Each click waits for its button to be there and ready, so the three labels follow the
    // onboarding pages without pauses. The first also waits out the splash.
    await page.getByRole("button", { name: label, exact: true }).click({ timeout: WAIT_MS });
  }
  await page.getByLabel("رقم الجوال").fill(PATIENT.phone, { timeout: WAIT_MS });
  await page.getByLabel("كلمة المرور", { exact: true }).fill(PATIENT.password);
  const loginButton = page.getByRole("button", { name: "تسجيل الدخول", exact: true });
  await loginButton.waitFor();
  // Lets the work set off by typing die down. The clock starts at the tap, so this half second is
  // not in the result.
  await page.waitForTimeout(500);
  // The page-side listener needs a CSS selector, which a role and name do not give, so the button
  // is marked with an attribute of its own.
  await loginButton.evaluate((el) => el.setAttribute("data-bench-tap", ""));
  const tapped = await tapTime(page, "[data-bench-tap]");
  // Deliberately not awaited: the watch has to be running before the click, or a fast home could
  // show before anyone looks.
  const shown = watchFor(page, "h1", PATIENT.name);
  await loginButton.click();
  // Both are page times, so a tap at 5200 and a heading at 5540 give 340 ms, whatever Playwright
  // itself needed in between.
  const ms = (await shown) - (await tapped());
  await close(page);
  return ms;
}

async function signIn(
  url: string,
  who: { phone: string; password: string },
): Promise<{ token: string; id: number; role: string; name: string }> {
  const response = await fetch(`${url}api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ phone: who.phone, password: who.password }),
  });
  const body = (await response.json()) as {
    access_token: string;
    user: { id: number; role: string; name: string };
  };
  return { token: body.access_token, id: body.user.id, role: body.user.role, name: body.user.name };
}

/** A page that starts with the session of a login already stored, as after a restart. */
async function signedInPage(browser: Browser, url: string, who: { phone: string; password: string }) {
  // The login goes over HTTP from Node before the page is made, so neither its time nor its work
  // reaches the slowed browser.
  const session = await signIn(url, who);
  return slowPage(browser, async (context) => {
    await context.addInitScript(
      ([token, id, role, name]) => {
        // The preferences are stored as JSON and the token as plain text. The id arrives as a
        // string, so 7 is stored with its quotes, as "7".
        localStorage.setItem("velmira.pref.lang", JSON.stringify("ar"));
        localStorage.setItem("velmira.secure.userToken", token);
        localStorage.setItem("velmira.pref.userRole", JSON.stringify(role));
        localStorage.setItem("velmira.pref.userName", JSON.stringify(name));
        localStorage.setItem("velmira.pref.userId", JSON.stringify(id));
      },
      [session.token, String(session.id), session.role, session.name] as const,
    );
  });
}

/** Waits until no finite animation runs (spinners loop forever), then a little longer for idle work. */
async function quiet(page: Page): Promise<void> {
  // With no animations the check passes at once. A slide still running holds it back; a spinner
  // with infinite iterations does not.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.waitForTimeout(1500);
}

/**
 * Taps the element, measures the tap to the first order card, then scrolls the list through a
 * few hundred orders and back, a card or two at each step; returns the longest task from the tap.
 */
async function tapAndScroll(
  page: Page,
  target: ReturnType<Page["locator"]>,
  list: ReturnType<Page["locator"]>,
): Promise<{ firstCard: number; longestTask: number }> {
  await target.evaluate((el) => el.setAttribute("data-bench-tap", ""));
  const tapped = await tapTime(page, "[data-bench-tap]");
  // Started before the click for the same reason as in the login. A row counts once its text holds
  // a "#", so a placeholder without one is passed over.
  const shown = watchFor(page, ".paged-list-row", "#");
  await target.click();
  const firstCard = (await shown) - (await tapped());
  // The stamp is one settled promise, so asking again gives the same time.
  const tapAt = await tapped();
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first. The
  // box is read after the first card, when the list is laid out.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to 30,000 px down, then 9,000 px back up, so rows are both newly drawn and drawn again; the
  // list's own end may stop it sooner.
  for (let i = 0; i < 100; i++) await page.mouse.wheel(0, 300);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -300);
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate((from) => {
    const all = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    // Kept when it ends at or after the tap, even if it began before: with the tap at 1000, a task
    // from 980 lasting 60 ms stays, with a start of -20.
    return all.filter((t) => t.start + t.duration >= from).map((t) => ({ ...t, start: t.start - from }));
  }, tapAt);
  if (process.env.BENCH_DEBUG) console.log("long tasks after the tap (ms from tap):", JSON.stringify(tasks));
  return { firstCard, longestTask: tasks.reduce((max, t) => Math.max(max, t.duration), 0) };
}

async function measureList(
  browser: Browser,
  url: string,
  control: ControlClient,
): Promise<{ firstCard: number; longestTask: number }> {
  await control.reset();
  // Seeded before the page is opened, so the home already loads with the full set of orders.
  await control.seedPatientOrders(ORDERS);
  const page = await signedInPage(browser, url, PATIENT);
  await page.goto(url);
  const viewAll = page.getByRole("button", { name: "عرض الكل", exact: true });
  await page.locator("h1", { hasText: PATIENT.name }).waitFor({ timeout: WAIT_MS });
  await viewAll.waitFor({ timeout: WAIT_MS });
  // The home has finished its own work before the tap.
  await quiet(page);
  // A locator looks for its element when it is used, so the panel need not exist yet; it is first
  // read after the tap.
  const result = await tapAndScroll(page, viewAll, page.getByRole("tabpanel", { name: "الطلبات الجارية" }));
  await close(page);
  return result;
}

/**
 * The provider's orders tab, opened again from the schedule tab after the sign-in opened it: the
 * tab's screen is built anew, its first page is the one the sign-in loaded, the next pages load
 * while scrolling.
 */
async function measureProviderList(
  browser: Browser,
  url: string,
  control: ControlClient,
): Promise<{ firstCard: number; longestTask: number }> {
  await control.reset();
  await control.seedProviderOrders(ORDERS);
  const page = await signedInPage(browser, url, PROVIDER);
  await page.goto(url);
  const ordersTab = page.getByRole("tab", { name: "الطلبات", exact: true });
  const scheduleTab = page.getByRole("tab", { name: "الجدول", exact: true });
  await page.locator(".paged-list-row", { hasText: "#" }).first().waitFor({ timeout: WAIT_MS });
  await quiet(page);
  await scheduleTab.click();
  // The old list must have left the document: the watch for the first card would otherwise find
  // one of its rows at once and report almost no time.
  await page.locator(".provider-panel").waitFor({ state: "detached", timeout: WAIT_MS });
  await quiet(page);
  const result = await tapAndScroll(page, ordersTab, page.locator(".provider-panel"));
  await close(page);
  return result;
}

function initialJavaScriptGzip(): number {
  const dist = path.join(ROOT, "dist");
  let total = 0;
  // Each file is compressed by itself and the sizes added, as files sent one by one would be.
  for (const file of initialJavaScript(dist)) total += gzipSync(readFileSync(path.join(dist, file))).length;
  return total;
}

// ---- report -----------------------------------------------------------------------------------

function median(values: number[]): number {
  // Sorts a copy, by number. Seven runs give the fourth value; an even count gives the mean of the
  // middle two, so 1, 2, 3 and 10 give 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One row of the printed table: a median, its target and whether it is met. */
interface Row {
  what: string;
  /**
   * Left out, like the ratio, for rows with nothing to compare against; the table then prints an
   * empty cell.
   */
  bare?: number;
  app: number;
  ratio?: number;
  target: string;
  met: boolean;
  shown: (value: number) => string;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${Math.round(ms)} ms`;

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) build();
  if (!existsSync(CHROMIUM)) throw new Error(`No Chromium at ${CHROMIUM}: set CHROMIUM_PATH.`);
  const appPort = FIRST_PORT;
  const basePort = FIRST_PORT + 1;
  // The entries are awaited in turn, so the second server starts once the first one answers.
  const servers = [
    await serve(appPort, path.join(ROOT, "dist")),
    await serve(basePort, path.join(ROOT, "bench/dist-baseline")),
  ];
  const stop = () => {
    for (const server of servers) server.kill();
  };
  // process.exit() skips the finally block below, so the servers are stopped here as well. The
  // exit codes follow the shell's custom of 128 plus the signal number: 2 for SIGINT, 15 for
  // SIGTERM.
  process.once("SIGINT", () => {
    stop();
    process.exit(130);
  });
  process.once("SIGTERM", () => {
    stop();
    process.exit(143);
  });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const baseUrl = `http://127.0.0.1:${basePort}/`;
  const control = controlClient(appUrl, SECRET);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  const samples: Sample[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      // Interleaved: each run measures the baseline and then the app, so a busy moment of the
      // machine touches both alike.
      const baseline = await measureBaseline(browser, baseUrl);
      const app = await measureAppStart(browser, appUrl);
      const loginToHome = await measureLogin(browser, appUrl, control);
      const list = await measureList(browser, appUrl, control);
      const provider = await measureProviderList(browser, appUrl, control);
      samples.push({
        baselineFcp: baseline.fcp,
        baselinePicture: baseline.picture,
        appFcp: app.fcp,
        appPicture: app.picture,
        loginToHome,
        listFirstCard: list.firstCard,
        listLongestTask: list.longestTask,
        providerFirstCard: provider.firstCard,
        providerLongestTask: provider.longestTask,
      });
      console.log(
        `run ${run}/${RUNS}: baseline fcp ${millis(baseline.fcp)}, app fcp ${millis(app.fcp)}, ` +
          `login ${millis(loginToHome)}, list ${millis(list.firstCard)}, longest task ${millis(list.longestTask)}, ` +
          `provider list ${millis(provider.firstCard)}, longest task ${millis(provider.longestTask)}`,
      );
    }
  } finally {
    // Runs when a measurement throws too; the servers are separate processes and could otherwise
    // outlive this one and hold the ports.
    await browser.close();
    stop();
  }

  // Ratios in the report divide one median by another; they are not medians of each run's ratio.
  const m = (key: keyof Sample) => median(samples.map((s) => s[key]));
  // Taken once, outside the runs, since it depends on the built files and not on timing.
  const initialJs = initialJavaScriptGzip();
  // Each target's text and its check come from one figure, so they cannot disagree.
  const againstBare = (what: string, bare: keyof Sample, app: keyof Sample, most: number): Row => ({
    what,
    bare: m(bare),
    app: m(app),
    ratio: m(app) / m(bare),
    target: `at most ${most}x the bare page's`,
    met: m(app) / m(bare) <= most,
    shown: seconds,
  });
  // The limit itself still passes here, while longestUnder needs a value below it: 300 ms meets
  // "within 300 ms", but 50 ms misses "under 50 ms".
  const within = (what: string, key: keyof Sample, ms: number): Row => ({
    what,
    app: m(key),
    target: `within ${ms} ms`,
    met: m(key) <= ms,
    shown: millis,
  });
  const longestUnder = (what: string, key: keyof Sample, ms: number): Row => ({
    what,
    app: m(key),
    target: `under ${ms} ms`,
    met: m(key) < ms,
    // A 0 comes from a list with no long tasks, and "0 ms" would claim more than the browser can
    // tell.
    shown: (v: number) => (v === 0 ? `none over ${ms} ms` : millis(v)),
  });
  const rows: Row[] = [
    againstBare("first contentful paint", "baselineFcp", "appFcp", 0.3),
    againstBare("splash picture visible", "baselinePicture", "appPicture", 1.15),
    within("login tap to the patient home with the name", "loginToHome", 400),
    within(`${ORDERS} orders (patient): "عرض الكل" tap to the first card`, "listFirstCard", 300),
    longestUnder(
      `${ORDERS} orders (patient): longest main-thread task while opening and scrolling`,
      "listLongestTask",
      50,
    ),
    within(`${ORDERS} orders (provider): orders tab tap to the first card`, "providerFirstCard", 300),
    longestUnder(
      `${ORDERS} orders (provider): longest main-thread task while opening and scrolling`,
      "providerLongestTask",
      50,
    ),
    {
      what: "initial JavaScript",
      app: initialJs,
      target: "under 150 KiB gzip",
      met: initialJs < 150 * 1024,
      // Uses the same 1024 as the check, so the limit of 153,600 bytes would read as 150.0 KiB.
      shown: (v: number) => `${(v / 1024).toFixed(1)} KiB gzip`,
    },
  ];

  console.log(
    `\nMedians of ${RUNS} interleaved runs, Chromium ${VIEWPORT.width} x ${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower:\n`,
  );
  console.log("| what | bare page | app | ratio | target | met |");
  console.log("|---|---|---|---|---|---|");
  for (const row of rows) {
    const bare = row.bare === undefined ? "" : row.shown(row.bare);
    const ratio = row.ratio === undefined ? "" : `${row.ratio.toFixed(2)}x`;
    console.log(
      `| ${row.what} | ${bare} | ${row.shown(row.app)} | ${ratio} | ${row.target} | ${row.met ? "yes" : "no"} |`,
    );
  }

  // Holds the raw samples next to the medians, so the spread between runs can be looked at later.
  // targetsMet is keyed by the row's text, so rewording a row changes its key.
  const results = {
    measuredAt: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: VIEWPORT,
    medians: {
      baselineFirstContentfulPaintMs: m("baselineFcp"),
      appFirstContentfulPaintMs: m("appFcp"),
      firstContentfulPaintRatio: m("appFcp") / m("baselineFcp"),
      baselineSplashVisibleMs: m("baselinePicture"),
      appSplashVisibleMs: m("appPicture"),
      splashVisibleRatio: m("appPicture") / m("baselinePicture"),
      loginTapToHomeMs: m("loginToHome"),
      patientOrdersTapToFirstCardMs: m("listFirstCard"),
      patientOrdersLongestTaskMs: m("listLongestTask"),
      providerOrdersTapToFirstCardMs: m("providerFirstCard"),
      providerOrdersLongestTaskMs: m("providerLongestTask"),
      initialJavaScriptGzipBytes: initialJs,
    },
    targetsMet: Object.fromEntries(rows.map((r) => [r.what, r.met])),
    samples,
  };
  writeFileSync(path.join(ROOT, "bench/results.json"), `${JSON.stringify(results, null, 2)}\n`);
  console.log("\nWritten to bench/results.json");
}

// A rejection here is not caught, so Node prints it and exits with an error. Missed targets do not
// throw.
await main();
