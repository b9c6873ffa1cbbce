/*
 * Walks the app in Arabic and in English and looks for serious accessibility findings on each
 * screen it reaches. A table of areas drives it: an area has a start and a list of screens, and
 * each screen's open step carries on from where the one before left the page, so the order of the
 * rows matters and a row cannot run by itself. Once a screen is open, axe checks it, a separate
 * measurement covers the badges on the header bands, and a snapshot is taken. Findings collect in
 * one list that is compared with an empty one at the end of the walk, so one finding does not hide
 * those on later screens; a step that fails to open its screen does end the walk.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { translate } from "../src/core/i18n/translate";
import {
  expect,
  fillSignUp,
  seedStorage,
  settled,
  snap,
  startProvider,
  startSignedIn,
  stepUntilVisible,
  stopClock,
  test,
  tomorrow,
  topPage,
  withClockCreeping,
} from "./support";

type Lang = "ar" | "en";

/** A screen of the table: how to reach it from the row before, and what shows once it is there. */
interface Screen {
  /**
   * Also the step's title, the start of each finding's line and part of the snapshot's name, so
   * keep it distinct within its area.
   */
  name: string;
  /** Only this part is checked (the splash: the onboarding is built under it). */
  only?: string;
  /** Checked with the page's clock stopped, so a screen shown for a set time stays (the splash). */
  clockStopped?: boolean;
  /** Its header band holds a status badge, which must be measured. */
  bandBadges?: true;
  /**
   * Has to end with an expectation or an action that waits for the new screen, because the check
   * follows at once and would otherwise look at the page being left.
   */
  open(page: Page, t: (text: string) => string, lang: Lang): Promise<void>;
}

/** An area: where its walk starts, then its screens in order, each opened from the one before. */
interface Area {
  name: string;
  /**
   * Runs once for each test, on a new page, so nothing an area does to the browser's storage is
   * carried into the next.
   */
  start(page: Page, baseURL: string, lang: Lang): Promise<void>;
  screens: Screen[];
}

/** The page on top; the pages under it stay in the document, hidden. */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true }).last();
/**
 * A string name matches any part of the label, and of several matches the last in the document is
 * taken, which belongs to the page on top. Callers pass an anchored pattern where the label's
 * beginning matters.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).last();
/**
 * Takes no last one, so clicking a name shared by two visible tabs would fail. Role queries leave
 * hidden elements out, which keeps tabs on hidden pages from counting.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/**
 * Leaves one page. A row that has to get out of two stacked pages calls it twice.
 */
const back = (page: Page, t: (text: string) => string) => button(page, t("رجوع")).click();

/** Waits out any snackbar over the tab bar or the buttons, as a user would. */
async function tap(page: Page, target: Locator): Promise<void> {
  // A snackbar in the way would take the click or hold it up. With none showing this passes at
  // once; otherwise it waits up to 20 s for it to go.
  await expect(page.locator(".snackbar-card")).toHaveCount(0, { timeout: 20_000 });
  await target.click();
}

/** A service's name comes from its record, in the language's field. */
const BLOOD_TEST = { ar: "تحليل دم شامل", en: "Complete Blood Test" };

/**
 * Given to the file chooser from memory, so the attachments step does not depend on a file on
 * disk.
 */
const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The language is stored before the first load, so the app starts in it. The base URL is accepted
 * to fit the shape of an area's start; the relative address is resolved by Playwright's own
 * setting.
 */
async function freshInstall(page: Page, _baseURL: string, lang: Lang) {
  await seedStorage(page, { lang, selectedLanguage: lang === "ar" ? 0 : 1 });
  await page.goto("/");
}

/** A fresh install with the clock stopped, so the splash stays until its check is done. */
async function freshInstallOnSplash(page: Page, baseURL: string, lang: Lang) {
  // Comes before the page is opened, since timers started on load would otherwise already be
  // running. The onboarding row sets the clock going again.
  await stopClock(page);
  await freshInstall(page, baseURL, lang);
}

async function throughOnboarding(page: Page, t: (text: string) => string) {
  // The first button has a longer limit because the splash comes before it. Two presses lead to
  // the last page, where the button has another label.
  await page.getByRole("button", { name: t("التالي") }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: t("التالي") }).click();
  await page.getByRole("button", { name: t("ابدأ الآن") }).click();
  await expect(page.getByRole("heading", { name: t("مرحباً بك") })).toBeVisible();
}

/** The patient's home visit list, from the home. */
async function openHomeVisits(page: Page, t: (text: string) => string) {
  await tap(page, page.getByRole("button", { name: t("زيارة منزلية"), exact: true }));
  await expect(heading(page, t("زيارة منزلية"))).toBeVisible();
  // Waits for an item and not just the heading, as the next row clicks the first one.
  await expect(topPage(page).getByRole("listitem").first()).toBeVisible();
}

/**
 * Many rows begin by undoing the row before: they close its sheet or dialog, or go back, and then
 * open their own screen. Inserting or removing a row therefore means looking at the one after it.
 * Labels passed through t follow the language of the run; those written out in Arabic are expected
 * as they stand in both runs, because the same table serves both.
 */
const AREAS: Area[] = [
  {
    name: "entry",
    start: freshInstallOnSplash,
    screens: [
      {
        name: "splash",
        only: "main.splash",
        clockStopped: true,
        open: async (page) => {
          // With the clock stopped, waiting in the ordinary way would not bring on anything that
          // depends on a timer, so the helper steps along until the picture shows. The pattern
          // takes either spelling of the name.
          await stepUntilVisible(page, page.getByRole("img", { name: /velmira|فيلميرا/i }));
        },
      },
      {
        name: "onboarding",
        open: async (page, t) => {
          // The splash goes away on a timer, so without this the heading would not come up and the
          // step would time out.
          await page.clock.resume();
          await expect(page.getByRole("heading", { name: t("احجز موعدك بسهولة") })).toBeVisible({
            timeout: 15_000,
          });
        },
      },
      {
        name: "onboarding, last page",
        open: async (page, t) => {
          // Page one to page two, then to page three; the heading checked next is the last page's.
          await page.getByRole("button", { name: t("التالي") }).click();
          await page.getByRole("button", { name: t("التالي") }).click();
          await expect(page.getByRole("heading", { name: t("خدمة سريعة على مدار الساعة") })).toBeVisible();
        },
      },
      {
        name: "login",
        open: async (page, t) => {
          await page.getByRole("button", { name: t("ابدأ الآن") }).click();
          await expect(page.getByRole("heading", { name: t("مرحباً بك") })).toBeVisible();
        },
      },
      {
        name: "patient registration",
        open: async (page, t) => {
          await page.getByRole("button", { name: t("سجّل الآن") }).click();
          await expect(heading(page, t("إنشاء حساب جديد"))).toBeVisible();
        },
      },
      {
        name: "OTP",
        open: async (page, t) => {
          // A number other than 0500000001, which belongs to the patient who signs in for the
          // account area.
          await fillSignUp(page, { name: "سارة أحمد", email: "sara@example.com", phone: "0511112222" }, t);
          await page.getByRole("button", { name: t("إنشاء الحساب") }).click();
          await expect(heading(page, t("التحقق من رقم الجوال"))).toBeVisible();
        },
      },
    ],
  },
  {
    name: "entry, provider",
    start: freshInstall,
    screens: [
      {
        name: "provider registration",
        open: async (page, t) => {
          // This area starts from a fresh install again, so it has to pass the onboarding before
          // it can reach the login screen and its links.
          await throughOnboarding(page, t);
          await page.getByRole("button", { name: "سجّل كمقدم خدمة" }).click();
          await expect(heading(page, "إنشاء حساب مزوّد خدمة")).toBeVisible();
        },
      },
      {
        name: "terms, signed out",
        open: async (page, t) => {
          // Back to the login screen first: the terms button pressed here is the one offered to
          // someone who has not signed in.
          await back(page, t);
          await page.getByRole("button", { name: t("الشروط والأحكام") }).click();
          await expect(heading(page, t("الشروط والأحكام"))).toBeVisible();
        },
      },
    ],
  },
  {
    name: "patient home and booking",
    start: async (page, baseURL, lang) => {
      // Math.random answers `window.__draw`, so the confirmation fails or succeeds as the walk needs.
      await page.addInitScript(() => {
        const w = window as unknown as { __draw: number };
        // The value the walk needs first, for the failed payment; the success row sets 0.1. While
        // it stands, each call of Math.random in the page gets the same number, not just the
        // payment's.
        w.__draw = 0.9;
        Math.random = () => w.__draw;
      });
      // After the init script on purpose: a script added once the page has loaded would not take
      // effect until the next load.
      await startSignedIn(page, baseURL, lang);
    },
    screens: [
      {
        name: "home",
        open: async (page, t) => {
          const services = page.getByRole("region", { name: t("الخدمات"), exact: true });
          // The longest limit in the table's rows, as this is the first look at the home after
          // signing in. The line after it waits for the first region too, so both lists are filled
          // when the check runs.
          await expect(services.getByRole("listitem").first()).toBeVisible({ timeout: 30_000 });
          await expect(page.getByRole("region").first().getByRole("listitem").first()).toBeVisible();
        },
      },
      {
        name: "service details",
        open: async (page, t, lang) => {
          const services = page.getByRole("region", { name: t("الخدمات"), exact: true });
          // Looked up by language and not through t, because the name is data and has no entry
          // among the interface's texts.
          await tap(page, services.getByRole("button", { name: BLOOD_TEST[lang] }));
          await expect(heading(page, BLOOD_TEST[lang])).toBeVisible();
        },
      },
      {
        name: "quick booking sheet",
        open: async (page, t) => {
          await page.getByRole("button", { name: "احجز الآن" }).click();
          await expect(page.getByRole("region", { name: t("تفاصيل الحجز") })).toBeVisible();
        },
      },
      {
        name: "quick booking date picker",
        open: async (page, t) => {
          const sheet = page.getByRole("region", { name: t("تفاصيل الحجز") });
          await sheet.getByRole("button", { name: /تاريخ الحجز/ }).click();
          // The picker's title is in English in both runs, so it is not translated here.
          await expect(page.getByRole("region", { name: "Select date" })).toBeVisible();
        },
      },
      {
        name: "quick booking time picker",
        open: async (page, t) => {
          const picker = page.getByRole("region", { name: "Select date" });
          // Picked by year, month and day together: the grid can show days of the neighbouring
          // months, so the day number could match twice. It also holds at a month's end, where 31
          // December leads to 1 January of the next year.
          const { year, month, day } = tomorrow();
          await picker
            .locator(
              `ion-datetime .calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
            )
            .click();
          await picker.getByRole("button", { name: "OK" }).click();
          // The sheet lies under the picker, so the picker has to be gone before the sheet's own
          // button is pressed.
          await expect(picker).toHaveCount(0);
          const sheet = page.getByRole("region", { name: t("تفاصيل الحجز") });
          await sheet.getByRole("button", { name: /وقت الحجز/ }).click();
          // Waiting for the three columns makes sure the wheels are built; the region alone may
          // show earlier.
          await expect(
            page.getByRole("region", { name: "Select time" }).locator("ion-picker-column"),
          ).toHaveCount(3);
        },
      },
      {
        name: "home visit specialties",
        open: async (page, t) => {
          await page.getByRole("region", { name: "Select time" }).getByRole("button", { name: "OK" }).click();
          // Clicked near its corner, because a click goes to the middle by default and the sheet
          // may cover that. The steps run from the top down: accept the time, close the sheet,
          // leave the service, and then open the visits from the home.
          await page.getByTestId("overlay-veil").click({ position: { x: 20, y: 20 } });
          await expect(page.getByRole("region", { name: t("تفاصيل الحجز") })).toHaveCount(0);
          await back(page, t);
          await openHomeVisits(page, t);
        },
      },
      {
        name: "specialty details",
        open: async (page, t) => {
          await topPage(page).getByRole("listitem").first().click();
          // This button is where the booking begins; the next row presses it.
          await expect(page.getByRole("button", { name: t("اطلب الآن") })).toBeVisible();
        },
      },
      {
        name: "booking: date",
        open: async (page, t) => {
          await page.getByRole("button", { name: t("اطلب الآن") }).click();
          await expect(heading(page, t("اختر التاريخ المناسب"))).toBeVisible();
          // Picks a day whose label starts with 15, so a 15 further along in another label does
          // not match. The next row moves on from this choice.
          await button(page, /^15/).click();
        },
      },
      {
        name: "booking: time",
        open: async (page, t) => {
          // Anchored at the start, as the button's label may go on after the word. The booking
          // rows that follow use the same pattern.
          await button(page, new RegExp(`^${t("التالي")}`)).click();
          await expect(heading(page, t("اختر الوقت المناسب"))).toBeVisible();
          await button(page, "10:00 صباحاً").click();
        },
      },
      {
        name: "booking: notes",
        open: async (page, t) => {
          await button(page, new RegExp(`^${t("التالي")}`)).click();
          await expect(heading(page, t("أضف ملاحظاتك"))).toBeVisible();
          // Filled in before the check so that the field is examined with text in it, not just
          // with its placeholder.
          await page.getByLabel(t("الأعراض أو الملاحظات")).fill("صداع منذ يومين");
        },
      },
      {
        name: "booking: payment",
        open: async (page, t) => {
          await button(page, new RegExp(`^${t("التالي")}`)).click();
          await expect(heading(page, t("اختر طريقة الدفع"))).toBeVisible();
          await button(page, new RegExp(t("بطاقة ائتمانية"))).click();
        },
      },
      {
        name: "booking: attachments",
        open: async (page, t) => {
          await button(page, new RegExp(`^${t("التالي")}`)).click();
          await expect(heading(page, t("رفع المرفقات"))).toBeVisible();
          // The wait is set up before the click and awaited after it; begun later, it could miss
          // the event and run out.
          const chooser = page.waitForEvent("filechooser");
          await button(page, new RegExp(t("اسحب الملفات هنا أو انقر للتحميل"))).click();
          await (await chooser).setFiles([{ name: "scan.png", mimeType: "image/png", buffer: PNG_1PX }]);
          // The file has to appear in the list before the check, so that the row it adds is
          // examined as well.
          await expect(page.getByRole("listitem", { name: "scan.png" })).toBeVisible();
        },
      },
      {
        name: "booking: review",
        open: async (page, t) => {
          await button(page, new RegExp(`^${t("التالي")}`)).click();
          await expect(heading(page, t("مراجعة الطلب"))).toBeVisible();
        },
      },
      {
        name: "booking: failed",
        open: async (page, t) => {
          await button(page, t("تأكيد الدفع")).click();
          // The draw is still 0.9 at this point, which makes the confirmation fail.
          await expect(heading(page, t("فشلت عملية الدفع"))).toBeVisible({ timeout: 20_000 });
        },
      },
      {
        name: "booking: success",
        open: async (page, t) => {
          await button(page, t("إعادة المحاولة")).click();
          await expect(heading(page, t("مراجعة الطلب"))).toBeVisible();
          // Changes the value in the running page, because the init script acts on loads and none
          // happens here. It has to come before the second confirmation, which then meets 0.1 and
          // succeeds.
          await page.evaluate(() => {
            (window as unknown as { __draw: number }).__draw = 0.1;
          });
          await button(page, t("تأكيد الدفع")).click();
          await expect(heading(page, t("تم الدفع بنجاح!"))).toBeVisible({ timeout: 20_000 });
        },
      },
    ],
  },
  {
    name: "patient orders",
    start: (page, baseURL, lang) => startSignedIn(page, baseURL, lang),
    screens: [
      {
        name: "orders list",
        open: async (page, t) => {
          const ongoing = page.getByRole("region", { name: t("الطلبات الجارية"), exact: true });
          // Searched inside its own region, since other sections of the home may offer a button
          // with the same label.
          await tap(page, ongoing.getByRole("button", { name: t("عرض الكل") }));
          await expect(heading(page, t("مواعيدي"))).toBeVisible();
          await expect(page.getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
        },
      },
      {
        name: "orders list, completed",
        open: async (page, t) => {
          await tab(page, t("المكتملة")).click();
          // A known order is awaited, not just any item, because items of the tab being left would
          // satisfy a looser check.
          await expect(
            page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "#1005" }),
          ).toBeVisible();
        },
      },
      {
        name: "order details",
        open: async (page, t) => {
          // Follows from the completed tab that the row before left open; this order is not looked
          // for anywhere else.
          await page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "#1005" }).click();
          await expect(heading(page, t("تفاصيل الطلب"))).toBeVisible();
          await expect(page.getByRole("region", { name: t("حالة الطلب") })).toBeVisible();
        },
      },
      {
        name: "order details, confirmed",
        open: async (page, t) => {
          await back(page, t);
          // Going back returns to the list, and the confirmed order is looked for under the
          // ongoing tab. Its join button, checked below, is what sets this details screen apart
          // from the one before.
          await tab(page, t("الطلبات الجارية")).click();
          await page.getByRole("tabpanel").getByRole("listitem").filter({ hasText: "مؤكد" }).first().click();
          await expect(page.getByRole("button", { name: t("انضم للاستشارة") })).toBeVisible();
        },
      },
    ],
  },
  {
    name: "patient family",
    start: async (page, baseURL, lang) => {
      await startSignedIn(page, baseURL, lang);
      // Chosen by language here because a start gets the language but not the t function.
      await tap(page, tab(page, lang === "ar" ? "عائلتي" : "My Family"));
    },
    screens: [
      {
        name: "family",
        open: async (page, t) => {
          await expect(page.getByRole("heading", { name: t("أفراد العائلة"), level: 1 })).toBeVisible();
          // The child selectors keep to the buttons that open a member and pass over others nested
          // deeper in the list.
          await expect(page.locator("ul.family-members > li > button").first()).toBeVisible();
        },
      },
      {
        name: "member details",
        open: async (page) => {
          // Matched by the member's name, which comes from the test data and reads the same in
          // both runs.
          await page.locator("ul.family-members > li > button").filter({ hasText: "محمد أحمد" }).click();
          await expect(heading(page, "تفاصيل فرد العائلة")).toBeVisible();
          await expect(page.getByRole("region", { name: "التاريخ المرضي" })).toBeVisible();
        },
      },
      {
        name: "delete member dialog",
        open: async (page, t) => {
          // Opens the question and leaves it unanswered. The next row cancels it, so the member is
          // not deleted.
          await button(page, t("حذف")).click();
          await expect(page.getByRole("dialog").getByRole("heading", { name: "حذف الفرد" })).toBeVisible();
        },
      },
      {
        name: "add member: step 1",
        open: async (page, t) => {
          await page.getByRole("dialog").getByRole("button", { name: "إلغاء" }).click();
          // The dialog has to be gone before going back, or it could take the click meant for the
          // page.
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await back(page, t);
          await button(page, t("إضافة فرد جديد")).click();
          await expect(heading(page, t("إضافة فرد للعائلة"))).toBeVisible();
          // The wizard keeps what is typed: this name is looked for again in the summary at step
          // 3.
          await page.getByRole("textbox", { name: t("الاسم الكامل") }).fill("عمر أحمد");
          await page.getByRole("textbox", { name: t("صلة القرابة") }).fill("son");
        },
      },
      {
        name: "add member: birth date picker",
        open: async (page, t) => {
          await button(page, t("تاريخ الميلاد")).click();
          await expect(page.getByRole("dialog").locator("ion-datetime")).toBeVisible();
        },
      },
      {
        name: "add member: step 2",
        open: async (page, t) => {
          await page
            .getByRole("dialog")
            .getByRole("button", { name: t("تأكيد") })
            .click();
          // Accepts the date the picker opened with. The wizard's own button lies under the
          // dialog, so the dialog's end is awaited.
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await button(page, t("التالي")).click();
          await page.getByRole("textbox", { name: t("رقم الجوال") }).fill("0500000013");
        },
      },
      {
        name: "add member: step 3",
        open: async (page, t) => {
          await button(page, t("التالي")).click();
          // Shows that the name entered at step 1 came through the steps between, as well as that
          // the summary is up.
          await expect(page.locator("dl.wizard-summary")).toContainText("عمر أحمد");
        },
      },
      {
        name: "add member: step 4",
        open: async (page, t) => {
          await button(page, t("التالي")).click();
          await expect(button(page, t("تاريخ انتهاء التأمين"))).toBeVisible();
        },
      },
    ],
  },
  {
    name: "patient account",
    start: async (page, baseURL, lang) => {
      await startSignedIn(page, baseURL, lang);
      await tap(page, tab(page, lang === "ar" ? "الملف الشخصي" : "Profile"));
    },
    screens: [
      {
        name: "profile",
        open: async (page, t) => {
          // A known value from the account is awaited, so the check does not run on a section that
          // is still loading.
          await expect(page.getByRole("region", { name: t("المعلومات الشخصية") })).toContainText(
            "0500000001",
          );
        },
      },
      {
        name: "edit profile",
        open: async (page, t) => {
          await page.getByRole("button", { name: /سارة أحمد/ }).click();
          // The field holding the name means the form has been filled; an empty field would show
          // sooner.
          await expect(page.getByLabel(t("الاسم الكامل"))).toHaveValue("سارة أحمد");
        },
      },
      {
        name: "medical records",
        open: async (page, t) => {
          await back(page, t);
          // The records are opened from the home, so the walk has to leave the profile tab; the
          // payment row returns to it.
          await tap(page, tab(page, t("الرئيسية")));
          await button(page, t("سجلاتي الطبية")).click();
          await expect(page.locator("[role=tabpanel].acct-panel").getByRole("article").first()).toBeVisible();
        },
      },
      {
        name: "medical records, prescriptions",
        open: async (page, t) => {
          await tab(page, t("الوصفات")).click();
          // A phrase from a prescription proves the panel has changed, which the panel's presence
          // alone would not.
          await expect(page.locator("[role=tabpanel].acct-panel")).toContainText("كبسولة كل 8 ساعات");
        },
      },
      {
        name: "payment methods",
        open: async (page, t) => {
          await back(page, t);
          await tap(page, tab(page, t("الملف الشخصي")));
          await button(page, new RegExp(t("طرق الدفع"))).click();
          // An exact count, so it rests on the test data: three articles for this patient, with
          // none visible elsewhere on the page.
          await expect(page.getByRole("article")).toHaveCount(3);
        },
      },
      {
        name: "add card sheet",
        open: async (page, t) => {
          await button(page, t("إضافة بطاقة جديدة")).click();
          await expect(page.getByRole("dialog").getByLabel(t("رقم البطاقة"))).toBeVisible();
        },
      },
      {
        name: "help",
        open: async (page, t) => {
          // Closes the card sheet without filling it in, so the list of methods is left as it was.
          await page.getByTestId("overlay-veil").click({ position: { x: 20, y: 20 } });
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await back(page, t);
          await button(page, t("المساعدة والدعم")).click();
          await expect(page.getByRole("region", { name: t("أوقات العمل") })).toBeVisible();
        },
      },
      {
        name: "terms",
        open: async (page, t) => {
          await back(page, t);
          await button(page, t("الشروط والأحكام")).click();
          // A heading well down the text, so the document is there and not just its title bar. It
          // is in Arabic in the English run as well.
          await expect(page.getByText("6. حقوق الملكية الفكرية")).toBeVisible();
        },
      },
      {
        name: "privacy",
        open: async (page, t) => {
          await back(page, t);
          await button(page, t("سياسة الخصوصية")).click();
          await expect(page.getByText("1. جمع المعلومات")).toBeVisible();
        },
      },
      {
        name: "language",
        open: async (page, t) => {
          await back(page, t);
          await button(page, new RegExp(t("اللغة"))).click();
          await expect(heading(page, t("اللغة"))).toBeVisible();
        },
      },
      {
        name: "logout dialog",
        open: async (page, t) => {
          await back(page, t);
          await button(page, t("تسجيل الخروج")).click();
          // Checked by its question and then left open; the next row cancels, so the session lasts
          // for the notifications.
          await expect(page.getByRole("dialog")).toContainText(t("هل أنت متأكد من تسجيل الخروج؟"));
        },
      },
      {
        name: "notifications",
        open: async (page, t, lang) => {
          await page
            .getByRole("dialog")
            .getByRole("button", { name: t("الإلغاء") })
            .click();
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await tap(page, tab(page, lang === "ar" ? "الاشعارات" : "Notifications"));
          // Five in all, and two after the unread filter in the next row. The drop from five to
          // two is what shows that the filter has taken effect.
          await expect(page.getByRole("article")).toHaveCount(5);
        },
      },
      {
        name: "notifications, unread",
        open: async (page, t) => {
          await tab(page, t("غير مقروءة")).click();
          await expect(page.getByRole("article")).toHaveCount(2);
        },
      },
    ],
  },
  {
    name: "provider orders",
    start: (page, baseURL, lang) => startProvider(page, baseURL, lang),
    screens: [
      {
        name: "orders tab",
        open: async (page) => {
          // This order is also the one the completion row carries through its states, so it must
          // still be open when the walk gets there.
          await expect(page.getByRole("article").filter({ hasText: "#2004" })).toBeVisible({
            timeout: 15_000,
          });
        },
      },
      {
        name: "orders tab, pending",
        open: async (page) => {
          await tab(page, "معلّقة").click();
          // Articles were already showing under the previous tab, so a visible article proves
          // nothing by itself; the selected tab is checked first.
          await expect(tab(page, "معلّقة")).toHaveAttribute("aria-selected", "true");
          await expect(page.getByRole("article").first()).toBeVisible();
        },
      },
      {
        name: "provider order details",
        bandBadges: true,
        open: async (page) => {
          // Returns to the unfiltered list, so that the order can be found whatever its status.
          await tab(page, "جميع الطلبات").click();
          await page.getByRole("article").filter({ hasText: "#2006" }).getByRole("button").first().click();
          await expect(topPage(page).getByRole("region", { name: "المرفقات" })).toBeVisible();
        },
      },
      {
        name: "attachment viewer",
        open: async (page) => {
          await topPage(page).getByRole("region", { name: "المرفقات" }).getByRole("button").click();
          const picture = topPage(page).getByRole("img", { name: "صورة الجرح" });
          await expect(picture).toBeVisible();
          // The picture may be in the page while it is still loading, so the check waits for the
          // progress bar to go.
          await expect(topPage(page).getByRole("progressbar")).toHaveCount(0);
        },
      },
      {
        name: "completion",
        open: async (page, t) => {
          // Once out of the viewer and once out of the order's details, back to the list.
          await back(page, t);
          await back(page, t);
          const order = page.getByRole("article").filter({ hasText: "#2004" });
          // The three buttons come one after another on the same card: each press moves the order
          // on, and the click that follows waits for its own button to appear.
          await order.getByRole("button", { name: "بدء التنقل للعميل" }).click();
          await order.getByRole("button", { name: "تأكيد الوصول" }).click();
          await order.getByRole("button", { name: "إتمام الطلب" }).click();
          await expect(topPage(page).getByRole("heading", { name: "إتمام الطلب" })).toBeVisible();
          // Adds a medicine entry so that its fields are on the screen when it is checked.
          await topPage(page).getByRole("button", { name: "إضافة دواء" }).click();
        },
      },
    ],
  },
  {
    name: "provider back office",
    start: (page, baseURL, lang) => startProvider(page, baseURL, lang),
    screens: [
      {
        name: "schedule",
        open: async (page) => {
          await tap(page, tab(page, "الجدول"));
          await expect(page.getByRole("region", { name: "الأحد" })).toBeVisible();
        },
      },
      {
        name: "add slot sheet",
        open: async (page) => {
          await button(page, "إضافة موعد").click();
          await expect(heading(page, "إضافة موعد جديد")).toBeVisible();
        },
      },
      {
        name: "daily reports",
        open: async (page, _t, lang) => {
          // Dismisses the slot sheet by its veil without saving, and the next line waits for its
          // heading to go before the tab bar is used.
          await page.getByTestId("overlay-veil").click({ position: { x: 10, y: 10 } });
          await expect(page.getByRole("heading", { name: "إضافة موعد جديد" })).toHaveCount(0);
          await tap(page, tab(page, lang === "ar" ? "التقارير" : "Reports"));
          await expect(
            page.getByRole("list", { name: "التقارير اليومية" }).getByRole("listitem").first(),
          ).toBeVisible();
        },
      },
      {
        name: "daily report",
        open: async (page) => {
          await page
            .getByRole("list", { name: "التقارير اليومية" })
            .getByRole("button")
            .filter({ hasText: "2026-12-15" })
            .click();
          await expect(topPage(page).getByRole("region", { name: "بيانات المريض" })).toBeVisible();
        },
      },
      {
        name: "account",
        open: async (page, t) => {
          await back(page, t);
          await tap(page, tab(page, "حسابي"));
          // The heading of a verified account: the row depends on the provider in the test data
          // having that state.
          await expect(page.getByRole("region", { name: "حساب موثّق بنجاح" })).toBeVisible();
        },
      },
      {
        name: "provider edit profile",
        open: async (page) => {
          await button(page, "تعديل البيانات").click();
          await expect(heading(page, "تعديل الملف الشخصي")).toBeVisible();
        },
      },
      {
        name: "provider services",
        open: async (page, t) => {
          await back(page, t);
          await button(page, "خدماتي").click();
          await expect(page.getByRole("heading", { name: "الخدمات المتاحة" })).toBeVisible();
        },
      },
    ],
  },
  {
    name: "provider support and wallet",
    start: async (page, baseURL, lang) => {
      await startProvider(page, baseURL, lang);
      await tap(page, tab(page, "حسابي"));
    },
    screens: [
      {
        name: "support tickets",
        open: async (page) => {
          // Matched exactly, because by default a name also matches as part of a longer label.
          await page.getByRole("button", { name: "الدعم الفني", exact: true }).click();
          await expect(
            page.getByRole("list", { name: "تذاكر الدعم" }).getByRole("button").first(),
          ).toBeVisible();
        },
      },
      {
        name: "open ticket",
        open: async (page) => {
          await button(page, "تذكرة جديدة").click();
          await expect(heading(page, "تذكرة دعم جديدة")).toBeVisible();
        },
      },
      {
        name: "ticket detail",
        bandBadges: true,
        open: async (page, t) => {
          await back(page, t);
          // Opens the first ticket after leaving the new-ticket form unsent, so the list is the
          // one the first row saw.
          await page.getByRole("list", { name: "تذاكر الدعم" }).getByRole("button").first().click();
          await expect(
            page.getByRole("list", { name: "المحادثة" }).getByRole("listitem").first(),
          ).toBeVisible();
        },
      },
      {
        name: "wallet",
        open: async (page, t) => {
          await back(page, t);
          // The second step back: the first left the ticket, this one leaves the list, and the
          // wallet is opened from the account tab.
          await back(page, t);
          await page.getByRole("button", { name: "المحفظة", exact: true }).click();
          // Waits for the balance itself, so the amount has been loaded before the check.
          await expect(page.getByRole("region", { name: "الرصيد المتاح" })).toContainText("1050.00 SAR");
          await expect(
            page.getByRole("list", { name: "المعاملات" }).getByRole("article").first(),
          ).toBeVisible();
        },
      },
      {
        name: "wallet, payouts",
        open: async (page) => {
          await tab(page, "طلبات السحب").click();
          await expect(page.getByRole("list", { name: "طلبات السحب" }).getByRole("article")).toHaveCount(3);
        },
      },
      {
        name: "payout request",
        open: async (page) => {
          await button(page, "سحب").click();
          await expect(page.getByLabel("أدخل المبلغ")).toBeVisible();
        },
      },
    ],
  },
];

/** The serious and critical findings on what shows now, one line each. */
async function violations(page: Page, lang: Lang, screen: string, only?: string): Promise<string[]> {
  // Comes first because contrast read during a transition would be that of half-faded colours.
  await settled(page);
  // Makes sure the walk really runs in the language it reports; a page in the wrong language or
  // direction fails here and not as a clean result.
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
  const builder = new AxeBuilder({ page });
  const result = await (only ? builder.include(only) : builder).analyze();
  // A rule broken by three elements gives three lines, each with its own selector. Minor and
  // moderate findings are dropped.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((node) => `${screen}: ${v.id} ${node.target.join(" ")}${colours(node)}`));
}

/**
 * The status badges on the blue header bands, measured here: axe cannot see through their grounds
 * (translucent, over a gradient). Each badge's text colour against every colour that can lie
 * behind it, its own ground composited over the band's (each stop of a gradient), the worst one
 * counting. Returns how many badges were measured and a line for each that reads under 4.5:1.
 */
async function bandBadges(page: Page, screen: string): Promise<{ measured: number; low: string[] }> {
  // The helpers sit inside this function because evaluate() sends its source to the page, where
  // this module's own functions do not exist.
  const found = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Reads each colour in a computed style, so a gradient yields one entry for each of its stops.
    // "rgba(255, 255, 255, 0.2)" becomes 255, 255, 255, 0.2, and "color(srgb 0 0.5 1 / 0.4)"
    // becomes 0, 127.5, 255, 0.4.
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]*)\)|color\(srgb ([^)]*)\)/g)].map((m) => {
        const parts = (m[1] ?? m[2])
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        const [r, g, b] = m[1] ? parts : parts.slice(0, 3).map((v) => v * 255);
        // A colour written without a fourth part is opaque.
        return [r, g, b, parts[3] ?? 1];
      });
    // The lower colour must be opaque, as the result is always given an alpha of 1. White at 0.2
    // over black gives 51 in each channel.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    // The relative luminance of WCAG: each channel is turned from its sRGB value into linear light
    // before the weights apply, giving 0 for black and 1 for white. Alpha is ignored, so colours
    // are composited first.
    const luminance = (c: Rgba) =>
      [0.2126, 0.7152, 0.0722].reduce((sum, weight, i) => {
        const v = c[i] / 255;
        return sum + weight * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      }, 0);
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorted so that the lighter one is on top whichever way round the two are passed. White and
      // black give 1.05 / 0.05, which is 21.
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const results: { label: string; ratio: number }[] = [];
    for (const text of document.querySelectorAll<HTMLElement>(".page-header .ui-badge .text")) {
      // Pages under the top one stay in the document, and their badges would otherwise be measured
      // again on each screen above them.
      if (!text.checkVisibility() || text.closest(".ion-page-hidden")) continue;
      // The grounds from the text outwards, to the first opaque one or a gradient.
      const layers: Rgba[] = [];
      // What is used when the climb reaches the root without meeting an opaque colour or a
      // gradient: the plain white of an empty page.
      let grounds: Rgba[] = [[255, 255, 255, 1]];
      for (let node: Element | null = text; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const stops = style.backgroundImage.includes("gradient") ? parse(style.backgroundImage) : [];
        const colour = parse(style.backgroundColor)[0];
        if (colour && colour[3] > 0) layers.push(colour);
        if (colour?.[3] === 1) {
          // The opaque colour was just added as a layer; it is taken off again because it is the
          // ground the others lie on. Nothing further out can show through it.
          grounds = [layers.pop()!];
          break;
        }
        if (stops.length > 0) {
          grounds = stops.map((stop) =>
            colour ? over(colour, over(stop, [255, 255, 255, 1])) : over(stop, [255, 255, 255, 1]),
          );
          if (colour && colour[3] > 0) layers.pop();
          break;
        }
      }
      // The layers were gathered from the text outwards, so they are laid on from the last to the
      // first. On a ground of 0, 0, 255, a single white layer at 0.5 gives 127.5, 127.5, 255.
      const behind = grounds.map((ground) =>
        layers.reduceRight((under, layer) => over(layer, under), ground),
      );
      const ink = parse(getComputedStyle(text).color)[0];
      // The text colour may be translucent too, so it is composited over each ground before the
      // two are compared, and the lowest ratio is kept.
      const worst = Math.min(...behind.map((ground) => ratio(over(ink, ground), ground)));
      results.push({ label: text.textContent ?? "", ratio: worst });
    }
    return results;
  });
  // Compared before rounding, so a ratio of 4.496 is listed although its line prints 4.50.
  const low = found
    .filter((badge) => badge.ratio < 4.5)
    .map((badge) => `${screen}: band badge "${badge.label}" reads at ${badge.ratio.toFixed(2)}:1 < 4.5`);
  return { measured: found.length, low };
}

/** For a contrast finding, the colours and ratio axe measured, so the line says what to darken. */
function colours(node: { any: { data?: unknown }[] }): string {
  // Other rules attach different data or none, so each part is optional, and a finding without a
  // text colour gets no addition to its line.
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor) return "";
  return ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio} < ${data.expectedContrastRatio}]`;
}

// Two languages and nine areas make eighteen tests, each with its own page, so a walk that breaks
// off leaves the others to run.
for (const lang of ["ar", "en"] as const) {
  const t = (text: string) => translate(text, lang);
  for (const area of AREAS) {
    test(`${lang}, ${area.name}: no serious or critical violation on any screen`, async ({
      page,
      baseURL,
      control,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; the value itself
      // is not needed here.
      void control;
      // One limit for the whole walk, with a check on each of its screens, and so far above what a
      // single screen takes.
      test.setTimeout(240_000);
      await area.start(page, baseURL!, lang);
      const found: string[] = [];
      for (const screen of area.screens) {
        await test.step(screen.name, async () => {
          await screen.open(page, t, lang);
          const check = () => violations(page, lang, screen.name, screen.only);
          // The check is passed on as a function, so that for a stopped clock the helper can run
          // it while it controls the time.
          found.push(...(await (screen.clockStopped ? withClockCreeping(page, check) : check())));
          const badges = await bandBadges(page, screen.name);
          // Badges are measured on each screen, but a count is demanded just where the row says
          // there are some. Without that, a changed class name would leave nothing to measure and
          // the screen would pass.
          if (screen.bandBadges)
            expect(badges.measured, `${screen.name}: badges on its band`).toBeGreaterThan(0);
          found.push(...badges.low);
          // Each run of characters other than ASCII letters, digits, underscores and hyphens
          // becomes one hyphen: "entry, provider" turns into "entry-provider".
          await snap(page, `a11y-${lang}-${area.name}-${screen.name}`.replace(/[^\w-]+/g, "-"));
        });
      }
      // Compared with an empty list and not by its length, so that a failure prints the collected
      // lines.
      expect(found).toEqual([]);
    });
  }
}
