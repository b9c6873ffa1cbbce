/*
 * Drives the family list, the details page and the add or edit wizard as a user would, over
 * in-memory navigation and with DioHelper's requests replaced by spies. A typical case stubs the
 * answers, mounts a screen, taps, and waits for a heading, a card count or the page stack before
 * it asserts, since pages and answers arrive asynchronously. Deferred answers hold a request open
 * so that the state in between can be checked. Some cases also look up the registered controllers,
 * to fill fields, jump to a wizard step or see when a load or save has ended.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import { AddFamilyMemberController } from "../../controllers/family-member/add-family-member-controller";
import { MyFamilyController } from "../../controllers/family-member/my-family-controller";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import type { JsonMap } from "../../core/json/json-readers";
import { Nav, OverlayHost } from "../../core/navigation";
import { FamilyMemberModel } from "../../models/family-member/family-member-model";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { pullToRefresh, setupScreenTests, useLanguage } from "../../test/screen-test-support";
import { AddFamilyMemberScreen } from "./add-family-member-screen";
import { MyFamilyScreen } from "./my-family-screen";

setupScreenTests();

/**
 * Both dates carry a time part, so the tests can see it cut off. There is no
 * insurance_policy_number, which makes that row show "-".
 */
const FATHER = {
  id: 11,
  user_id: 1,
  name: "محمد أحمد",
  phone: "0500000011",
  relationship: "father",
  birth_date: "1958-04-02T00:00:00.000000Z",
  gender: "male",
  insurance_company: "بوبا العربية",
  insurance_expiry_date: "2027-06-30T00:00:00Z",
  medical_history: "عملية الركبة",
};
/**
 * Covers the gaps: an empty phone, an empty gender, no birth date, and a relationship that is
 * expected to appear untranslated as "niece".
 */
const DAUGHTER = { id: 12, user_id: 1, name: "ليان", phone: "", relationship: "niece", gender: "" };

/**
 * A promise that the test settles by hand. It has no reject, because failures are expressed as
 * answers with an error status.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is set by the time the object
  // literal reads it. That depends on promise standing before resolve in the literal; swapped, the
  // field would be undefined.
  let resolve!: (value: T) => void;
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

/**
 * The two fields of an Axios response that the stubs fill in, which is why they are cast to
 * AxiosResponse where they are handed over.
 */
type Answer = { status: number; data: unknown };
const ok = (data: unknown): Answer => ({ status: 200, data });

/** Answers GETs by path; an unknown path is a 404 without a body. */
function stubGets(routes: Record<string, Answer | Promise<Answer> | (() => Answer | Promise<Answer>)>) {
  // A function route runs again on every GET, so its answer can change between requests. A plain
  // answer or a promise is the same for each request to that path.
  return vi.spyOn(DioHelper, "getData").mockImplementation(async (path) => {
    const route = routes[path];
    const answer = typeof route === "function" ? route() : (route ?? { status: 404, data: null });
    return (await answer) as AxiosResponse;
  });
}

/**
 * OverlayHost is mounted beside the pages because dialogs are drawn there. After the first flush,
 * the wait lasts until the route holds at least one element, so a test doesn't start on an empty
 * page.
 */
async function mount(node: React.ReactNode) {
  await act(async () => {
    render(
      <>
        <MemoryNavHost root={node} />
        <OverlayHost />
      </>,
    );
  });
  await waitFor(() => expect(document.querySelector("[data-route] *")).not.toBeNull());
}

/** Waits until the stack holds this many pages and the one on top is drawn. */
async function pages(count: number) {
  await waitFor(() => expect(Nav.pages).toHaveLength(count));
}

/** Waits for a screen opened by name (its code loads lazily). */
async function heading(name: string) {
  // Level 1 restricts the match to page titles, as the cards and sections use level 2 headings.
  return screen.findByRole("heading", { name, level: 1 });
}

/** Waits for the family tab's cards to show. */
async function listed(count: number) {
  // cards() throws while the list is not on screen, and waitFor takes that as "not yet" and tries
  // again.
  await waitFor(() => expect(cards()).toHaveLength(count));
}

/** Navigation runs in order: once a step queued now has run, everything queued before it has. */
async function navSettled() {
  // The tests count on -1 matching no page, so this step closes nothing itself and merely takes
  // its place at the end of the queue.
  await act(() => Nav.close(-1));
}

/**
 * The list's name differs by language, so the pattern accepts both. Searching inside the list
 * leaves out the add button, and each card is a single button, so the count equals the number of
 * members.
 */
function cards() {
  return within(screen.getByRole("list", { name: /^(أفراد العائلة|Family members)$/ })).getAllByRole(
    "button",
  );
}

describe("MyFamilyScreen", () => {
  it("shows only the shimmer while the list loads, then a card per member with its chips", async () => {
    // Left pending, so the shimmer can be checked before any member arrives.
    const list = deferred<Answer>();
    stubGets({ "family-members": list.promise });
    await mount(<MyFamilyScreen />);
    expect(await screen.findByRole("heading", { name: "أفراد العائلة" })).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeInTheDocument();
    // The add button and the info box belong to the loaded body, so neither may show yet.
    expect(screen.queryByRole("button", { name: "إضافة فرد جديد" })).toBeNull();
    expect(screen.queryByRole("region", { name: "لماذا إضافة أفراد العائلة؟" })).toBeNull();

    list.resolve(ok([FATHER, DAUGHTER]));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [father, daughter] = cards();
    expect(within(father).getByText("الأب")).toBeVisible();
    // The order is age, gender, phone. The age depends on the day the test runs, so it is matched
    // by its pattern and not by a number.
    expect([...father.querySelectorAll(".family-chip")].map((c) => c.textContent)).toEqual([
      expect.stringMatching(/^\d+ سنة$/),
      "ذكر",
      "0500000011",
    ]);
    // An empty gender: the blue male avatar, but the chip says female; no birth date: "-".
    expect([...daughter.querySelectorAll(".family-chip")].map((c) => c.textContent)).toEqual(["-", "أنثى"]);
    // The avatar compares the gender with "female" exactly, so "" falls to the male look.
    expect(daughter.querySelector(".family-avatar")).toHaveAttribute("data-gender", "male");
    expect(within(daughter).getByText("niece")).toBeVisible();
    expect(screen.getByRole("button", { name: "إضافة فرد جديد" })).toBeVisible();
    expect(screen.getByRole("region", { name: "لماذا إضافة أفراد العائلة؟" })).toBeVisible();
  });

  it("says when there are no members, in Arabic in both languages", async () => {
    // Switched before mounting, so the first draw is already in English.
    await useLanguage("en");
    stubGets({ "family-members": ok([]) });
    await mount(<MyFamilyScreen />);
    expect(screen.getByRole("heading", { name: "Family Members" })).toBeVisible();
    expect(await screen.findByText("لا يوجد أفراد عائلة مضافون")).toBeVisible();
    expect(screen.getByRole("button", { name: "Add New Member" })).toBeVisible();
    expect(screen.getByText("Easily book appointments for your family members")).toBeVisible();
  });

  it("keeps the list on a failed pull and shows the new list on a good one", async () => {
    // The stub reads this variable on each GET, so assigning it anew decides what the next pull
    // receives.
    let answer: Answer = ok([FATHER]);
    const gets = stubGets({ "family-members": () => answer });
    await mount(<MyFamilyScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const pull = async () => {
      const complete = await pullToRefresh();
      // The refresher closes once the load has ended.
      await waitFor(() => expect(complete).toHaveBeenCalled());
      return complete;
    };
    // A failed answer must leave the one card already shown in place.
    answer = { status: 500, data: null };
    expect(await pull()).toHaveBeenCalled();
    expect(cards()).toHaveLength(1);
    answer = ok([FATHER, DAUGHTER]);
    await pull();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // One GET from opening the tab, one from the failed pull and one from the good pull.
    expect(gets).toHaveBeenCalledTimes(3);
  });
});

describe("FamilyMemberDetailsScreen", () => {
  it("opens from a card: shimmer, then the member with its dates cut, and no history card when empty", async () => {
    // The list answers at once while the single member stays pending, so the details page can be
    // caught showing its shimmer.
    const one = deferred<Answer>();
    stubGets({ "family-members": ok([FATHER, DAUGHTER]), "family-members/11": one.promise });
    await mount(<MyFamilyScreen />);
    await listed(2);
    await userEvent.setup().click(cards()[0]);
    await heading("تفاصيل فرد العائلة");
    expect(screen.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeInTheDocument();
    one.resolve(ok(FATHER));
    await screen.findByRole("region", { name: "المعلومات الأساسية" });
    // Pairs each label with the element right after it, so it relies on every dd directly
    // following its dt.
    const rows = (name: string) =>
      within(screen.getByRole("region", { name }))
        .getAllByRole("term")
        .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
    expect(rows("المعلومات الأساسية")).toEqual([
      ["الجنس", "ذكر"],
      ["العمر", expect.stringMatching(/^\d+ سنة$/)],
      ["تاريخ الميلاد", "1958-04-02"],
      ["رقم الجوال", "0500000011"],
    ]);
    expect(rows("المعلومات التأمينية")).toEqual([
      ["شركة التأمين", "بوبا العربية"],
      ["رقم البوليصة", "-"],
      ["تاريخ انتهاء التأمين", "2027-06-30"],
    ]);
    expect(screen.getByRole("region", { name: "التاريخ المرضي" })).toHaveTextContent("عملية الركبة");
    expect(screen.getByRole("button", { name: "تعديل البيانات" })).toBeVisible();
  });

  it("never shows the member held before when the next member's fetch fails", async () => {
    // There is no route for "family-members/12", so the second member's fetch gets the stub's 404
    // with null data.
    stubGets({ "family-members": ok([FATHER, DAUGHTER]), "family-members/11": ok(FATHER) });
    // Looked up on each call, because the controller is not registered until the screen has
    // mounted.
    const controller = () => Get.find(MyFamilyController);
    await mount(<MyFamilyScreen />);
    await listed(2);
    const user = userEvent.setup();
    await user.click(cards()[0]);
    expect(await screen.findByRole("region", { name: "محمد أحمد" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    // Back to the list alone, so that the next tap lands on a card and not on the page being
    // closed.
    await pages(1);
    await user.click(cards()[1]);
    await heading("تفاصيل فرد العائلة");
    // The second member's fetch ends without a member.
    await waitFor(() => expect(controller().isLoadingDetails).toBe(false));
    // Both checks would also pass during the shimmer, so they mean something only once the loading
    // has ended.
    expect(screen.queryByRole("region", { name: "محمد أحمد" })).toBeNull();
    expect(screen.queryByRole("button", { name: "تعديل البيانات" })).toBeNull();
  });

  it("in English titles the cards in English and keeps the page title in Arabic", async () => {
    await useLanguage("en");
    // The listed record has "" as its history and the fetched one has no history field; no history
    // card is expected from either.
    stubGets({
      "family-members": ok([{ ...DAUGHTER, medical_history: "" }]),
      "family-members/12": ok(DAUGHTER),
    });
    await mount(<MyFamilyScreen />);
    await listed(1);
    await userEvent.setup().click(cards()[0]);
    await heading("تفاصيل فرد العائلة");
    expect(await screen.findByRole("region", { name: "Basic Information" })).toBeVisible();
    expect(screen.queryByRole("region", { name: "التاريخ المرضي" })).toBeNull();
  });

  it("holds the dialog while deleting, then closes it and the page, and drops the card", async () => {
    stubGets({ "family-members": ok([FATHER, DAUGHTER]), "family-members/11": ok(FATHER) });
    // Holding the DELETE open gives time to try every way of closing the dialog.
    const answer = deferred<Answer>();
    const deletes = vi
      .spyOn(DioHelper, "deleteData")
      .mockReturnValue(answer.promise as Promise<AxiosResponse>);
    await mount(<MyFamilyScreen />);
    await listed(2);
    const user = userEvent.setup();
    await user.click(cards()[0]);
    await heading("تفاصيل فرد العائلة");
    await user.click(screen.getByRole("button", { name: "حذف" }));
    const dialog = await screen.findByRole("dialog", {});
    expect(within(dialog).getByRole("heading", { name: "حذف الفرد" })).toBeVisible();
    // The search stays inside the dialog because the delete button in the top bar has the same
    // name.
    await user.click(within(dialog).getByRole("button", { name: "حذف" }));
    expect(deletes).toHaveBeenCalledWith("family-members/11");
    // Neither a tap outside, nor back, nor cancel closes it now; the confirm place is a spinner.
    fireEvent.click(screen.getByTestId("overlay-veil"));
    Nav.handleHardwareBack();
    await user.click(within(dialog).getByRole("button", { name: "إلغاء" }));
    // Lets any close queued by the three attempts run first; otherwise the dialog might still be
    // there just because its closing had not happened yet.
    await navSettled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "حذف" })).toBeNull();

    // Success should close two layers, first the dialog and then the details page, which leaves
    // one page on the stack.
    answer.resolve(ok({ success: true }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await pages(1);
    expect(screen.getByRole("heading", { name: "أفراد العائلة", level: 1 })).toBeVisible();
    // The stubbed list still holds both members, so a reload would bring the father back. One card
    // left means he was dropped from the list already held.
    expect(cards().map((card) => card.textContent)).toEqual([expect.stringContaining("ليان")]);
    expect(deletes).toHaveBeenCalledTimes(1);
  });
});

describe("AddFamilyMemberScreen", () => {
  it("opens empty in add mode at step 1 of 4", async () => {
    await mount(<AddFamilyMemberScreen />);
    expect(screen.getByRole("heading", { name: "إضافة فرد للعائلة" })).toBeVisible();
    expect(screen.getByText("الخطوة 1 من 4")).toBeVisible();
    // The share counts the current step: 1 of 4 gives 25%, and the last step gives 100%.
    expect(screen.getByText("25%")).toBeVisible();
    expect(screen.getByRole("button", { name: "إلغاء" })).toBeVisible();
    expect(screen.getByRole("button", { name: "التالي" })).toBeVisible();
    // Male is preselected for a new member, so the tap on female below proves a real change.
    expect(screen.getByRole("radio", { name: "ذكر" })).toBeChecked();
    expect(screen.getByRole("textbox", { name: "الاسم الكامل" })).toHaveValue("");
    await userEvent.setup().click(screen.getByRole("radio", { name: "أنثى" }));
    expect(screen.getByRole("radio", { name: "أنثى" })).toBeChecked();
  });

  it("opens filled in edit mode, and saves under its own label at the last step", async () => {
    // The gender is overridden because male is what an empty wizard starts with; a checked female
    // radio must therefore have come from the member.
    const member = FamilyMemberModel.fromJson({ ...FATHER, gender: "female" } as JsonMap);
    await mount(<AddFamilyMemberScreen member={member} />);
    expect(screen.getByRole("heading", { name: "تعديل معلومات" })).toBeVisible();
    expect(screen.getByRole("textbox", { name: "الاسم الكامل" })).toHaveValue("محمد أحمد");
    // The field holds the stored value "father", not the translated word that the card displays.
    expect(screen.getByRole("textbox", { name: "صلة القرابة" })).toHaveValue("father");
    expect(screen.getByRole("button", { name: "تاريخ الميلاد" })).toHaveTextContent("1958-04-02");
    expect(screen.getByRole("radio", { name: "أنثى" })).toBeChecked();
    const user = userEvent.setup();
    // Three taps lead from step 1 to step 4. The button is looked up again for each tap, so a
    // redrawn one is found too.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole("button", { name: "التالي" }));
    expect(screen.getByText("الخطوة 4 من 4")).toBeVisible();
    expect(screen.getByText("100%")).toBeVisible();
    expect(screen.getByRole("button", { name: "حفظ التعديلات" })).toBeVisible();
    // This member has no identity expiry date, so the field shows its prompt, while the insurance
    // date below is filled in without its time part.
    expect(screen.getByRole("button", { name: /^تاريخ انتهاء الهوية/ })).toHaveTextContent("اختر التاريخ");
    expect(screen.getByRole("button", { name: /^تاريخ انتهاء التأمين/ })).toHaveTextContent("2027-06-30");
  });

  it("opens the birth-date picker on a tap on the field, and writes what it returns", async () => {
    // The picker is replaced by a ready answer, so this covers the field's part alone: what it
    // asks for and what it does with the returned date.
    const open = vi.spyOn(Nav, "dialogScreen").mockResolvedValue("2001-09-30");
    await mount(<AddFamilyMemberScreen />);
    await userEvent.setup().click(screen.getByRole("button", { name: "تاريخ الميلاد" }));
    expect(open).toHaveBeenCalledWith("datePicker", expect.objectContaining({ min: "1900-01-01" }));
    // The date is written after the awaited dialog answers, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "تاريخ الميلاد" })).toHaveTextContent("2001-09-30"),
    );
  });

  it("shows progress on save and takes no second tap, then closes once", async () => {
    stubGets({ "family-members": ok([]) });
    await mount(<MyFamilyScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "إضافة فرد جديد" }));
    await heading("إضافة فرد للعائلة");
    // Exists once the wizard is on screen. Setting its text controllers directly saves typing
    // through the earlier steps.
    const wizard = Get.find(AddFamilyMemberController);
    wizard.nameController.setText("عمر");
    wizard.relationshipController.setText("son");
    wizard.birthDateController.setText("2012-05-03");
    wizard.phoneController.setText("0500000013");
    // currentStep counts from zero, so 3 is the fourth and last step, where the save button is.
    // The act call lets the redraw finish before the button is looked up.
    act(() => {
      wizard.currentStep = 3;
    });
    // Keeps the POST running, so the busy button and the second tap can be tested.
    const answer = deferred<Answer>();
    const posts = vi.spyOn(DioHelper, "postData").mockReturnValue(answer.promise as Promise<AxiosResponse>);
    const save = screen.getByRole("button", { name: "حفظ" });
    await user.click(save);
    expect(save).toBeDisabled();
    expect(save).toHaveAttribute("aria-busy", "true");
    await user.click(save);
    expect(posts).toHaveBeenCalledTimes(1);

    answer.resolve({ status: 201, data: { success: true, message: "تمت إضافة فرد العائلة بنجاح" } });
    // The wizard has closed and the list is the one page left.
    await pages(1);
    expect(screen.getByRole("heading", { name: "أفراد العائلة", level: 1 })).toBeVisible();
    // The wizard's controller goes away with its page, whereas the list's controller has to stay,
    // as the last line of this case checks.
    expect(Get.isRegistered(AddFamilyMemberController)).toBe(false);
    // The list reloads after the add.
    await waitFor(() =>
      expect(
        vi.mocked(DioHelper.getData).mock.calls.filter(([path]) => path === "family-members"),
      ).toHaveLength(2),
    );
    // If the save had queued a second close, it would have run by now and taken the list page with
    // it.
    await navSettled();
    expect(Nav.pages).toHaveLength(1);
    expect(Get.isRegistered(MyFamilyController)).toBe(true);
  });

  it("leaves the details page open when an edit saved after the user backed out of the wizard", async () => {
    stubGets({ "family-members": ok([FATHER]), "family-members/11": ok(FATHER) });
    // The PUT stays open while the user leaves the wizard, which sets up the late answer this case
    // is about.
    const answer = deferred<Answer>();
    const puts = vi.spyOn(DioHelper, "updateData").mockReturnValue(answer.promise as Promise<AxiosResponse>);
    await mount(<MyFamilyScreen />);
    await listed(1);
    const user = userEvent.setup();
    await user.click(cards()[0]);
    await user.click(await screen.findByRole("button", { name: "تعديل البيانات" }));
    await heading("تعديل معلومات");
    act(() => {
      Get.find(AddFamilyMemberController).currentStep = 3;
    });
    await user.click(screen.getByRole("button", { name: "حفظ التعديلات" }));
    // The request names the field "relation", although the model reads "relationship". The body
    // comes first and the path second.
    expect(puts).toHaveBeenCalledWith(expect.objectContaining({ relation: "father" }), "family-members/11");
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    // The list and the details page remain; the wizard is gone before its save has been answered.
    await pages(2);

    answer.resolve(ok({ success: true }));
    await waitFor(() => expect(Get.find(MyFamilyController).isUpdating).toBe(false));
    // A close queued by the finished save would run here, and it would hit the details page, since
    // the wizard is no longer on top.
    await navSettled();
    expect(Nav.pages).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "تفاصيل فرد العائلة", level: 1 })).toBeVisible();
  });

  it("closes by the back arrow at any step without sending", async () => {
    stubGets({ "family-members": ok([]) });
    const posts = vi.spyOn(DioHelper, "postData");
    await mount(<MyFamilyScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "إضافة فرد جديد" }));
    await heading("إضافة فرد للعائلة");
    // Step 3 of 4, to show that the arrow leaves the wizard from the middle and does not go back
    // one step.
    act(() => {
      Get.find(AddFamilyMemberController).currentStep = 2;
    });
    await user.click(screen.getByRole("button", { name: "رجوع" }));
    await pages(1);
    expect(posts).not.toHaveBeenCalled();
    // The next opening starts afresh.
    await user.click(screen.getByRole("button", { name: "إضافة فرد جديد" }));
    await heading("إضافة فرد للعائلة");
    // The wizard was left at step 3, so showing step 1 means that its state was not carried over.
    expect(screen.getByText("الخطوة 1 من 4")).toBeVisible();
  });
});
