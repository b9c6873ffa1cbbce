import { test as base, expect, type Page } from "@playwright/test";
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

/** Signs the sample patient in on the server and starts the app with that session cached. */
export async function startSignedIn(page: Page, baseURL: string, lang: "ar" | "en"): Promise<void> {
  const response = await fetch(`${baseURL}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(PATIENT),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string; user: { id: number; name: string } };
  await seedStorage(
    page,
    { lang, selectedLanguage: lang === "ar" ? 0 : 1 },
    { token: body.access_token, role: "user", name: body.user.name, id: String(body.user.id) },
  );
  await page.goto("/");
}

export async function readPref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PREF + key);
  return text === null ? undefined : JSON.parse(text);
}

export async function readSecret(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), SECRET + key);
}

/** Waits until no page transition or other finite animation is running (spinners loop forever). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Saves a full-page screenshot under test-results/screens for review, once transitions end. */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-screens/${name}.png` });
}

const PORT = Number(process.env.E2E_PORT ?? 4815);

export const test = base.extend<{ control: ControlClient }>({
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
