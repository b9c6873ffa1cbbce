// How long each kind of text a write may carry is, and the message for one longer than that. Every
// route checks its texts against these before anything else about them; the answer is the route's
// usual 422 with the field's message. Bounds are far above what a person types, and far below what
// would weigh on the server.
export const TEXT_BOUNDS = {
  name: [100, "الاسم طويل جداً"],
  phone: [20, "رقم الجوال طويل جداً"],
  email: [254, "البريد الإلكتروني طويل جداً"],
  password: [128, "كلمة المرور طويلة جداً"],
  otpCode: [12, "رمز التحقق غير صحيح"],
  licenseNumber: [50, "رقم الرخصة طويل جداً"],
  relationship: [50, "صلة القرابة طويلة جداً"],
  bloodType: [10, "فصيلة الدم غير صحيحة"],
  gender: [20, "الجنس غير صحيح"],
  allergies: [1000, "نص الحساسية طويل جداً"],
  chronicDiseases: [1000, "نص الأمراض المزمنة طويل جداً"],
  medicalHistory: [2000, "التاريخ الطبي طويل جداً"],
  idNumber: [30, "رقم الهوية طويل جداً"],
  insuranceCompany: [100, "اسم شركة التأمين طويل جداً"],
  policyNumber: [50, "رقم وثيقة التأمين طويل جداً"],
  city: [100, "اسم المدينة طويل جداً"],
  neighborhood: [100, "اسم الحي طويل جداً"],
  street: [100, "اسم الشارع طويل جداً"],
  buildingNo: [20, "رقم المبنى طويل جداً"],
  address: [255, "العنوان طويل جداً"],
  bio: [1000, "النبذة طويلة جداً"],
  couponCode: [50, "كود الخصم غير صالح أو منتهي الصلاحية"],
  medicalNotes: [5000, "الملاحظات الطبية طويلة جداً"],
  prescription: [500, "نص الوصفة الطبية طويل جداً"],
  reportName: [255, "اسم التقرير طويل جداً"],
  // A drawn signature as a data URL; a form field holds 64 KiB at most anyway.
  signature: [65_536, "التوقيع الرقمي طويل جداً"],
  // Dates are checked by their form; a bound keeps a huge one from being read at all.
  date: [30, "التاريخ غير صحيح"],
} as const satisfies Record<string, readonly [number, string]>;

export type TextKind = keyof typeof TEXT_BOUNDS;

/** The message for a text over its kind's bound, else null. */
export function tooLong(kind: TextKind, value: string | null | undefined): string | null {
  const [max, message] = TEXT_BOUNDS[kind];
  return typeof value === "string" && value.length > max ? message : null;
}

/** Field errors for the texts over their bounds, by field name, in the order given. */
export function lengthErrors(
  texts: readonly (readonly [field: string, kind: TextKind, value: string | null | undefined])[],
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [field, kind, value] of texts) {
    const message = tooLong(kind, value);
    if (message !== null && !errors[field]) errors[field] = [message];
  }
  return errors;
}
