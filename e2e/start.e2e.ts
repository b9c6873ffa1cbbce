/*
 * Checks what a user sees while the app starts: language and direction taken from storage, a
 * splash picture drawn by the page before any script runs, and its handover to the app's own
 * splash. Stored values have to be seeded, and the clock stopped, before `goto`, because both must
 * be in place when the app's first script runs.
 */
import { expect, readPref, seedStorage, snap, stepUntilVisible, stopClock, test } from "./support";

test.describe("start-up", () => {
  test("a fresh installation starts in Arabic, right to left, and stores lang=ar", async ({
    page,
    control,
  }) => {
    // Naming `control` in the parameters is what makes Playwright reset the server; the test
    // itself has no use for the value.
    void control;
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    // The app writes the default itself at some point during start-up, so this polls. In the
    // English test the value is seeded beforehand and one read is enough.
    await expect.poll(() => readPref(page, "lang")).toBe("ar");
    await snap(page, "start-ar");
  });

  test("an installation with lang=en starts in English, left to right", async ({ page, control }) => {
    void control;
    await seedStorage(page, { lang: "en" });
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await readPref(page, "lang")).toBe("en");
    await snap(page, "start-en");
  });
});

test.describe("first paint", () => {
  test("the page itself draws the splash picture, with no script and no request for it", async ({
    browser,
    baseURL,
  }) => {
    // Scripts can only be turned off for a whole context, so the test makes its own and has to
    // close it at the end.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 375, height: 812 },
    });
    const page = await context.newPage();
    const requests: string[] = [];
    const origins = new Set<string>();
    // Attached before `goto`, otherwise the request for the page itself would be missed.
    page.on("request", (request) => {
      const url = new URL(request.url());
      origins.add(url.origin);
      requests.push(url.pathname);
    });
    await page.goto(baseURL!);
    await expect(page.locator("#boot-splash svg")).toBeVisible();
    // Only the page and the scripts it links: nothing for the picture (styles and faces come with
    // the app's code, after the first frame), and nothing from another host.
    expect(requests.filter((path) => !path.endsWith(".js") && path !== "/")).toEqual([]);
    expect([...origins]).toEqual([new URL(baseURL!).origin]);
    await context.close();
  });

  test("the app's splash takes over at the same place, and the page's copy goes with the splash", async ({
    page,
    control,
  }) => {
    void control;
    // Both pictures show together only while the splash's three seconds last: the clock stands still.
    await stopClock(page);
    await page.goto("/");
    const app = page.locator(".ion-page img[alt='Velmira']");
    await stepUntilVisible(page, app);
    const [boot, drawn] = await Promise.all([
      page.locator("#boot-splash svg").boundingBox(),
      app.boundingBox(),
    ]);
    expect(drawn).toEqual(boot);
    // The app's splash ends on a timer, so the heading would never appear while the clock stands
    // still.
    await page.clock.resume();
    await expect(page.getByRole("heading", { name: "احجز موعدك بسهولة" })).toBeVisible({ timeout: 15_000 });
    // A count of zero means the copy was removed from the document, not just hidden.
    await expect(page.locator("#boot-splash")).toHaveCount(0);
  });
});
