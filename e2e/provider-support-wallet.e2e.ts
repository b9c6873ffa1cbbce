/*
 * Takes a signed-in provider through support tickets, the wallet and payout requests in the
 * browser, running the same four tests once per language. Each test asks for the `control`
 * fixture, which resets the worker's server first, so the sample counts and balances start the
 * same and the tests do not depend on one another. `openAccount` then signs in and leaves the page
 * on the account tab, where the support and wallet buttons are. From there a test works through
 * the visible page and uses `control` to see what the server stored or received, or to make it
 * fail or stall.
 */
import type { Page } from "@playwright/test";
import { expect, expectMessage, startProvider as signInProvider, snap, test } from "./support";

/**
 * `as const` keeps the two literals, so `Lang` comes out as "ar" | "en"; as a plain array it would
 * give `string`, which `signInProvider` does not accept.
 */
const LANGS = ["ar", "en"] as const;
type Lang = (typeof LANGS)[number];

// The support and wallet pages read in Arabic in both languages; only the direction changes.

/** Signs the sample provider in on the server and starts the app on the account tab. */
async function openAccount(page: Page, baseURL: string, lang: Lang): Promise<void> {
  await signInProvider(page, baseURL, lang);
  // Signing in ends with `page.goto`, which returns on page load and not when the app is past its
  // splash, so this click does the waiting, with its own limit of 30 seconds.
  await page.getByRole("tab", { name: "حسابي" }).click({ timeout: 30_000 });
}

/** The back arrow of the page on top (the pages under it stay in the document). */
const back = (page: Page, lang: Lang) =>
  page
    .getByRole("button", { name: lang === "ar" ? "رجوع" : "Back" })
    .last()
    .click();

/**
 * Role names match as substrings unless `exact` is set, so a longer heading that merely contains
 * the text does not count as having arrived on the page.
 */
const title = (page: Page, text: string) => page.getByRole("heading", { level: 1, name: text, exact: true });

for (const lang of LANGS) {
  // The language is part of the group's title because the loop registers every test twice and
  // Playwright refuses duplicate titles in a file. The screenshot names carry it too, so that one
  // run does not overwrite the other's pictures.
  test.describe(`provider support and wallet (${lang})`, () => {
    test("a ticket is opened with a priority, answered, and its reply is there when it is opened again", async ({
      page,
      control,
      baseURL,
    }) => {
      await openAccount(page, baseURL!, lang);
      await page.getByRole("button", { name: "الدعم الفني", exact: true }).click();
      await expect(title(page, "الدعم الفني")).toBeVisible();
      // A locator is looked up afresh at each use, so this one also serves for the list after a
      // ticket is added and after coming back from a conversation.
      const list = page.getByRole("list", { name: "تذاكر الدعم" });
      await expect(list.getByRole("button")).toHaveCount(3);
      await expect(page.getByText("3 تذكرة مسجّلة")).toBeVisible();
      await expect(list.getByRole("button").first()).toContainText("تأخر تحويل مستحقات الزيارات");
      await expect(list.getByRole("button").first()).toContainText("عالية");
      await snap(page, `support-${lang}`);

      await page.getByRole("button", { name: "تذكرة جديدة" }).click();
      await expect(title(page, "تذكرة دعم جديدة")).toBeVisible();
      // Medium is preselected. The test picks high further down, so the stored priority proves
      // that the choice was sent and not the default.
      await expect(page.getByRole("button", { name: "متوسطة" })).toHaveAttribute("aria-pressed", "true");
      // Spaces alone count as an empty subject. The message field has not been touched yet, and
      // one press must report both fields.
      await page.getByLabel("اكتب موضوع المشكلة...").fill("   ");
      await page.getByRole("button", { name: "إرسال التذكرة" }).click();
      await expect(page.getByText("يرجى إدخال موضوع التذكرة")).toBeVisible();
      await expect(page.getByText("يرجى كتابة رسالتك")).toBeVisible();
      await page.getByLabel("اكتب موضوع المشكلة...").fill("  تعذر رفع تقرير الزيارة  ");
      await page.getByRole("button", { name: "عالية" }).click();
      await expect(page.getByRole("button", { name: "عالية" })).toHaveAttribute("aria-pressed", "true");
      await expect(page.getByRole("button", { name: "متوسطة" })).toHaveAttribute("aria-pressed", "false");
      await page
        .getByLabel("اشرح مشكلتك بالتفصيل لنتمكن من مساعدتك...")
        .fill("يظهر خطأ عند رفع الصور.\nجربت مرتين.");
      await snap(page, `open-ticket-${lang}`);
      await page.getByRole("button", { name: "إرسال التذكرة" }).click();

      await expectMessage(page, "تم فتح تذكرة دعم بنجاح");
      await expect(title(page, "الدعم الفني")).toBeVisible();
      await expect(page.getByText("4 تذكرة مسجّلة")).toBeVisible();
      // The new ticket leads the list on the page, although the server's state holds it last,
      // which is why the stored row is read with `at(-1)` below.
      const created = list.getByRole("button").first();
      await expect(created).toContainText("تعذر رفع تقرير الزيارة");
      const state = await control.state();
      const stored = state.support_tickets?.at(-1);
      // The subject was typed with two spaces at each end and is stored without them, and the
      // button "عالية" arrives as `high`. `toMatchObject` ignores the row's other fields.
      expect(stored).toMatchObject({ subject: "تعذر رفع تقرير الزيارة", priority: "high" });

      await created.click();
      await expect(title(page, "تعذر رفع تقرير الزيارة")).toBeVisible();
      const conversation = page.getByRole("list", { name: "المحادثة" });
      // The text written in the form is the conversation's first message, so a ticket without
      // replies has one item.
      await expect(conversation.getByRole("listitem")).toHaveCount(1);
      const field = page.getByLabel("اكتب ردك...");

      // A reply the server fails keeps its text, so nothing typed is lost.
      const ticketId = state.support_tickets!.at(-1)!.id;
      // The path needs the ticket's id, which is taken from the server's state. With `times: 1`
      // the first press uses up the fault, so a second press of the same button, with the text
      // left as it was, goes through.
      await control.fault({ path: `provider/support/tickets/${ticketId}/reply`, status: 500, times: 1 });
      await field.fill("أرفقت الصور مرة أخرى");
      await page.getByRole("button", { name: "إرسال" }).click();
      await expectMessage(page, "حدث خطأ غير متوقع");
      await expect(field).toHaveValue("أرفقت الصور مرة أخرى");

      await page.getByRole("button", { name: "إرسال" }).click();
      await expectMessage(page, "تم إرسال ردك بنجاح");
      // Two and not three: the opening message and one reply. The failed attempt must leave no
      // bubble behind.
      await expect(conversation.getByRole("listitem")).toHaveCount(2);
      await expect(field).toHaveValue("");
      // Own messages stand at the right edge in either direction.
      const bubble = await conversation.getByRole("listitem").nth(1).boundingBox();
      // 375 - 24 = 351, so the bubble has to end within 24 pixels of the right edge. A bubble as
      // wide as the screen would pass this as well, so the next check also wants more than 40
      // pixels free on its left.
      expect(bubble!.x + bubble!.width).toBeGreaterThan(375 - 24);
      expect(bubble!.x).toBeGreaterThan(40);
      await snap(page, `ticket-detail-${lang}`);

      await back(page, lang);
      await expect(title(page, "الدعم الفني")).toBeVisible();
      await list.getByRole("button").first().click();
      await expect(conversation.getByRole("listitem")).toHaveCount(2);
      await expect(conversation).toContainText("أرفقت الصور مرة أخرى");

      // Another's message stands at the left edge.
      await back(page, lang);
      // The ticket that was first at the start is now second, at index 1, because the new one sits
      // above it.
      await list.getByRole("button").nth(1).click();
      await expect(title(page, "تأخر تحويل مستحقات الزيارات")).toBeVisible();
      const agent = await conversation.getByRole("listitem").nth(1).boundingBox();
      expect(agent!.x).toBeLessThan(24);
      // `toBeHidden` retries and also passes once the element is gone, so it waits out a snackbar
      // that is still closing and keeps it out of the next picture.
      await expect(page.getByText("تم إرسال ردك بنجاح")).toBeHidden();
      await snap(page, `ticket-conversation-${lang}`);
    });

    test("the wallet shows its figures and both tabs", async ({ page, control, baseURL }) => {
      await openAccount(page, baseURL!, lang);
      await page.getByRole("button", { name: "المحفظة", exact: true }).click();
      await expect(title(page, "المحفظة")).toBeVisible();
      const balance = page.getByRole("region", { name: "الرصيد المتاح" });
      // Each check looks through the text of the whole region, so it does not tie a figure to its
      // label. The sample figures fit together: 4820.00 - 723.00 - 108.45 = 3988.55.
      await expect(balance).toContainText("1050.00 SAR");
      await expect(balance).toContainText("4820.00 SAR");
      await expect(balance).toContainText("3988.55 SAR");
      await expect(balance).toContainText("723.00 SAR");
      await expect(balance).toContainText("108.45 SAR");
      const transactions = page.getByRole("list", { name: "المعاملات" });
      await expect(transactions.getByRole("article").first()).toContainText("جلسة علاج طبيعي");
      await expect(transactions.getByRole("article").first()).toContainText("+275.50");
      const debit = transactions.getByRole("article").filter({ hasText: "عمولة التطبيق" }).first();
      await expect(debit).toContainText("-52.50");
      // Credits in green, debits in red (the theme's darker shades, for contrast on white).
      await expect(transactions.getByRole("article").first().getByText("+275.50")).toHaveCSS(
        "color",
        "rgb(11, 124, 87)",
      );
      await expect(debit.getByText("-52.50")).toHaveCSS("color", "rgb(198, 56, 56)");
      await snap(page, `wallet-${lang}`);
      // Further down, a debit without a description is titled by its kind.
      const list = page.locator(".wallet-list");
      // `ion-content` scrolls an element inside its shadow root, so the test calls the component's
      // own method instead of setting `scrollTop` on the host. The last 0 is the duration, which
      // makes it a jump.
      await list.evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 300, 0));
      await expect(transactions.getByRole("article").filter({ hasText: "خصم" }).first()).toContainText(
        "-15.75",
      );
      // The end of the first page asks for the next one.
      await page
        .locator(".wallet-list")
        .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      // The request leaves some time after the scroll, hence the poll. The whole list is compared,
      // so asking for page 1 twice, or skipping to page 3, would never match.
      await expect
        .poll(async () => (await control.requests("provider/wallet/transactions")).map((r) => r.query.page))
        .toEqual(["1", "2"]);
      await expect(transactions.getByRole("article").filter({ hasText: "2026-12-05" }).first()).toBeVisible();

      await page.getByRole("tab", { name: "طلبات السحب" }).click();
      await expect(page.getByRole("tab", { name: "طلبات السحب" })).toHaveAttribute("aria-selected", "true");
      // The tab and the list share one name; only the role tells them apart.
      const payouts = page.getByRole("list", { name: "طلبات السحب" });
      await expect(payouts.getByRole("article")).toHaveCount(3);
      await expect(payouts.getByRole("article").first()).toContainText("طلب سحب #41");
      await expect(payouts.getByRole("article").first()).toContainText("قيد الانتظار");
      await expect(payouts.getByRole("article").nth(1)).toContainText("موافق عليه");
      await expect(payouts.getByRole("article").nth(2)).toContainText("مرفوض");
      // Payout amounts end in "ر.س", while the balance figures above end in "SAR".
      await expect(payouts.getByRole("article").nth(2)).toContainText("750.50 ر.س");
      await snap(page, `wallet-${lang}-payouts`);
    });

    test("a payout request is checked, sent, leads the list, and the balance reloads", async ({
      page,
      control,
      baseURL,
    }) => {
      await openAccount(page, baseURL!, lang);
      await page.getByRole("button", { name: "المحفظة", exact: true }).click();
      // Waits for the balance to load before the form is opened, and fixes the starting figure for
      // the later sum.
      await expect(page.getByRole("region", { name: "الرصيد المتاح" })).toContainText("1050.00 SAR");
      await page.getByRole("button", { name: "سحب" }).click();
      await expect(title(page, "طلب سحب رصيد")).toBeVisible();
      await expect(page.locator(".payout-balance")).toContainText("1050.00 SAR");

      const submit = page.getByRole("button", { name: "تأكيد طلب السحب" });
      await submit.click();
      // One press on the empty form must report all four fields, not just the first.
      for (const text of [
        "يرجى إدخال المبلغ",
        "يرجى إدخال اسم البنك",
        "يرجى إدخال رقم الحساب",
        "يرجى إدخال اسم صاحب الحساب",
      ]) {
        await expect(page.getByText(text)).toBeVisible();
      }
      await snap(page, `payout-${lang}-errors`);
      const amount = page.getByLabel("أدخل المبلغ");
      // "1e999" is too large for a JavaScript number and becomes Infinity, so it is refused as not
      // a valid number. "10.005" has three decimals, one more than allowed.
      for (const [typed, message] of [
        ["0", "يرجى إدخال مبلغ أكبر من صفر"],
        ["-20", "يرجى إدخال مبلغ أكبر من صفر"],
        ["1e999", "يرجى إدخال رقم صحيح"],
        ["10.005", "يرجى إدخال مبلغ بخانتين عشريتين على الأكثر"],
      ]) {
        await amount.fill(typed);
        await submit.click();
        await expect(page.getByText(message)).toBeVisible();
      }
      // Asks the server rather than the page: neither the press on the empty form nor the four
      // with a bad amount may have sent a POST.
      expect(
        await control
          .requests("provider/payout-requests")
          .then((all) => all.filter((r) => r.method === "POST")),
      ).toEqual([]);

      await amount.fill(" 150.50 ");
      await page.getByLabel("اسم البنك").fill("مصرف الراجحي");
      await page.getByLabel("رقم الحساب / IBAN").fill("SA0380000000608010167519");
      await page.getByLabel("اسم صاحب الحساب").fill("خالد العتيبي");
      await snap(page, `payout-${lang}`);
      await submit.click();

      await expectMessage(page, "تم إرسال طلب السحب بنجاح");
      await expect(title(page, "المحفظة")).toBeVisible();
      // 1050.00 - 150.50 = 899.50, so the wallet has to show a new balance on return, not the one
      // it had before the form opened.
      await expect(page.getByRole("region", { name: "الرصيد المتاح" })).toContainText("899.50 SAR");
      await page.getByRole("tab", { name: "طلبات السحب" }).click();
      const first = page.getByRole("list", { name: "طلبات السحب" }).getByRole("article").first();
      // The highest sample request is #41 and led the list until now; the new one takes the next
      // number and its place.
      await expect(first).toContainText("طلب سحب #42");
      await expect(first).toContainText("150.50 ر.س");
      await expect(first).toContainText("قيد الانتظار");
      const [sent] = (await control.requests("provider/payout-requests")).filter((r) => r.method === "POST");
      // The refused attempts sent nothing, so the first POST is this one. " 150.50 " must arrive
      // as the number 150.5, and `toEqual` allows no further fields.
      expect(sent.body).toEqual({
        amount: 150.5,
        bank_account: "SA0380000000608010167519",
        bank_name: "مصرف الراجحي",
        account_holder: "خالد العتيبي",
      });

      // Above what is left: the server's reason, and the form keeps its texts.
      await page.getByRole("button", { name: "سحب" }).click();
      // 900 is only 0.50 above the remaining 899.50. It is positive and has no decimals, so it
      // passes the form's own amount checks and gets as far as the server.
      await page.getByLabel("أدخل المبلغ").fill("900");
      await page.getByLabel("اسم البنك").fill("مصرف الراجحي");
      await page.getByLabel("رقم الحساب / IBAN").fill("SA0380000000608010167519");
      await page.getByLabel("اسم صاحب الحساب").fill("خالد العتيبي");
      await page.getByRole("button", { name: "تأكيد طلب السحب" }).click();
      await expect(page.getByText("المبلغ المطلوب أكبر من الرصيد المتاح للسحب")).toBeVisible();
      await expect(title(page, "طلب سحب رصيد")).toBeVisible();
      await expect(page.getByLabel("أدخل المبلغ")).toHaveValue("900");
    });

    test("a double tap on the payout button sends one request", async ({ page, control, baseURL }) => {
      await openAccount(page, baseURL!, lang);
      await page.getByRole("button", { name: "المحفظة", exact: true }).click();
      await page.getByRole("button", { name: "سحب" }).click();
      await page.getByLabel("أدخل المبلغ").fill("100");
      await page.getByLabel("اسم البنك").fill("البنك الأهلي");
      await page.getByLabel("رقم الحساب / IBAN").fill("SA4420000001234567891234");
      await page.getByLabel("اسم صاحب الحساب").fill("خالد العتيبي");
      // The server holds the first request while the second tap lands.
      await control.fault({ path: "provider/payout-requests", method: "POST", hold: true, times: 1 });
      await page.getByRole("button", { name: "تأكيد طلب السحب" }).dblclick();
      // Without the release the held request would get no answer and the success message would
      // never come.
      await control.release("provider/payout-requests", "POST");
      await expectMessage(page, "تم إرسال طلب السحب بنجاح");
      await expect(title(page, "المحفظة")).toBeVisible();
      const state = await control.state();
      const payouts = state.payout_requests ?? [];
      // Three sample requests and one new one.
      expect(payouts).toHaveLength(4);
      // The amount typed as "100" is stored as text with two decimals.
      expect(payouts.filter((row) => row.amount === "100.00")).toHaveLength(1);
      const posts = (await control.requests("provider/payout-requests")).filter((r) => r.method === "POST");
      // The stored rows alone would not reveal a second request that the server turned down, so
      // the requests received are counted too.
      expect(posts).toHaveLength(1);
    });
  });
}
