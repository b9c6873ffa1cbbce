// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { MyLocal } from "./my-local";

/**
 * The texts passed to tr() that the translation table has no row for: they show in Arabic in
 * English too, by design. A text that should be in English and lacks its row fails the test, and
 * so does a row added for one of these without taking it off the list.
 */
const KEEP_ARABIC = [
  // The network client's messages.
  "🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج",
  "⚠️ الاتصال غير مستقر",
  "❌ لا يوجد اتصال بالإنترنت",
  "❌ خطأ في الاتصال بالخادم",
  // The entry forms.
  "كلمة المرور",
  "تسجيل الدخول",
  "ليس لديك حساب؟",
  "سجّل الآن",
  "سجّل كمقدم خدمة",
  "إعادة الإرسال",
  "التحقق من رقم الجوال",
  "أدخل رمز التحقق المرسل إلى",
  "رمز التحقق",
  "لم تستلم الرمز؟",
  "إنشاء حساب جديد",
  "أدخل بياناتك للتسجيل في المنصة",
  "تأكيد كلمة المرور",
  "إنشاء الحساب",
  "لديك حساب بالفعل؟",
  // The patient's orders.
  "لا توجد طلبات جارية",
  "لا توجد طلبات مكتملة",
  "تم إلغاء الطلب",
  "معلومات مقدم الخدمة",
  "ملاحظات",
  "مدة الاشتراك",
  "شهر",
  "بيانات المريض",
  "الاسم",
  "الأمراض المزمنة",
  "تفاصيل الدفع",
  "ريال",
  "حالة الدفع",
  "مدفوع",
  "معلق",
  // The family members: the empty list, the details page and the wizard's insurance step.
  "لا يوجد أفراد عائلة مضافون",
  "تفاصيل فرد العائلة",
  "العمر",
  "المعلومات التأمينية",
  "شركة التأمين",
  "رقم البوليصة",
  "التاريخ المرضي",
  "تعديل البيانات",
  "معلومات التأمين",
  "هذه المعلومات اختيارية",
  "رقم الهوية",
  "تاريخ انتهاء الهوية",
  "رقم وثيقة التأمين",
  "التاريخ الطبي",
  // The patient's profile form and the privacy page.
  "البيانات الشخصية",
  "الحي",
  "أدخل الحي",
  "الشارع",
  "أدخل الشارع",
  "أدخل العنوان التفصيلي",
  "بيانات التأمين",
  "أدخل شركة التأمين",
  "أدخل رقم الوثيقة",
  "أدخل التاريخ الطبي",
  "للاستفسارات حول الخصوصية",
  // The service details and the quick booking sheet.
  "أدخل كود الخصم",
  "إزالة",
  "احجز الآن",
  "اختر الوقت",
  "الإجمالي",
  "الخصم",
  "السعر الأساسي",
  "المدة",
  "الوصف",
  "تاريخ الحجز",
  "تطبيق",
  "تفاصيل الخدمة",
  "كود الخصم",
  "لا توجد تخصصات متاحة",
  "وقت الحجز",
  "يشمل",
];

const SRC = path.resolve(import.meta.dirname, "../..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every literal passed to tr() in the app's code, as the running code sees it. */
function trLiterals(): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, "utf8").matchAll(/\btr\(\s*("(?:[^"\\]|\\.)*")\s*\)/g)) {
      found.add(JSON.parse(match[1]) as string);
    }
  }
  return found;
}

describe("texts passed to tr() without a row in the table", () => {
  it("are exactly the ones kept Arabic by design", () => {
    const literals = trLiterals();
    // The scan sees the screens: a scan that finds nothing proves nothing.
    expect(literals.size).toBeGreaterThan(50);
    const missing = [...literals].filter((text) => !Object.hasOwn(MyLocal.keys.en, text));
    expect(missing.sort()).toEqual([...KEEP_ARABIC].sort());
  });
});
