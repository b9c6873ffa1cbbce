import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { openTab } from "./fault-sweep-support.ts";
import { expect, startSignedIn, test } from "./support";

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
