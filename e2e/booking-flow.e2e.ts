/*
 * Drives the app's booking flow in a real browser through Playwright: date, time, notes, payment
 * and attachments, then a review and a payment confirmation. Two tests run in both Arabic and
 * English, one for choices surviving a walk back from the review, the other for a failed payment
 * followed by a successful one. A third, in Arabic, covers the ways out of the flow. Each test
 * signs in, reaches the booking screen through openBooking, and then finds elements by role and by
 * the visible texts in T. The payment outcome hangs on one number kept in the page, which has to
 * be in place before a confirmation is tapped.
 */
import type { Page } from "@playwright/test";
import { expect, holdClock, snap, startSignedIn, stepUntilVisible, test, topPage } from "./support";

/**
 * Math.random gives what `window.__draw` holds, so the confirmation's outcome is the test's
 * choice: below one half succeeds. Installed before the app's first script.
 */
async function forceDraw(page: Page, value: number) {
  // The callback runs inside the page and cannot see this scope, so the number travels as an
  // argument. Init scripts run again on each document load, so a reload would bring back the first
  // value and undo a later setDraw.
  await page.addInitScript((first) => {
    const w = window as unknown as { __draw: number };
    w.__draw = first;
    // Reads the property at each call instead of capturing the number, which is what lets setDraw
    // change the outcome midway through a test.
    Math.random = () => w.__draw;
  }, value);
}

/**
 * Works only after forceDraw has replaced Math.random in the page; on its own it sets a property
 * that the built-in function ignores.
 */
async function setDraw(page: Page, value: number) {
  await page.evaluate((v) => {
    (window as unknown as { __draw: number }).__draw = v;
  }, value);
}

/**
 * Both languages need the same keys, because T[lang] is passed where Texts, taken from the Arabic
 * entry, is expected. Plain strings given to tap match as substrings, while the patterns starting
 * with ^ accept only names that begin with the text, whatever follows it.
 */
const T = {
  ar: {
    homeVisit: "زيارة منزلية",
    orderNow: "اطلب الآن",
    title: "حجز الموعد",
    next: /^التالي/,
    previous: "السابق",
    back: "رجوع",
    dateTitle: "اختر التاريخ المناسب",
    timeTitle: "اختر الوقت المناسب",
    notesTitle: "أضف ملاحظاتك",
    notesLabel: "الأعراض أو الملاحظات",
    paymentTitle: "اختر طريقة الدفع",
    card: /بطاقة ائتمانية/,
    attachmentsTitle: "رفع المرفقات",
    upload: /اسحب الملفات هنا/,
    review: "مراجعة الطلب",
    confirm: "تأكيد الدفع",
    success: "تم الدفع بنجاح!",
    failed: "فشلت عملية الدفع",
    retry: "إعادة المحاولة",
    track: "متابعة الحجز",
    dateWarning: "الرجاء اختيار التاريخ",
    greeting: "مرحباً،",
  },
  en: {
    homeVisit: "Home Visit",
    orderNow: "Order Now",
    title: "Book Appointment",
    next: /^Next/,
    previous: "Previous",
    back: "Back",
    dateTitle: "Choose a Suitable Date",
    timeTitle: "Choose a Suitable Time",
    notesTitle: "Add Your Notes",
    notesLabel: "Symptoms or Notes",
    paymentTitle: "Choose Payment Method",
    card: /Credit Card/,
    attachmentsTitle: "Upload Attachments",
    upload: /Drag files here/,
    review: "Review Order",
    confirm: "Confirm Payment",
    success: "Payment Successful!",
    failed: "Payment Failed",
    retry: "Retry",
    track: "Track Booking",
    dateWarning: "Please select the date",
    greeting: "Hello,",
  },
};

type Texts = (typeof T)["ar"];

/** From the home's "home visit" through a specialty's details to the booking screen. */
async function openBooking(page: Page, t: Texts) {
  // The exact match keeps out buttons that merely contain these words. The longer timeout allows
  // for the home screen still loading after sign-in.
  await page.getByRole("button", { name: t.homeVisit, exact: true }).click({ timeout: 30_000 });
  await expect(page.getByRole("heading", { name: t.homeVisit })).toBeVisible();
  const shown = topPage(page);
  await shown.getByRole("listitem").first().click();
  await page.getByRole("button", { name: t.orderNow }).click();
  await expect(page.getByRole("heading", { name: t.title })).toBeVisible();
}

/**
 * Exact, so a longer heading that contains the name neither satisfies the check nor makes the
 * locator ambiguous.
 */
function heading(page: Page, name: string) {
  return page.getByRole("heading", { name, exact: true });
}

/**
 * The click waits for the button to be ready and fails if several buttons match, so a name has to
 * be unique on the current screen.
 */
async function tap(page: Page, name: string | RegExp) {
  await page.getByRole("button", { name }).click();
}

const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

// The language is part of each title because Playwright refuses duplicate test titles within a
// file.
for (const lang of ["ar", "en"] as const) {
  test(`walks the five steps to the review and back with the choices kept (${lang})`, async ({
    page,
    control,
    baseURL,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this line only
    // counts as a use of it.
    void control;
    const t = T[lang];
    await forceDraw(page, 0.9);
    // The progress shows for two seconds: its check holds the clock.
    await page.clock.install();
    await startSignedIn(page, baseURL!, lang);
    await openBooking(page, t);

    await expect(heading(page, t.dateTitle)).toBeVisible();
    // With no date picked, the step must stay put and show the warning, so the date can still be
    // chosen right after.
    await tap(page, t.next);
    await expect(page.getByText(t.dateWarning)).toBeVisible();
    await tap(page, /^15/);
    await snap(page, `booking-${lang}-0-date`);
    await tap(page, t.next);

    await expect(heading(page, t.timeTitle)).toBeVisible();
    // The time slot is found by its Arabic name in the English run too, which is why it is not in
    // T.
    await tap(page, "10:00 صباحاً");
    await snap(page, `booking-${lang}-1-time`);
    await tap(page, t.next);

    await expect(heading(page, t.notesTitle)).toBeVisible();
    await page.getByLabel(t.notesLabel).fill("صداع منذ يومين");
    await snap(page, `booking-${lang}-2-notes`);
    await tap(page, t.next);

    await expect(heading(page, t.paymentTitle)).toBeVisible();
    await tap(page, t.card);
    await snap(page, `booking-${lang}-3-payment`);
    await tap(page, t.next);

    await expect(heading(page, t.attachmentsTitle)).toBeVisible();
    // Start listening before the tap and await afterwards; otherwise the chooser could open before
    // anything waits for it.
    const chooser = page.waitForEvent("filechooser");
    await tap(page, t.upload);
    await (await chooser).setFiles([
      { name: "scan.png", mimeType: "image/png", buffer: PNG_1PX },
      { name: "report.png", mimeType: "image/png", buffer: PNG_1PX },
    ]);
    // The size comes from PNG_1PX: 96 base64 characters give 72 bytes, less 2 for the padding, so
    // 70. Another image needs another figure here.
    await expect(page.getByRole("listitem", { name: "scan.png" })).toContainText("70 B");
    await expect(page.getByRole("listitem", { name: "report.png" })).toBeVisible();
    await snap(page, `booking-${lang}-4-attachments`);

    await tap(page, t.next);
    await expect(heading(page, t.review)).toBeVisible();
    await snap(page, `booking-${lang}-5-review`);

    // Back from the review: step 4 with the choices kept.
    await page.getByRole("contentinfo").getByRole("button", { name: t.back }).click();
    await expect(heading(page, t.attachmentsTitle)).toBeVisible();
    await expect(page.getByRole("listitem", { name: "scan.png" })).toBeVisible();
    // Two steps back, from attachments past payment to the notes. The walk forward then checks the
    // payment choice and the files in turn.
    await tap(page, t.previous);
    await tap(page, t.previous);
    await expect(page.getByLabel(t.notesLabel)).toHaveValue("صداع منذ يومين");
    await tap(page, t.next);
    await expect(page.getByRole("button", { name: t.card })).toHaveAttribute("aria-pressed", "true");
    await tap(page, t.next);
    await expect(page.getByRole("listitem", { name: "report.png" })).toBeVisible();
    await tap(page, t.next);
    await expect(heading(page, t.review)).toBeVisible();
  });

  test(`confirms to a failure, retries to a success, and tracks the booking home (${lang})`, async ({
    page,
    control,
    baseURL,
  }) => {
    void control;
    const t = T[lang];
    await forceDraw(page, 0.9);
    // The progress shows for two seconds: its check holds the clock.
    await page.clock.install();
    await startSignedIn(page, baseURL!, lang);
    await openBooking(page, t);
    await tap(page, /^17/);
    await tap(page, t.next);
    await tap(page, "02:00 مساءً");
    await tap(page, t.next);
    // Notes are left empty here and attachments are skipped below, so this path also shows that
    // both steps are optional.
    await tap(page, t.next);
    await tap(page, /Apple Pay/);
    await tap(page, t.next);
    await tap(page, t.next);
    await expect(heading(page, t.review)).toBeVisible();

    // Forced failure, then a retry that succeeds.
    await holdClock(page);
    await tap(page, t.confirm);
    await stepUntilVisible(page, page.getByRole("dialog").getByRole("progressbar"));
    await snap(page, `booking-${lang}-6-progress`);
    // Time has to flow again, or the progress would never finish and the failure would not appear.
    await page.clock.resume();
    await expect(heading(page, t.failed)).toBeVisible();
    await snap(page, `booking-${lang}-7-failed`);
    // Retry returns to the review without paying again, so the confirmation must be tapped a
    // second time.
    await tap(page, t.retry);
    await expect(heading(page, t.review)).toBeVisible();

    // 0.1 is below one half, so the next confirmation succeeds where 0.9 failed. It has to be set
    // before that tap.
    await setDraw(page, 0.1);
    await tap(page, t.confirm);
    await expect(heading(page, t.success)).toBeVisible();
    await expect(page.getByText("#BK-2024-1507")).toBeVisible();
    await snap(page, `booking-${lang}-8-success`);

    await tap(page, t.track);
    await expect(page.getByText(t.greeting)).toBeVisible();
    // A count of zero means the heading is gone from the page, not just hidden or covered.
    await expect(heading(page, t.success)).toHaveCount(0);
    // The system back does not lead back into the flow.
    await page.goBack();
    await expect(page.getByText(t.greeting)).toBeVisible();
    await expect(page.getByRole("heading", { name: t.title })).toHaveCount(0);
  });
}

test("the header arrow and the system back leave the flow from any step", async ({
  page,
  control,
  baseURL,
}) => {
  void control;
  const t = T.ar;
  // A locator is looked up afresh at each use, so this one serves for all three returns to the
  // details screen.
  const orderNow = page.getByRole("button", { name: t.orderNow });
  await startSignedIn(page, baseURL!, "ar");
  await openBooking(page, t);
  await tap(page, /^16/);
  await tap(page, t.next);
  await tap(page, "12:00 ظهراً");
  await tap(page, t.next);
  await page.getByRole("banner").getByRole("button", { name: t.back }).click();
  await expect(orderNow).toBeVisible();
  await expect(page.getByRole("heading", { name: t.title })).toHaveCount(0);

  // A new opening starts over; the browser's back leaves it from the payment step.
  await orderNow.click();
  // The 16th was picked in the abandoned booking; finding it unpressed shows that leaving discards
  // the choices.
  await expect(page.getByRole("button", { name: /^16/ })).toHaveAttribute("aria-pressed", "false");
  await tap(page, /^16/);
  await tap(page, t.next);
  await tap(page, "12:00 ظهراً");
  await tap(page, t.next);
  await tap(page, t.next);
  await expect(heading(page, t.paymentTitle)).toBeVisible();
  // A single back must leave the whole flow from the fourth step, not return to the notes.
  await page.goBack();
  await expect(orderNow).toBeVisible();
  await expect(page.getByRole("heading", { name: t.title })).toHaveCount(0);

  // On the first step, "previous" leaves too.
  await orderNow.click();
  // On later steps this same button goes back one step; here there is none before, so it closes
  // the booking.
  await tap(page, t.previous);
  await expect(orderNow).toBeVisible();
});
