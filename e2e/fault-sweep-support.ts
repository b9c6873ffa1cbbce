// What the fault sweeps share: the faults, the texts a user sees, and a fresh signed-in app per case.
import { appendFileSync, mkdirSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import type { Fault } from "../server/faults.ts";
import { SWEEP_LINES } from "./fault-sweep-figures.ts";
import { expect, noteMessages, seedStorage, startProvider, startSignedIn, topPage } from "./support";

export type FaultName = "500" | "401" | "time-out" | "drop" | "malformed";

export const SOMETHING_WRONG = "Something went wrong";
export const SESSION_ENDED = "🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج";

/**
 * What the server is told to do for each fault. A time-out holds the request until the client gives
 * up on it (30 s), then the server goes on with it as a slow server would: the write the client gave
 * up on is recorded, before any retry.
 */
export const FAULTS: Record<FaultName, Omit<Fault, "path">> = {
  "500": { status: 500, body: { message: "Server Error" } },
  "401": { status: 401, body: { message: "Unauthenticated." } },
  "time-out": { hold: true },
  drop: { drop: true },
  // A record of the wrong shape: an id that is no number.
  malformed: { status: 200, body: [{ id: "not-a-number", name: { text: 1 } }] },
};

/** What the user sees when the screen does not name a text of its own. */
export const SEEN: Record<FaultName, string> = {
  "500": "System Alert: Error From Server",
  "401": SESSION_ENDED,
  "time-out": "⚠️ الاتصال غير مستقر",
  drop: "❌ لا يوجد اتصال بالإنترنت",
  malformed: "Something went wrong",
};

export interface Row {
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
  /** The patient unless given; "signed-out" starts on the entry screens without a session. */
  role?: "provider" | "signed-out";
}

export const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/** A snackbar sits over the tab bar while it shows; the user waits it out like any other. */
export async function tap(page: Page, target: ReturnType<Page["getByRole"]>): Promise<void> {
  await expect(page.locator(".snackbar-card")).toHaveCount(0, { timeout: 20_000 });
  await target.click({ timeout: 20_000 });
}
export const openTab = (name: string) => async (page: Page) => tap(page, tab(page, name));
export const openFromHome = (action: string) => async (page: Page) =>
  tap(page, page.getByRole("button", { name: action }));

export function record(line: Record<string, unknown>): void {
  mkdirSync("test-results", { recursive: true });
  appendFileSync(SWEEP_LINES, `${JSON.stringify(line)}\n`);
}

/**
 * A fresh signed-in app in its own context, so a forced logout of one case touches no other. It
 * notes every snackbar and error text shown, however briefly, so a message seen during start-up counts.
 */
export async function freshApp(
  browser: Browser,
  baseURL: string,
  role?: "provider" | "signed-out",
): Promise<{ page: Page; seen: Set<string> }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await noteMessages(page);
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
  else if (role === "signed-out") await openLogin(page);
  else await startSignedIn(page, baseURL, "ar");
  return { page, seen };
}

/** Without a session: past the splash and the three onboarding pages to the login form. */
export async function openLogin(page: Page): Promise<void> {
  await seedStorage(page, { lang: "ar", selectedLanguage: 0 });
  await page.goto("/");
  await page.getByRole("button", { name: "التالي" }).click({ timeout: 20_000 });
  await page.getByRole("button", { name: "التالي" }).click();
  await page.getByRole("button", { name: "ابدأ الآن" }).click();
  await expect(page.getByRole("button", { name: "تسجيل الدخول", exact: true })).toBeVisible();
}

/** The app still answers: the tab bar switches pages (or, signed out, the login form shows). */
export async function stillUsable(
  page: Page,
  fault: FaultName,
  role?: "provider" | "signed-out",
): Promise<void> {
  if (fault === "401" && role !== "provider") {
    await expect(page.getByRole("textbox").first()).toBeVisible({ timeout: 20_000 });
    return;
  }
  const back = topPage(page).getByRole("button", { name: "رجوع" });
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
