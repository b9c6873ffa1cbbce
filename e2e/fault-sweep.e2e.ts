import type { Locator, Page } from "@playwright/test";
import type { ControlClient } from "../server/control-client.ts";
import {
  FAULTS,
  type FaultName,
  freshApp,
  openFromHome,
  openTab,
  type Row,
  record,
  SEEN,
  SESSION_ENDED,
  SOMETHING_WRONG,
  stillUsable,
  tab,
  tap,
} from "./fault-sweep-support.ts";
import { expect, expectMessage, fillSignUp, pullDown, settled, snap, test, topPage } from "./support";

const RECORDS_FAILED = "حدث خطأ أثناء تحميل التقارير";
const PRESCRIPTIONS_FAILED = "حدث خطأ أثناء تحميل الوصفات";
const PROVIDER_UNEXPECTED = "حدث خطأ غير متوقع";
const INVALID_COUPON = "كود الخصم غير صالح";

/** A provider read: its own text for every failure, the answer's message on a 401. */
const PROVIDER_SEES: Partial<Record<FaultName, string>> = {
  "500": PROVIDER_UNEXPECTED,
  "401": "Unauthenticated.",
  "time-out": PROVIDER_UNEXPECTED,
  drop: PROVIDER_UNEXPECTED,
  malformed: PROVIDER_UNEXPECTED,
};

/** A provider read on a path the session rules do not spare: a 401 ends the session. */
const PROVIDER_SEES_LOGOUT = { ...PROVIDER_SEES, "401": SESSION_ENDED };

/** The entry forms: the server's message on a 401, "Something went wrong" for what cannot be read. */
const ENTRY_SEES: Partial<Record<FaultName, string>> = {
  "500": SOMETHING_WRONG,
  "401": "Unauthenticated.",
  malformed: SOMETHING_WRONG,
};

interface ReadRow extends Row {
  /** Reached before the fault is armed, so only the call `open` makes meets it. */
  arrive?(page: Page): Promise<void>;
  /** A field typed before the call, with the value it must still hold after the fault. */
  keeps?: { field(page: Page): Locator; value: string };
  /** The same action once the server is well again, ending in its success. */
  retry?(page: Page, control: ControlClient): Promise<void>;
  /** A provider path outside the spared list: a 401 ends the session. */
  endsSessionOn401?: boolean;
  /** Saves a screenshot of the dropped-connection state under this name, for review. */
  snapAs?: string;
}

const services = (page: Page) => page.getByRole("region", { name: "الخدمات", exact: true });
const ongoing = (page: Page) => page.getByRole("region", { name: "الطلبات الجارية", exact: true });

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

async function homeReady(page: Page): Promise<void> {
  await expect(services(page).getByRole("button", { name: "تحليل دم شامل" })).toBeVisible({
    timeout: 30_000,
  });
}

async function openBookingSheet(page: Page): Promise<Locator> {
  await homeReady(page);
  await tap(page, services(page).getByRole("button", { name: "تحليل دم شامل" }));
  await tap(page, page.getByRole("button", { name: "احجز الآن" }));
  const sheet = page.getByRole("region", { name: "تفاصيل الحجز" });
  await expect(sheet).toBeVisible();
  return sheet;
}

const couponField = (page: Page) =>
  page.getByRole("region", { name: "تفاصيل الحجز" }).getByRole("textbox", { name: "كود الخصم" });

const loginPhone = (page: Page) => page.getByLabel("رقم الجوال").first();

// A new phone for every sign-up, so no case meets the one before it.
let signUps = 0;
const REGISTER_NAME = "سارة أحمد";

async function fillRegistration(page: Page): Promise<void> {
  await tap(page, page.getByRole("button", { name: "سجّل الآن" }));
  await expect(heading(page, "إنشاء حساب جديد")).toBeVisible();
  signUps += 1;
  await fillSignUp(page, {
    name: REGISTER_NAME,
    email: `sweep${signUps}@example.com`,
    phone: `05222${String(signUps).padStart(5, "0")}`,
  });
}

async function registerToOtp(page: Page): Promise<void> {
  await fillRegistration(page);
  await tap(page, page.getByRole("button", { name: "إنشاء الحساب" }));
  await expect(heading(page, "التحقق من رقم الجوال")).toBeVisible();
}

const otpField = (page: Page) => page.getByLabel("رمز التحقق");

/** The login screen stays in the page below: only the sign-up form's own fields. */
const signUpForm = (page: Page) => page.locator(".preg-form");

async function openProviderSignUp(page: Page): Promise<void> {
  await tap(page, page.getByRole("button", { name: "سجّل كمقدم خدمة" }));
  await expect(heading(page, "إنشاء حساب مزوّد خدمة")).toBeVisible();
}

/** Chooses the department at this place in the picker. */
async function pickDepartment(page: Page, index: number): Promise<void> {
  const picker = signUpForm(page).getByLabel("القسم");
  const values = await picker
    .locator("option")
    .evaluateAll((options) =>
      options.map((option) => (option as HTMLOptionElement).value).filter((value) => value !== ""),
    );
  await picker.selectOption(values[index]);
}

/** One row per endpoint the app reads (and per call that records nothing), with the screen that calls it. */
const ROWS: ReadRow[] = [
  // The patient's reads.
  { endpoint: "services", screen: "home", open: async () => {}, timeOut: true },
  { endpoint: "orders", screen: "home", open: async () => {} },
  // The list screen shares the home's orders; a pull reads them again.
  {
    endpoint: "orders",
    screen: "orders list",
    arrive: async (page) => {
      await expect(ongoing(page).getByRole("listitem").first()).toBeVisible({ timeout: 30_000 });
      await tap(page, ongoing(page).getByRole("button", { name: "عرض الكل" }));
      await expect(page.getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
      await settled(page);
    },
    open: async (page) => pullDown(page, page.getByRole("tabpanel")),
  },
  // The home's greeting loads the profile as the shell opens; the profile tab shows the same record.
  { endpoint: "user", screen: "home header", open: async () => {} },
  {
    endpoint: "services/2",
    screen: "service details",
    arrive: homeReady,
    open: async (page) => tap(page, services(page).getByRole("button", { name: "تحليل دم شامل" })),
    malformedBody: { data: { id: "not-a-number" } },
    snapAs: "service-details",
  },
  {
    endpoint: "departments",
    screen: "home visit consultations",
    arrive: homeReady,
    open: openFromHome("زيارة منزلية"),
  },
  {
    endpoint: "specialties",
    screen: "home visit consultations",
    arrive: homeReady,
    open: openFromHome("زيارة منزلية"),
  },
  { endpoint: "family-members", screen: "family tab", open: openTab("عائلتي") },
  {
    endpoint: "family-members/11",
    screen: "family member details",
    arrive: async (page) => {
      await tap(page, tab(page, "عائلتي"));
      await expect(page.getByRole("button", { name: /محمد أحمد/ })).toBeVisible({ timeout: 20_000 });
    },
    open: async (page) => tap(page, page.getByRole("button", { name: /محمد أحمد/ })),
    malformedBody: { data: { id: "not-a-number" } },
  },
  {
    endpoint: "medical-records/reports",
    screen: "medical records",
    open: openFromHome("سجلاتي الطبية"),
    sees: { "500": RECORDS_FAILED, drop: RECORDS_FAILED, malformed: RECORDS_FAILED },
    // Its reader takes any record and reads every value as text; a list that is no list is wrong.
    malformedBody: { data: "not a list" },
  },
  {
    endpoint: "medical-records/prescriptions",
    screen: "medical records, prescriptions tab",
    // Both lists load as the page opens; the tab's own read is its pull.
    arrive: async (page) => {
      await openFromHome("سجلاتي الطبية")(page);
      await tap(page, page.getByRole("tab", { name: "الوصفات" }));
      await expect(topPage(page).getByText("الجرعة :").first()).toBeVisible({ timeout: 20_000 });
      await settled(page);
    },
    open: async (page) => pullDown(page, topPage(page).getByRole("tabpanel")),
    sees: { "500": PRESCRIPTIONS_FAILED, drop: PRESCRIPTIONS_FAILED, malformed: PRESCRIPTIONS_FAILED },
    snapAs: "prescriptions",
    malformedBody: { data: "not a list" },
  },

  // The provider's reads. The spared paths answer a 401 to the screen, which shows its message.
  {
    endpoint: "provider/orders",
    screen: "provider orders tab",
    role: "provider",
    open: async () => {},
    sees: PROVIDER_SEES,
    timeOut: true,
  },
  {
    endpoint: "provider/schedules",
    screen: "provider schedule tab",
    role: "provider",
    open: openTab("الجدول"),
    sees: PROVIDER_SEES,
  },
  {
    endpoint: "provider/daily-reports",
    screen: "provider daily reports tab",
    role: "provider",
    open: openTab("التقارير"),
    sees: PROVIDER_SEES,
  },
  {
    endpoint: "provider/profile",
    screen: "provider account tab",
    role: "provider",
    open: openTab("حسابي"),
    sees: PROVIDER_SEES,
    snapAs: "provider-account",
  },
  ...(["provider/departments", "provider/specialties", "provider/services"] as const).map(
    (endpoint): ReadRow => ({
      endpoint,
      screen: "provider services",
      role: "provider",
      open: async (page) => {
        await openTab("حسابي")(page);
        await tap(page, page.getByRole("button", { name: "خدماتي" }));
      },
      sees: PROVIDER_SEES_LOGOUT,
      endsSessionOn401: true,
    }),
  ),
  {
    endpoint: "provider/support/tickets",
    screen: "provider support",
    role: "provider",
    open: async (page) => {
      await openTab("حسابي")(page);
      await tap(page, page.getByRole("button", { name: "الدعم الفني", exact: true }));
    },
    sees: PROVIDER_SEES,
  },
  ...(["provider/financial-summary", "provider/wallet/transactions"] as const).map(
    (endpoint): ReadRow => ({
      endpoint,
      screen: "provider wallet",
      role: "provider",
      open: async (page) => {
        await openTab("حسابي")(page);
        await tap(page, page.getByRole("button", { name: "المحفظة", exact: true }));
      },
      sees: PROVIDER_SEES,
      snapAs: endpoint.replaceAll("/", "-"),
    }),
  ),
  {
    endpoint: "provider/payout-requests",
    screen: "provider wallet, payouts tab",
    role: "provider",
    open: async (page) => {
      await openTab("حسابي")(page);
      await tap(page, page.getByRole("button", { name: "المحفظة", exact: true }));
      await tap(page, page.getByRole("tab", { name: "طلبات السحب" }));
    },
    sees: PROVIDER_SEES,
  },

  // The provider sign-up reads the catalogue without a session: a 401 is only an answer there.
  {
    endpoint: "provider/departments",
    screen: "provider sign-up",
    role: "signed-out",
    open: openProviderSignUp,
    sees: PROVIDER_SEES,
    // The form has no retry of its own: the user leaves it and opens it again.
    retry: async (page) => {
      await tap(page, topPage(page).getByRole("button", { name: "رجوع" }));
      await openProviderSignUp(page);
      await expect(
        signUpForm(page).getByLabel("القسم").locator("option[value]:not([value=''])").first(),
      ).toBeAttached();
    },
  },
  {
    endpoint: "provider/specialties",
    screen: "provider sign-up",
    role: "signed-out",
    arrive: async (page) => {
      await openProviderSignUp(page);
      await signUpForm(page).getByLabel("الاسم الكامل").fill("منى الحربي");
      await expect(
        signUpForm(page).getByLabel("القسم").locator("option[value]:not([value=''])").first(),
      ).toBeAttached();
    },
    open: async (page) => pickDepartment(page, 0),
    sees: PROVIDER_SEES,
    keeps: { field: (page) => signUpForm(page).getByLabel("الاسم الكامل"), value: "منى الحربي" },
    // Choosing a department asks for its specialties again.
    retry: async (page) => {
      await pickDepartment(page, 1);
      await expect(signUpForm(page).getByLabel("التخصص")).toBeVisible({ timeout: 20_000 });
    },
  },

  // Calls that record nothing: the form keeps what was typed and the user tries again.
  {
    endpoint: "login",
    method: "POST",
    screen: "login",
    role: "signed-out",
    arrive: async (page) => {
      await loginPhone(page).fill("0500000001");
      await page.getByLabel("كلمة المرور", { exact: true }).fill("password123");
    },
    open: async (page) => tap(page, page.getByRole("button", { name: "تسجيل الدخول", exact: true })),
    sees: ENTRY_SEES,
    keeps: { field: loginPhone, value: "0500000001" },
    snapAs: "login",
    retry: async (page) => {
      await tap(page, page.getByRole("button", { name: "تسجيل الدخول", exact: true }));
      await expect(tab(page, "الرئيسية")).toBeVisible({ timeout: 20_000 });
    },
    timeOut: true,
  },
  {
    endpoint: "register",
    method: "POST",
    screen: "registration",
    role: "signed-out",
    arrive: fillRegistration,
    open: async (page) => tap(page, page.getByRole("button", { name: "إنشاء الحساب" })),
    sees: ENTRY_SEES,
    keeps: { field: (page) => page.getByLabel("الاسم الكامل"), value: REGISTER_NAME },
    retry: async (page) => {
      await tap(page, page.getByRole("button", { name: "إنشاء الحساب" }));
      await expect(heading(page, "التحقق من رقم الجوال")).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    endpoint: "auth/verify-otp",
    method: "POST",
    screen: "OTP verification",
    role: "signed-out",
    arrive: async (page) => {
      await registerToOtp(page);
      await otpField(page).fill("123456");
    },
    open: async (page) => tap(page, page.getByRole("button", { name: "تأكيد" })),
    sees: ENTRY_SEES,
    keeps: { field: otpField, value: "123456" },
    retry: async (page, control) => {
      const { code } = (await control.state()).otp as { code: string };
      await otpField(page).fill(code);
      await tap(page, page.getByRole("button", { name: "تأكيد" }));
      await expectMessage(page, "تم تأكيد رقم الجوال بنجاح");
    },
  },
  {
    endpoint: "auth/resend-otp",
    method: "POST",
    screen: "OTP verification",
    role: "signed-out",
    arrive: async (page) => {
      await registerToOtp(page);
      await otpField(page).fill("1234");
    },
    open: async (page) => tap(page, page.getByRole("button", { name: "إعادة الإرسال" })),
    sees: ENTRY_SEES,
    keeps: { field: otpField, value: "1234" },
    retry: async (page) => {
      await tap(page, page.getByRole("button", { name: "إعادة الإرسال" }));
      await expectMessage(page, "تم إرسال رمز تحقق جديد");
    },
  },
  {
    endpoint: "coupons/validate",
    method: "POST",
    screen: "quick booking sheet",
    arrive: async (page) => {
      await openBookingSheet(page);
      await couponField(page).fill("VELMIRA15");
    },
    open: async (page) => tap(page, page.getByRole("button", { name: "تطبيق" })),
    // Whatever went wrong, the code was not accepted; a 401 with a session ends it.
    sees: { "500": INVALID_COUPON, drop: INVALID_COUPON, malformed: INVALID_COUPON },
    keeps: { field: couponField, value: "VELMIRA15" },
    retry: async (page) => {
      await tap(page, page.getByRole("button", { name: "تطبيق" }));
      await expect(page.getByRole("button", { name: "إزالة" })).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    endpoint: "logout",
    method: "POST",
    screen: "profile tab",
    arrive: async (page) => {
      await homeReady(page);
      await openTab("الملف الشخصي")(page);
      await tap(page, page.getByRole("button", { name: "تسجيل الخروج" }));
    },
    open: async (page) => tap(page, page.getByRole("dialog").getByRole("button", { name: "تسجيل الخروج" })),
    // The device signs out whatever the server answers.
    sees: Object.fromEntries(Object.keys(FAULTS).map((fault) => [fault, "مرحباً بك"])),
    retry: async (page) => {
      await expect(page.getByRole("button", { name: "تسجيل الدخول", exact: true })).toBeVisible();
    },
  },
];

/** True when the session is gone after this fault, so the app shows the login form. */
function sessionEnds(row: ReadRow, fault: FaultName): boolean {
  if (fault !== "401" || row.role === "signed-out" || row.endpoint === "logout") return false;
  return row.role !== "provider" || row.endsSessionOn401 === true;
}

test.describe("fault sweep", () => {
  for (const row of ROWS) {
    test(`${row.method ?? "GET"} ${row.endpoint} on the ${row.screen}`, async ({
      browser,
      control,
      baseURL,
    }) => {
      const faults = (Object.keys(FAULTS) as FaultName[]).filter((f) => f !== "time-out" || row.timeOut);
      test.setTimeout(60_000 + faults.length * 40_000);
      let lost = 0;
      for (const fault of faults) {
        // Fresh state and sign-in limits for each case of the entry forms.
        if (row.role === "signed-out") await control.reset();
        await control.clearFaults();
        const script = { path: row.endpoint, method: row.method, ...FAULTS[fault] };
        if (fault === "malformed" && row.malformedBody !== undefined) script.body = row.malformedBody;
        if (!row.arrive) await control.fault(script);
        const { page, seen } = await freshApp(browser, baseURL!, row.role);
        if (row.arrive) {
          await row.arrive(page);
          await control.fault(script);
        }
        await row.open(page);
        const text = row.sees?.[fault] ?? SEEN[fault];
        // Pages under the top one stay in the document, hidden: only a text on screen counts.
        const onScreen = page.getByText(text).filter({ visible: true }).first();
        const shown = async () => seen.has(text) || (await onScreen.isVisible());
        await expect
          .poll(shown, {
            message: `${row.endpoint} ${fault}: "${text}"`,
            timeout: fault === "time-out" ? 45_000 : 20_000,
          })
          .toBe(true);
        if (row.snapAs && fault === "drop") await snap(page, `fault-${row.snapAs}-ar`);
        await control.clearFaults();
        if (sessionEnds(row, fault)) {
          await expect(page.getByRole("button", { name: "تسجيل الدخول", exact: true })).toBeVisible({
            timeout: 20_000,
          });
        } else {
          // The failure ends the loading: no spinner or shimmer left turning on the screen.
          await expect(topPage(page).getByRole("progressbar").filter({ visible: true })).toHaveCount(0, {
            timeout: 20_000,
          });
          if (row.keeps && (await row.keeps.field(page).inputValue()) !== row.keeps.value) lost++;
          if (row.retry) await row.retry(page, control);
          else await stillUsable(page, fault, row.role === "provider" ? "provider" : undefined);
        }
        await page.context().close();
      }
      expect(lost, `${row.endpoint}: fields that lost what was typed`).toBe(0);
      record({
        endpoint: `${row.method ?? "GET"} ${row.endpoint}`,
        faults: faults.length,
        lost,
        duplicates: 0,
      });
    });
  }
});
