import { afterEach, describe, expect, it } from "vitest";
import { setLocale, tr } from "./locale";
import { MyLocal } from "./my-local";
import { translate } from "./translate";

const FIRST_KEY = "إعداد الملف الشخصي";
const LAST_KEY = "حفظ التعديلات";

describe("MyLocal.keys", () => {
  const { ar, en } = MyLocal.keys;

  it("has exactly the two languages, Arabic first", () => {
    expect(Object.keys(MyLocal.keys)).toEqual(["ar", "en"]);
  });

  it("holds the same 324 distinct keys in the same order in both languages", () => {
    const arKeys = Object.keys(ar);
    expect(arKeys).toHaveLength(324);
    expect(Object.keys(en)).toEqual(arKeys);
    expect(new Set(arKeys).size).toBe(324);
    expect(arKeys[0]).toBe(FIRST_KEY);
    expect(arKeys[323]).toBe(LAST_KEY);
  });

  it("maps every Arabic key to itself and gives every key a non-empty English text", () => {
    for (const key of Object.keys(ar)) {
      expect(ar[key]).toBe(key);
      expect(en[key]?.trim()).toBeTruthy();
    }
  });

  it("keeps the sample doctor's name in the same form in both languages", () => {
    const doctor = Object.keys(ar)[249];
    expect(doctor).toMatch(/^د\. \S+ \S+$/);
    expect(en[doctor]).toMatch(/^Dr\. \S+ \S+$/);
  });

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
    expect(Object.keys(en)[row - 1]).toBe(key);
    expect(en[key]).toBe(english);
  });
});

describe("translate", () => {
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

  it.each([["حجم الصورة"], ["العلاج الطبيعي المنزلي"], ["لا توجد طلبات جارية"], [""]])(
    "leaves %j unchanged in English when no row has it",
    (text) => {
      expect(translate(text, "en")).toBe(text);
    },
  );

  it("leaves every text unchanged in Arabic, key or not", () => {
    for (const text of [...Object.keys(MyLocal.keys.ar), "لا توجد طلبات جارية", "Hello,"]) {
      expect(translate(text, "ar")).toBe(text);
    }
  });

  it("leaves texts unchanged with no locale or an unknown language", () => {
    expect(translate("مرحباً،", "")).toBe("مرحباً،");
    expect(translate("مرحباً،", "fr")).toBe("مرحباً،");
  });

  it("does not treat inherited object properties as keys", () => {
    expect(translate("constructor", "en")).toBe("constructor");
    expect(translate("toString", "ar")).toBe("toString");
  });

  it("falls back to the language entry when the locale has a country", () => {
    expect(translate("مرحباً،", "en", "US")).toBe("Hello,");
    setLocale("en", "US");
    expect(tr("الإشعارات")).toBe("Notifications");
  });

  it("follows the current locale through tr", () => {
    setLocale("en");
    expect(tr("مرحباً،")).toBe("Hello,");
    setLocale("ar");
    expect(tr("مرحباً،")).toBe("مرحباً،");
  });
});
