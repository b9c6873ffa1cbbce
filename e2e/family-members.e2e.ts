/*
 * Follows a family member from creation to deletion in each language, then checks a seeded
 * member's details, the empty list and a pull to reload in Arabic. `openFamilyTab` gets a session
 * over HTTP and puts it into storage, so these tests never pass through the login form. Screens
 * are compared with the texts of the language in use, and the requests logged by `control` show
 * what the app sent. The long test is a single chain in which the details, edit and delete stages
 * work on the member the four steps created, so their order cannot be changed.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectMessage, seedStorage, settled, snap, test, topPage } from "./support";

const PATIENT = { phone: "0500000001", password: "password123" };

/** Signs the sample patient in on the server and starts the app on the family tab. */
async function openFamilyTab(page: Page, baseURL: string, lang: "ar" | "en") {
  // Sent by the test process and not by the page, so the browser learns nothing from the reply;
  // the token reaches the app only through the seeding below.
  const response = await fetch(`${baseURL}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(PATIENT),
  });
  // Stops here if the login is refused, before a missing token could show up as a puzzling failure
  // on screen.
  expect(response.status).toBe(200);
  const body = (await response.json()) as { access_token: string; user: { id: number; name: string } };
  // Language and session have to be in storage before `goto`, because the app reads them as it
  // starts. The id is a number in the reply and is stored as text.
  await seedStorage(
    page,
    { lang, selectedLanguage: lang === "ar" ? 0 : 1 },
    { token: body.access_token, role: "user", name: body.user.name, id: String(body.user.id) },
  );
  await page.goto("/");
  // The first click after the start, so its timeout allows for loading the app.
  await page.getByRole("tab", { name: lang === "ar" ? "عائلتي" : "My Family" }).click({ timeout: 20_000 });
}

/**
 * Takes only buttons that sit directly in a row of the family list, so the count equals the number
 * of members and the add button is left out.
 */
function cards(page: Page): Locator {
  return page.locator("ul.family-members > li > button");
}

/**
 * Both languages have the same keys, so one test body serves both through `t`. Messages and some
 * headings appear in the tests as Arabic literals because they are expected in Arabic in the
 * English run too.
 */
const TEXTS = {
  ar: {
    title: "أفراد العائلة",
    add: "إضافة فرد جديد",
    addTitle: "إضافة فرد للعائلة",
    editTitle: "تعديل معلومات",
    // A function because the number stands inside the sentence: `step(2)` gives "الخطوة 2 من 4"
    // here and "Step 2 of 4" in English.
    step: (n: number) => `الخطوة ${n} من 4`,
    next: "التالي",
    previous: "السابق",
    cancel: "إلغاء",
    save: "حفظ",
    saveChanges: "حفظ التعديلات",
    name: "الاسم الكامل",
    relationship: "صلة القرابة",
    birthDate: "تاريخ الميلاد",
    female: "أنثى",
    phone: "رقم الجوال",
    bloodType: "فصيلة الدم",
    confirm: "تأكيد",
    insuranceExpiry: "تاريخ انتهاء التأمين",
    chooseDate: "اختر التاريخ",
    basicInfo: "المعلومات الأساسية",
    delete: "حذف",
    back: "رجوع",
  },
  en: {
    title: "Family Members",
    add: "Add New Member",
    addTitle: "Add Family Member",
    editTitle: "Edit Information",
    step: (n: number) => `Step ${n} of 4`,
    next: "Next",
    previous: "Previous",
    cancel: "Cancel",
    save: "Save",
    saveChanges: "Save Changes",
    name: "Full Name",
    relationship: "Relationship",
    birthDate: "Date of Birth",
    female: "Female",
    phone: "Mobile Number",
    bloodType: "Blood Type",
    confirm: "Confirm",
    insuranceExpiry: "Insurance Expiry Date",
    chooseDate: "Choose Date",
    basicInfo: "Basic Information",
    delete: "Delete",
    back: "Back",
  },
} as const;

for (const lang of ["ar", "en"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: adds a member through the four steps, opens, edits and deletes it`, async ({
    page,
    control,
    baseURL,
  }) => {
    await openFamilyTab(page, baseURL!, lang);
    await expect(page.getByRole("heading", { name: t.title, level: 1 })).toBeVisible();
    // The two seeded members are the base for the later counts: three after adding, two again
    // after deleting.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText("محمد أحمد");
    await expect(cards(page).first()).toContainText("الأب");
    // No phone: only the age and gender chips.
    await expect(cards(page).nth(1).locator(".family-chip")).toHaveCount(2);
    await expect(page.getByText("لا يوجد أفراد عائلة مضافون")).toHaveCount(0);
    await snap(page, `family-${lang}-list`);

    // Step 1, with its checks in order.
    await page.getByRole("button", { name: t.add }).click();
    await expect(page.getByRole("heading", { name: t.addTitle, exact: true })).toBeVisible();
    // The form opens over the list, so the step text is looked for in the top page only. The
    // percentage beside it is the step out of four: 25% for the first, 50% for the second, 100%
    // for the last.
    await expect(topPage(page).getByText(t.step(1))).toBeVisible();
    await expect(topPage(page).getByText("25%")).toBeVisible();
    // A gender is chosen from the start, so no press below complains about it. The test switches
    // to female later, so the value sent cannot be just the default.
    await expect(
      page.getByRole("radio", { name: lang === "ar" ? "ذكر" : "Male", exact: true }),
    ).toBeChecked();
    await snap(page, `family-${lang}-wizard-1`);
    // Finds the button again on each click, so it goes on working as the steps change.
    const next = page.getByRole("button", { name: t.next });
    // Each press reports only the first missing field, in the order name, relationship, birth
    // date; filling one in brings up the next message.
    await next.click();
    await expectMessage(page, "من فضلك أدخل الاسم الكامل");
    // The space at the end is part of the test: the saved request has to hold the name without it.
    await page.getByRole("textbox", { name: t.name }).fill("عمر أحمد ");
    await next.click();
    await expectMessage(page, "من فضلك أدخل صلة القرابة");
    await page.getByRole("textbox", { name: t.relationship }).fill("son");
    await next.click();
    await expectMessage(page, "من فضلك اختر تاريخ الميلاد");
    await page.getByRole("button", { name: t.birthDate }).click();
    const picker = page.getByRole("dialog");
    await expect(picker.locator("ion-datetime")).toBeVisible();
    await snap(page, `family-${lang}-date-picker`);
    // The calendar opens on the month about eighteen years back; the 15th of it is picked.
    const shown = new Date();
    // 6570 is 18 times 365 and leaves out leap days, so the result lies a few days later than this
    // day eighteen years ago. Near the end of a month that can mean the next month, so the sum has
    // to match the one the picker opens with.
    shown.setDate(shown.getDate() - 6570);
    // `getMonth` counts from 0 while the calendar's `data-month` counts from 1.
    const [year, month] = [shown.getFullYear(), shown.getMonth() + 1];
    // Every month has a 15th, and naming year and month as well keeps the same day of a
    // neighbouring month from matching.
    await picker
      .locator(`button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="15"]`)
      .click();
    await picker.getByRole("button", { name: t.confirm }).click();
    await expect(picker).toHaveCount(0);
    // The button shows the chosen date with a two-digit month, so March would read as "-03-15"
    // after the year.
    await expect(page.getByRole("button", { name: t.birthDate })).toHaveText(
      `${year}-${String(month).padStart(2, "0")}-15`,
    );
    await page.getByRole("radio", { name: t.female, exact: true }).check();
    await next.click();

    // Step 2.
    await expect(topPage(page).getByText(t.step(2))).toBeVisible();
    await expect(topPage(page).getByText("50%")).toBeVisible();
    // Pressed with the step still empty to bring up its check on the phone number.
    await next.click();
    await expectMessage(page, "من فضلك أدخل رقم الجوال");
    await page.getByRole("textbox", { name: t.phone }).fill("0500000013");
    await page.getByRole("textbox", { name: t.bloodType }).fill("O+");
    await snap(page, `family-${lang}-wizard-2`);
    await next.click();

    // Step 3: no checks; the summary holds what steps 1 and 2 hold.
    await expect(topPage(page).getByText(t.step(3))).toBeVisible();
    const summary = page.locator("dl.wizard-summary");
    await expect(summary).toContainText("عمر أحمد");
    await expect(summary).toContainText(t.female);
    await expect(summary).toContainText("O+");
    await snap(page, `family-${lang}-wizard-3`);
    await summary.scrollIntoViewIfNeeded();
    await snap(page, `family-${lang}-wizard-3-summary`);
    // Back and forth keeps what was typed.
    await page.getByRole("button", { name: t.previous }).click();
    await expect(page.getByRole("textbox", { name: t.phone })).toHaveValue("0500000013");
    // Two presses: the first returns from step 2 to step 3, the second goes on to step 4.
    await next.click();
    await next.click();

    // Step 4: optional, then saved once for a double tap.
    await expect(topPage(page).getByText(t.step(4))).toBeVisible();
    await expect(topPage(page).getByText("100%")).toBeVisible();
    await expect(page.getByRole("button", { name: t.insuranceExpiry })).toHaveText(t.chooseDate);
    await page.getByRole("button", { name: t.insuranceExpiry }).click();
    // Confirmed without picking a day, which takes the date the picker already offers. That date
    // depends on the day of the run, so the next check looks only at its form.
    await page.getByRole("dialog").getByRole("button", { name: t.confirm }).click();
    await expect(page.getByRole("button", { name: t.insuranceExpiry })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await snap(page, `family-${lang}-wizard-4`);
    // Clears the log so that the POST and PUT looked for later can only come from the steps that
    // follow.
    await control.clearRequests();
    // Holding the first save keeps it unfinished while the second click of the double click lands.
    // The release has to come after both clicks, or the form could close in between.
    await control.fault({ path: "family-members", method: "POST", hold: true, times: 1 });
    await page.getByRole("button", { name: t.save }).dblclick();
    await control.release("family-members", "POST");
    await expect(page.getByRole("heading", { name: t.title, level: 1 })).toBeVisible();
    await expectMessage(page, "تمت إضافة فرد العائلة بنجاح");
    // The list reloads by itself and shows the new member.
    await expect(cards(page)).toHaveCount(3);
    // Filtered by method so that reading the list under the same path does not count as a save.
    const posts = (await control.requests("family-members")).filter((r) => r.method === "POST");
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ name: "عمر أحمد", gender: "female", relationship: "son" });

    // Details.
    await cards(page).filter({ hasText: "عمر أحمد" }).click();
    await expect(page.getByRole("heading", { name: "تفاصيل فرد العائلة" })).toBeVisible();
    const basic = page.getByRole("region", { name: t.basicInfo });
    // The gender is expected in Arabic here in both runs, while the form's summary showed it in
    // the chosen language.
    await expect(basic).toContainText("أنثى");
    await expect(basic).toContainText("0500000013");
    // No medical history was entered, so its section must be left out and not shown empty.
    await expect(page.getByRole("region", { name: "التاريخ المرضي" })).toHaveCount(0);
    await snap(page, `family-${lang}-details`);

    // Edit: every step filled in; the edit saves under its own keys.
    await page.getByRole("button", { name: "تعديل البيانات" }).click();
    await expect(page.getByRole("heading", { name: t.editTitle, exact: true })).toBeVisible();
    await expect(page.getByRole("textbox", { name: t.name })).toHaveValue("عمر أحمد");
    await page.getByRole("textbox", { name: t.name }).fill("عمر أحمد علي");
    // Three presses lead from step 1 to step 4 with no message, since the saved values already
    // satisfy each check.
    await next.click();
    await next.click();
    await next.click();
    await expect(page.getByRole("button", { name: t.saveChanges })).toBeVisible();
    await snap(page, `family-${lang}-wizard-edit-4`);
    await page.getByRole("button", { name: t.saveChanges }).click();
    await expect(page.getByRole("heading", { name: "تفاصيل فرد العائلة" })).toBeVisible();
    await expect(page.getByRole("region", { name: "عمر أحمد علي" })).toBeVisible();
    // Found by method among all requests, so the test need not know the path, which it has not
    // learnt for the new member.
    const put = (await control.requests()).find((r) => r.method === "PUT");
    // The same value goes out under another key than before: `relationship` when adding,
    // `relation` when editing.
    expect(put?.body).toMatchObject({ name: "عمر أحمد علي", relation: "son" });

    // Delete: the dialog, then back on the list without the member.
    await page.getByRole("button", { name: t.delete }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "حذف الفرد" })).toBeVisible();
    await snap(page, `family-${lang}-delete`);
    // The details page has a delete button of its own, so the click is limited to the dialog.
    await dialog.getByRole("button", { name: "حذف" }).click();
    await expect(page.getByRole("heading", { name: t.title, level: 1 })).toBeVisible();
    await expectMessage(page, "تم حذف فرد العائلة بنجاح");
    await expect(cards(page)).toHaveCount(2);
    // `hasText` matches part of a text, and the edited name begins with the first one, so this
    // covers both.
    await expect(cards(page).filter({ hasText: "عمر أحمد" })).toHaveCount(0);
  });
}

test("ar: a seeded member's details, the empty list and a pull that reloads it", async ({
  page,
  control,
  baseURL,
}) => {
  await openFamilyTab(page, baseURL!, "ar");
  await cards(page).filter({ hasText: "محمد أحمد" }).click();
  await expect(page.getByRole("heading", { name: "تفاصيل فرد العائلة" })).toBeVisible();
  // This seeded member has insurance and a medical history, so both sections have to appear,
  // unlike for the member added above.
  const insurance = page.getByRole("region", { name: "المعلومات التأمينية" });
  await expect(insurance).toContainText("بوبا العربية");
  await expect(insurance).toContainText("2027-06-30");
  await expect(page.getByRole("region", { name: "التاريخ المرضي" })).toContainText("عملية استبدال الركبة");
  await snap(page, "family-ar-details-seeded");
  await page.getByRole("button", { name: "تعديل البيانات" }).scrollIntoViewIfNeeded();
  await snap(page, "family-ar-details-seeded-bottom");
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByRole("heading", { name: "أفراد العائلة", level: 1 })).toBeVisible();

  // Changes only the server's data. The list on screen still shows its old rows, so the empty text
  // below can come only from a reload.
  await control.setState({ family_members: [] });
  // Lets the return to the list finish before it is measured; a page still in motion would give
  // wrong coordinates for the drag.
  await settled(page);
  const list = page.locator("ion-content.family-content").last();
  // Playwright gives null for an element that is not visible, which cannot be the case once the
  // heading above has been seen.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Imitates a finger pulling down: from 20 pixels below the top edge, 20 moves of 12 pixels each
  // make 240 in all. Small moves are used because a pull gesture follows the pointer's path, and
  // letting go at the end sets off the reload.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 12);
  await page.mouse.up();
  await expect(page.getByText("لا يوجد أفراد عائلة مضافون")).toBeVisible();
  await expect(page.getByRole("button", { name: "إضافة فرد جديد" })).toBeVisible();
  await snap(page, "family-ar-empty");
});
