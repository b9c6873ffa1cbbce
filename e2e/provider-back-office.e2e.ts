/*
 * Checks the provider's work away from the orders: the account and its profile form, the weekly
 * schedule, the choice of services, and sign-up through to the first login. The group runs once
 * per language, yet the back office's own labels are matched in Arabic in both runs, while
 * onboarding and login texts go through translate. Tests act on the page, then compare what the
 * server logged and stored, read through control. Three of them begin on the provider shell
 * through startProvider and openTab; the sign-up test begins signed out, from seeded storage.
 */
import type { Page } from "@playwright/test";
import { SAMPLE_FILES } from "../server/routes/route-test-support.ts";
import { translate } from "../src/core/i18n/translate";
import {
  expect,
  expectMessage,
  seedStorage,
  startProvider as signInProvider,
  snap,
  test,
  turnWheels,
} from "./support";

/**
 * The as const keeps the literal values, from which Lang is derived. The tests choose between two
 * languages with lang === "ar", so a third entry here would be treated as English in those places.
 */
const LANGS = ["ar", "en"] as const;
type Lang = (typeof LANGS)[number];

/** Signs the sample provider in on the server and opens the app on the provider shell. */
async function startProvider(page: Page, baseURL: string, lang: Lang): Promise<void> {
  await signInProvider(page, baseURL, lang);
  // Waiting for the orders tab proves the shell is up before openTab clicks in it. The tab's name
  // is Arabic in both languages.
  await expect(page.getByRole("tab", { name: "الطلبات", exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * The click does not wait for the tab's content, so callers must assert something on the new tab
 * before relying on it.
 */
async function openTab(page: Page, name: "الجدول" | "حسابي"): Promise<void> {
  await page.getByRole("tab", { name, exact: true }).click();
}

/** Answers the next gallery pick with a small image of that name. */
async function pickImage(page: Page, name: string, open: () => Promise<void>): Promise<void> {
  // The wait starts before the click and is left unawaited. Started after open, it could miss the
  // event; awaited here, it would block because nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await open();
  // The extension decides both the type and the bytes, so they agree: "portrait.png" gets PNG
  // data, and a name with any other ending gets JPEG data.
  const png = name.endsWith(".png");
  await (await chooser).setFiles({
    name,
    mimeType: png ? "image/png" : "image/jpeg",
    buffer: Buffer.from(png ? SAMPLE_FILES.png : SAMPLE_FILES.jpeg),
  });
}

for (const lang of LANGS) {
  test.describe(`provider back office (${lang})`, () => {
    test("the account tab shows the record; the provider edits the profile and its photo", async ({
      page,
      baseURL,
      control,
    }) => {
      // The first load fails: the error view, whose retry loads again.
      await control.fault({ method: "GET", path: "provider/profile", status: 500, body: {}, times: 1 });
      // The fault is registered before the app starts, so it meets the first profile load. With
      // times set to 1 it is used up there, and the retry below reaches the real answer.
      await startProvider(page, baseURL!, lang);
      await openTab(page, "حسابي");
      await expect(page.getByText("فشل تحميل البيانات")).toBeVisible();
      await snap(page, `provider-account-error-${lang}`);
      await page.getByRole("button", { name: "إعادة المحاولة" }).click();
      await expect(page.getByRole("heading", { name: "د. خالد العتيبي" })).toBeVisible();
      await expect(page.getByRole("region", { name: "حساب موثّق بنجاح" })).toBeVisible();
      await snap(page, `provider-account-${lang}`);
      await page
        .locator("ion-content.bo-scroll")
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect(page.getByText("1250.00 ر.س")).toBeVisible();
      await snap(page, `provider-account-details-${lang}`);
      await page
        .locator("ion-content.bo-scroll")
        .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

      await page.getByRole("button", { name: "تعديل البيانات" }).click();
      await expect(page.getByRole("heading", { name: "تعديل الملف الشخصي" })).toBeVisible();
      const city = page.getByLabel("المدينة");
      // Besides checking the stored city, this waits until the form holds the loaded record, so
      // that the value typed next is not overwritten by a late fill.
      await expect(city).toHaveValue("الرياض");
      await snap(page, `provider-edit-profile-${lang}`);
      await city.fill("جدة");
      await page.getByLabel("نبذة تعريفية").scrollIntoViewIfNeeded();
      await snap(page, `provider-edit-profile-lower-${lang}`);
      await page.getByLabel("نبذة تعريفية").fill("سطر أول\nسطر ثانٍ");
      // Playwright refuses to click when a locator matches several elements, so first() settles on
      // one if the label appears more than once.
      await pickImage(page, "portrait.png", () =>
        page.getByRole("button", { name: "تغيير الصورة الشخصية" }).first().click(),
      );
      await expect(page.getByRole("img", { name: /الصورة الشخصية|Profile photo/ })).toBeVisible();
      await page.getByRole("button", { name: "حفظ التغييرات" }).click();

      await expectMessage(page, "تم تحديث الملف الشخصي بنجاح");
      // The form closes by itself after a successful save, and the account below must already show
      // the new city without a manual reload.
      await expect(page.getByRole("heading", { name: "تعديل الملف الشخصي" })).toHaveCount(0);
      await expect(page.getByText("جدة")).toBeVisible();
      // The same path also serves the reads that load the account, and the log was not cleared, so
      // only the POST entries count as saves.
      const posts = (await control.requests("provider/profile")).filter((r) => r.method === "POST");
      expect(posts).toHaveLength(1);
      // The upload does not carry the picked name: "portrait.png" is sent as
      // "provider_profile_photo.png", with the extension kept. The exact array also rules out a
      // second file.
      expect(posts[0].multipart?.files).toEqual([
        expect.objectContaining({
          field: "profile_photo",
          filename: "provider_profile_photo.png",
          mimetype: "image/png",
        }),
      ]);
      const state = await control.state();
      // Reads the server's own record for the signed-in provider, so the save is proved beyond the
      // screen. The stored photo is a path under uploads/, whose remaining part is left open.
      expect(state.users.find((user) => user.id === 2)).toMatchObject({
        city: "جدة",
        profile_photo: expect.stringMatching(/^uploads\//),
      });

      // Logging out asks nothing and lands on a fresh login screen.
      await page.getByRole("button", { name: "تسجيل الخروج" }).click();
      // The login screen follows the chosen language, unlike the back office labels, so its button
      // text goes through translate.
      await expect(
        page.getByRole("button", { name: translate("تسجيل الدخول", lang), exact: true }),
      ).toBeVisible();
      expect(await control.requests("logout")).toHaveLength(1);
    });

    test("the schedule tab: grouped by day; add a slot, meet the overlap, pick a time, delete a slot", async ({
      page,
      baseURL,
      control,
    }) => {
      await startProvider(page, baseURL!, lang);
      await openTab(page, "الجدول");
      const sunday = page.getByRole("region", { name: "الأحد" });
      await expect(sunday).toBeVisible();
      // The number is the count of the day's slots. It drops to 1 at the end of the test, once one
      // of the two is deleted.
      await expect(sunday.getByText("2 فترة")).toBeVisible();
      await expect(sunday.getByText("من 8:00 صباحاً")).toBeVisible();
      await expect(sunday.getByText("إلى 12:00 مساءً")).toBeVisible();
      await expect(page.getByRole("region", { name: "الثلاثاء" }).getByText("من 9:30 صباحاً")).toBeVisible();
      await snap(page, `provider-schedule-${lang}`);

      // The default slot: Saturday, 8:00 to 16:00.
      await page.getByRole("button", { name: "إضافة موعد" }).click();
      await expect(page.getByRole("heading", { name: "إضافة موعد جديد" })).toBeVisible();
      await expect(page.getByRole("button", { name: "من الساعة 8:00 صباحاً" })).toBeVisible();
      await expect(page.getByRole("button", { name: "حتى الساعة 4:00 مساءً" })).toBeVisible();
      await snap(page, `provider-schedule-sheet-${lang}`);
      await page.getByRole("button", { name: "حفظ الموعد" }).click();
      await expectMessage(page, "تم إضافة الموعد بنجاح");
      await expect(page.getByRole("heading", { name: "إضافة موعد جديد" })).toHaveCount(0);
      const saturday = page.getByRole("region", { name: "السبت" });
      // Only the end time is checked here; it is the default 16:00 written on a twelve-hour clock.
      await expect(saturday.getByText("إلى 4:00 مساءً")).toBeVisible();

      // The same slot again overlaps: refused on the device, the sheet stays.
      await page.getByRole("button", { name: "إضافة موعد" }).click();
      await page.getByRole("button", { name: "حفظ الموعد" }).click();
      // The refusal comes from the app and not the server, which the count of POST requests
      // further down confirms.
      await expectMessage(page, "يوجد تعارض مع فترة عمل موجودة مسبقاً في نفس اليوم");
      await expect(page.getByRole("heading", { name: "إضافة موعد جديد" })).toBeVisible();

      // A picked end before the start.
      const wheel = page.locator("ion-datetime");
      const columns = wheel.locator("ion-picker-column");
      // Finds a wheel by what it contains instead of by its position, which may differ between
      // languages. The anchors in the patterns matter: /^7$/ matches "7" but neither "17" nor
      // "07".
      const option = (text: RegExp) =>
        columns.filter({ has: page.locator("ion-picker-column-option", { hasText: text }) });
      let shot = false;
      // The whole pick is repeated until the button shows the wanted time, as one turn of the
      // wheels may not land. The steps must therefore bear repeating: the picker is opened only if
      // it is closed, and the snapshot is taken once. The inner two-second limit leaves room for
      // several tries within the 45 seconds.
      await expect(async () => {
        // Matched by its opening words because the rest of the label is the current time, which
        // starts at 4:00 in the afternoon and changes with each pick.
        if ((await wheel.count()) === 0) await page.getByRole("button", { name: /^حتى الساعة/ }).click();
        await expect(wheel).toBeVisible();
        if (!shot) await snap(page, `provider-time-picker-${lang}`);
        shot = true;
        await turnWheels(wheel, [
          [option(/^7$/), /^7$/, 7],
          [option(/^(AM|ص)$/), /^(AM|ص)$/, "am"],
        ]);
        await page.getByRole("button", { name: lang === "ar" ? "تم" : "OK" }).click();
        await expect(wheel).toHaveCount(0);
        await expect(page.getByRole("button", { name: "حتى الساعة 7:00 صباحاً" })).toBeVisible({
          timeout: 2_000,
        });
      }).toPass({ timeout: 45_000 });
      // The sheet still starts at 8:00 in the morning, so an end at 7:00 comes before it and is
      // refused as well.
      await page.getByRole("button", { name: "حفظ الموعد" }).click();
      await expectMessage(page, "وقت البداية يجب أن يكون قبل وقت النهاية");
      const posts = (await control.requests("provider/schedules")).filter((r) => r.method === "POST");
      // Save was pressed three times with valid, overlapping and reversed times. Only the first
      // may reach the server, so one POST proves that both refusals were made in the app.
      expect(posts).toHaveLength(1);
      // Playwright clicks the centre of an element by default, where the sheet could lie over the
      // veil. A point near the corner reaches the veil itself and dismisses the sheet.
      await page.getByTestId("overlay-veil").click({ position: { x: 10, y: 10 } });
      await expect(page.getByRole("heading", { name: "إضافة موعد جديد" })).toHaveCount(0);

      // The button's name carries the slot's times, which picks out Sunday's morning slot;
      // Saturday's new one starts at 8:00 too but ends at 4:00.
      await page.getByRole("button", { name: "حذف الموعد من 8:00 صباحاً إلى 12:00 مساءً" }).click();
      await expectMessage(page, "تم حذف الموعد بنجاح");
      await expect(sunday.getByText("1 فترة")).toBeVisible();
      const slots = (await control.state()).provider_schedules as { id: number }[];
      // Three seeded slots, plus one added, less one deleted, leave three. The slot with id 1 is
      // the one gone, and the comparison also fixes the order.
      expect(slots.map((slot) => slot.id)).toEqual([2, 3, 4]);
    });

    test("services: the saved choice preselected; the provider picks type, department and specialty and saves", async ({
      page,
      baseURL,
      control,
    }) => {
      await startProvider(page, baseURL!, lang);
      await openTab(page, "حسابي");
      await page.getByRole("button", { name: "خدماتي" }).click();
      await expect(page.getByRole("heading", { name: "الخدمات والتخصصات" })).toBeVisible();
      await expect(page.getByRole("button", { name: "دكتور" })).toHaveAttribute("aria-pressed", "true");
      // Names and ids come from the server's data instead of being written out here. The test
      // needs the saved department to be first in that list and a second one to switch to.
      const catalogue = await control.state();
      const departments = catalogue.departments as { id: number; name_ar: string }[];
      const specialties = catalogue.specialties as { id: number; department_id: number; name_ar: string }[];
      await expect(page.getByRole("button", { name: departments[0].name_ar })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.getByRole("heading", { name: "الخدمات المتاحة" })).toBeVisible();
      await expect(page.getByRole("button", { name: "حفظ التخصص" })).toBeVisible();
      await snap(page, `provider-services-${lang}`);

      await page.getByRole("button", { name: "ممرض" }).click();
      await page.getByRole("button", { name: departments[1].name_ar }).click();
      // Another department drops the specialty: no services, no save until one is chosen.
      await expect(page.getByRole("button", { name: "حفظ التخصص" })).toHaveCount(0);
      // The second department must have at least one specialty in the seeded data; without one
      // this is undefined and the next line throws.
      const specialty = specialties.find((row) => row.department_id === departments[1].id)!;
      await page.getByRole("button", { name: specialty.name_ar }).click();
      await page.getByRole("button", { name: "حفظ التخصص" }).click();
      await expectMessage(page, "تم تحديث تخصصك بنجاح");

      const [request] = await control.requests("provider/service-selection");
      // The type travels as the word "nurse" although the button is in Arabic, and toEqual allows
      // no further fields in the body.
      expect(request.body).toEqual({
        department_id: departments[1].id,
        specialty_id: specialty.id,
        type_name: "nurse",
      });
      await page.getByRole("button", { name: /رجوع|Back/ }).click();
      // Looks only inside the provider's data region, so the name cannot be matched on the
      // selection page just left. It shows that the account picked up the new choice.
      await expect(
        page.getByRole("region", { name: "بيانات المزوّد" }).getByText(specialty.name_ar),
      ).toBeVisible();
    });

    test("a new provider signs up with three images and waits for approval before logging in", async ({
      page,
      control,
    }) => {
      // Stored before the first navigation, so the app finds the language when it starts. The two
      // entries must agree: "ar" goes with index 0 and "en" with 1.
      await seedStorage(page, { lang, selectedLanguage: lang === "ar" ? 0 : 1 });
      await page.goto("/");
      // Needed for the onboarding and login texts, which follow the language; the registration
      // form is matched in plain Arabic in both runs.
      const tt = (text: string) => translate(text, lang);
      await page.getByRole("button", { name: tt("التالي") }).click({ timeout: 15_000 });
      await page.getByRole("button", { name: tt("التالي") }).click();
      await page.getByRole("button", { name: tt("ابدأ الآن") }).click();
      await page.getByRole("button", { name: "سجّل كمقدم خدمة" }).click();
      await expect(page.getByRole("heading", { name: "إنشاء حساب مزوّد خدمة" })).toBeVisible();
      await snap(page, `provider-register-${lang}`);

      // Submitting the untouched form shows which check speaks first: the missing department is
      // reported ahead of the empty name, phone and password.
      await page.getByRole("button", { name: "إنشاء الحساب" }).click();
      await expectMessage(page, "يرجى اختيار القسم");

      // The login screen stays in the page below: only the form's fields.
      const form = page.locator(".preg-form");
      await form.getByLabel("الاسم الكامل").fill("منى الحربي");
      await form.getByLabel("رقم الهاتف").fill("0550000099");
      // The label of the confirmation field contains this one, so without exact both fields would
      // match and the fill would fail.
      await form.getByLabel("كلمة المرور", { exact: true }).fill("secret12");
      await form.getByLabel("تأكيد كلمة المرور").fill("secret12");
      await form.getByRole("button", { name: "شركة" }).click();
      await form.getByLabel("رقم الرخصة").fill("LIC-77");
      const catalogue = await control.state();
      const specialty = (
        catalogue.specialties as { id: number; department_id: number; name_ar: string }[]
      )[0];
      // The department is taken from the specialty's own row, so the two choices belong together.
      // selectOption compares option values, which are text, hence the conversion.
      await page.getByLabel("القسم").selectOption(String(specialty.department_id));
      await page.getByLabel("التخصص").selectOption(String(specialty.id));
      await page.getByRole("button", { name: "إنشاء الحساب" }).click();
      // With every other field filled and all three images missing, the identity document is the
      // one asked for first.
      await expectMessage(page, "يرجى رفع وثيقة الهوية");

      await pickImage(page, "IMG_0001.png", () => page.getByRole("button", { name: "وثيقة الهوية" }).click());
      await pickImage(page, "licence.jpg", () => page.getByRole("button", { name: "وثيقة الرخصة" }).click());
      await pickImage(page, "insurance.png", () =>
        page.getByRole("button", { name: "وثيقة التأمين" }).click(),
      );
      // The picked file's name joins the button's label, which shows that the choice was taken
      // before the form is sent.
      await expect(page.getByRole("button", { name: "وثيقة الرخصة: licence.jpg" })).toBeVisible();
      await snap(page, `provider-register-filled-${lang}`);
      await page.getByRole("button", { name: "إنشاء الحساب" }).click();

      await expectMessage(page, "تم التسجيل بنجاح. في انتظار موافقة المشرف.");
      await expect(page.getByRole("heading", { name: "إنشاء حساب مزوّد خدمة" })).toHaveCount(0);
      const [request] = await control.requests("provider/register");
      // Sign-up is made without an account, so no authorization header may go along.
      expect(request.headers).not.toHaveProperty("authorization");
      expect(request.multipart?.fields).toMatchObject({ provider_type: "company", license_number: "LIC-77" });
      // Each file is renamed after its field and keeps its own extension and type: "IMG_0001.png"
      // arrives as "id_document.png" and "licence.jpg" as "license_document.jpg". The order of the
      // three is checked too.
      expect(request.multipart?.files.map((file) => [file.field, file.filename, file.mimetype])).toEqual([
        ["id_document", "id_document.png", "image/png"],
        ["license_document", "license_document.jpg", "image/jpeg"],
        ["insurance_document", "insurance_document.png", "image/png"],
      ]);
      // The sign-up asked for no services.
      expect(await control.requests("provider/services")).toHaveLength(0);

      // Used twice with the same details, so the approval in between is the only thing that can
      // change the outcome: first the message that the account is under review, then the provider
      // shell.
      const login = async () => {
        await page.getByLabel(tt("رقم الجوال")).fill("0550000099");
        await page.getByLabel(tt("كلمة المرور"), { exact: true }).fill("secret12");
        await page.getByRole("button", { name: tt("تسجيل الدخول"), exact: true }).click();
      };
      await login();
      await expectMessage(page, "حسابك قيد المراجعة");
      await control.approveProvider("0550000099");
      await login();
      await expect(page.getByRole("tab", { name: "حسابي" })).toBeVisible();
    });
  });
}
