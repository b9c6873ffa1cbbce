/*
 * Walks a signed-in patient through the account screens once per language: profile and its
 * editing, medical records, notifications, payment methods, help and legal pages, and logout. Each
 * test takes its labels from the text table and opens its own session, and the last one starts
 * signed out. Where a state has to be forced, such as a slow answer, an error or an empty list,
 * the server is told through `control` before the app makes the call. Requests recorded by the
 * server then show what was really sent.
 */
import type { Page } from "@playwright/test";
import { expect, expectMessage, seedStorage, snap, startSignedIn, test } from "./support";

/**
 * This list drives the `Lang` type, the keys the text table must have and the loop that creates
 * the tests, so a language added here does not type-check until its texts are written.
 */
const LANGS = ["ar", "en"] as const;
type Lang = (typeof LANGS)[number];

// The texts a patient reads, written out per language (the sample data stays Arabic in both).
const TEXT = {
  ar: {
    profileTab: "الملف الشخصي",
    notificationsTab: "الاشعارات",
    homeTab: "الرئيسية",
    profileTitle: "الملف الشخصي",
    personal: "المعلومات الشخصية",
    editTitle: "تعديل الملف الشخصي",
    fullName: "الاسم الكامل",
    changePhoto: "تغيير الصورة الشخصية",
    save: "حفظ التغييرات",
    cancel: "إلغاء",
    saved: "تم تحديث الملف الشخصي بنجاح",
    records: "سجلاتي الطبية",
    recordsTitle: "السجلات الطبية",
    reports: "التقارير",
    prescriptions: "الوصفات",
    dosage: "الجرعة : كبسولة كل 8 ساعات",
    retry: "إعادة المحاولة",
    notifications: "الإشعارات",
    all: "الكل",
    unread: "غير مقروءة",
    payment: "طرق الدفع",
    twoCards: "بطاقتان مضافتان",
    addCard: "إضافة بطاقة جديدة",
    addCardButton: "إضافة البطاقة",
    cardNumber: "رقم البطاقة",
    help: "المساعدة والدعم",
    workingHours: "أوقات العمل",
    terms: "الشروط والأحكام",
    privacy: "سياسة الخصوصية",
    language: "اللغة",
    arabic: "العربية",
    logout: "تسجيل الخروج",
    logoutQuestion: "هل أنت متأكد من تسجيل الخروج؟",
    dialogCancel: "الإلغاء",
    back: "رجوع",
    login: "تسجيل الدخول",
    next: "التالي",
    start: "ابدأ الآن",
  },
  en: {
    profileTab: "Profile",
    notificationsTab: "Notifications",
    homeTab: "Home",
    profileTitle: "Profile",
    personal: "Personal Information",
    editTitle: "Edit Profile",
    fullName: "Full Name",
    changePhoto: "Change Profile Picture",
    save: "Save Changes",
    cancel: "Cancel",
    saved: "تم تحديث الملف الشخصي بنجاح",
    records: "My Medical Records",
    recordsTitle: "Medical Records",
    reports: "Reports",
    prescriptions: "Prescriptions",
    dosage: "Dosage: كبسولة كل 8 ساعات",
    retry: "Retry",
    notifications: "Notifications",
    all: "All",
    unread: "Unread",
    payment: "Payment Methods",
    twoCards: "Two cards added",
    addCard: "Add New Card",
    addCardButton: "Add Card",
    cardNumber: "Card Number",
    help: "Help and Support",
    workingHours: "Working Hours",
    terms: "Terms and Conditions",
    privacy: "Privacy Policy",
    language: "Language",
    arabic: "Arabic",
    logout: "Logout",
    logoutQuestion: "Are you sure you want to logout?",
    dialogCancel: "Cancel",
    back: "Back",
    // The login button reads in Arabic in both languages.
    login: "تسجيل الدخول",
    next: "Next",
    start: "Get Started",
  },
} satisfies Record<Lang, Record<string, string>>;

// The smallest PNG a browser draws: one transparent pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * `exact` matters: names match by substring otherwise, and "Profile" would also find "Edit
 * Profile".
 */
const band = (page: Page, title: string) => page.getByRole("heading", { level: 1, name: title, exact: true });

/**
 * Returns only once the profile's title is visible, so callers can act on the screen at once. The
 * long click timeout leaves room for the app's first load.
 */
async function openProfile(page: Page, baseURL: string, lang: Lang) {
  await startSignedIn(page, baseURL, lang);
  await page.getByRole("tab", { name: TEXT[lang].profileTab }).click({ timeout: 30_000 });
  await expect(band(page, TEXT[lang].profileTitle)).toBeVisible();
}

for (const lang of LANGS) {
  const t = TEXT[lang];

  test.describe(`patient account (${lang})`, () => {
    test("the profile shows the record; a new name and photo are saved and shown on the profile and the home", async ({
      page,
      control,
      baseURL,
    }) => {
      // A slow record: the profile shows its placeholders until the server lets it go.
      await control.fault({ path: "user", hold: true, times: 1 });
      // The hold has to be armed before this call, because opening the app is what asks for the
      // record. With `times: 1` only that first read is held and later ones answer normally.
      await openProfile(page, baseURL!, lang);
      // The two placeholders can be counted reliably because the answer cannot arrive before
      // `release` below.
      await expect(page.getByRole("progressbar")).toHaveCount(2);
      await snap(page, `profile-${lang}-loading`);
      await control.release("user");
      const personal = page.getByRole("region", { name: t.personal });
      await expect(personal).toContainText("سارة أحمد");
      await expect(personal).toContainText("0500000001");
      await expect(personal).toContainText("patient@velmira.test");
      await expect(personal).toContainText("الرياض، النرجس، الأمير سلطان، مبنى ١٢، الدور الثاني");
      await expect(page.getByRole("button", { name: new RegExp(t.payment) })).toContainText(t.twoCards);
      // The language row reads Arabic in either language.
      await expect(page.getByRole("button", { name: new RegExp(t.language) })).toContainText(t.arabic);
      await snap(page, `profile-${lang}`);
      await page.getByRole("button", { name: t.logout }).scrollIntoViewIfNeeded();
      await snap(page, `profile-${lang}-bottom`);

      await page.getByRole("button", { name: /سارة أحمد/ }).click();
      await expect(band(page, t.editTitle)).toBeVisible();
      const name = page.getByLabel(t.fullName);
      await expect(name).toHaveValue("سارة أحمد");
      await snap(page, `edit-profile-${lang}`);

      // Typed and left without saving: the next opening starts from the record again.
      await name.fill("مسودة لم تحفظ");
      // The draft must be gone from the form when it opens again, and it must never be sent: the
      // first recorded save is checked further down and has to carry the later name.
      await page.getByRole("button", { name: t.cancel, exact: true }).click();
      await expect(band(page, t.profileTitle)).toBeVisible();
      await page.getByRole("button", { name: /سارة أحمد/ }).click();
      await expect(page.getByLabel(t.fullName)).toHaveValue("سارة أحمد");

      // The wait starts before the click and is awaited after it. Awaiting it here would hang,
      // since nothing has opened the chooser yet, and starting it after the click could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: t.changePhoto }).first().click();
      await (await chooser).setFiles({ name: "IMG_0042.png", mimeType: "image/png", buffer: PNG });
      await expect(page.locator(".edit-photo-image")).toBeVisible();
      await snap(page, `edit-profile-${lang}-photo`);
      // The spaces around the name are deliberate: the request below must carry it trimmed.
      await page.getByLabel(t.fullName).fill("  سارة محمد  ");
      await page.getByRole("button", { name: t.cancel, exact: true }).scrollIntoViewIfNeeded();
      await snap(page, `edit-profile-${lang}-bottom`);
      await page.getByRole("button", { name: t.save }).click();

      // This message is expected in Arabic in both languages, as the text table shows.
      await expectMessage(page, t.saved);
      await expect(band(page, t.profileTitle)).toBeVisible();
      await expect(page.getByRole("region", { name: t.personal })).toContainText("سارة محمد");
      // Takes the oldest recorded save. Had the cancelled edit sent anything, this entry would
      // hold the draft name and the next check would fail.
      const [request] = await control.requests("user/profile");
      expect(request.multipart?.fields.name).toBe("سارة محمد");
      // The picked file was `IMG_0042.png`, yet the upload is named `profile_image.png`: the app
      // sends its own file name and keeps the type.
      expect(request.multipart?.files).toEqual([
        expect.objectContaining({ field: "image", filename: "profile_image.png", mimetype: "image/png" }),
      ]);

      // The stored photo (a storage path) shows on the next opening.
      await page.getByRole("button", { name: /سارة محمد/ }).click();
      const photo = page.locator(".edit-photo-image");
      await expect(photo).toHaveAttribute("src", /\/storage\/uploads\/.+\.png$/);
      // A `src` alone does not prove that the picture loaded. The test image is one pixel wide, so
      // a width of 1 means it was fetched and decoded, while a broken or pending image gives 0.
      // Polling covers the loading time.
      await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
      await page.getByRole("button", { name: t.back }).click();

      await page.getByRole("tab", { name: t.homeTab }).click();
      // The home must show the new name without a reload, although its header was first drawn with
      // the old one.
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("سارة محمد");
    });

    test("the medical records show both tabs, then the empty and the error states, and a retry loads again", async ({
      page,
      control,
      baseURL,
    }) => {
      await startSignedIn(page, baseURL!, lang);
      await page.getByRole("button", { name: t.records }).click({ timeout: 30_000 });
      await expect(band(page, t.recordsTitle)).toBeVisible();
      // A locator is looked up again at each use, so this one serves the reports, the
      // prescriptions and the page after it is reopened.
      const panel = page.locator("[role=tabpanel].acct-panel");
      await expect(panel.getByRole("article")).toHaveCount(3);
      await expect(panel.getByRole("article").first()).toContainText("تحليل دم شامل");
      await expect(panel.getByRole("article").nth(2)).toContainText("غير معروف");
      await expect(panel.getByRole("article").nth(2)).toContainText("2048");
      await snap(page, `records-${lang}-reports`);

      await page.getByRole("tab", { name: t.prescriptions }).click();
      await expect(panel.getByRole("article")).toHaveCount(3);
      await expect(panel.getByRole("article").first()).toContainText(t.dosage);
      await snap(page, `records-${lang}-prescriptions`);

      // Opened again: nothing held, and both lists asked for anew.
      await page.getByRole("button", { name: t.back }).click();
      // Both changes are made while the records page is closed, because opening it loads the two
      // lists. One opening then gives an error on the reports tab and an empty list on the
      // prescriptions tab.
      await control.setState({ prescriptions: [] });
      await control.fault({
        path: "medical-records/reports",
        status: 404,
        body: { message: "Not found" },
        times: 1,
      });
      await page.getByRole("button", { name: t.records }).click();
      // A 404 has its own text here, different from the one the fault sweep expects for a 500. It
      // is Arabic in both languages.
      await expect(panel).toContainText("فشل تحميل التقارير");
      await snap(page, `records-${lang}-error`);
      // The fault was armed for one call only, so the retry reaches the real list and the three
      // reports return.
      await panel.getByRole("button", { name: t.retry }).click();
      await expect(panel.getByRole("article")).toHaveCount(3);

      await page.getByRole("tab", { name: t.prescriptions }).click();
      await expect(panel).toContainText("لا توجد وصفات حتى الآن");
      await snap(page, `records-${lang}-empty`);
    });

    test("the notifications tab lists all five, and the unread tab the first two", async ({
      page,
      baseURL,
    }) => {
      await startSignedIn(page, baseURL!, lang);
      await page.getByRole("tab", { name: t.notificationsTab }).click({ timeout: 30_000 });
      await expect(band(page, t.notifications)).toBeVisible();
      // Matches whatever the current tab shows, so the same locator counts 5 entries, then 2, then
      // 5 again as the tabs change.
      const entries = page.getByRole("article");
      await expect(entries).toHaveCount(5);
      await expect(entries.first()).toContainText("تم تأكيد موعدك");
      // The unread mark is an image whose accessible name equals the unread tab's label; the role
      // tells them apart. Entries one and two are unread, so the third must have no mark.
      await expect(entries.first().getByRole("img", { name: t.unread })).toBeVisible();
      await expect(entries.nth(2).getByRole("img", { name: t.unread })).toHaveCount(0);
      await snap(page, `notifications-${lang}-all`);

      await page.getByRole("tab", { name: t.unread }).click();
      await expect(entries).toHaveCount(2);
      await expect(entries.nth(1)).toContainText("تذكير بالموعد");
      await snap(page, `notifications-${lang}-unread`);
      await page.getByRole("tab", { name: t.all }).click();
      await expect(entries).toHaveCount(5);
    });

    test("the profile opens payment methods with the add-card sheet, help, terms, privacy and the language page", async ({
      page,
      control,
      baseURL,
    }) => {
      await openProfile(page, baseURL!, lang);

      await page.getByRole("button", { name: new RegExp(t.payment) }).click();
      await expect(band(page, t.payment)).toBeVisible();
      await expect(page.getByRole("article")).toHaveCount(3);
      await snap(page, `payment-${lang}`);
      await page.getByRole("button", { name: t.addCard }).click();
      const sheet = page.getByRole("dialog");
      await expect(sheet.getByRole("heading", { name: t.addCard })).toBeVisible();
      await sheet.getByLabel(t.cardNumber).fill("4111 1111 1111 1111");
      const cvv = sheet.getByLabel("CVV");
      await cvv.fill("123");
      await expect(cvv).toHaveAttribute("type", "password");
      await snap(page, `payment-${lang}-add-card`);
      // Earlier calls, such as the ones made while the app loaded, are dropped here, so the empty
      // list expected below speaks only for the submit.
      await control.clearRequests();
      await sheet.getByRole("button", { name: t.addCardButton }).click();
      // Waiting for the sheet to close lets the submit finish before the requests are read;
      // reading them straight after the click could pass too early.
      await expect(sheet).toHaveCount(0);
      // Still three entries, as before the sheet opened: submitting adds nothing to the list.
      await expect(page.getByRole("article")).toHaveCount(3);
      // Nothing of the card leaves the device.
      expect(await control.requests()).toEqual([]);
      // Opened a second time to prove that the typed card number was not kept in the form.
      await page.getByRole("button", { name: t.addCard }).click();
      await expect(page.getByRole("dialog").getByLabel(t.cardNumber)).toHaveValue("");
      // A click goes to the centre of an element by default, where the sheet may lie over the
      // veil. The offset aims near the corner, so the veil itself gets it.
      await page.getByTestId("overlay-veil").click({ position: { x: 20, y: 20 } });
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await page.getByRole("button", { name: t.back }).click();

      await page.getByRole("button", { name: t.help }).click();
      await expect(band(page, t.help)).toBeVisible();
      // Only the titles and labels follow the language. The content of the help, terms and privacy
      // pages is matched in Arabic in both runs.
      await expect(page.getByRole("region", { name: t.workingHours })).toContainText("من السبت إلى الخميس");
      await snap(page, `help-${lang}`);
      await page.getByRole("button", { name: t.back }).click();

      await page.getByRole("button", { name: t.terms }).click();
      await expect(band(page, t.terms)).toBeVisible();
      await expect(page.getByText("6. حقوق الملكية الفكرية")).toBeVisible();
      await snap(page, `terms-${lang}`);
      await page.getByRole("button", { name: t.back }).click();

      await page.getByRole("button", { name: t.privacy }).click();
      await expect(band(page, t.privacy)).toBeVisible();
      await expect(page.getByText("1. جمع المعلومات")).toBeVisible();
      await snap(page, `privacy-${lang}`);
      await page.getByText("للاستفسارات حول الخصوصية").scrollIntoViewIfNeeded();
      await snap(page, `privacy-${lang}-bottom`);
      await page.getByRole("button", { name: t.back }).click();

      await page.getByRole("button", { name: new RegExp(t.language) }).click();
      await expect(band(page, t.language)).toBeVisible();
      // The language is left unchanged, so the profile's title can still be checked in the same
      // language.
      await page.getByRole("button", { name: t.back }).click();
      await expect(band(page, t.profileTitle)).toBeVisible();
    });

    test("logout asks first: cancel stays signed in, confirm ends on the login screen", async ({
      page,
      baseURL,
    }) => {
      await openProfile(page, baseURL!, lang);
      await page.getByRole("button", { name: t.logout }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText(t.logoutQuestion);
      await snap(page, `logout-${lang}-dialog`);
      // The dialog has its own cancel label, which in Arabic differs from the one on the edit
      // form, hence the separate `dialogCancel` text.
      await dialog.getByRole("button", { name: t.dialogCancel }).click();
      await expect(dialog).toHaveCount(0);
      await expect(band(page, t.profileTitle)).toBeVisible();

      await page.getByRole("button", { name: t.logout }).click();
      // The search is limited to the dialog because its confirm button has the same label as the
      // profile's own logout button.
      await page.getByRole("dialog").getByRole("button", { name: t.logout }).click();
      await expect(page.getByRole("button", { name: t.login, exact: true })).toBeVisible({ timeout: 15_000 });
      // The tab bar must be gone too: a login form drawn over a shell that is still there would
      // fail here.
      await expect(page.getByRole("tab", { name: t.profileTab })).toHaveCount(0);
    });

    test("the login screen opens the terms before anyone signs in", async ({ page, control }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up. Nothing is called
      // on it here, and `void` only marks the name as used.
      void control;
      // No session is passed, unlike the signed-in tests, so the app starts with its introduction:
      // two "next" steps and a start button come before the login screen. `selectedLanguage` is 0
      // for Arabic and 1 for English and has to agree with `lang`.
      await seedStorage(page, { lang, selectedLanguage: lang === "ar" ? 0 : 1 });
      await page.goto("/");
      await page.getByRole("button", { name: t.next }).click({ timeout: 15_000 });
      await page.getByRole("button", { name: t.next }).click();
      await page.getByRole("button", { name: t.start }).click();
      await expect(page.getByRole("button", { name: t.login, exact: true })).toBeVisible();
      await page.getByRole("button", { name: t.terms }).click();
      await expect(band(page, t.terms)).toBeVisible();
      await expect(page.getByText("1. القبول بالشروط")).toBeVisible();
      // Going back must lead to the login screen the terms were opened from, not to the
      // introduction.
      await page.getByRole("button", { name: t.back }).click();
      await expect(page.getByRole("button", { name: t.login, exact: true })).toBeVisible();
    });
  });
}
