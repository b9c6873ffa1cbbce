/*
 * Drives service booking and the consultation lists through the browser, and checks the booking
 * side twice: by what the page shows and by the orders and requests that `control` reports. Each
 * booking test reads the stored orders first, signs in, goes from the home's services to the
 * booking sheet, fills it in, and compares the order list at the end. The consultation tests stay
 * on the screen, moving between department chips, search, cards and details. Elements are found by
 * role and accessible name, so the wording in the chosen language is itself part of what is
 * checked. Signing in comes before any other step on the page, and a server fault has to be set
 * before the click whose request it should meet.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  expectMessage,
  pad,
  pickTenThirty,
  pickTomorrow,
  snap,
  startSignedIn,
  test,
  tomorrow,
  topPage,
} from "./support";

type Lang = "ar" | "en";

/**
 * Holds the names that differ between the two runs. Texts such as the booking button, the coupon
 * field and the success messages are written in Arabic in the tests themselves, because they are
 * expected in Arabic in the English run too. The keys match `Lang`, so `TEXTS[lang]` needs no
 * check for a missing language.
 */
const TEXTS = {
  ar: {
    services: "الخدمات",
    ongoing: "الطلبات الجارية",
    viewAll: "عرض الكل",
    blood: "تحليل دم شامل",
    sheet: "تفاصيل الحجز",
    confirm: "تأكيد الحجز",
  },
  en: {
    services: "Services",
    ongoing: "Ongoing Requests",
    viewAll: "View All",
    blood: "Complete Blood Test",
    sheet: "Booking Details",
    confirm: "Confirm Booking",
  },
} as const;

/**
 * The fields the tests compare, under the server's own key names. Amount and time are both text,
 * so they are compared character by character: a total of "127.5" would not equal the expected
 * "127.50".
 */
interface Order {
  id: number;
  service_id: number;
  status: string;
  scheduled_at: string;
  coupon_code: string | null;
  total_amount: string;
}

/**
 * Asks for the state anew on each call, so a list read before a booking can be held against one
 * read after it. The state's values are typed as unknown and the cast alone gives them a shape; if
 * the key were absent, reading `.length` on the result would stop the test.
 */
async function orders(control: { state(): Promise<Record<string, unknown>> }): Promise<Order[]> {
  return (await control.state()).orders as Order[];
}

/** From the home grid to the blood test's details, then its booking sheet. */
async function openSheet(page: Page, lang: Lang): Promise<Locator> {
  // Playwright matches a name as a case-insensitive substring by default; `exact` leaves out
  // regions whose name merely contains this word.
  const services = page.getByRole("region", { name: TEXTS[lang].services, exact: true });
  // This is the first click after signing in, so its long timeout also has to cover the app's
  // start.
  await services.getByRole("button", { name: TEXTS[lang].blood }).click({ timeout: 30_000 });
  await expect(page.getByRole("heading", { name: "تفاصيل الخدمة" })).toBeVisible();
  await expect(page.getByRole("heading", { name: TEXTS[lang].blood })).toBeVisible();
  await page.getByRole("button", { name: "احجز الآن" }).click();
  const sheet = page.getByRole("region", { name: TEXTS[lang].sheet });
  await expect(sheet).toBeVisible();
  // A locator holds no element, it searches again at each use. That is why callers can still ask
  // it for a count of zero once the sheet has closed.
  return sheet;
}

/**
 * Types the code and presses apply without waiting for an outcome, so the same helper serves
 * accepted and refused coupons. The caller has to await the message that follows.
 */
async function applyCoupon(sheet: Locator, code: string) {
  await sheet.getByRole("textbox", { name: "كود الخصم" }).fill(code);
  await sheet.getByRole("button", { name: "تطبيق" }).click();
}

test.describe("booking a service", () => {
  // The language is part of the title because Playwright refuses two tests with the same title in
  // one file.
  for (const lang of ["ar", "en"] as const) {
    test(`in ${lang}: books tomorrow with a coupon, and the new order shows on the home and in the orders`, async ({
      page,
      control,
      baseURL,
    }) => {
      // Read before anything is booked, so the later check is "one more than before" and not a
      // fixed number.
      const before = await orders(control);
      await startSignedIn(page, baseURL!, lang);
      const ongoing = page.getByRole("region", { name: TEXTS[lang].ongoing, exact: true });
      // Fixes the starting point on the screen: four cards now, five once the booking is done.
      await expect(ongoing.getByRole("listitem")).toHaveCount(4, { timeout: 30_000 });

      const services = page.getByRole("region", { name: TEXTS[lang].services, exact: true });
      await services.getByRole("button", { name: TEXTS[lang].blood }).click();
      await expect(page.getByRole("heading", { name: TEXTS[lang].blood })).toBeVisible();
      await expect(page.getByRole("region", { name: "ملاحظات" })).toBeVisible();
      await snap(page, `service-details-${lang}`);
      await page.getByRole("button", { name: "احجز الآن" }).scrollIntoViewIfNeeded();
      await snap(page, `service-details-${lang}-bottom`);

      await page.getByRole("button", { name: "احجز الآن" }).click();
      const sheet = page.getByRole("region", { name: TEXTS[lang].sheet });
      await expect(sheet).toBeVisible();
      await snap(page, `booking-sheet-${lang}-empty`);
      await pickTomorrow(page, sheet);
      await pickTenThirty(page, sheet);

      // Typed in lower case with a space on each side. The stored order is expected to hold the
      // code trimmed and in capitals, so this input covers both conversions.
      await applyCoupon(sheet, " velmira15 ");
      await expectMessage(page, "تم تطبيق كود الخصم بنجاح 🎉");
      await expect(sheet.getByRole("button", { name: "إزالة" })).toBeVisible();
      await expect(sheet.getByRole("textbox", { name: "كود الخصم" })).toBeDisabled();
      // The sums on the sheet: 15% of 150.0 is 22.50, and 150.0 less 22.50 leaves 127.50. The
      // first amount is shown with one decimal and the total with two, and the texts are matched
      // in just that form.
      await expect(sheet).toContainText("150.0 ريال");
      await expect(sheet).toContainText("15%");
      await expect(sheet).toContainText("127.50 ريال");
      await snap(page, `booking-sheet-${lang}-coupon`);

      await sheet.getByRole("button", { name: TEXTS[lang].confirm }).click();
      await expectMessage(page, "تم الحجز بنجاح ✅");
      // A count of zero means the sheet is gone from the page, not just hidden, and the details
      // page it was opened from is on view again.
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "تفاصيل الخدمة" })).toBeVisible();

      const after = await orders(control);
      expect(after).toHaveLength(before.length + 1);
      // The same date parts serve twice: through `pad` in the stored time, and as plain numbers on
      // the home card, so the two texts can differ in leading zeros.
      const { year, month, day } = tomorrow();
      // New orders are expected at the end of the list. `toMatchObject` compares only the keys
      // given here, so the new order's id, which cannot be known beforehand, does not matter.
      expect(after.at(-1)).toMatchObject({
        service_id: 2,
        status: "قيد الانتظار",
        scheduled_at: `${year}-${pad(month)}-${pad(day)} 10:30:00`,
        coupon_code: "velmira15".toUpperCase(),
        total_amount: "127.50",
      });

      await page.getByRole("button", { name: lang === "ar" ? "رجوع" : "Back" }).click();
      const cards = ongoing.getByRole("listitem");
      await expect(cards).toHaveCount(5);
      // The new card comes last here too. It shows the service's Arabic name in both runs, hence
      // `TEXTS.ar` and not `TEXTS[lang]`.
      await expect(cards.last()).toContainText(TEXTS.ar.blood);
      await expect(cards.last()).toContainText(`${day}/${month}/${year}`);
      await expect(cards.last()).toContainText("10:30 ص");
      await ongoing.getByRole("button", { name: TEXTS[lang].viewAll }).click();
      const panel = page.getByRole("tabpanel");
      await expect(panel.getByRole("listitem")).toHaveCount(5);
      // The id read from the server ties this row to the order made in this test, whatever its
      // place in the panel.
      await expect(panel.getByRole("listitem").filter({ hasText: `#${after.at(-1)!.id}` })).toContainText(
        "قيد الانتظار",
      );
    });
  }

  test("a double tap on the confirm button books once", async ({ page, control, baseURL }) => {
    const before = await orders(control);
    await startSignedIn(page, baseURL!, "ar");
    const sheet = await openSheet(page, "ar");
    await pickTomorrow(page, sheet);
    await pickTenThirty(page, sheet);
    // The server holds the first order, so both taps land while it is on its way.
    await control.fault({ method: "POST", path: "orders", hold: true, times: 1 });
    // Both clicks run in one go inside the page, so no reply and no other task can come between
    // them. Two Playwright clicks would not test this: the second would wait for the button to be
    // enabled again.
    await sheet.getByRole("button", { name: "تأكيد الحجز" }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    // Has to be checked while the order is still held. After the release the sheet closes and
    // there is no button left to look at.
    await expect(sheet.getByRole("button", { name: "تأكيد الحجز" })).toBeDisabled();
    await control.release("orders", "POST");
    await expectMessage(page, "تم الحجز بنجاح ✅");
    await expect(sheet).toHaveCount(0);
    expect(await orders(control)).toHaveLength(before.length + 1);
    // The stored orders alone could not tell whether the server had dropped a duplicate. One
    // logged POST shows that the second tap never left the app.
    const posted = (await control.requests("orders")).filter((r) => r.method === "POST");
    expect(posted).toHaveLength(1);
  });

  test("an invalid coupon, a missing time and a refused order each say why and book nothing", async ({
    page,
    control,
    baseURL,
  }) => {
    const before = await orders(control);
    await startSignedIn(page, baseURL!, "ar");
    const sheet = await openSheet(page, "ar");

    await applyCoupon(sheet, "EXPIRED20");
    await expectMessage(page, "كود الخصم غير صالح");
    // An accepted coupon swaps this button for a remove button and adds a total; a refused one
    // must do neither.
    await expect(sheet.getByRole("button", { name: "تطبيق" })).toBeVisible();
    await expect(sheet).not.toContainText("الإجمالي");

    await pickTomorrow(page, sheet);
    // A day is chosen but no time yet, so the form's own check has to stop the press. The empty
    // list of POSTs below proves it did so before sending.
    await sheet.getByRole("button", { name: "تأكيد الحجز" }).click();
    await expectMessage(page, "اختر تاريخ ووقت الحجز أولاً");
    expect((await control.requests("orders")).filter((r) => r.method === "POST")).toHaveLength(0);

    await pickTenThirty(page, sheet);
    // Set only now that the form is complete, so the next press does reach the server and the
    // message on screen can be matched with the one in this body.
    await control.fault({
      method: "POST",
      path: "orders",
      status: 422,
      body: { message: "الموعد غير متاح" },
    });
    await sheet.getByRole("button", { name: "تأكيد الحجز" }).click();
    await expectMessage(page, "الموعد غير متاح");
    await expect(sheet).toBeVisible();
    // The refusal leaves the sheet open with the time still chosen, so the user can change one
    // value without filling in the rest again.
    await expect(sheet.getByRole("button", { name: /وقت الحجز/ })).toContainText("10:30 AM");
    expect(await orders(control)).toHaveLength(before.length);
  });
});

test.describe("instant consultations", () => {
  test("in ar: a home visit list filters by department and opens a specialty's details", async ({
    page,
    control,
    baseURL,
  }) => {
    // The test only needs the `control` fixture to be set up, which Playwright does for a fixture
    // named in the arguments; `void` marks the variable as left unused on purpose.
    void control;
    await startSignedIn(page, baseURL!, "ar");
    await page.getByRole("button", { name: "زيارة منزلية" }).click({ timeout: 30_000 });
    await expect(page.getByRole("heading", { name: "زيارة منزلية" })).toBeVisible();
    const chips = page.getByRole("navigation", { name: "الأقسام" });
    // One department is already chosen on arrival, and `aria-pressed` is how the chip tells which.
    await expect(chips.getByRole("button", { name: "الباطنية" })).toHaveAttribute("aria-pressed", "true");
    // Searched again at each use, so this one locator follows the filters: three cards, then two,
    // three again and finally one.
    const cards = page.getByRole("listitem");
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText("أمراض القلب");
    await expect(cards.first()).toContainText("زيارة منزلية متخصصة");
    await snap(page, "consultations-ar");

    await chips.getByRole("button", { name: "طب الأطفال" }).click();
    await expect(chips.getByRole("button", { name: "طب الأطفال" })).toHaveAttribute("aria-pressed", "true");
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText("طب حديثي الولادة");
    await chips.getByRole("button", { name: "الطب النفسي" }).click();
    await expect(page.getByText("لا توجد تخصصات متاحة")).toBeVisible();
    await chips.getByRole("button", { name: "الباطنية" }).click();
    await expect(cards).toHaveCount(3);

    // The search works within the chosen department and narrows its three cards to one.
    await page.getByRole("textbox").fill("القلب");
    await expect(cards).toHaveCount(1);
    await cards.first().click();
    await expect(page.getByRole("heading", { name: "أمراض القلب" })).toBeVisible();
    // The list's heading carries the same words, and an assertion fails on a locator that matches
    // several elements, so the search is limited to `topPage`.
    await expect(topPage(page).getByText("زيارة منزلية", { exact: true })).toBeVisible();
    await expect(page.getByText("خدمة الزيارة المنزلية مع أمراض القلب،", { exact: false })).toBeVisible();
    await snap(page, "consultation-details-ar");
    await page.getByRole("button", { name: "اطلب الآن" }).click();
    await expect(page.getByRole("heading", { name: "حجز الموعد" })).toBeVisible();
    await page.getByRole("banner").getByRole("button", { name: "رجوع" }).click();
    await expect(page.getByRole("heading", { name: "أمراض القلب" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "حجز الموعد" })).toHaveCount(0);

    await page.getByRole("button", { name: "رجوع" }).click();
    await expect(page.getByRole("heading", { name: "زيارة منزلية" })).toBeVisible();
    // Still one card and not three: going back keeps the search that was typed before the details
    // were opened.
    await expect(cards).toHaveCount(1);
  });

  test("in en: an instant consultation list shows English names and opens the details", async ({
    page,
    control,
    baseURL,
  }) => {
    void control;
    await startSignedIn(page, baseURL!, "en");
    await page.getByRole("button", { name: "Instant Consultation" }).click({ timeout: 30_000 });
    await expect(page.getByRole("heading", { name: "Instant Consultation" })).toBeVisible();
    const chips = page.getByRole("navigation", { name: "Departments" });
    await expect(chips.getByRole("button", { name: "Internal Medicine" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await chips.getByRole("button", { name: "Dermatology" }).click();
    const cards = page.getByRole("listitem");
    await expect(cards).toHaveCount(2);
    // The specialty's name comes in English here, unlike the service name on the home's order
    // card, which stays Arabic.
    await expect(cards.first()).toContainText("General Dermatology");
    await expect(page.getByRole("textbox")).toHaveAttribute("placeholder", "Search for a service...");
    await snap(page, "consultations-en");

    await cards.first().click();
    await expect(page.getByRole("heading", { name: "General Dermatology" })).toBeVisible();
    await expect(topPage(page).getByText("Instant Consultation", { exact: true })).toBeVisible();
    await expect(page.getByText("Service Description")).toBeVisible();
    await expect(page.getByText("Order Now")).toBeVisible();
    await snap(page, "consultation-details-en");
  });
});
