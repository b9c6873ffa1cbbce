import { expect, readPref, seedStorage, snap, test } from "./support";

test.describe("start-up", () => {
  test("a fresh installation starts in Arabic, right to left, and stores lang=ar", async ({
    page,
    control,
  }) => {
    void control;
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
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
