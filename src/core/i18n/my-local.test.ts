/*
 * Pins the contents of the translation table and the lookup built on it. The first two blocks read
 * MyLocal.keys directly, by position and by key. The last block calls translate, which takes the
 * language as an argument, and tr, which passes it the current locale. That locale is module state
 * shared by the tests, while the table translate uses is read once and kept for later calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLocale, tr } from "./locale";
import { MyLocal } from "./my-local";
import { translate } from "./translate";

const FIRST_KEY = "إعداد الملف الشخصي";
const LAST_KEY = "حفظ التعديلات";

describe("MyLocal.keys", () => {
  // Read once, while the tests are collected: the getter builds new maps at each read, so this
  // block compares one pair throughout.
  const { ar, en } = MyLocal.keys;

  it("has exactly the two languages, Arabic first", () => {
    // Comparing arrays checks the order too, which Object.keys takes from insertion.
    expect(Object.keys(MyLocal.keys)).toEqual(["ar", "en"]);
  });

  it("holds the same 324 distinct keys in the same order in both languages", () => {
    const arKeys = Object.keys(ar);
    // A repeated row would assign the same property twice and leave one key, so it shows as a
    // count below 324.
    expect(arKeys).toHaveLength(324);
    expect(Object.keys(en)).toEqual(arKeys);
    expect(new Set(arKeys).size).toBe(324);
    expect(arKeys[0]).toBe(FIRST_KEY);
    // Positions count from 0, so index 323 is the 324th and last key.
    expect(arKeys[323]).toBe(LAST_KEY);
  });

  it("maps every Arabic key to itself and gives every key a non-empty English text", () => {
    for (const key of Object.keys(ar)) {
      expect(ar[key]).toBe(key);
      // A key without an English entry gives undefined through `?.` and fails, as does a text of
      // spaces alone, which trim empties.
      expect(en[key]?.trim()).toBeTruthy();
    }
  });

  it("keeps the sample doctor's name in the same form in both languages", () => {
    // Index 249 is the 250th key, so a row added earlier in the table would put a different key
    // under this check.
    const doctor = Object.keys(ar)[249];
    expect(doctor).toMatch(/^د\. \S+ \S+$/);
    expect(en[doctor]).toMatch(/^Dr\. \S+ \S+$/);
  });

  // Row numbers count from 1. Line breaks, dots and spaces belong to the keys, because a lookup
  // needs the very same string.
  it.each([
    [45, "أدخل الرمز المرسل إلى رقم 01xxxxxxxx", "Enter the code sent to 01xxxxxxxx"],
    [50, "ثانية", "seconds"],
    [
      69,
      "تذكر شرب ٨ أكواب من الماء يومياً والمشي\nلمدة ٣٠ دقيقة للحفاظ على صحة جيدة",
      "Remember to drink 8 glasses of water daily and walk\nfor 30 minutes to maintain good health",
    ],
    [79, "ممرضة منزلية\nبنظام الساعات", "Home Nurse\nHourly System"],
    [83, "من", "of"],
    [101, "صلة القرابة:", "Relationship:"],
    [120, "بطاقتان مضافتان", "Two cards added"],
    [162, "السبت 15 يناير - 09:00 صباحاً", "Saturday, January 15 - 09:00 AM"],
    [176, "الخطوات التالية:", "Next steps:"],
    [193, "PDF، JPG، PNG (حد أقصى 10 ميجا)", "PDF, JPG, PNG (max 10 MB)"],
    [222, "...ابحث عن خدمة", "Search for a service..."],
    [225, "المدة :", "Duration:"],
    [292, "أكبر من 10 ميجا", "larger than 10 MB"],
    [307, "حدث خطأ في الحصول على الموقع:", "Error getting location:"],
  ])("row %i: %j -> %j", (row, key, english) => {
    // Row 45 is read at index 44. This catches reordered rows even when each key still has the
    // right English.
    expect(Object.keys(en)[row - 1]).toBe(key);
    expect(en[key]).toBe(english);
  });
});

// Looks up by key alone, so moving a row leaves this block passing. Two spellings, as in الاشعارات
// and الإشعارات, are separate keys and each needs its own row.
describe("the English texts that the screens themselves name", () => {
  const { en } = MyLocal.keys;

  // Where a screen names a text's English, the table must give exactly that text.
  it.each([
    // The patient shell's tabs.
    ["الرئيسية", "Home"],
    ["عائلتي", "My Family"],
    ["الاشعارات", "Notifications"],
    ["الملف الشخصي", "Profile"],
    // The patient home.
    ["مرحباً،", "Hello,"],
    ["استشارة فورية", "Instant Consultation"],
    ["زيارة منزلية", "Home Visit"],
    ["سجلاتي الطبية", "My Medical Records"],
    ["مواعيدي", "My Appointments"],
    ["الطلبات الجارية", "Ongoing Requests"],
    ["عرض الكل", "View All"],
    ["الخدمات", "Services"],
    ["نصائح صحية", "Health Tips"],
    ["حافظ على صحتك", "Maintain Your Health"],
    // The patient's profile.
    ["المعلومات الشخصية", "Personal Information"],
    ["الإسم", "Name"],
    ["رقم الجوال", "Mobile Number"],
    ["البريد الإلكتروني", "Email"],
    ["العنوان", "Address"],
    ["الدفع والتأمين", "Payment and Insurance"],
    ["طرق الدفع", "Payment Methods"],
    ["بطاقتان مضافتان", "Two cards added"],
    ["التأمين الطبي", "Medical Insurance"],
    ["نشط", "Active"],
    ["الإعدادات", "Settings"],
    ["الإشعارات", "Notifications"],
    ["مفعلة", "Enabled"],
    ["اللغة", "Language"],
    ["العربية", "Arabic"],
    ["الدعم", "Support"],
    ["المساعدة والدعم", "Help and Support"],
    ["الشروط والأحكام", "Terms and Conditions"],
    ["سياسة الخصوصية", "Privacy Policy"],
    ["تسجيل الخروج", "Logout"],
    ["هل أنت متأكد من تسجيل الخروج؟", "Are you sure you want to logout?"],
    // Editing the profile.
    ["تعديل الملف الشخصي", "Edit Profile"],
    ["تغيير الصورة الشخصية", "Change Profile Picture"],
    ["الاسم الكامل", "Full Name"],
    ["أدخل اسمك الكامل", "Enter your full name"],
    ["أدخل رقم الجوال", "Enter mobile number"],
    ["أدخل البريد الإلكتروني", "Enter email"],
    ["المدينة", "City"],
    ["أدخل المدينة", "Enter City"],
    ["العنوان التفصيلي", "Detailed Address"],
    ["تاريخ انتهاء التأمين", "Insurance Expiry Date"],
    ["حفظ التغييرات", "Save Changes"],
    ["إلغاء", "Cancel"],
    // The family list.
    ["أفراد العائلة", "Family Members"],
    ["إضافة فرد جديد", "Add New Member"],
    ["لماذا إضافة أفراد العائلة؟", "Why add family members?"],
    ["حجز مواعيد لأفراد عائلتك بسهولة", "Easily book appointments for your family members"],
    ["الوصول السريع للسجلات الطبية", "Quick access to medical records"],
    ["متابعة صحة العائلة في مكان واحد", "Track family health in one place"],
    // A family member's details.
    ["المعلومات الأساسية", "Basic Information"],
    ["الجنس", "Gender"],
    ["تاريخ الميلاد", "Date of Birth"],
    // Medical records.
    ["السجلات الطبية", "Medical Records"],
    ["التقارير", "Reports"],
    ["الوصفات", "Prescriptions"],
    ["الجرعة :", "Dosage:"],
    ["المدة :", "Duration:"],
    ["إعادة المحاولة", "Retry"],
    // Notifications.
    ["الكل", "All"],
    ["غير مقروءة", "Unread"],
    // Payment methods.
    ["إضافة بطاقة جديدة", "Add New Card"],
    ["البطاقات المحفوظة", "Saved Cards"],
    [
      "جميع معلومات بطاقاتك محمية ومشفرة بالكامل",
      "All your card information is fully protected and encrypted",
    ],
    ["افتراضي", "Default"],
    ["اسم حامل البطاقة", "Cardholder Name"],
    ["تاريخ الانتهاء", "Expiry Date"],
    ["تعيين كافتراضي", "Set as Default"],
    ["حذف", "Delete"],
    ["رقم البطاقة", "Card Number"],
    ["الاسم كما هو مكتوب على البطاقة", "Name as written on card"],
    ["حفظ هذه البطاقة للمدفوعات المستقبلية", "Save this card for future payments"],
    ["إضافة البطاقة", "Add Card"],
    // Help and support.
    ["اتصل بنا", "Contact Us"],
    ["الدردشة المباشرة", "Live Chat"],
    ["تحدث مع فريق الدعم", "Talk to support team"],
    ["الأسئلة الشائعة", "FAQs"],
    ["ابحث عن إجابات لأسئلتك", "Find answers to your questions"],
    ["فيسبوك", "Facebook"],
    ["تابعنا على فيسبوك", "Follow us on Facebook"],
    ["تليجرام", "Telegram"],
    ["انضم إلى قناتنا", "Join our channel"],
    ["أوقات العمل", "Working Hours"],
  ])("%j reads %j", (key, english) => {
    // A key with no row reads as undefined and fails here, whereas translate would hand back the
    // Arabic text.
    expect(en[key]).toBe(english);
  });
});

describe("translate", () => {
  // The locale outlives a test, so one that ends or fails in English would otherwise affect the
  // next. Leaving out the country empties it as well.
  afterEach(() => setLocale("ar"));

  it.each([
    ["مرحباً،", "Hello,"],
    ["الاشعارات", "Notifications"],
    ["الإشعارات", "Notifications"],
    ["حجم الصورة ", "Image size "],
    ["\uE900", "SAR"],
    ["العلاج الطبيعي\nالمنزلي", "Home\nPhysiotherapy"],
  ])("gives the English of %j in English", (text, english) => {
    expect(translate(text, "en")).toBe(english);
  });

  // The first two differ from keys above only by a lost trailing space or a line break turned into
  // a space, which is enough to find no row.
  it.each([["حجم الصورة"], ["العلاج الطبيعي المنزلي"], ["لا توجد طلبات جارية"], [""]])(
    "leaves %j unchanged in English when no row has it",
    (text) => {
      expect(translate(text, "en")).toBe(text);
    },
  );

  it("leaves every text unchanged in Arabic, key or not", () => {
    // Keys come back because the Arabic map holds each one as its own value; the two added texts
    // rely on the final fallback to the text itself.
    for (const text of [...Object.keys(MyLocal.keys.ar), "لا توجد طلبات جارية", "Hello,"]) {
      expect(translate(text, "ar")).toBe(text);
    }
  });

  it("leaves texts unchanged with no locale or an unknown language", () => {
    // An empty language returns before the table is consulted; "fr" gets that far but matches no
    // entry name.
    expect(translate("مرحباً،", "")).toBe("مرحباً،");
    expect(translate("مرحباً،", "fr")).toBe("مرحباً،");
  });

  it("does not treat inherited object properties as keys", () => {
    // Both names exist on Object.prototype, so plain indexing would yield an inherited function;
    // the own-property check makes them ordinary unknown texts.
    expect(translate("constructor", "en")).toBe("constructor");
    expect(translate("toString", "ar")).toBe("toString");
  });

  it("falls back to the language entry when the locale has a country", () => {
    // "en_US" is tried first; with no such entry, the lookup goes on to the one whose name before
    // "_" is "en".
    expect(translate("مرحباً،", "en", "US")).toBe("Hello,");
    setLocale("en", "US");
    expect(tr("الإشعارات")).toBe("Notifications");
  });

  it("follows the current locale through tr", () => {
    // tr reads the locale at each call, so the same text changes with it while the kept table does
    // not.
    setLocale("en");
    expect(tr("مرحباً،")).toBe("Hello,");
    setLocale("ar");
    expect(tr("مرحباً،")).toBe("مرحباً،");
  });
});
