/*
 * Follows a provider through field work: taking or refusing orders, travelling, completing a
 * visit, opening details and images, reading daily reports and scrolling a very long list. All but
 * the last test run in both languages. An order is found by its number through card, a list by its
 * name through list, and pinch sends raw touch input. Where the number of requests matters, a test
 * clears the log, acts, waits for the screen to change and then reads the log. An order goes from
 * accepted to on the way, arrived and completed, each button being offered by the status before.
 */
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  expectMessage,
  holdClock,
  startProvider as signInProvider,
  snap,
  test,
  topPage,
} from "./support";

/**
 * Resolved from this module's own location, so the path holds whatever directory the tests are
 * started from.
 */
const REPORT_IMAGE = fileURLToPath(
  new URL("../server/seed/storage/attachments/wound-photo.png", import.meta.url),
);

// Set at the top level, so it covers each test in the file. The same coordinates must come back in
// the body of the start-movement request below.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

type Lang = "ar" | "en";

/** The shared back arrow's name, which follows the language. */
const backName = (lang: Lang) => (lang === "ar" ? "رجوع" : "Back");

/** Signs the sample provider in on the server and starts the app on the provider's shell. */
async function startProvider(page: Page, baseURL: string, lang: Lang): Promise<void> {
  // Returns without waiting for the orders to appear, which is why the first check in a test that
  // follows often has a 15-second timeout.
  await signInProvider(page, baseURL, lang);
}

/** Two touches moving apart (or together) about a point, as a pinch on the screen. */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
  // Raw touch points go through the DevTools protocol, since Playwright's own touchscreen offers
  // only a single tap. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The gap is shared evenly about the centre: at x 200 a gap of 40 puts the fingers at 180 and
  // 220. The ids stay the same across events, so that each point is followed as one finger.
  const fingers = (gap: number) => [
    { x: at.x - gap / 2, y: at.y, id: 1 },
    { x: at.x + gap / 2, y: at.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  // Ten even moves give the gesture a path instead of a jump. From 40 to 120 the gap grows by 8
  // each time: 48, 56 and so on, with the last step landing exactly on 120.
  for (let step = 1; step <= 10; step++) {
    const gap = from + ((to - from) * step) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(gap) });
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

function card(page: Page, id: number): Locator {
  // The number is matched as a substring, so an id that begins another shown id would match both:
  // 200 would also find #2004.
  return page.getByRole("article").filter({ hasText: `#${id}` });
}

function list(page: Page | Locator, name: string): Locator {
  return page.getByRole("list", { name, exact: true });
}

for (const lang of ["ar", "en"] as const) {
  test.describe(`provider orders (${lang})`, () => {
    test("pending count and cards; accept reports the position, reject removes the card, a double tap sends one request", async ({
      page,
      baseURL,
      control,
    }) => {
      await startProvider(page, baseURL!, lang);
      await expect(page.getByRole("heading", { name: "الطلبات", exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByText("3 معلّق")).toBeVisible();
      const all = list(page, "جميع الطلبات");
      await expect(card(page, 2001)).toContainText("قيد الانتظار");
      await expect(card(page, 2004)).toContainText("مقبول");
      await expect(card(page, 2004).getByRole("button", { name: "بدء التنقل للعميل" })).toBeVisible();
      // In the list of all orders a pending card has a single button; accepting and refusing are
      // done from the pending tab, opened below.
      await expect(card(page, 2001).getByRole("button")).toHaveCount(1);
      await expect(all).toBeVisible();
      await snap(page, `provider-orders-${lang}`);

      await page.getByRole("tab", { name: "معلّقة" }).click();
      const pending = list(page, "معلّقة");
      await expect(pending.getByRole("article")).toHaveCount(3);
      await snap(page, `provider-orders-pending-${lang}`);

      await control.clearRequests();
      // Two quick clicks imitate an impatient user. The card must leave the pending list, and the
      // log must hold one accept, not two.
      await card(page, 2001).getByRole("button", { name: "قبول الطلب" }).dblclick();
      await expect(card(page, 2001)).toHaveCount(0);
      await expect(page.getByText("2 معلّق")).toBeVisible();
      expect(await control.requests("provider/orders/2001/accept")).toHaveLength(1);
      // The position is reported separately from the accept request, so it may arrive after the
      // card has gone. Polling the server's state allows for that delay.
      await expect
        .poll(async () => ((await control.state()).provider_locations as { source: string }[]).length)
        .toBeGreaterThan(0);

      await card(page, 2002).getByRole("button", { name: "رفض" }).click();
      await expect(card(page, 2002)).toHaveCount(0);
      await expect(page.getByText("1 معلّق")).toBeVisible();

      await page.getByRole("tab", { name: "جميع الطلبات" }).click();
      await expect(card(page, 2001)).toContainText("مقبول");
      // A refused order is gone from the full list too, not just from the pending one. The check
      // on 2001 comes first, so this zero is not read from a list still loading.
      await expect(card(page, 2002)).toHaveCount(0);
    });
    test("the main road: start movement, arrived, complete with notes, a prescription, the signature and a report", async ({
      page,
      baseURL,
      control,
    }) => {
      await startProvider(page, baseURL!, lang);
      const order = card(page, 2004);
      await expect(order).toContainText("مقبول", { timeout: 15_000 });

      await control.clearRequests();
      await order.getByRole("button", { name: "بدء التنقل للعميل" }).dblclick();
      await expect(order).toContainText("في الطريق");
      const moves = await control.requests("provider/orders/2004/start-movement");
      expect(moves).toHaveLength(1);
      // Exactly the position set at the top of the file, with no other fields in the body.
      expect(moves[0].body).toEqual({ latitude: 24.7136, longitude: 46.6753 });

      // Each status is awaited before the next button is pressed, because the button for the next
      // step appears only with the new status.
      await order.getByRole("button", { name: "تأكيد الوصول" }).click();
      await expect(order).toContainText("وصل");
      await order.getByRole("button", { name: "إتمام الطلب" }).click();

      // The card underneath has a button with the same wording as this page's heading, so the
      // checks are kept to the page on top.
      const form = topPage(page);
      await expect(form.getByRole("heading", { name: "إتمام الطلب" })).toBeVisible();
      await expect(form.getByText("#2004")).toBeVisible();
      await snap(page, `provider-complete-${lang}`);

      // The two checks, in order, before anything is sent.
      await form.getByRole("button", { name: "تأكيد إتمام الطلب" }).click();
      await expectMessage(page, "يرجى إدخال الملاحظات الطبية");
      // The spaces around the text are deliberate: the upload further down must contain the notes
      // without them.
      await form.getByRole("textbox", { name: "الملاحظات الطبية" }).fill("  الحالة مستقرة، يُنصح بالراحة  ");
      await form.getByRole("button", { name: "تأكيد إتمام الطلب" }).click();
      await expectMessage(page, "يرجى إدخال التوقيع الرقمي");

      await form.getByRole("button", { name: "إضافة دواء" }).click();
      await form.getByRole("textbox", { name: "الدواء 1" }).fill("باراسيتامول 500 ملغ");
      await form.getByRole("textbox", { name: "التوقيع الرقمي" }).fill("data:image/png;base64,iVBORw0KGgo=");
      await form.getByRole("button", { name: "إرفاق صورة التقرير" }).click();
      // Without a report name the button only shows a message. The wait for a file chooser
      // therefore starts after the name is filled in, or it would have nothing to catch.
      await expectMessage(page, "يرجى إدخال اسم التقرير أولاً");
      await form.getByRole("textbox", { name: "اسم التقرير" }).fill("  صورة الجرح  ");
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: "إرفاق صورة التقرير" }).click();
      await (await chooser).setFiles(REPORT_IMAGE);
      // The listed name has lost its outer spaces, and the name field below is emptied, ready for
      // another report.
      await expect(list(form, "التقارير المرفقة").getByRole("listitem")).toHaveText(["صورة الجرح"]);
      await expect(form.getByRole("textbox", { name: "اسم التقرير" })).toHaveValue("");
      await snap(page, `provider-complete-filled-${lang}`);

      await control.clearRequests();
      // A double click again, now on the final submit, so the check below for a single upload also
      // covers repeated taps.
      await form.getByRole("button", { name: "تأكيد إتمام الطلب" }).dblclick();
      await expectMessage(page, "تم إكمال الطلب بنجاح");
      await expect(page.getByRole("heading", { name: "إتمام الطلب" })).toBeHidden();
      const uploads = await control.requests("provider/orders/2004/complete");
      expect(uploads).toHaveLength(1);
      // The parts are compared in order and in full, so an extra, missing or moved part fails.
      // Prescriptions and reports are numbered from zero, and each report's name comes ahead of
      // its file.
      expect(uploads[0].multipart?.parts).toEqual([
        { name: "medical_notes", kind: "field" },
        { name: "digital_signature", kind: "field" },
        { name: "prescriptions[0]", kind: "field" },
        { name: "reports[0][name]", kind: "field" },
        { name: "reports[0][file]", kind: "file" },
      ]);
      expect(uploads[0].multipart?.fields).toMatchObject({
        medical_notes: "الحالة مستقرة، يُنصح بالراحة",
        digital_signature: "data:image/png;base64,iVBORw0KGgo=",
        "prescriptions[0]": "باراسيتامول 500 ملغ",
        "reports[0][name]": "صورة الجرح",
      });

      // The card shows the order completed, with nothing more to do.
      await expect(order).toContainText("مكتمل");
      // The one button left is the one that opens the details, which is why the next line can
      // click it without a name.
      await expect(order.getByRole("button")).toHaveCount(1);
      await order.getByRole("button").click();
      const details = topPage(page);
      const done = details.getByRole("region", { name: "بيانات الإتمام" });
      await expect(done).toContainText("متوفر");
      await expect(details.getByRole("region", { name: "الوصفات الطبية" })).toContainText(
        "باراسيتامول 500 ملغ",
      );
      await expect(details.getByRole("region", { name: "المرفقات" })).toContainText("صورة الجرح");
    });
    test("an order's details with its attachments; an image opens in the viewer, which zooms on a double tap and a pinch", async ({
      page,
      baseURL,
    }) => {
      // A double tap is two taps within 300 ms: the clock is held while they land, however slow.
      await page.clock.install();
      // The clock was installed before the app loads, so that timers and dates the page uses from
      // the start can be held later.
      await startProvider(page, baseURL!, lang);
      // The first button of a card leads to its details; a pending card here also has accept and
      // reject buttons.
      await card(page, 2003).getByRole("button").first().click();
      const details = topPage(page);
      await expect(details.getByRole("heading", { name: "تفاصيل الطلب", level: 1 })).toBeVisible({
        timeout: 15_000,
      });
      await expect(details.getByRole("region", { name: "بيانات فرد الأسرة" })).toContainText("محمد أحمد");
      await snap(page, `provider-order-details-${lang}`);
      await details.getByRole("button", { name: backName(lang) }).click();
      await expect(page.getByRole("heading", { name: "تفاصيل الطلب", level: 1 })).toBeHidden();

      // 2006 is further down the list.
      await page.getByRole("tab", { name: "جميع الطلبات" }).click();
      // The list builds only the rows near the screen, as the test with 1,000 orders shows, so
      // scrolling to 2005 first brings 2006 into the document.
      await card(page, 2005).scrollIntoViewIfNeeded();
      await card(page, 2006).getByRole("button").first().click();
      const withFiles = topPage(page);
      const files = withFiles.getByRole("region", { name: "المرفقات" });
      await expect(files.getByRole("listitem")).toHaveCount(2);
      // The PDF is listed but opens nothing; the picture opens the viewer.
      await expect(files.getByRole("button")).toHaveCount(1);
      await files.scrollIntoViewIfNeeded();
      await snap(page, `provider-order-attachments-${lang}`);
      await files.getByRole("button").click();

      const viewer = topPage(page);
      const picture = viewer.getByRole("img", { name: "صورة الجرح" });
      await expect(picture).toBeVisible();
      // An img element can be visible before its data has arrived. A natural width above zero
      // shows that the picture was loaded and decoded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(viewer.getByRole("progressbar")).toHaveCount(0);
      await snap(page, `provider-image-viewer-${lang}`);
      // The picture as drawn: twice as wide after a double tap, back to its size after another.
      const box = (await picture.boundingBox())!;
      // Measured afresh at each poll, while box keeps the size before any zoom, against which the
      // later widths are compared. Precision 0 allows a difference of less than half a pixel.
      const width = async () => (await picture.boundingBox())!.width;
      // Held only once the picture has loaded, and until the resume below. The polls run on the
      // test's side, so they go on while the page's clock stands still.
      await holdClock(page);
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(width).toBeCloseTo(box.width * 2, 0);
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      // The return to the original width also prepares the pinch, whose factor of three (120 / 40)
      // is measured from the unzoomed size.
      await expect.poll(width).toBeCloseTo(box.width, 0);
      // Two fingers spreading from 40 px apart to 120 px: three times the size.
      await pinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 40, 120);
      await expect.poll(width).toBeCloseTo(box.width * 3, 0);
      // Time must run again before going back, because page transitions may wait on the page's
      // timers.
      await page.clock.resume();
      await viewer.getByRole("button", { name: backName(lang) }).click();
      await expect(withFiles.getByRole("region", { name: "المرفقات" })).toBeVisible();
    });

    test("the daily reports list and one report's details", async ({ page, baseURL }) => {
      await startProvider(page, baseURL!, lang);
      await page.getByRole("tab", { name: lang === "ar" ? "التقارير" : "Reports" }).click();
      await expect(page.getByRole("heading", { name: "التقارير اليومية" })).toBeVisible({ timeout: 15_000 });
      const reports = list(page, "التقارير اليومية");
      // count() on the next line reads the list at once without waiting, so a first row must be
      // there before it, or it could return 0.
      await expect(reports.getByRole("listitem").first()).toBeVisible();
      const count = await reports.getByRole("listitem").count();
      await expect(page.getByText(`${count} تقرير مسجّل`)).toBeVisible();
      await snap(page, `provider-reports-${lang}`);

      await reports.getByRole("button").filter({ hasText: "2026-12-15" }).click();
      const detail = topPage(page);
      await expect(detail.getByRole("heading", { name: "تقرير يومي" })).toBeVisible();
      await expect(detail.getByRole("region", { name: "بيانات المريض" })).toContainText("سارة أحمد");
      const extra = detail.getByRole("region", { name: "بيانات إضافية" });
      // An array makes toHaveText check the number and order of the entries. Terms and definitions
      // pair up by position, so the fourth term goes with "false" and the raw key order_id with
      // "2007".
      await expect(extra.getByRole("term")).toHaveText(["ضغط الدم", "النبض", "الحرارة", "صائم", "order_id"]);
      await expect(extra.getByRole("definition")).toHaveText(["120/80", "76", "36.8", "false", "2007"]);
      await snap(page, `provider-report-detail-${lang}`);
    });
  });
}

test("with 1,000 orders the orders tab opens and scrolls to the last page", async ({
  page,
  baseURL,
  control,
}) => {
  // Loading every page in turn takes longer than an ordinary test, so this one gets three minutes.
  test.setTimeout(180_000);
  // Seeded before signing in, so that the first load already sees the long list.
  await control.seedProviderOrders(1000);
  await startProvider(page, baseURL!, "ar");
  const rows = list(page, "جميع الطلبات");
  // The highest number is at the top: the ids run down from 101000 to 100001, which makes 1,000
  // orders.
  await expect(card(page, 101000)).toBeVisible({ timeout: 15_000 });
  // Only the rows on screen are built, however many are loaded.
  expect(await rows.getByRole("listitem").count()).toBeLessThan(20);

  // Several ion-content elements can be in the document at once; the filter takes the one that
  // holds this list.
  const content = page.locator("ion-content").filter({ has: rows });
  // As a thumb keeps flinging to the end: each arrival of a page lets the list ask for the next.
  await content.evaluate(async (el) => {
    // The loop runs inside the page, jumping to the end and then giving the app a frame to draw,
    // until the last order's number appears. Nothing else ends it, so if that order did not
    // arrive, the test's timeout would stop it.
    const scroller = el as unknown as { scrollToBottom(ms: number): Promise<void> };
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    while (!el.textContent?.includes("#100001")) {
      await scroller.scrollToBottom(0);
      await frame();
    }
  });
  await expect(card(page, 100001)).toBeVisible();
  // Requests without a page parameter are dropped. Query values are text, which is why "67" is
  // compared as a string below.
  const pages = (await control.requests("provider/orders")).map((r) => r.query.page).filter(Boolean);
  // The set counts a page once even if it was requested again. Fifteen orders to a page give 67:
  // 66 full pages hold 990, and the last holds the other ten.
  expect(new Set(pages).size).toBe(67);
  expect(pages).toContain("67");
  // Guards the next line: count() does not wait, and an empty list would pass a check for fewer
  // than 20 rows.
  await expect(rows.getByRole("listitem")).not.toHaveCount(0);
  expect(await rows.getByRole("listitem").count()).toBeLessThan(20);
  await snap(page, "provider-orders-last-page");
});
