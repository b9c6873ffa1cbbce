/*
 * Seeds a thousand orders, opens the full list in each language and checks that only a small
 * window of cards exists in the document, at the top and again at the bottom. Seeding comes before
 * sign-in, so the app already finds the orders when it loads.
 */
import { expect, snap, startSignedIn, test } from "./support";

test.describe("a thousand orders", () => {
  for (const lang of ["ar", "en"] as const) {
    test(`in ${lang} the orders list builds only what is on screen and scrolls to the last order`, async ({
      page,
      control,
      baseURL,
    }) => {
      await control.seedPatientOrders(1000);
      await startSignedIn(page, baseURL!, lang);
      const viewAll = lang === "ar" ? "عرض الكل" : "View All";
      await page.getByRole("button", { name: viewAll }).click({ timeout: 30_000 });

      const list = page.getByRole("tabpanel").getByRole("list");
      const cards = list.getByRole("listitem");
      await expect(cards.first()).toContainText("#100001");
      const built = await cards.count();
      expect(built).toBeGreaterThan(3);
      expect(built).toBeLessThan(30);
      await snap(page, `orders-1000-${lang}`);

      const scroller = page.getByRole("tabpanel").locator("ion-content");
      // A duration of 0 jumps without animation. Numbers start at 100001, so the thousandth order
      // is 100001 + 999 = 101000.
      await scroller.evaluate((el) =>
        (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
      await expect(cards.filter({ hasText: "#101000" })).toBeVisible();
      expect(await cards.count()).toBeLessThan(30);
      await expect(cards.filter({ hasText: "#100001" })).toHaveCount(0);
    });
  }
});
