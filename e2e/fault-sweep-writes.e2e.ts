import type { Page } from "@playwright/test";
import {
  FAULTS,
  type FaultName,
  freshApp,
  record,
  SEEN,
  SOMETHING_WRONG,
  tab,
  tap,
} from "./fault-sweep-support.ts";
import { expect, test } from "./support";

/** The add-member wizard filled up to its last step, as in the family tests. */
async function fillMemberWizard(page: Page): Promise<void> {
  await tap(page, tab(page, "عائلتي"));
  await page.getByRole("button", { name: "إضافة فرد جديد" }).click();
  await page.getByRole("textbox", { name: "الاسم الكامل" }).fill("عمر أحمد");
  await page.getByRole("textbox", { name: "صلة القرابة" }).fill("son");
  await page.getByRole("button", { name: "تاريخ الميلاد" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const next = page.getByRole("button", { name: "التالي" });
  await next.click();
  await page.getByRole("textbox", { name: "رقم الجوال" }).fill("0500000013");
  await next.click();
  await next.click();
  await expect(page.getByText("الخطوة 4 من 4")).toBeVisible();
}

test.describe("fault sweep of a write", () => {
  test("POST family-members from the add-member wizard", async ({ browser, control, baseURL }) => {
    test.setTimeout(180_000);
    const faults: FaultName[] = ["500", "drop", "malformed"];
    const members = async () => ((await control.state()).family_members ?? []).length;
    let lost = 0;
    let duplicates = 0;
    for (const fault of faults) {
      await control.clearFaults();
      const { page, seen } = await freshApp(browser, baseURL!);
      await fillMemberWizard(page);
      const before = await members();
      await control.fault({ path: "family-members", method: "POST", ...FAULTS[fault], times: 1 });
      const save = page.getByRole("button", { name: "حفظ", exact: true });
      await save.click();
      const text = fault === "malformed" ? SOMETHING_WRONG : SEEN[fault];
      const list = page.getByRole("heading", { name: "أفراد العائلة", level: 1 });
      // The browser itself may resend a request whose connection dropped; then it is saved, once.
      await expect
        .poll(async () => seen.has(text) || (await list.isVisible()), {
          message: `POST family-members ${fault}`,
        })
        .toBe(true);
      if (!(await list.isVisible())) {
        // Still on the last step, with what was typed.
        await expect(page.getByText("الخطوة 4 من 4")).toBeVisible();
        await page.getByRole("button", { name: "السابق" }).click();
        await page.getByRole("button", { name: "السابق" }).click();
        if ((await page.getByRole("textbox", { name: "رقم الجوال" }).inputValue()) !== "0500000013") lost++;
        await page.getByRole("button", { name: "التالي" }).click();
        await page.getByRole("button", { name: "التالي" }).click();
        // The retry, tapped twice while the server takes its time.
        await control.clearFaults();
        await control.fault({ path: "family-members", method: "POST", delayMs: 800, times: 1 });
        await save.dblclick();
        await expect(list).toBeVisible();
      }
      const added = (await members()) - before;
      if (added > 1) duplicates += added - 1;
      if (added < 1) lost++;
      await page.context().close();
    }
    expect({ lost, duplicates }).toEqual({ lost: 0, duplicates: 0 });
    record({ endpoint: "POST family-members", faults: faults.length, lost, duplicates });
  });
});
