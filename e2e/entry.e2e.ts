/*
 * Walks the app in a real browser from the splash through onboarding, login, registration and
 * logout, and checks the screen, the stored preferences and secrets, and the requests the server
 * received. The tests inside the loop run once per language; the two after it start in Arabic and
 * run once. Button and field names go through `t`, while snackbar texts are expected in Arabic in
 * both languages. `openLogin` has to come before `fillLogin`, as it seeds the language and brings
 * up the form. A fault is set through `control` before the action that should meet it.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectMessage,
  fillSignUp,
  messagesSince,
  readPref,
  readSecret,
  seedStorage,
  settled,
  snap,
  stepUntilVisible,
  stopClock,
  test,
  topPage,
} from "./support";

/**
 * `as const` keeps the two literal values, so `Lang` is the union "ar" | "en" and not plain
 * string.
 */
const LANGS = ["ar", "en"] as const;
type Lang = (typeof LANGS)[number];

/**
 * The tests log in with these accounts without creating them, so the server must already hold
 * both: this one with the role "user", the next with "provider".
 */
const PATIENT = { phone: "0500000001", password: "password123" };
const PROVIDER = { phone: "0500000002", password: "password123" };

// What the screens show in English, written out so a missing translation row fails the test. The
// texts the table has no row for stay Arabic in English too.
const ENGLISH: Readonly<Record<string, string>> = {
  التالي: "Next",
  "ابدأ الآن": "Get Started",
  "احجز موعدك بسهولة": "Book Your Appointment Easily",
  "بياناتك في أمان تام": "Your Data Is Completely Safe",
  "خدمة سريعة على مدار الساعة": "Fast Service Around the Clock",
  "مرحباً بك": "Welcome",
  "رقم الجوال": "Mobile Number",
  "كلمة المرور": "كلمة المرور",
  "تسجيل الدخول": "تسجيل الدخول",
  الرئيسية: "Home",
  الطلبات: "الطلبات",
  "الملف الشخصي": "Profile",
  "سجّل الآن": "سجّل الآن",
  "إنشاء حساب جديد": "إنشاء حساب جديد",
  "إنشاء الحساب": "إنشاء الحساب",
  "الاسم الكامل": "Full Name",
  "البريد الإلكتروني": "Email",
  "تأكيد كلمة المرور": "تأكيد كلمة المرور",
  "التحقق من رقم الجوال": "التحقق من رقم الجوال",
  "إعادة الإرسال": "إعادة الإرسال",
  "رمز التحقق": "رمز التحقق",
  تأكيد: "Confirm",
  "تسجيل الخروج": "Logout",
  "هل أنت متأكد من تسجيل الخروج؟": "Are you sure you want to logout?",
  الإلغاء: "Cancel",
};

/** The text as the screen shows it in the language. */
function t(lang: Lang) {
  // The language is bound once and the lookup is returned as a function, so it can be handed on
  // whole, as the registration test does with `fillSignUp`.
  return (text: string) => {
    // The Arabic text is itself the key, so Arabic needs no table.
    if (lang === "ar") return text;
    const english = ENGLISH[text];
    // A text that stays Arabic has a row mapping it to itself, so undefined can mean just that the
    // row is absent. Throwing matters because Playwright ignores an undefined `name`: the locator
    // would then match every element of that role.
    if (english === undefined) throw new Error(`no English text written out for "${text}"`);
    return english;
  };
}

/**
 * Ends on the login form with no session, ready for `fillLogin`.
 */
async function openLogin(page: Page, lang: Lang) {
  // Seeded before the first load so the app starts in this language. The index goes with the code:
  // "ar" is 0 and "en" is 1, the same 1 the language switch test reads back after choosing
  // English.
  await seedStorage(page, { lang, selectedLanguage: lang === "ar" ? 0 : 1 });
  await page.goto("/");
  // Splash (3 s), then onboarding: three pages, the last one leads to login.
  const tt = t(lang);
  // The button appears once the splash is over, so the limit leaves room beyond its three seconds.
  // The first two onboarding pages share this label; the third has its own.
  await page.getByRole("button", { name: tt("التالي") }).click({ timeout: 10_000 });
  await page.getByRole("button", { name: tt("التالي") }).click();
  await page.getByRole("button", { name: tt("ابدأ الآن") }).click();
  // Waiting here lets callers use the form at once.
  await expect(page.getByRole("button", { name: tt("تسجيل الدخول"), exact: true })).toBeVisible();
}

/**
 * Submits without waiting for a result, so it serves good and bad passwords alike; each caller
 * checks the outcome it expects.
 */
async function fillLogin(page: Page, lang: Lang, phone: string, password: string) {
  const tt = t(lang);
  await page.getByLabel(tt("رقم الجوال")).fill(phone);
  // `exact` is needed because names match by substring: "كلمة المرور" is also part of the
  // confirmation label "تأكيد كلمة المرور".
  await page.getByLabel(tt("كلمة المرور"), { exact: true }).fill(password);
  await page.getByRole("button", { name: tt("تسجيل الدخول"), exact: true }).click();
}

for (const lang of LANGS) {
  const tt = t(lang);

  test.describe(`entry (${lang})`, () => {
    test("fresh install: splash, three onboarding pages, login, and back stays on login", async ({
      page,
      control,
    }) => {
      // Naming `control` in the parameters is what makes Playwright set the fixture up; `void`
      // just marks it as used.
      void control;
      await seedStorage(page, { lang });
      // The splash shows for three seconds: the clock stands still while it is looked at.
      await stopClock(page);
      // The clock is stopped before this load, so the splash timer cannot run out before the
      // picture is taken.
      await page.goto("/");
      await stepUntilVisible(page, page.getByRole("img", { name: /velmira|فيلميرا/i }));
      await snap(page, `splash-${lang}`);
      await page.clock.resume();
      await expect(page.getByRole("heading", { name: tt("احجز موعدك بسهولة") })).toBeVisible({
        timeout: 10_000,
      });
      await snap(page, `onboarding-1-${lang}`);
      await page.getByRole("button", { name: tt("التالي") }).click();
      await expect(page.getByRole("heading", { name: tt("بياناتك في أمان تام") })).toBeVisible();
      await page.getByRole("button", { name: tt("التالي") }).click();
      await expect(page.getByRole("heading", { name: tt("خدمة سريعة على مدار الساعة") })).toBeVisible();
      await snap(page, `onboarding-3-${lang}`);
      await page.getByRole("button", { name: tt("ابدأ الآن") }).click();
      await expect(page.getByRole("heading", { name: tt("مرحباً بك") })).toBeVisible();
      await snap(page, `login-${lang}`);
      // Android's back on the first page leaves the app; it never shows onboarding again.
      await page.goBack();
      // The login heading was already visible before going back, so without this wait the next
      // check could pass before the navigation took effect.
      await settled(page);
      await expect(page.getByRole("heading", { name: tt("مرحباً بك") })).toBeVisible();
      await expect(page.getByRole("heading", { name: tt("خدمة سريعة على مدار الساعة") })).toHaveCount(0);
    });

    test("login validation sends nothing; failures show the server's message or the default text", async ({
      page,
      control,
    }) => {
      await openLogin(page, lang);
      await page.getByRole("button", { name: tt("تسجيل الدخول"), exact: true }).click();
      await expectMessage(page, "من فضلك أدخل رقم الجوال");
      await page.getByLabel(tt("رقم الجوال")).fill(PATIENT.phone);
      await page.getByRole("button", { name: tt("تسجيل الدخول"), exact: true }).click();
      await expectMessage(page, "من فضلك أدخل كلمة المرور");
      // Counted after both attempts, the empty form and the missing password, so neither may have
      // reached the server.
      expect(await control.requests("login")).toHaveLength(0);

      // The wording is taken from the server's own answer to the same wrong password, so the test
      // does not pin it.
      const serverMessage = (
        await (
          await page.request.post("/api/login", {
            data: { phone: PATIENT.phone, password: "wrong-password" },
          })
        ).json()
      ).message;
      // Empties the list so the direct post above cannot count: the single login expected below is
      // the form's.
      await control.clearRequests();
      await fillLogin(page, lang, PATIENT.phone, "wrong-password");
      await expectMessage(page, serverMessage);
      expect(await control.requests("login")).toHaveLength(1);
      // Both validation messages begin with these words, so one check rules out either of them
      // after a filled form.
      expect(messagesSince(page).join()).not.toContain("من فضلك");

      // An empty body carries no message, which forces the default text. The fields still hold
      // their values, so pressing the button is enough to send again.
      await control.fault({ path: "login", status: 401, body: {} });
      await page.getByRole("button", { name: tt("تسجيل الدخول"), exact: true }).click();
      await expectMessage(page, "فشل تسجيل الدخول");
      expect(await readSecret(page, "userToken")).toBeNull();
    });

    test("a patient login opens the patient shell, and a restart goes straight back to it", async ({
      page,
      control,
    }) => {
      void control;
      await openLogin(page, lang);
      await fillLogin(page, lang, PATIENT.phone, PATIENT.password);
      await expect(page.getByRole("tab", { name: tt("الرئيسية") })).toBeVisible();
      await expectMessage(page, "تم تسجيل الدخول بنجاح");
      expect(await readPref(page, "userRole")).toBe("user");
      expect(await readSecret(page, "userToken")).toBeTruthy();
      // the token never sits in plain preferences
      expect(await readPref(page, "userToken")).toBeUndefined();
      await snap(page, `patient-shell-${lang}`);
      // A reload stands for a restart: storage stays while the page's memory is lost. The splash
      // runs again, hence the longer limit on the next line.
      await page.reload();
      await expect(page.getByRole("tab", { name: tt("الرئيسية") })).toBeVisible({ timeout: 10_000 });
      // Checked after the tab is visible, when start-up has already chosen its screen; earlier it
      // would pass during the splash.
      await expect(page.getByRole("button", { name: tt("التالي") })).toHaveCount(0);
    });

    test('a patient login whose profile does not read says "Something went wrong" and greets with "-"', async ({
      page,
      control,
    }) => {
      await openLogin(page, lang);
      // A record without "id" is not a user.
      await control.fault({
        method: "GET",
        path: "user",
        status: 200,
        body: { name: "سارة أحمد", phone: PATIENT.phone, role: "user", family_members: [] },
      });
      // The fault covers the profile read and not the login call, so the login succeeds and the
      // shell opens with no usable user.
      await fillLogin(page, lang, PATIENT.phone, PATIENT.password);
      await expect(page.getByRole("tab", { name: tt("الرئيسية") })).toBeVisible();
      const name = topPage(page).getByRole("heading", { level: 1 });
      await expect(name).toHaveText("-");
      // Shown as written in both languages.
      const failure = await expectMessage(page, "Something went wrong");
      expect(failure.accent).toBe("#cb4961");
      // Once every message has closed, none came after the failure to hide it.
      await expect(page.locator(".snackbar-card")).toHaveCount(0, { timeout: 20_000 });
      // The failure has been matched already, so an empty list means no other message followed it.
      expect(messagesSince(page)).toEqual([]);
      await expect(name).toHaveText("-");
    });

    test("a provider login opens the provider shell, and a restart goes straight back to it", async ({
      page,
      control,
    }) => {
      void control;
      await openLogin(page, lang);
      await fillLogin(page, lang, PROVIDER.phone, PROVIDER.password);
      // A locator is looked up anew at each use, so this one also serves after the reload.
      const ordersTab = page.getByRole("tab", { name: tt("الطلبات"), exact: true });
      await expect(ordersTab).toBeVisible();
      await expectMessage(page, "تم تسجيل الدخول بنجاح");
      expect(await readPref(page, "userRole")).toBe("provider");
      await snap(page, `provider-shell-${lang}`);
      await page.reload();
      await expect(ordersTab).toBeVisible({ timeout: 10_000 });
    });

    test("registration leads to the OTP screen with the phone; verify and resend answer", async ({
      page,
      control,
    }) => {
      await openLogin(page, lang);
      await page.getByRole("button", { name: tt("سجّل الآن") }).click();
      await expect(page.getByRole("heading", { name: tt("إنشاء حساب جديد") })).toBeVisible();
      await snap(page, `register-${lang}`);
      await page.getByRole("button", { name: tt("إنشاء الحساب") }).click();
      await expectMessage(page, "من فضلك أدخل الاسم الكامل");
      // The empty form stops at its first missing field, the full name, before any request.
      expect(await control.requests("register")).toHaveLength(0);

      // `tt` is passed along so the form's labels are looked up in the screen's language.
      await fillSignUp(page, { name: "سارة أحمد", email: "sara@example.com", phone: "0511112222" }, tt);
      await page.getByRole("button", { name: tt("إنشاء الحساب") }).click();
      await expect(page.getByRole("heading", { name: tt("التحقق من رقم الجوال") })).toBeVisible();
      await expect(page.getByText("0511112222")).toBeVisible();
      await snap(page, `otp-${lang}`);

      await page.getByRole("button", { name: tt("إعادة الإرسال") }).click();
      await expectMessage(page, "تم إرسال رمز تحقق جديد");
      const resend = await control.requests("auth/resend-otp");
      expect(resend).toHaveLength(1);
      expect(resend[0].body).toMatchObject({ phone: "0511112222" });

      await page.getByLabel(tt("رمز التحقق")).fill("0000");
      await page.getByRole("button", { name: tt("تأكيد") }).click();
      // The wording of the refusal is left open: any non-blank message will do, as long as it has
      // the error colour.
      expect((await expectMessage(page, /\S/)).accent).toMatch(/CB4961/i);
      // Read after the resend, so it is the code the server currently holds.
      const { code } = (await control.state()).otp as { code: string };
      await page.getByLabel(tt("رمز التحقق")).fill(code);
      await page.getByRole("button", { name: tt("تأكيد") }).click();
      await expectMessage(page, "تم تأكيد رقم الجوال بنجاح");
      const verify = await control.requests("auth/verify-otp");
      // The wrong code was posted first, so the last request is the one to compare.
      expect(verify.at(-1)?.body).toMatchObject({ phone: "0511112222", otp_code: code });
    });

    test("logout: cancel changes nothing; confirm ends on login even with the server unreachable", async ({
      page,
      control,
    }) => {
      await openLogin(page, lang);
      await fillLogin(page, lang, PATIENT.phone, PATIENT.password);
      await page.getByRole("tab", { name: tt("الملف الشخصي") }).click();
      await page.getByRole("button", { name: tt("تسجيل الخروج") }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText(tt("هل أنت متأكد من تسجيل الخروج؟"));
      await snap(page, `logout-dialog-${lang}`);
      await dialog.getByRole("button", { name: tt("الإلغاء") }).click();
      // Waits for the dialog to close before checking that the token is still there and no logout
      // was sent.
      await expect(dialog).toHaveCount(0);
      expect(await readSecret(page, "userToken")).toBeTruthy();
      expect(await control.requests("logout")).toHaveLength(0);

      // The connection is cut with no answer, so the sign-out below has to finish on the device
      // alone.
      await control.fault({ path: "logout", drop: true });
      await page.getByRole("button", { name: tt("تسجيل الخروج") }).click();
      // The page's button and the dialog's confirm button have the same name, so the second click
      // is looked up inside the dialog.
      await page
        .getByRole("dialog")
        .getByRole("button", { name: tt("تسجيل الخروج") })
        .click();
      await expect(page.getByRole("heading", { name: tt("مرحباً بك") })).toBeVisible();
      expect(await readSecret(page, "userToken")).toBeNull();
      expect(await readPref(page, "userRole")).toBeUndefined();
      // Signing out clears the token and the role but keeps the language, so the login form stays
      // in it.
      expect(await readPref(page, "lang")).toBe(lang);
    });
  });
}

test("a 401 on a protected request with a session ends on login with the session cleared", async ({
  page,
  control,
}) => {
  await openLogin(page, "ar");
  await fillLogin(page, "ar", PATIENT.phone, PATIENT.password);
  await expect(page.getByRole("tab", { name: "الرئيسية" })).toBeVisible();
  // Set after the login so that it can succeed. Several paths answer 401 so the result does not
  // hang on which read start-up sends first, and logout refuses too, so clearing the session
  // cannot depend on its success.
  await control.fault({ path: "logout", status: 401, body: { message: "Unauthenticated." } });
  await control.fault({ path: "user", status: 401, body: { message: "Unauthenticated." } });
  await control.fault({ path: "orders", status: 401, body: { message: "Unauthenticated." } });
  await control.fault({ path: "services", status: 401, body: { message: "Unauthenticated." } });
  await page.reload();
  await expectMessage(page, "🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج");
  await expect(page.getByRole("heading", { name: "مرحباً بك" })).toBeVisible();
  expect(await readSecret(page, "userToken")).toBeNull();
  expect(await readPref(page, "userRole")).toBeUndefined();
});

test("the language switch turns open screens to English at once and persists after a restart", async ({
  page,
  control,
}) => {
  void control;
  await openLogin(page, "ar");
  await fillLogin(page, "ar", PATIENT.phone, PATIENT.password);
  await page.getByRole("tab", { name: "الملف الشخصي" }).click();
  await page.getByRole("button", { name: "اللغة" }).click();
  await expect(page.getByRole("heading", { name: "اللغة" })).toBeVisible();
  await snap(page, "language-ar");
  await page.getByRole("radio", { name: "English" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
  await snap(page, "language-en");
  // The choice is stored twice, as a code and as an index, and both must agree: "en" with 1.
  expect(await readPref(page, "lang")).toBe("en");
  expect(await readPref(page, "selectedLanguage")).toBe(1);
  await page.goBack();
  // the shell under it switched too
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  // The tab was already English in memory, so the reload shows that the stored choice is what
  // start-up uses, for the text and for the page direction.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
});
