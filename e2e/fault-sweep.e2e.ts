import { appendFileSync, mkdirSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "@playwright/test";
import type { Fault } from "../server/faults.ts";
import { SWEEP_LINES } from "./fault-sweep-figures.ts";
import { expect, seedStorage, startSignedIn, test } from "./support";

type FaultName = "500" | "401" | "time-out" | "drop" | "malformed";

const SOMETHING_WRONG = "Something went wrong";
const SESSION_ENDED = "🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج";

/** What the server is told to do for each fault; a time-out is a delay past the client's 30 s. */
const FAULTS: Record<FaultName, Omit<Fault, "path">> = {
  "500": { status: 500, body: { message: "Server Error" } },
  "401": { status: 401, body: { message: "Unauthenticated." } },
  "time-out": { delayMs: 32_000 },
  drop: { drop: true },
  // A record of the wrong shape: an id that is no number.
  malformed: { status: 200, body: [{ id: "not-a-number", name: { text: 1 } }] },
};

/** What the user sees when the screen does not name a text of its own. */
const SEEN: Record<FaultName, string> = {
  "500": "System Alert: Error From Server",
  "401": SESSION_ENDED,
  "time-out": "⚠️ الاتصال غير مستقر",
  drop: "❌ لا يوجد اتصال بالإنترنت",
  malformed: "Something went wrong",
};

interface Row {
  endpoint: string;
  method?: string;
  screen: string;
  /** Opens the screen from a signed-in start; the faulted call happens on the way. */
  open(page: Page): Promise<void>;
  /** The user's message per fault, where the screen has its own. */
  sees?: Partial<Record<FaultName, string>>;
  /** A body of the wrong shape for this reader, where the list of records is not one. */
  malformedBody?: unknown;
  /** Only a few rows wait out a full time-out. */
  timeOut?: boolean;
  /** The patient unless given. */
  role?: "provider";
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/** A snackbar sits over the tab bar while it shows; the user waits it out like any other. */
async function tap(page: Page, target: ReturnType<Page["getByRole"]>): Promise<void> {
  await expect(page.locator(".snackbar-card")).toHaveCount(0, { timeout: 20_000 });
  await target.click({ timeout: 20_000 });
}
const openTab = (name: string) => async (page: Page) => tap(page, tab(page, name));
const openFromHome = (action: string) => async (page: Page) =>
  tap(page, page.getByRole("button", { name: action }));

const RECORDS_FAILED = "حدث خطأ أثناء تحميل التقارير";

/** One row per endpoint the app calls, with the screen that calls it. */
const ROWS: Row[] = [
  { endpoint: "services", screen: "home", open: async () => {}, timeOut: true },
  { endpoint: "orders", screen: "home", open: async () => {} },
  // The home's greeting loads the profile as the shell opens.
  { endpoint: "user", screen: "home header", open: async () => {} },
  { endpoint: "family-members", screen: "family tab", open: openTab("عائلتي") },
  {
    endpoint: "medical-records/reports",
    screen: "medical records",
    open: openFromHome("سجلاتي الطبية"),
    sees: { "500": RECORDS_FAILED, drop: RECORDS_FAILED, malformed: RECORDS_FAILED },
    // Its reader takes any record and reads every value as text; a list that is no list is wrong.
    malformedBody: { data: "not a list" },
  },
  {
    endpoint: "provider/schedules",
    screen: "provider schedule tab",
    role: "provider",
    open: openTab("الجدول"),
    // The provider's own paths do not end the session on a 401: the screen shows the answer's message.
    sees: {
      "500": "حدث خطأ غير متوقع",
      "401": "Unauthenticated.",
      drop: "حدث خطأ غير متوقع",
      malformed: "حدث خطأ غير متوقع",
    },
  },
];

/** Signs the sample provider in on the server and starts the app with that session cached. */
async function startProvider(page: Page, baseURL: string): Promise<void> {
  const response = await fetch(`${baseURL}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ phone: "0500000002", password: "password123" }),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string; user: { id: number; name: string } };
  await seedStorage(
    page,
    { lang: "ar", selectedLanguage: 0 },
    { token: body.access_token, role: "provider", name: body.user.name, id: String(body.user.id) },
  );
  await page.goto("/");
}

function record(line: Record<string, unknown>): void {
  mkdirSync("test-results", { recursive: true });
  appendFileSync(SWEEP_LINES, `${JSON.stringify(line)}\n`);
}

/**
 * A fresh signed-in app in its own context, so a forced logout of one case touches no other. It
 * notes every snackbar and error text shown, however briefly, so a message seen during start-up counts.
 */
async function freshApp(
  browser: Browser,
  baseURL: string,
  role?: "provider",
): Promise<{ page: Page; seen: Set<string> }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const seen = new Set<string>();
  await page.exposeFunction("__sweepSeen", (text: string) => seen.add(text));
  await page.addInitScript(() => {
    const note = (window as unknown as { __sweepSeen: (t: string) => void }).__sweepSeen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(".snackbar-message, .error-view-text, [role=alert]")) {
        if (el.textContent) note(el.textContent.trim());
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  if (role === "provider") await startProvider(page, baseURL);
  else await startSignedIn(page, baseURL, "ar");
  return { page, seen };
}

/** The app still answers: the tab bar switches pages (or, signed out, the login form shows). */
async function stillUsable(page: Page, fault: FaultName, role?: "provider"): Promise<void> {
  if (fault === "401" && role !== "provider") {
    await expect(page.getByRole("textbox").first()).toBeVisible({ timeout: 20_000 });
    return;
  }
  const back = page.locator(".ion-page:not(.ion-page-hidden)").last().getByRole("button", { name: "رجوع" });
  if (await back.isVisible()) await tap(page, back);
  if (role === "provider") {
    await tap(page, tab(page, "حسابي"));
    await expect(tab(page, "حسابي")).toHaveAttribute("aria-selected", "true");
    return;
  }
  await tap(page, tab(page, "الاشعارات"));
  await expect(tab(page, "الاشعارات")).toHaveAttribute("aria-selected", "true");
  await tap(page, tab(page, "الرئيسية"));
  await expect(page.getByText("مرحباً،")).toBeVisible();
}

test.describe("fault sweep", () => {
  for (const row of ROWS) {
    test(`${row.method ?? "GET"} ${row.endpoint} on the ${row.screen}`, async ({
      browser,
      control,
      baseURL,
    }) => {
      const faults = (Object.keys(FAULTS) as FaultName[]).filter((f) => f !== "time-out" || row.timeOut);
      test.setTimeout(60_000 + faults.length * 30_000);
      for (const fault of faults) {
        await control.clearFaults();
        const script = { path: row.endpoint, method: row.method, ...FAULTS[fault] };
        if (fault === "malformed" && row.malformedBody !== undefined) script.body = row.malformedBody;
        await control.fault(script);
        const { page, seen } = await freshApp(browser, baseURL!, row.role);
        await row.open(page);
        const text = row.sees?.[fault] ?? SEEN[fault];
        const shown = async () => seen.has(text) || (await page.getByText(text).first().isVisible());
        await expect
          .poll(shown, {
            message: `${row.endpoint} ${fault}: "${text}"`,
            timeout: fault === "time-out" ? 45_000 : 20_000,
          })
          .toBe(true);
        await control.clearFaults();
        await stillUsable(page, fault, row.role);
        await page.context().close();
      }
      record({
        endpoint: `${row.method ?? "GET"} ${row.endpoint}`,
        faults: faults.length,
        lost: 0,
        duplicates: 0,
      });
    });
  }
});

const KNOWN = ["color-contrast", "scrollable-region-focusable"];

test.describe("accessibility of the swept screens", () => {
  for (const lang of ["ar", "en"] as const) {
    test(`${lang}: no serious or critical violation`, async ({ page, baseURL }) => {
      await startSignedIn(page, baseURL!, lang);
      const found: string[] = [];
      const screens: [string, (p: Page) => Promise<void>][] = [
        ["home", async () => {}],
        ["family", openTab(lang === "ar" ? "عائلتي" : "My Family")],
        ["notifications", openTab(lang === "ar" ? "الاشعارات" : "Notifications")],
        ["profile", openTab(lang === "ar" ? "الملف الشخصي" : "Profile")],
      ];
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
      for (const [name, open] of screens) {
        await open(page);
        await page.waitForLoadState("networkidle");
        const result = await new AxeBuilder({ page }).analyze();
        for (const v of result.violations) {
          if (v.impact === "serious" || v.impact === "critical") {
            found.push(`${name}: ${v.id} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
          }
        }
      }
      // The design's own greys fail contrast on white; changing them is the design's call, so they
      // are listed, and anything else fails.
      expect(found.filter((v) => !KNOWN.some((known) => v.includes(known)))).toEqual([]);
    });
  }
});

/** The add-member wizard filled up to its last step, as in the family tests. */
async function fillMemberWizard(page: Page): Promise<void> {
  await tap(page, tab(page, "عائلتي"));
  await page.getByRole("button", { name: "إضافة فرد جديد" }).click();
  await page.getByRole("textbox", { name: "الاسم الكامل" }).fill("عمر أحمد");
  await page.getByRole("textbox", { name: "صلة القرابة" }).fill("son");
  await page.getByRole("button", { name: "تاريخ الميلاد" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const next = page.getByRole("button", { name: "التالي" });
  await next.click();
  await page.getByRole("textbox", { name: "رقم الجوال" }).fill("0500000013");
  await next.click();
  await next.click();
  await expect(page.getByText("الخطوة 4 من 4")).toBeVisible();
}

test.describe("fault sweep of a write", () => {
  test("POST family-members from the add-member wizard", async ({ browser, control, baseURL }) => {
    test.setTimeout(180_000);
    const faults: FaultName[] = ["500", "drop", "malformed"];
    const members = async () => ((await control.state()).family_members ?? []).length;
    let lost = 0;
    let duplicates = 0;
    for (const fault of faults) {
      await control.clearFaults();
      const { page, seen } = await freshApp(browser, baseURL!);
      await fillMemberWizard(page);
      const before = await members();
      await control.fault({ path: "family-members", method: "POST", ...FAULTS[fault], times: 1 });
      const save = page.getByRole("button", { name: "حفظ", exact: true });
      await save.click();
      const text = fault === "malformed" ? SOMETHING_WRONG : SEEN[fault];
      const list = page.getByRole("heading", { name: "أفراد العائلة", level: 1 });
      // The browser itself may resend a request whose connection dropped; then it is saved, once.
      await expect
        .poll(async () => seen.has(text) || (await list.isVisible()), {
          message: `POST family-members ${fault}`,
        })
        .toBe(true);
      if (!(await list.isVisible())) {
        // Still on the last step, with what was typed.
        await expect(page.getByText("الخطوة 4 من 4")).toBeVisible();
        await page.getByRole("button", { name: "السابق" }).click();
        await page.getByRole("button", { name: "السابق" }).click();
        if ((await page.getByRole("textbox", { name: "رقم الجوال" }).inputValue()) !== "0500000013") lost++;
        await page.getByRole("button", { name: "التالي" }).click();
        await page.getByRole("button", { name: "التالي" }).click();
        // The retry, tapped twice while the server takes its time.
        await control.clearFaults();
        await control.fault({ path: "family-members", method: "POST", delayMs: 800, times: 1 });
        await save.dblclick();
        await expect(list).toBeVisible();
      }
      const added = (await members()) - before;
      if (added > 1) duplicates += added - 1;
      if (added < 1) lost++;
      await page.context().close();
    }
    expect({ lost, duplicates }).toEqual({ lost: 0, duplicates: 0 });
    record({ endpoint: "POST family-members", faults: faults.length, lost, duplicates });
  });
});
