/*
 * Takes a signed-in page through two journeys, one in Arabic and one in English, and compares
 * computed styles on the home and appointments screens with fixed values. The styles are read
 * through css(), which takes a single reading and does not retry. An awaited attribute or
 * visibility assertion therefore comes before the first reading on a screen.
 */
import type { Locator } from "@playwright/test";
import { expect, startSignedIn, test } from "./support";

const BRAND = "rgb(6, 108, 160)";
const GREY = "rgb(112, 112, 112)";
const GRADIENT = "linear-gradient(to right bottom, rgb(6, 108, 160), rgb(3, 66, 98))";

/**
 * Computed colours come back as rgb(...) strings with custom properties already resolved, so
 * expected values must be written in that form, not as hex or var().
 */
function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
}

// The theme's custom properties reach the screens: what unit tests cannot see without a browser.
test.describe("theme", () => {
  test("brand colours, gradient and the back arrow's direction come from the theme", async ({
    page,
    control,
    baseURL,
  }) => {
    // Naming control in the parameters is what makes Playwright set that fixture up; the body has
    // no other use for it.
    void control;
    await startSignedIn(page, baseURL!, "ar");
    const home = page.getByRole("tab", { name: "الرئيسية" });
    await expect(home).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
    expect(await css(home.getByText("الرئيسية"), "color")).toBe(BRAND);
    expect(await css(page.getByRole("tab", { name: "عائلتي" }).getByText("عائلتي"), "color")).toBe(GREY);
    expect(await css(page.locator("header.home-header"), "background-image")).toBe(GRADIENT);
    expect(await css(page.getByText("مرحباً،"), "font-family")).toContain("cairo");

    await page.getByRole("button", { name: "عرض الكل" }).click();
    const title = page.getByRole("heading", { name: "مواعيدي" });
    await expect(title).toBeVisible();
    expect(await css(title, "color")).toBe("rgb(255, 255, 255)");
    expect(await css(page.locator("header.page-header"), "background-image")).toBe(GRADIENT);
    // The arrow points to the start edge: turned round in Arabic.
    const arrow = page.getByRole("button", { name: "رجوع" }).locator(".mask-icon");
    // The first number scales x by -1 and the fourth keeps y at 1, which is a left-to-right mirror
    // with no shift.
    expect(await css(arrow, "transform")).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    expect(await css(arrow, "background-color")).toBe("rgb(255, 255, 255)");
  });

  test("in English the back arrow keeps its own direction", async ({ page, control, baseURL }) => {
    void control;
    await startSignedIn(page, baseURL!, "en");
    await page.getByRole("button", { name: "View All" }).click({ timeout: 15_000 });
    await expect(page.getByRole("heading", { name: "My Appointments" })).toBeVisible();
    const arrow = page.getByRole("button", { name: "Back" }).locator(".mask-icon");
    expect(await css(arrow, "transform")).toBe("none");
  });
});
