/*
 * Walks a signed-in patient's app from the home screen to the order tabs, an order's details and a
 * service's details, in Arabic and in English. Each test signs in through startSignedIn, then
 * finds things by role and accessible name: region narrows to a named section and cardsIn to the
 * cards inside it. The control fixture works on the server side, to answer a route with a chosen
 * response or to read the requests received. The long Arabic test is one journey, so each step
 * depends on the page that the step before left open.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, pullDown, settled, snap, startSignedIn, test, topPage } from "./support";

/**
 * Playwright matches names by substring and ignores case unless exact is set, so exact keeps a
 * section whose name merely contains this one from matching too.
 */
function region(page: Page, name: string): Locator {
  return page.getByRole("region", { name, exact: true });
}

/** The cards of a list: buttons other than the section's own links. */
function cardsIn(scope: Locator): Locator {
  return scope.getByRole("listitem").getByRole("button");
}

test.describe("patient home", () => {
  test("greets the patient, lists the open orders and the services, and leads to the orders and their details", async ({
    page,
    control,
    baseURL,
  }) => {
    await startSignedIn(page, baseURL!, "ar");

    // The first check after the start gets 15 seconds because it also waits for the app to load;
    // the checks below it then use the default timeout.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("سارة أحمد", { timeout: 15_000 });
    await expect(page.getByText("مرحباً،")).toBeVisible();
    const ongoing = region(page, "الطلبات الجارية");
    await expect(cardsIn(ongoing)).toHaveCount(4);
    await expect(cardsIn(ongoing).first()).toContainText("تحليل دم شامل");
    await expect(cardsIn(ongoing).first()).toContainText("قيد الانتظار");
    await expect(cardsIn(ongoing).first()).toContainText("12:30 ص");
    const services = region(page, "الخدمات");
    await expect(cardsIn(services)).toHaveCount(6);
    await expect(cardsIn(services).first()).toHaveText("استشارة طبية منزلية");
    await snap(page, "home-ar");
    await services.scrollIntoViewIfNeeded();
    await snap(page, "home-ar-services");
    // scrollToBottom belongs to the ion-content element itself, hence the cast inside the page. A
    // duration of 0 jumps at once instead of animating.
    await page
      .locator("ion-content")
      .first()
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(page.getByText("حافظ على صحتك", { exact: true })).toBeVisible();
    await snap(page, "home-ar-tip");

    await ongoing.getByRole("button", { name: "عرض الكل" }).click();
    await expect(page.getByRole("heading", { name: "مواعيدي" })).toBeVisible();
    await expect(page.getByRole("tab", { name: "الطلبات الجارية" })).toHaveAttribute("aria-selected", "true");
    const panel = page.getByRole("tabpanel");
    await expect(cardsIn(panel)).toHaveCount(4);
    await snap(page, "orders-ar-current");

    // A pull on the list reloads that tab's orders only.
    await settled(page);
    // Emptied only after the page has settled, so that late requests from opening the orders do
    // not land in the log that the pull is judged by.
    await control.clearRequests();
    await pullDown(page, panel);
    // One empty query means exactly one request, sent without parameters. A second reload would
    // give [{}, {}] and fail. It is polled because the request goes out some time after the
    // gesture.
    await expect.poll(async () => (await control.requests("orders")).map((r) => r.query)).toEqual([{}]);
    await expect(cardsIn(panel)).toHaveCount(4);

    await page.getByRole("tab", { name: "المكتملة" }).click();
    await expect(cardsIn(panel)).toHaveCount(2);
    await snap(page, "orders-ar-completed");

    await cardsIn(panel).filter({ hasText: "#1005" }).click();
    await expect(page.getByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
    // A locator is looked up again at each use, so this one also serves the confirmed order opened
    // further down.
    const steps = region(page, "حالة الطلب").getByRole("listitem");
    await expect(steps).toHaveCount(4);
    // nth counts from zero: a completed order stands on the fourth of four steps, nth(3), and the
    // confirmed one below on the second, nth(1).
    await expect(steps.nth(3)).toHaveAttribute("aria-current", "step");
    // The join button depends on the order's status: absent here on a completed order, present
    // below on the confirmed one.
    await expect(page.getByRole("button", { name: "انضم للاستشارة" })).toHaveCount(0);
    await snap(page, "details-ar-completed");

    await page.getByRole("button", { name: "رجوع" }).click();
    // Waiting until the details have left the document matters before the next click, since until
    // then two pages could each offer a back button of the same name.
    await expect(page.getByRole("heading", { name: "تفاصيل الطلب" })).toHaveCount(0);
    await page.getByRole("button", { name: "رجوع" }).click();
    await expect(page.getByRole("heading", { name: "مواعيدي" })).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("سارة أحمد");

    await cardsIn(region(page, "الطلبات الجارية")).filter({ hasText: "مؤكد" }).click();
    await expect(page.getByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
    await expect(steps.nth(1)).toHaveAttribute("aria-current", "step");
    await expect(region(page, "بيانات المريض")).toBeVisible();
    await expect(page.getByRole("button", { name: "انضم للاستشارة" })).toBeVisible();
    await snap(page, "details-ar-confirmed");
    await page.getByRole("button", { name: "إلغاء الموعد" }).scrollIntoViewIfNeeded();
    await snap(page, "details-ar-confirmed-bottom");
  });

  for (const lang of ["ar", "en"] as const) {
    test(`${lang}: a service's details answered with no body end on an empty page, not a loading one`, async ({
      page,
      control,
      baseURL,
    }) => {
      // Set before the app starts, so it is in place whenever the details are requested. Without a
      // times limit here, and unlike a failing status, the answer looks like a success that
      // carries nothing.
      await control.fault({ method: "GET", path: "services/2", status: 200 });
      await startSignedIn(page, baseURL!, lang);
      const services = region(page, lang === "ar" ? "الخدمات" : "Services");
      await cardsIn(services)
        .filter({ hasText: lang === "ar" ? "تحليل دم شامل" : "Complete Blood Test" })
        .click({ timeout: 15_000 });
      const details = topPage(page);
      // Waiting for the heading first gives the zero counts below their meaning, because they
      // would also pass before the page had opened. The heading is matched in Arabic in both
      // languages.
      await expect(details.getByRole("heading", { name: "تفاصيل الخدمة" })).toBeVisible();
      await expect(details.getByRole("progressbar")).toHaveCount(0);
      await expect(details.getByRole("alert")).toHaveCount(0);
      await expect(details.getByRole("button", { name: "احجز الآن" })).toHaveCount(0);
      await snap(page, `service-details-empty-${lang}`);
    });
  }

  test("in English shows the English service names and keeps the Arabic name and status on order cards", async ({
    page,
    control,
    baseURL,
  }) => {
    // The expression does nothing at run time; it only counts as a use of the fixture, which the
    // test requests by naming it in its parameters.
    void control;
    await startSignedIn(page, baseURL!, "en");

    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByText("Hello,")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("سارة أحمد");
    await expect(page.getByRole("button", { name: "Instant Consultation" })).toBeVisible();
    const services = page.getByRole("region", { name: "Services", exact: true });
    await expect(cardsIn(services).first()).toHaveText("Home Medical Consultation");
    const ongoing = region(page, "Ongoing Requests");
    await expect(cardsIn(ongoing)).toHaveCount(4);
    await expect(cardsIn(ongoing).first()).toContainText("تحليل دم شامل");
    await expect(cardsIn(ongoing).first()).toContainText("قيد الانتظار");
    await snap(page, "home-en");
    await services.scrollIntoViewIfNeeded();
    await snap(page, "home-en-services");
    await page
      .locator("ion-content")
      .first()
      .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(page.getByText("Maintain Your Health", { exact: true })).toBeVisible();
    await expect(page.getByText("Remember to drink 8 glasses of water daily and walk")).toBeVisible();
    await snap(page, "home-en-tip");

    await page.getByRole("button", { name: "View All" }).click();
    await expect(page.getByRole("heading", { name: "My Appointments" })).toBeVisible();
    await snap(page, "orders-en-current");
    await cardsIn(page.getByRole("tabpanel")).filter({ hasText: "#1004" }).click();
    const steps = page.getByRole("region", { name: "Order Status" }).getByRole("listitem");
    // The third step of the order in progress, which sits between the second for a confirmed order
    // and the fourth for a completed one in the Arabic test.
    await expect(steps.nth(2)).toHaveAttribute("aria-current", "step");
    await snap(page, "details-en-in-progress");
  });
});
