/*
 * Drives each write in a table through the server faults and checks that typed input survives,
 * that a retry stores the write once, and that the app still works afterwards. Each row says how
 * to fill a form, submit it, recognise success and count what the server holds; one loop turns
 * each row into a test and runs its faults in turn, on a reset server and a fresh browser context.
 * A fault is armed only after the form is filled, so it meets the submit and not the calls that
 * opened the screen. When the submit fails without ending the session, the same form is submitted
 * again with a double tap. The difference in the count before and after then shows a missing or a
 * repeated write, and the totals go to the shared sweep lines.
 */
import type { Locator, Page } from "@playwright/test";
import type { ControlClient } from "../server/control-client.ts";
import type { State } from "../server/state.ts";
import {
  FAULTS,
  type FaultName,
  freshApp,
  record,
  SEEN,
  SESSION_ENDED,
  SOMETHING_WRONG,
  stillUsable,
  tab,
  tap,
} from "./fault-sweep-support.ts";
import {
  expect,
  messagesSince,
  pickTenThirty,
  pickTomorrow,
  settled,
  snap,
  startSignedIn,
  test,
  topPage,
} from "./support";

/**
 * The exact match matters because Playwright otherwise matches part of a name: "الملف الشخصي"
 * would also match the edit page's "تعديل الملف الشخصي", and the profile save would look done
 * before it was.
 */
const title = (page: Page, text: string) => page.getByRole("heading", { level: 1, name: text, exact: true });
/**
 * String names match whole, so a short label does not pick up a longer one containing it. A
 * regular expression does its own matching and needs no exact flag.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" ? true : undefined });

/** Two taps as fast as a thumb, both landing before the first answer is back. */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one synchronous browser task, so no answer can be handled between them. Two
  // Playwright clicks would each wait for the button to be ready, and one disabled by the first
  // tap would hold up the second.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

const press = (target: Locator, twice: boolean) => (twice ? doubleTap(target) : target.click());
/** A row's submit that taps one button, once or twice. */
const pressing = (find: (page: Page) => Locator) => (page: Page, twice: boolean) => press(find(page), twice);

/**
 * Counts the records in one server collection, with 0 for a collection the state does not have.
 * Rows that create records use this, so a repeated write shows up as a difference of 2 or more.
 */
const collection = (name: string) => async (control: ControlClient) =>
  ((await control.state())[name] as unknown[] | undefined)?.length ?? 0;

/**
 * Gives an empty list for an absent collection, so the find and some calls on the result need no
 * check of their own.
 */
function rowsOf(state: State, name: string): Record<string, unknown>[] {
  return (state[name] as Record<string, unknown>[] | undefined) ?? [];
}

/**
 * Expected on provider screens for a malformed answer when the row gives no text of its own.
 */
const PROVIDER_UNEXPECTED = "حدث خطأ غير متوقع";
const PROFILE_FAILED = "حدث خطأ، حاول مرة أخرى";
const BOOKING_FAILED = "حدث خطأ أثناء الحجز، حاول مرة أخرى";

/**
 * The loop calls these in a fixed order: prepare, count, submit once, then done. If the write is
 * not done it calls kept, submits twice and waits for done, and count comes last. So submit must
 * work both from the freshly filled form and from the screen a failure leaves behind, and kept
 * must leave the form ready for that second submit.
 */
interface WriteRow {
  /**
   * Method and path together select the request to fault, hold and release, so they must match
   * what the screen really sends.
   */
  method: string;
  /** The path the server records, under /api/. */
  path: string;
  screen: string;
  /**
   * Left out, the row runs as the patient; this also decides which texts are expected and whether
   * a 401 can end in the login form.
   */
  role?: "provider";
  /** From a signed-in start to the filled form, or the item the action is on. */
  prepare(page: Page, control: ControlClient): Promise<void>;
  /** The user's submit: a tap, or two fast ones; an action behind a dialog confirms it. */
  submit(page: Page, twice: boolean): Promise<void>;
  /** The screen shows the write as done. */
  done(page: Page): Promise<boolean>;
  /** After a failure the form still holds what was typed (and is back where it was). */
  kept?(page: Page): Promise<boolean>;
  /** What the server holds of this write: records made, or 1 once a change is stored. */
  count(control: ControlClient): Promise<number>;
  /** The texts the screen shows per fault, where it has its own. */
  sees?: Partial<Record<FaultName, string>>;
  /** A 200 whose body the write does not read is taken at its word: the server said it is done. */
  trustsStatus?: boolean;
  /**
   * Opts the row into the time-out fault, which takes over 30 seconds because the client has to
   * give up first.
   */
  timeOut?: boolean;
}

// --- patient forms ---

const bookingSheet = (page: Page) => page.getByRole("region", { name: "تفاصيل الحجز" });

/**
 * Leaves the sheet open with service, day, time and discount filled in, one tap away from the
 * booking.
 */
async function fillBookingSheet(page: Page): Promise<void> {
  const services = page.getByRole("region", { name: "الخدمات", exact: true });
  await services.getByRole("button", { name: "تحليل دم شامل" }).click({ timeout: 30_000 });
  await button(page, "احجز الآن").click();
  const sheet = bookingSheet(page);
  await expect(sheet).toBeVisible();
  await pickTomorrow(page, sheet);
  await pickTenThirty(page, sheet);
  await sheet.getByRole("textbox", { name: "كود الخصم" }).fill("VELMIRA15");
  await sheet.getByRole("button", { name: "تطبيق" }).click();
  // Waits until the total reflects the discount code. The row's kept check looks for the same
  // 127.50 after a failure, so the total has to be there before the submit.
  await expect(sheet).toContainText("127.50 ريال");
}

/** The add-member wizard filled up to its last step, as in the family tests. */
async function fillMemberWizard(page: Page): Promise<void> {
  await tap(page, tab(page, "عائلتي"));
  await button(page, "إضافة فرد جديد").click();
  await page.getByRole("textbox", { name: "الاسم الكامل" }).fill("عمر أحمد");
  await page.getByRole("textbox", { name: "صلة القرابة" }).fill("son");
  await button(page, "تاريخ الميلاد").click();
  // Confirms the date the dialog opens with; no day is picked.
  await page.getByRole("dialog").getByRole("button", { name: "تأكيد" }).click();
  // The dialog must be gone before the next button is tapped, since it would still be in front of
  // the wizard.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // A locator is looked up again on each click, so this one serves every step. The first click
  // leads to the phone field, and the other two go through step 3 to step 4.
  const next = button(page, "التالي");
  await next.click();
  await page.getByRole("textbox", { name: "رقم الجوال" }).fill("0500000013");
  await next.click();
  await next.click();
  await expect(page.getByText("الخطوة 4 من 4")).toBeVisible();
}

/** Back through the steps to a field, reads it, and on again to the last step. */
async function wizardHolds(page: Page, steps: number, field: string, value: string): Promise<boolean> {
  // The number of steps is the distance from the last step to the field: 2 goes from step 4 back
  // to the phone number on step 2, and 3 goes back to the name on step 1.
  for (let i = 0; i < steps; i++) await button(page, "السابق").click();
  const held = (await page.getByRole("textbox", { name: field }).inputValue()) === value;
  // Goes forward again even when the value was lost, because the retry taps the save button on the
  // last step.
  for (let i = 0; i < steps; i++) await button(page, "التالي").click();
  return held;
}

/**
 * Ends on the details page of the member the edit and delete rows act on, which those rows look up
 * on the server as id 11.
 */
async function openSeededMember(page: Page): Promise<void> {
  await tap(page, tab(page, "عائلتي"));
  await page.locator("ul.family-members > li > button").filter({ hasText: "محمد أحمد" }).click();
  await expect(title(page, "تفاصيل فرد العائلة")).toBeVisible();
}

/**
 * Undefined once the member is deleted, which the delete row counts as its stored change.
 */
const member11 = async (control: ControlClient) =>
  rowsOf(await control.state(), "family_members").find((m) => m.id === 11);

// --- provider screens ---

const orderCard = (page: Page, id: number) => page.getByRole("article").filter({ hasText: `#${id}` });
const providerOrder = (id: number) => async (control: ControlClient) =>
  rowsOf(await control.state(), "provider_orders").find((o) => o.id === id);
/**
 * Turns a status change into a count: for order 2001 and "accepted" it is 0 before the action and
 * 1 after. Accepting it again would still give 1, so for these rows the final count shows whether
 * the change was stored, not how often it was sent.
 */
const movedTo = (id: number, status: string) => async (control: ControlClient) =>
  (await providerOrder(id)(control))?.status === status ? 1 : 0;

async function openAccountItem(page: Page, name: string): Promise<void> {
  await tap(page, tab(page, "حسابي"));
  await button(page, name).click({ timeout: 20_000 });
}

async function fillTicket(page: Page): Promise<void> {
  await openAccountItem(page, "الدعم الفني");
  await expect(title(page, "الدعم الفني")).toBeVisible();
  await button(page, "تذكرة جديدة").click();
  await page.getByLabel("اكتب موضوع المشكلة...").fill("تعذر رفع تقرير الزيارة");
  // The priority is part of the input too; the row's kept check reads the pressed state of this
  // button.
  await button(page, "عالية").click();
  await page.getByLabel("اشرح مشكلتك بالتفصيل لنتمكن من مساعدتك...").fill("يظهر خطأ عند رفع الصور.");
}

/**
 * Fills the whole payout form; after a failure, kept reads back the first and last of these
 * fields, the amount and the account holder.
 */
async function fillPayout(page: Page): Promise<void> {
  await openAccountItem(page, "المحفظة");
  await expect(title(page, "المحفظة")).toBeVisible();
  await button(page, "سحب").click();
  await expect(title(page, "طلب سحب رصيد")).toBeVisible();
  await page.getByLabel("أدخل المبلغ").fill("150.50");
  await page.getByLabel("اسم البنك").fill("مصرف الراجحي");
  await page.getByLabel("رقم الحساب / IBAN").fill("SA0380000000608010167519");
  await page.getByLabel("اسم صاحب الحساب").fill("خالد العتيبي");
}

/**
 * Answers for this moment without waiting. Callers that need to wait poll it, as the loop does
 * with done.
 */
async function shown(_page: Page, locator: Locator): Promise<boolean> {
  return locator.isVisible();
}

/** Every write the app makes, with the screen it is made from. */
const ROWS: WriteRow[] = [
  {
    method: "POST",
    path: "orders",
    screen: "quick booking sheet",
    prepare: fillBookingSheet,
    submit: pressing((page) => bookingSheet(page).getByRole("button", { name: "تأكيد الحجز" })),
    // The sheet closes on success, so none left on the page means booked.
    done: async (page) => (await bookingSheet(page).count()) === 0,
    kept: async (page) =>
      (
        (await bookingSheet(page)
          .getByRole("button", { name: /وقت الحجز/ })
          .textContent()) ?? ""
      ).includes("10:30 AM") && (await bookingSheet(page).innerText()).includes("127.50 ريال"),
    count: collection("orders"),
    sees: { "500": BOOKING_FAILED, drop: BOOKING_FAILED, "time-out": BOOKING_FAILED },
    // The sheet does not read the order's answer: a 200 with any body is a booking.
    trustsStatus: true,
    timeOut: true,
  },
  {
    method: "POST",
    path: "family-members",
    screen: "add-member wizard",
    prepare: fillMemberWizard,
    submit: pressing((page) => button(page, "حفظ")),
    done: (page) => shown(page, page.getByRole("heading", { name: "أفراد العائلة", level: 1 })),
    // The step is checked first because wizardHolds counts its steps back from step 4.
    kept: async (page) =>
      (await page.getByText("الخطوة 4 من 4").isVisible()) &&
      (await wizardHolds(page, 2, "رقم الجوال", "0500000013")),
    count: collection("family_members"),
    sees: { malformed: SOMETHING_WRONG },
  },
  {
    method: "PUT",
    path: "family-members/11",
    screen: "edit-member wizard",
    prepare: async (page) => {
      await openSeededMember(page);
      await button(page, "تعديل البيانات").click();
      await page.getByRole("textbox", { name: "الاسم الكامل" }).fill("محمد أحمد علي");
      // Three taps lead from step 1 to step 4 with the other fields as they were, so the name is
      // the only change sent.
      for (let i = 0; i < 3; i++) await button(page, "التالي").click();
    },
    submit: pressing((page) => button(page, "حفظ التعديلات")),
    done: (page) => shown(page, title(page, "تفاصيل فرد العائلة")),
    kept: (page) => wizardHolds(page, 3, "الاسم الكامل", "محمد أحمد علي"),
    // Compares the stored name, so the count goes from 0 to 1 only when the new name has reached
    // the server.
    count: async (control) => ((await member11(control))?.name === "محمد أحمد علي" ? 1 : 0),
  },
  {
    method: "DELETE",
    path: "family-members/11",
    screen: "member details",
    prepare: openSeededMember,
    submit: async (page, twice) => {
      // A failed delete leaves its dialog open for another try.
      if (!(await page.getByRole("dialog").isVisible())) await button(topPage(page), "حذف").click();
      // Looked up inside the dialog because the page behind it has a delete button as well. Only
      // this confirmation is tapped twice; opening the dialog takes one tap.
      const confirm = page.getByRole("dialog").getByRole("button", { name: "حذف" });
      await press(confirm, twice);
    },
    done: (page) => shown(page, page.getByRole("heading", { name: "أفراد العائلة", level: 1 })),
    // Nothing is typed here, so staying on the details page is what counts as kept.
    kept: (page) => shown(page, title(page, "تفاصيل فرد العائلة")),
    // Turned round for a delete: 0 while the member exists and 1 once it is gone, so a stored
    // delete raises the count like any other write.
    count: async (control) => ((await member11(control)) ? 0 : 1),
    trustsStatus: true,
  },
  {
    method: "PUT",
    path: "user/profile",
    screen: "edit profile",
    prepare: async (page) => {
      await tap(page, tab(page, "الملف الشخصي"));
      await button(page, /سارة أحمد/).click();
      await expect(title(page, "تعديل الملف الشخصي")).toBeVisible();
      await page.getByLabel("الاسم الكامل").fill("سارة محمد");
    },
    submit: pressing((page) => button(page, "حفظ التغييرات")),
    done: (page) => shown(page, title(page, "الملف الشخصي")),
    kept: async (page) => (await page.getByLabel("الاسم الكامل").inputValue()) === "سارة محمد",
    count: async (control) =>
      rowsOf(await control.state(), "users").find((u) => u.id === 1)?.name === "سارة محمد" ? 1 : 0,
    sees: { "500": PROFILE_FAILED, drop: PROFILE_FAILED, malformed: PROFILE_FAILED },
  },
  // The provider's order actions, each on a seeded order in the status it starts from.
  ...(
    [
      ["accept", 2001, "قبول الطلب", "accepted", "تم قبول الطلب بنجاح"],
      ["reject", 2002, "رفض", "rejected", "تم رفض الطلب"],
      ["start-movement", 2004, "بدء التنقل للعميل", "on_the_way", "تم تحديث حالة التنقل"],
      ["arrived", 2005, "تأكيد الوصول", "arrived", "تم تأكيد الوصول"],
    ] as const
  ).map(
    ([action, id, label, status, success]): WriteRow => ({
      method: "POST",
      path: `provider/orders/${id}/${action}`,
      screen: "provider orders",
      role: "provider",
      // The permission and a fixed position are set before the action is tapped, so a position
      // lookup by the page is answered without a prompt.
      prepare: async (page) => {
        await page.context().grantPermissions(["geolocation"]);
        await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
        // The pending orders are acted on from their own tab.
        if (status === "accepted" || status === "rejected") await tap(page, tab(page, "معلّقة"));
        await expect(button(orderCard(page, id), label)).toBeVisible({ timeout: 20_000 });
      },
      submit: pressing((page) => button(orderCard(page, id), label)),
      // The action's button leaves the card when the order moves on, so its absence means done and
      // its presence, in kept, means the action can be tried again.
      done: async (page) => (await button(orderCard(page, id), label).count()) === 0,
      kept: (page) => shown(page, button(orderCard(page, id), label)),
      count: movedTo(id, status),
      // A 200 is a success even when its order cannot be read; the lists are read again.
      sees: { malformed: success },
      trustsStatus: true,
    }),
  ),
  {
    method: "POST",
    path: "provider/orders/2006/complete",
    screen: "order completion",
    role: "provider",
    prepare: async (page) => {
      await button(orderCard(page, 2006), "إتمام الطلب").click({ timeout: 20_000 });
      // Scoped to the top page, because the order list it was opened from can still be in the
      // document underneath.
      const form = topPage(page);
      await expect(form.getByRole("heading", { name: "إتمام الطلب" })).toBeVisible();
      await form.getByRole("textbox", { name: "الملاحظات الطبية" }).fill("الحالة مستقرة");
      await form.getByRole("textbox", { name: "التوقيع الرقمي" }).fill("data:image/png;base64,iVBORw0KGgo=");
    },
    submit: pressing((page) => button(topPage(page), "تأكيد إتمام الطلب")),
    done: async (page) => (await page.getByRole("heading", { name: "إتمام الطلب" }).count()) === 0,
    kept: async (page) =>
      (await topPage(page).getByRole("textbox", { name: "الملاحظات الطبية" }).inputValue()) ===
      "الحالة مستقرة",
    count: movedTo(2006, "completed"),
    trustsStatus: true,
  },
  {
    method: "POST",
    path: "provider/profile",
    screen: "provider edit profile",
    role: "provider",
    prepare: async (page) => {
      await openAccountItem(page, "تعديل البيانات");
      await expect(title(page, "تعديل الملف الشخصي")).toBeVisible();
      await page.getByLabel("المدينة").fill("جدة");
    },
    submit: pressing((page) => button(page, "حفظ التغييرات")),
    done: async (page) => (await title(page, "تعديل الملف الشخصي").count()) === 0,
    kept: async (page) => (await page.getByLabel("المدينة").inputValue()) === "جدة",
    count: async (control) =>
      rowsOf(await control.state(), "users").find((u) => u.id === 2)?.city === "جدة" ? 1 : 0,
  },
  {
    method: "POST",
    path: "provider/schedules",
    screen: "provider schedule sheet",
    role: "provider",
    // Opens the sheet and changes nothing in it, so the retry saves the same default times.
    prepare: async (page) => {
      await tap(page, tab(page, "الجدول"));
      await button(page, "إضافة موعد").click();
      await expect(page.getByRole("heading", { name: "إضافة موعد جديد" })).toBeVisible();
    },
    submit: pressing((page) => button(page, "حفظ الموعد")),
    done: async (page) => (await page.getByRole("heading", { name: "إضافة موعد جديد" }).count()) === 0,
    // With nothing typed, the end time still showing on the open sheet stands for the kept input.
    kept: (page) => shown(page, button(page, "حتى الساعة 4:00 مساءً")),
    count: collection("provider_schedules"),
  },
  {
    method: "DELETE",
    path: "provider/schedules/1",
    screen: "provider schedule",
    role: "provider",
    prepare: async (page) => {
      await tap(page, tab(page, "الجدول"));
      // Sunday must start with two periods: done waits for the label to read one, and kept expects
      // it still to read two.
      await expect(page.getByRole("region", { name: "الأحد" }).getByText("2 فترة")).toBeVisible();
    },
    submit: pressing((page) => button(page, "حذف الموعد من 8:00 صباحاً إلى 12:00 مساءً")),
    done: (page) => shown(page, page.getByRole("region", { name: "الأحد" }).getByText("1 فترة")),
    kept: (page) => shown(page, page.getByRole("region", { name: "الأحد" }).getByText("2 فترة")),
    // Turned round as for the member delete: 1 once schedule 1 is gone.
    count: async (control) =>
      rowsOf(await control.state(), "provider_schedules").some((s) => s.id === 1) ? 0 : 1,
    trustsStatus: true,
  },
  {
    method: "PUT",
    path: "provider/service-selection",
    screen: "provider services",
    role: "provider",
    prepare: async (page) => {
      await openAccountItem(page, "خدماتي");
      await expect(page.getByRole("heading", { name: "الخدمات والتخصصات" })).toBeVisible();
      await expect(button(page, "حفظ التخصص")).toBeVisible({ timeout: 20_000 });
      await button(page, "ممرض").click();
    },
    submit: pressing((page) => button(page, "حفظ التخصص")),
    // Success is read from the noted messages, not from a page change. They are kept after the
    // snackbar has gone, so a brief one still counts.
    done: async (page) => messagesSince(page).some((text) => text.includes("تم تحديث تخصصك بنجاح")),
    kept: async (page) => (await button(page, "ممرض").getAttribute("aria-pressed")) === "true",
    count: async (control) =>
      rowsOf(await control.state(), "providers").find((p) => p.user_id === 2)?.type_name === "nurse" ? 1 : 0,
    trustsStatus: true,
  },
  {
    method: "POST",
    path: "provider/support/tickets",
    screen: "open ticket",
    role: "provider",
    prepare: fillTicket,
    submit: pressing((page) => button(page, "إرسال التذكرة")),
    done: (page) => shown(page, title(page, "الدعم الفني")),
    kept: async (page) =>
      (await page.getByLabel("اكتب موضوع المشكلة...").inputValue()) === "تعذر رفع تقرير الزيارة" &&
      (await button(page, "عالية").getAttribute("aria-pressed")) === "true",
    count: collection("support_tickets"),
    timeOut: true,
  },
  {
    method: "POST",
    path: "provider/support/tickets/301/reply",
    screen: "ticket detail",
    role: "provider",
    prepare: async (page) => {
      await openAccountItem(page, "الدعم الفني");
      // Takes the first ticket in the list, which has to be the one in the row's path or the armed
      // fault would not meet the reply. The title check on the next step confirms which ticket
      // opened.
      await page.getByRole("list", { name: "تذاكر الدعم" }).getByRole("button").first().click();
      await expect(title(page, "تأخر تحويل مستحقات الزيارات")).toBeVisible();
      await page.getByLabel("اكتب ردك...").fill("أرفقت الصور مرة أخرى");
    },
    submit: pressing((page) => button(page, "إرسال")),
    // An emptied reply box means sent. The box is filled in prepare, so this is false until the
    // answer is handled, and kept looks for the same text still in it.
    done: async (page) => (await page.getByLabel("اكتب ردك...").inputValue()) === "",
    kept: async (page) => (await page.getByLabel("اكتب ردك...").inputValue()) === "أرفقت الصور مرة أخرى",
    count: collection("support_ticket_messages"),
  },
  {
    method: "POST",
    path: "provider/payout-requests",
    screen: "payout request",
    role: "provider",
    prepare: fillPayout,
    submit: pressing((page) => button(page, "تأكيد طلب السحب")),
    done: (page) => shown(page, title(page, "المحفظة")),
    kept: async (page) =>
      (await page.getByLabel("أدخل المبلغ").inputValue()) === "150.50" &&
      (await page.getByLabel("اسم صاحب الحساب").inputValue()) === "خالد العتيبي",
    count: collection("payout_requests"),
    timeOut: true,
  },
];

// Paths whose 401 comes back to the screen instead of ending the session.
const KEEPS_SESSION = [
  "provider/service-selection",
  "provider/orders",
  "provider/schedules",
  "provider/payout-requests",
  "provider/support/tickets",
  "provider/profile",
];
/** Once the page has stopped moving, so a back arrow on its way out is not tapped. */
async function usable(page: Page, fault: FaultName, role?: "provider"): Promise<void> {
  // A page still sliding out could offer its back button and take the tap meant for the page
  // below.
  await settled(page);
  // Out of the pages above the one that holds the tab bar, as the user would.
  const back = topPage(page).getByRole("button", { name: "رجوع" });
  // A patient's 401 leads to the login form, where there is no stack of pages to go back through.
  const signedOut = fault === "401" && role !== "provider";
  // Goes back at most four pages, and stops early at the first page without a back button.
  for (let depth = 0; !signedOut && depth < 4; depth++) {
    if (!(await back.isVisible())) break;
    const heading = topPage(page).getByRole("heading", { level: 1 }).first();
    // Read before the tap, because the heading locator follows whichever page is on top; the wait
    // below compares the new top page with this text.
    const leaving = await heading.textContent();
    await tap(page, back);
    // The page under it is on top once its own title is.
    await expect(heading).not.toHaveText(leaving ?? "");
    await settled(page);
  }
  await stillUsable(page, fault, role);
}

/**
 * Matches part of the path, so "provider/orders/2001/accept" keeps its session through
 * "provider/orders", while the patient's plain "orders" does not match and ends it.
 */
const endsSession = (row: WriteRow) => !KEEPS_SESSION.some((path) => row.path.includes(path));

test.describe("fault sweep of the writes", () => {
  for (const row of ROWS) {
    test(`${row.method} ${row.path} from the ${row.screen}`, async ({ browser, control, baseURL }) => {
      // Four faults for most rows, and five for those that wait out a time-out.
      const faults = (Object.keys(FAULTS) as FaultName[]).filter((f) => f !== "time-out" || row.timeOut);
      // One minute plus one for each fault: 5 minutes for four faults and 6 for five.
      test.setTimeout(60_000 + faults.length * 60_000);
      let lost = 0;
      let duplicates = 0;
      // Problems are gathered instead of thrown, so one fault's finding does not stop the faults
      // after it or the figures line.
      const problems: string[] = [];
      for (const fault of faults) {
        // Brings the seeded orders, members and schedules back for each fault; an order accepted
        // under the previous fault could not be accepted again.
        await control.reset();
        const { page, seen } = await freshApp(browser, baseURL!, row.role);
        await row.prepare(page, control);
        // Taken after prepare and before the submit, so the difference later belongs to the submit
        // and its retry alone.
        const before = await row.count(control);
        // Used up by one matching request, so it hits the first submit.
        await control.fault({ path: row.path, method: row.method, ...FAULTS[fault], times: 1 });
        await row.submit(page, false);

        const session = fault === "401" && endsSession(row);
        // Picks the expected message from the most specific source: a 401 that ends the session
        // has one text, any other 401 shows the server's own message unless the row names one, and
        // the other faults go from the row's text to the shared one. For example, a 500 gives the
        // booking text on "orders" but the general alert on "family-members/11", and a malformed
        // answer on "provider/profile" gives the provider's unexpected-error text.
        const text = session
          ? SESSION_ENDED
          : fault === "401"
            ? (row.sees?.[fault] ?? "Unauthenticated.")
            : (row.sees?.[fault] ??
              (fault === "malformed" && row.role === "provider" ? PROVIDER_UNEXPECTED : SEEN[fault]));
        // The browser itself may resend a request whose connection dropped; then it is saved, once.
        await expect
          .poll(
            async () =>
              seen.has(text) || (await page.getByText(text).first().isVisible()) || (await row.done(page)),
            {
              message: `${row.method} ${row.path} ${fault}: "${text}" (seen: ${[...seen].join(" | ")})`,
              timeout: fault === "time-out" ? 45_000 : 20_000,
            },
          )
          .toBe(true);
        // The slashes are replaced so the path fits in one file name, as in
        // "sweep-PUT-family-members-11-500".
        if (fault === "500") await snap(page, `sweep-${row.method}-${row.path.replaceAll("/", "-")}-500`);

        let retried = false;
        // After a forced logout the form is gone, so there is nothing to retry; only the way back
        // to a usable screen is checked.
        if (session) {
          await usable(page, fault, row.role);
        } else if (!(await row.done(page))) {
          // Still on the form, with what was typed; the retry is tapped twice while the server is slow.
          if (row.kept && !(await row.kept(page))) {
            lost++;
            problems.push(`${fault}: input lost`);
          }
          // Clears whatever is still armed, so that the retry meets only the hold set next.
          await control.clearFaults();
          // The retry is held at the server until both taps have landed.
          await control.fault({ path: row.path, method: row.method, hold: true, times: 1 });
          await expect(page.locator(".snackbar-card")).toHaveCount(0, { timeout: 20_000 });
          // The double tap tests that the screen sends one write, and after a time-out also that
          // the retry does not add to the write the server finished late.
          await row.submit(page, true);
          await control.release(row.path, row.method);
          // A retry that never reaches done fails the test here, before the figures for this row
          // are written.
          await expect.poll(() => row.done(page), { message: `${row.path} retry after ${fault}` }).toBe(true);
          retried = true;
        }
        // One stored write gives 1, whether it came from the first submit, a browser resend or the
        // retry. A count going from 3 to 5 gives 2, which is one duplicate.
        const added = (await row.count(control)) - before;
        if (added > 1) {
          duplicates += added - 1;
          problems.push(`${fault}: recorded ${added} times`);
        }
        // A malformed 200 stores nothing, yet a screen that trusts the status shows success, so an
        // unchanged count is accepted there. After a retry the allowance no longer applies,
        // because a real request has been let through.
        const fakeSuccess = fault === "malformed" && !retried && row.trustsStatus;
        if (added < 1 && !session && !fakeSuccess) {
          lost++;
          problems.push(`${fault}: nothing recorded though the screen says done`);
        }
        // A request refused with a 401 must leave no record behind, so here the expected
        // difference is 0 instead of 1.
        if (session && added !== 0) problems.push(`${fault}: recorded after the session ended`);
        // The session case has already had this check above.
        if (!session) await usable(page, fault, row.role);
        await page.context().close();
      }
      // Written before the assertion, so a row with problems still counts in the printed figures.
      record({ endpoint: `${row.method} ${row.path}`, faults: faults.length, lost, duplicates });
      expect(problems).toEqual([]);
    });
  }
});

test("a failed profile save in English keeps the typed name and says so", async ({
  page,
  control,
  baseURL,
}) => {
  // The sweep above runs its patient rows in Arabic; this start covers the English labels. The
  // expected failure text stays the Arabic constant.
  await startSignedIn(page, baseURL!, "en");
  await tap(page, tab(page, "Profile"));
  await button(page, /سارة أحمد/).click();
  await page.getByLabel("Full Name").fill("Sara Mohammed");
  await control.fault({ path: "user/profile", method: "PUT", ...FAULTS["500"], times: 1 });
  await button(page, "Save Changes").click();
  // The screen's own text is shown as written, in either language.
  await expect(page.getByText(PROFILE_FAILED)).toBeVisible();
  await snap(page, "sweep-PUT-user-profile-500-en");
  // Checked after the error is visible, so it reads the field once the failed answer has been
  // handled.
  await expect(page.getByLabel("Full Name")).toHaveValue("Sara Mohammed");
});
