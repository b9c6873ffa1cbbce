import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { type ControlClient, controlClient } from "../server/control-client.ts";
import { PREFERENCES_PREFIX as PREF, SECURE_PREFIX as SECRET } from "../src/platform/web.ts";

export interface Session {
  token: string;
  role: "user" | "provider";
  name?: string;
  id?: string;
}

/** Preferences (and a session) written before the app's first script runs, once per test. */
export async function seedStorage(
  page: Page,
  prefs: Record<string, unknown>,
  session?: Session,
): Promise<void> {
  const entries: [string, string][] = Object.entries(prefs).map(([k, v]) => [PREF + k, JSON.stringify(v)]);
  if (session) {
    entries.push([`${SECRET}userToken`, session.token]);
    entries.push([`${PREF}userRole`, JSON.stringify(session.role)]);
    entries.push([`${PREF}userName`, JSON.stringify(session.name ?? "")]);
    entries.push([`${PREF}userId`, JSON.stringify(session.id ?? "1")]);
  }
  await page.addInitScript((items) => {
    // Only on the first load of the test, so a reload sees what the app itself stored.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of items) localStorage.setItem(k, v);
  }, entries);
}

const PATIENT = { phone: "0500000001", password: "password123" };
const PROVIDER = { phone: "0500000002", password: "password123" };

/** Signs a sample account in on the server and starts the app with that session cached. */
async function startAs(
  page: Page,
  baseURL: string,
  lang: "ar" | "en",
  account: typeof PATIENT,
  role: Session["role"],
): Promise<void> {
  const response = await fetch(`${baseURL}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(account),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string; user: { id: number; name: string } };
  await seedStorage(
    page,
    { lang, selectedLanguage: lang === "ar" ? 0 : 1 },
    { token: body.access_token, role, name: body.user.name, id: String(body.user.id) },
  );
  await page.goto("/");
}

/** The sample patient, signed in. */
export const startSignedIn = (page: Page, baseURL: string, lang: "ar" | "en") =>
  startAs(page, baseURL, lang, PATIENT, "user");

/** The sample provider, signed in. */
export const startProvider = (page: Page, baseURL: string, lang: "ar" | "en" = "ar") =>
  startAs(page, baseURL, lang, PROVIDER, "provider");

export function tomorrow(): { year: number; month: number; day: number } {
  const d = new Date(Date.now() + 86_400_000);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export const pad = (n: number) => String(n).padStart(2, "0");

/** Tomorrow in the booking sheet's calendar, then OK. */
export async function pickTomorrow(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByRole("button", { name: /تاريخ الحجز/ }).click();
  const picker = page.getByRole("region", { name: "Select date" });
  const { year, month, day } = tomorrow();
  const dayButton = picker.locator(
    `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
  );
  await dayButton.click();
  await expect(dayButton).toHaveClass(/calendar-day-active/);
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: /تاريخ الحجز/ })).toContainText(
    `${year}/${pad(month)}/${pad(day)}`,
  );
}

/**
 * Fills the patient sign-up form, labels read through `label` (the screen's language). The login
 * page stays in the stack below, with fields of the same names: the last of each is the form's.
 */
export async function fillSignUp(
  page: Page,
  who: { name: string; email: string; phone: string },
  label: (arabic: string) => string = (text) => text,
): Promise<void> {
  await page.getByLabel(label("الاسم الكامل")).fill(who.name);
  await page.getByLabel(label("البريد الإلكتروني")).fill(who.email);
  await page.getByLabel(label("رقم الجوال")).last().fill(who.phone);
  await page.getByLabel(label("كلمة المرور"), { exact: true }).last().fill("secret123");
  await page.getByLabel(label("تأكيد كلمة المرور"), { exact: true }).fill("secret123");
}

/** One wheel of a time picker, the option to tap on it and the value that tap gives. */
export type WheelPick = readonly [wheel: Locator, option: RegExp, value: string | number];

/**
 * Taps each wheel's option, then checks every wheel again and taps a drifted one once more: a
 * wheel can settle on a neighbour after its value was checked (on a busy machine AM turned back
 * to PM), as a user would see and correct.
 */
export async function turnWheels(datetime: Locator, picks: readonly WheelPick[]): Promise<void> {
  // Taps during the opening animation can land on the neighbouring option.
  await expect(datetime).toHaveClass(/datetime-ready/);
  for (const [wheel, option, value] of picks) {
    if ((await wheel.evaluate((element) => (element as HTMLElement & { value: unknown }).value)) === value)
      continue;
    await wheel.locator("ion-picker-column-option", { hasText: option }).first().click();
  }
  for (const [wheel, , value] of picks)
    await expect(wheel).toHaveJSProperty("value", value, { timeout: 2_000 });
}

/** 10:30 AM on the booking sheet's wheels, then OK; a wrong time on the sheet is picked again. */
export async function pickTenThirty(page: Page, sheet: Locator): Promise<void> {
  const field = sheet.getByRole("button", { name: /وقت الحجز/ });
  const picker = page.getByRole("region", { name: "Select time" });
  const columns = picker.locator("ion-picker-column");
  await expect(async () => {
    if ((await picker.count()) === 0) await field.click();
    await expect(columns).toHaveCount(3);
    await turnWheels(picker.locator("ion-datetime"), [
      [columns.nth(0), /^10$/, 10],
      [columns.nth(1), /^30$/, 30],
      [columns.nth(2), /^AM$/, "am"],
    ]);
    await picker.getByRole("button", { name: "OK" }).click();
    await expect(picker).toHaveCount(0);
    await expect(field).toContainText("10:30 AM", { timeout: 2_000 });
  }).toPass({ timeout: 45_000 });
}

/** A slow downward drag from the top of a list, as a finger pulls to refresh. */
export async function pullDown(page: Page, scope: Locator): Promise<void> {
  const box = (await scope.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 12);
  await page.mouse.up();
}

export async function readPref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PREF + key);
  return text === null ? undefined : JSON.parse(text);
}

export async function readSecret(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), SECRET + key);
}

/** The page on top of the stack; the pages under it stay in the document, hidden. */
export const topPage = (page: Page): Locator => page.locator(".ion-page:not(.ion-page-hidden)").last();

/**
 * Waits until no page transition or other finite animation is running (spinners loop forever).
 * A page IonNav has just put in holds `ion-page-invisible`, and both pages of a transition hold
 * `pointer-events: none`, from before its animation starts until after it ends: a page whose
 * heading is already in the document may not have begun to fade in.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === "running" && animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    const pages = [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")];
    return (
      !moving &&
      !pages.some(
        (page) => page.classList.contains("ion-page-invisible") || page.style.pointerEvents === "none",
      )
    );
  });
}

/**
 * Saves a screenshot under test-screens/ for review, once transitions end. With `SNAP_DIR` set
 * (a folder outside the repo) it saves there instead, for comparing two builds picture by
 * picture: once any snackbar has gone, animations stopped, each scrolling area in view at its top,
 * then one picture for each further screenful of it; the areas are scrolled back after.
 */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  // The clip check measures glyphs in the page's own font, which must have loaded.
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(screenFaults), `what ${name} draws wrong`).toEqual([]);
  const dir = process.env.SNAP_DIR;
  if (!dir) {
    await page.screenshot({ path: `test-screens/${name}.png` });
    return;
  }
  await expect(page.locator(".snackbar-card"))
    .toHaveCount(0, { timeout: 15_000 })
    .catch(() => undefined);
  const areas = await page.evaluate(markScrollAreas);
  for (let area = 0; area < areas.length; area++) await page.evaluate(scrollArea, { area, step: 0 });
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
  for (let area = 0; area < areas.length; area++) {
    for (let step = 1; step < areas[area]; step++) {
      await page.evaluate(scrollArea, { area, step });
      await settled(page);
      await page.screenshot({ path: `${dir}/${name}--${area}-${step}.png`, animations: "disabled" });
    }
    await page.evaluate(scrollArea, { area, step: 0 });
  }
  await page.evaluate(restoreScrollAreas);
  await settled(page);
}

/**
 * What no screen may draw, read from the document every picture is taken of: a glyph (the inline
 * SVG of `MaskIcon`, painted in its text colour) on a filled box of its own, which shows as a
 * square; and a field whose hint or text does not start where the page starts (one whose direction
 * follows its content falls back to left to right while empty, so an Arabic hint stands at the left
 * edge with its dots on the wrong side).
 */
function screenFaults(): string[] {
  const faults: string[] = [];
  const name = (element: Element) =>
    `<${element.tagName.toLowerCase()} class="${element.getAttribute("class") ?? ""}"${
      element.getAttribute("placeholder") ? ` placeholder="${element.getAttribute("placeholder")}"` : ""
    }${element.getAttribute("aria-label") ? ` aria-label="${element.getAttribute("aria-label")}"` : ""}>`;
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const glyphs: Element[] = [];
  const fields: HTMLInputElement[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll("*")) {
      if (element.shadowRoot) walk(element.shadowRoot);
      if (element.matches("svg.mask-icon")) glyphs.push(element);
      else if (element.matches("input, textarea") && !element.closest("ion-datetime, ion-picker"))
        fields.push(element as HTMLInputElement);
    }
  };
  walk(document);
  for (const glyph of glyphs) {
    if (!shown(glyph)) continue;
    const style = getComputedStyle(glyph);
    const ground = style.backgroundColor;
    if (!/^(transparent|rgba\(.*, 0\))$/.test(ground) || style.backgroundImage !== "none")
      faults.push(`glyph on a filled box (${ground} ${style.backgroundImage}): ${name(glyph)}`);
  }
  const rtl = document.documentElement.dir === "rtl";
  const start = rtl ? "right" : "left";
  const ARABIC = /[\u0600-\u06ff]/;
  for (const field of fields) {
    if (/^(hidden|checkbox|radio|range|file|submit|button)$/.test(field.type) || !shown(field)) continue;
    const style = getComputedStyle(field);
    const align = style.textAlign.replace("-webkit-", "");
    const edge =
      align === "start" || align === "justify"
        ? style.direction === "rtl"
          ? "right"
          : "left"
        : align === "end"
          ? style.direction === "rtl"
            ? "left"
            : "right"
          : align;
    if (field.dir === "auto" || style.unicodeBidi === "plaintext")
      faults.push(`field laid out by its content (empty, left to right): ${name(field)}`);
    else if (edge !== start && edge !== "center")
      faults.push(
        `field starting at the ${edge} on a ${rtl ? "right-to-left" : "left-to-right"} page: ${name(field)}`,
      );
    // Left to right, an Arabic hint reads well only when it begins and ends with a letter: "..."
    // or a colon would stand at its other end.
    else if (
      rtl &&
      ARABIC.test(field.placeholder) &&
      style.direction !== "rtl" &&
      !/^[\u0600-\u06ff][\s\S]*[\u0600-\u06ff]$/.test(field.placeholder.trim())
    )
      faults.push(`Arabic hint laid out left to right: ${name(field)}`);
  }
  // Arabic whose dots fall below the line (a final ي) cut off by a box that clips its lines, as a
  // line clamp does: a shown line's glyphs must end inside the box. A scrolling area cuts on purpose.
  const pen = document.createElement("canvas").getContext("2d")!;
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    const parent = node.parentElement;
    if (!ARABIC.test(text) || parent === null || !shown(parent)) continue;
    // Up the tree as it is drawn: through slots into shadow roots (ion-content scrolls in its own).
    const up = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    let clip: Element | null = parent;
    while (clip !== null && getComputedStyle(clip).overflowY === "visible") clip = up(clip);
    if (clip === null || !/hidden|clip/.test(getComputedStyle(clip).overflowY)) continue;
    const style = getComputedStyle(parent);
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = pen.measureText(text);
    const bottom =
      clip.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(clip).borderBottomWidth);
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      const baseline = line.bottom - metrics.fontBoundingBoxDescent;
      if (baseline >= bottom || line.width === 0) continue;
      const cut = baseline + metrics.actualBoundingBoxDescent - bottom;
      if (cut > 0.5) faults.push(`"${text}" cut ${cut.toFixed(1)} px below the line by ${name(clip)}`);
    }
  }
  return faults;
}

/**
 * Tags each scrolling area in view (shadow roots too; not a picker's wheels, whose scrolling is
 * their value), keeps where each stood, and returns how many screenfuls each holds.
 */
function markScrollAreas(): number[] {
  const found: HTMLElement[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll<HTMLElement>("*")) {
      if (element.closest("ion-datetime, ion-picker, ion-picker-column")) continue;
      if (element.shadowRoot) walk(element.shadowRoot);
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== "auto" && overflow !== "scroll") continue;
      if (element.scrollHeight <= element.clientHeight + 1 || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.height < 40) continue;
      found.push(element);
    }
  };
  walk(document);
  const w = window as unknown as { __snapAreas: HTMLElement[]; __snapTops: number[] };
  w.__snapAreas = found;
  w.__snapTops = found.map((element) => element.scrollTop);
  return found.map((element) => Math.min(8, Math.ceil(element.scrollHeight / element.clientHeight)));
}

/** Scrolls a tagged area to its screenful `step`, then waits two frames for rows built on scroll. */
async function scrollArea({ area, step }: { area: number; step: number }): Promise<void> {
  const element = (window as unknown as { __snapAreas: HTMLElement[] }).__snapAreas[area];
  element.scrollTop = step * element.clientHeight;
  for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done));
  await new Promise((done) => setTimeout(done, 0));
}

function restoreScrollAreas(): void {
  const w = window as unknown as { __snapAreas: HTMLElement[]; __snapTops: number[] };
  w.__snapAreas.forEach((element, index) => {
    element.scrollTop = w.__snapTops[index];
  });
}

/** A snackbar message as it was shown: its text and its accent colour. */
export interface Shown {
  text: string;
  accent: string;
}

const shownOn = new WeakMap<Page, Shown[]>();

/**
 * Notes every snackbar message the page shows, however briefly, from before its first script:
 * messages close on a timer, and on a busy machine a check can come after that timer. Every page
 * of the `page` fixture has it; call it for pages of contexts a test makes itself.
 */
export async function noteMessages(page: Page): Promise<void> {
  const shown: Shown[] = [];
  shownOn.set(page, shown);
  await page.exposeFunction("__noteMessage", (message: Shown) => shown.push(message));
  await page.addInitScript(() => {
    const note = (window as unknown as { __noteMessage: (m: Shown) => void }).__noteMessage;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const cards = node.matches(".snackbar-card") ? [node] : node.querySelectorAll(".snackbar-card");
          for (const card of cards) {
            const text = card.querySelector(".snackbar-message")?.textContent?.trim() ?? "";
            note({ text, accent: card.getAttribute("data-kind-accent") ?? "" });
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

function matches(text: string, expected: string | RegExp): boolean {
  return typeof expected === "string" ? text.includes(expected) : expected.test(text);
}

/**
 * Waits until the snackbar has shown a message containing `expected` and takes it, with the ones
 * before it, off the page's notes: the next call waits for a message shown after this one.
 */
export async function expectMessage(page: Page, expected: string | RegExp): Promise<Shown> {
  const shown = shownOn.get(page);
  if (!shown) throw new Error("This page does not note its messages: call noteMessages first.");
  let found: Shown | undefined;
  await expect
    .poll(
      () => {
        const index = shown.findIndex((message) => matches(message.text, expected));
        if (index === -1) return shown.map((message) => message.text);
        found = shown.splice(0, index + 1)[index];
        return true;
      },
      { message: `a snackbar saying ${expected}`, timeout: 20_000 },
    )
    .toBe(true);
  return found as Shown;
}

/** The messages shown since the last `expectMessage`, for a check that something was not said. */
export function messagesSince(page: Page): string[] {
  return (shownOn.get(page) ?? []).map((message) => message.text);
}

/**
 * Starts the page's clock stopped, before the app's first script. Time then moves only when the
 * test moves it, so a screen shown for a set time (the splash) stays while the test looks at it.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  // A second on: the blank page's clock runs from the install until the pause.
  await page.clock.pauseAt(now + 1000);
}

/**
 * Stops the page's clock where it stands; it must have been installed (`page.clock.install()`)
 * before the page loaded. A step that lasts a set time then lasts until the test lets time run.
 */
export async function holdClock(page: Page): Promise<void> {
  // A second ahead: the clock's own reading may have moved on since the page's was taken.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * With the clock stopped, lets the page work until `target` shows: a frame of time at a time, and
 * only while the page waits on a timer, so a few hundred milliseconds pass however slow the machine.
 */
export async function stepUntilVisible(page: Page, target: Locator): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      await target.waitFor({ state: "visible", timeout: 250 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await page.clock.runFor(16);
  }
}

/**
 * Runs `work` while the stopped clock moves a millisecond at a time: for work that itself waits
 * on the page's timers (axe does), which moves the page's time by about a millisecond per step.
 */
export async function withClockCreeping<T>(page: Page, work: () => Promise<T>): Promise<T> {
  let done = false;
  const creeping = (async () => {
    while (!done && !page.isClosed()) {
      // The clock is the context's: axe opens a blank page of its own in it and closes it when
      // done, and a step that meets that page closing fails though this page lives on.
      await page.clock.runFor(1).catch((error: unknown) => {
        if (page.isClosed() || !String(error).includes("has been closed")) throw error;
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  // Its failure is reported once the work is done, not as an unhandled rejection meanwhile.
  creeping.catch(() => {});
  try {
    return await work();
  } finally {
    done = true;
    await creeping;
  }
}

const PORT = Number(process.env.E2E_PORT ?? 4815);

export const test = base.extend<{ control: ControlClient }>({
  page: async ({ page }, use) => {
    await noteMessages(page);
    await use(page);
  },
  // The server of this worker (the config starts one per worker).
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads fixture needs from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${PORT + 1000 * testInfo.parallelIndex}`);
  },
  control: async ({ baseURL }, use) => {
    const control = controlClient(baseURL!);
    await control.reset();
    await use(control);
  },
});

export { expect };
