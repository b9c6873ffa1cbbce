/*
 * Exercises the provider's account, schedule and services screens through the rendered page, with
 * the real controllers behind them and DioHelper's request methods replaced by spies. Most cases
 * first set the GET answers, then mount the screen, and then look for roles and visible texts; the
 * order matters because the answers must be in place when the screen starts loading. Deferred
 * promises hold a request open where a loading or busy state has to be observed. Where a test
 * needs a controller's state or method, it takes the instance from the container with Get.find.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import { AuthController } from "../../controllers/auth/auth-controller";
import { ProviderProfileController } from "../../controllers/provider/profile/provider-profile-controller";
import { ProviderScheduleController } from "../../controllers/provider/schedule/provider-schedule-controller";
import { ProviderServicesController } from "../../controllers/provider/services/provider-services-controller";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import type { JsonMap } from "../../core/json/json-readers";
import { Nav, OverlayHost } from "../../core/navigation";
import { mountScreen, pullToRefresh, setupScreenTests } from "../../test/screen-test-support";
import { deferred } from "../../test/test-orders";
import { ProviderAccountScreen } from "./account/provider-account-screen";
import { ProviderScheduleScreen } from "./schedule/provider-schedule-screen";
import { ProviderServicesScreen } from "./services/provider-services-screen";

setupScreenTests();

/**
 * A full record that the account tests use as it is or spread into a changed copy. It carries no
 * city and no photo, which the edit and image tests depend on. The wallet balance is a string, as
 * the screen must cope with that form.
 */
const KHALED: JsonMap = {
  id: 2,
  name: "خالد",
  phone: "0500000002",
  email: "k@example.com",
  building_no: "12",
  provider: {
    id: 1,
    user_id: 2,
    type_name: "doctor",
    department_id: 1,
    specialty_id: 11,
    license_number: "LIC-1",
    bio: "نبذة قصيرة",
    verification_status: "approved",
    wallet_balance: "99.50",
    department: { id: 1, name_ar: "الباطنية" },
    specialty: { id: 11, department_id: 1, name_ar: "أمراض القلب" },
  },
};

/** Answers each GET by its path; a path without an answer never answers. */
function answerGets(answers: Record<string, unknown | Promise<unknown>>) {
  // Calling this again in the same test replaces the earlier answers, since spying on an already
  // spied method reuses the spy and gives it the new implementation.
  return vi.spyOn(DioHelper, "getData").mockImplementation(async (path) => {
    // Drops one leading slash, so "/provider/specialties" and "provider/specialties" find the same
    // answer.
    const key = path.replace(/^\//, "");
    // A promise that never settles keeps the screen in its loading state; a rejection would bring
    // in error handling that the test did not ask for.
    if (!(key in answers)) return new Promise<AxiosResponse>(() => {});
    // The await lets an answer be either plain data or a deferred promise that the test resolves
    // later.
    return { status: 200, data: await answers[key] } as AxiosResponse;
  });
}

/**
 * Queries the page anew on each call, and throws when the region is absent, so tests of absence
 * use queryByRole instead.
 */
const region = (name: string) => within(screen.getByRole("region", { name }));

describe("ProviderAccountScreen", () => {
  it("shows the spinner, then the record: badge, quick actions, both sections and the wallet", async () => {
    // Holding the answer back makes the spinner observable; with an immediate answer it could be
    // gone before the check.
    const profile = deferred<JsonMap>();
    answerGets({ "provider/profile": profile.promise });
    await mountScreen(<ProviderAccountScreen />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => profile.resolve(KHALED));
    expect(await screen.findByRole("heading", { name: "خالد" })).toBeInTheDocument();
    // The selector limits the match to the profile's own texts, so the same specialty name
    // elsewhere on the page cannot make the query ambiguous.
    expect(screen.getByText("أمراض القلب", { selector: ".acc-profile-texts *" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "حساب موثّق بنجاح" })).toBeInTheDocument();
    const details = region("بيانات المزوّد");
    expect(details.getByText("LIC-1")).toBeInTheDocument();
    expect(details.getByText("99.50 ر.س")).toBeInTheDocument();
    expect(details.getByText("نبذة قصيرة")).toBeInTheDocument();
    // Only the building number closes the personal data without a divider.
    const rows = screen.getByRole("region", { name: "البيانات الشخصية" }).querySelectorAll(".acc-row");
    // Pins both the number of rows and their order: four rows, with the mark on the fourth alone.
    expect([...rows].map((row) => row.hasAttribute("data-last"))).toEqual([false, false, false, true]);
  });

  it("a pull loads the record again and closes the indicator once the answer is in", async () => {
    answerGets({ "provider/profile": KHALED });
    await mountScreen(<ProviderAccountScreen />);
    expect(await screen.findByRole("heading", { name: "خالد" })).toBeInTheDocument();
    const again = deferred<JsonMap>();
    // Swapped in only after the first load has shown its heading, so the open promise is met by
    // the pull and not by the initial request.
    answerGets({ "provider/profile": again.promise });
    const complete = await pullToRefresh();
    // The indicator must stay open while the request is pending; closing it at once would pass the
    // final check but fail here.
    expect(complete).not.toHaveBeenCalled();
    await act(async () => again.resolve({ ...KHALED, name: "خالد أحمد" }));
    expect(await screen.findByRole("heading", { name: "خالد أحمد" })).toBeInTheDocument();
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });

  it("without a provider record: no badge, no provider data, the generic title, the initial", async () => {
    // The photo is the text "null", not a null value, and must still count as having no photo: no
    // img may appear. With an empty name the initial becomes "P".
    answerGets({ "provider/profile": { id: 2, name: "", phone: "050", email: "", profile_photo: "null" } });
    await mountScreen(<ProviderAccountScreen />);
    expect(await screen.findByText("مزوّد خدمة")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "بيانات المزوّد" })).toBeNull();
    // The pattern is a fragment common to the badge titles tested below, so it rules out all of
    // them at once.
    expect(screen.queryByRole("region", { name: /حساب/ })).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByText("P")).toBeInTheDocument();
    // A present but empty e-mail: no chip, but its row, empty.
    expect(screen.queryByText("k@example.com")).toBeNull();
    expect(region("البيانات الشخصية").getByText("البريد الإلكتروني")).toBeInTheDocument();
  });

  // The status is compared exactly. "approved" and "pending" have titles of their own, while
  // "Approved" with a capital, an empty string and "rejected" all end in the unverified title.
  it.each([
    ["approved", "حساب موثّق بنجاح"],
    ["pending", "الحساب قيد المراجعة"],
    ["Approved", "الحساب غير موثّق"],
    ["", "الحساب غير موثّق"],
    ["rejected", "الحساب غير موثّق"],
  ])("a status of %j shows %s", async (status, title) => {
    // Copies the nested provider before changing it, because KHALED is shared between tests and
    // must stay as declared.
    const provider = { ...(KHALED.provider as JsonMap), verification_status: status };
    answerGets({ "provider/profile": { ...KHALED, provider } });
    await mountScreen(<ProviderAccountScreen />);
    expect(await screen.findByRole("region", { name: title })).toBeInTheDocument();
  });

  it("shows the older identity names, hides an empty bio and falls back to the initial when the photo fails", async () => {
    const provider = { ...(KHALED.provider as JsonMap), bio: "" };
    // These keys are the alternative names for the identity number, its expiry date and the photo;
    // KHALED has none of them, so what appears can come only from here.
    answerGets({
      "provider/profile": {
        ...KHALED,
        id_number: "77",
        id_expiry_date: "2030-01-01",
        avatar: "p.png",
        provider,
      },
    });
    await mountScreen(<ProviderAccountScreen />);
    const personal = within(await screen.findByRole("region", { name: "البيانات الشخصية" }));
    expect(personal.getByText("77")).toBeInTheDocument();
    expect(personal.getByText("2030-01-01")).toBeInTheDocument();
    expect(region("بيانات المزوّد").queryByText("نبذة")).toBeNull();
    // The test DOM does not load the picture by itself, so the failure is fired by hand. The
    // initial that follows is the first letter of the name.
    fireEvent.error(screen.getByRole("img", { name: "الصورة الشخصية" }));
    expect(screen.getByText("خ")).toBeInTheDocument();
  });

  it("a failed first load shows the error view; its retry loads again", async () => {
    // The answers are used up in order: the first load gets the 403 and the retry gets the record.
    // The count of two at the end also shows that nothing was requested between them.
    const get = vi
      .spyOn(DioHelper, "getData")
      .mockResolvedValueOnce({ status: 403, data: { message: "no" } } as AxiosResponse)
      .mockResolvedValueOnce({ status: 200, data: KHALED } as AxiosResponse);
    await mountScreen(<ProviderAccountScreen />);
    expect(await screen.findByRole("alert")).toHaveTextContent("فشل تحميل البيانات");
    await userEvent.setup().click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByRole("heading", { name: "خالد" })).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("edit refills the form and opens the edit screen; logout asks nothing and spins while it runs", async () => {
    answerGets({ "provider/profile": KHALED });
    await mountScreen(<ProviderAccountScreen />);
    await screen.findByRole("heading", { name: "خالد" });
    // Stubbed so that the click is recorded without the edit screen being opened.
    const open = vi.spyOn(Nav, "toScreen").mockResolvedValue(undefined);
    const controller = Get.find(ProviderProfileController);
    // Leaves a stale value in the form. The record has no city, so the refill must turn this into
    // an empty string; a refill that skipped missing fields would leave the old text.
    controller.cityController.setText("typed earlier");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "تعديل البيانات" }));
    expect(controller.cityController.text).toBe("");
    expect(open).toHaveBeenCalledWith("providerEditProfile", { user: controller.user });

    // The logout request never finishes, which keeps the button in its busy state for all the
    // checks below.
    vi.spyOn(DioHelper, "postData").mockReturnValue(new Promise<AxiosResponse>(() => {}));
    await user.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    // Found by the same name as before the click: the button must keep its accessible name while
    // the spinner is shown.
    const busy = screen.getByRole("button", { name: "تسجيل الخروج" });
    await waitFor(() => expect(busy).toHaveAttribute("aria-busy", "true"));
    expect(Get.find(AuthController).logoutLoading).toBe(true);
    expect(within(busy).getByRole("progressbar")).toBeInTheDocument();
  });
});

/**
 * Builds one schedule row in the shape the server sends, with times as 24-hour "HH:MM".
 */
const slot = (id: number, day: string, start_time: string, end_time: string) => ({
  id,
  day,
  start_time,
  end_time,
});

describe("ProviderScheduleScreen", () => {
  it("groups the slots by day in the week's order, each day's in the list's order", async () => {
    // Tuesday comes first in the answer, yet Sunday must be shown first. Slot 4 spells the day
    // with a capital, matches no weekday key and is left out, so Sunday counts 2 slots and not 3.
    answerGets({
      "provider/schedules": [
        slot(1, "tuesday", "09:00", "10:00"),
        slot(2, "sunday", "14:00", "16:00"),
        slot(3, "sunday", "08:00", "10:00"),
        slot(4, "Sunday", "18:00", "19:00"),
      ],
    });
    await mountScreen(<ProviderScheduleScreen />);
    await screen.findByRole("region", { name: "الأحد" });
    const days = screen.getAllByRole("region").map((day) => day.getAttribute("aria-label"));
    expect(days).toEqual(["الأحد", "الثلاثاء"]);
    const sunday = region("الأحد");
    expect(sunday.getByText("2 فترة")).toBeInTheDocument();
    // 14:00 stays ahead of 08:00 because slots are not sorted by time. The pattern picks the start
    // lines, which begin with this word.
    expect(sunday.getAllByText(/^من /).map((line) => line.textContent)).toEqual([
      "من 2:00 مساءً",
      "من 8:00 صباحاً",
    ]);
  });

  it("a list of unknown day keys only is an empty list, not the empty state", async () => {
    // The one row has a capitalised day, so the list's length is 1 while no day group can claim
    // it.
    answerGets({ "provider/schedules": [slot(1, "Monday", "09:00", "10:00")] });
    await mountScreen(<ProviderScheduleScreen />);
    // The list is there, with no day in it.
    await waitFor(() => expect(document.querySelector(".sch-week")).not.toBeNull());
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryByText("لا توجد مواعيد بعد")).toBeNull();
  });

  it("an empty list shows the empty state, whose button opens the add sheet at its defaults", async () => {
    answerGets({ "provider/schedules": [] });
    await mountScreen(<ProviderScheduleScreen />);
    // Sheets and dialogs are drawn by this host, not inside the screen, so without it the add
    // sheet would never reach the page.
    render(<OverlayHost />);
    expect(await screen.findByText("لا توجد مواعيد بعد")).toBeInTheDocument();
    const user = userEvent.setup();
    // The header and the empty state each have a button with this name; the last one in the page
    // order is the empty state's.
    await user.click(screen.getAllByRole("button", { name: "إضافة موعد" }).at(-1)!);
    const sheet = within(await screen.findByRole("dialog"));
    expect(sheet.getByLabelText("اليوم")).toHaveValue("saturday");
    expect(sheet.getByRole("button", { name: "من الساعة 8:00 صباحاً" })).toBeInTheDocument();
    expect(sheet.getByRole("button", { name: "حتى الساعة 4:00 مساءً" })).toBeInTheDocument();

    // Replaces the controller's method, so the check is on the arguments the sheet passes and no
    // request is made. The last argument is the sheet's route id, whose exact value is of no
    // interest, only that it is a number.
    const add = vi
      .spyOn(Get.find(ProviderScheduleController), "addProviderScheduleSlot")
      .mockResolvedValue(true);
    await user.selectOptions(sheet.getByLabelText("اليوم"), "friday");
    await user.click(sheet.getByRole("button", { name: "حفظ الموعد" }));
    expect(add).toHaveBeenCalledWith("friday", "08:00", "16:00", expect.any(Number));
  });

  it("the header's add works while the list loads; every card spins while one slot is deleted", async () => {
    const list = deferred<unknown>();
    // The list stays unanswered while the sheet is opened and closed. The empty state is not on
    // the page then, so the name below matches the header's button alone.
    answerGets({ "provider/schedules": list.promise });
    await mountScreen(<ProviderScheduleScreen />);
    render(<OverlayHost />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "إضافة موعد" }));
    expect(await screen.findByRole("heading", { name: "إضافة موعد جديد" })).toBeInTheDocument();
    // Going back changes what the overlay host renders, so it runs inside act to have those
    // updates applied before the next check.
    await act(async () => {
      await Nav.back();
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The second slot covers both ends of the 12-hour clock: 00:00 must read as 12:00 in the
    // morning and 12:30 as 12:30 in the afternoon.
    await act(async () =>
      list.resolve([slot(1, "sunday", "08:00", "12:00"), slot(2, "monday", "00:00", "12:30")]),
    );
    await screen.findByRole("region", { name: "الاثنين" });
    expect(region("الاثنين").getByText("من 12:00 صباحاً")).toBeInTheDocument();
    expect(region("الاثنين").getByText("إلى 12:30 مساءً")).toBeInTheDocument();
    // Held open so that the state during the deletion can be seen.
    const answer = deferred<AxiosResponse>();
    vi.spyOn(DioHelper, "deleteData").mockReturnValue(answer.promise);
    await user.click(screen.getByRole("button", { name: "حذف الموعد من 8:00 صباحاً إلى 12:00 مساءً" }));
    // Two slots are listed and one is being deleted, yet neither may offer its button: the busy
    // flag belongs to the controller, not to a card.
    expect(screen.queryAllByRole("button", { name: /^حذف الموعد/ })).toEqual([]);
    await act(async () => answer.resolve({ status: 200, data: {} } as AxiosResponse));
    // The GET spy would still answer with both slots, so a single remaining button means the
    // deleted slot left the list already held. Its day had no other slot, so the Sunday group goes
    // with it.
    await waitFor(() => expect(screen.getAllByRole("button", { name: /^حذف الموعد/ })).toHaveLength(1));
    expect(screen.queryByRole("region", { name: "الأحد" })).toBeNull();
  });
});

/**
 * Departments alone; each test adds the specialties and services it needs.
 */
const CATALOGUE = {
  "provider/departments": [
    { id: 1, name_ar: "الباطنية" },
    { id: 2, name_ar: "الجلدية" },
  ],
};

describe("ProviderServicesScreen", () => {
  it("offers the save only once a type, a department and a specialty are chosen", async () => {
    // answerGets looks at the path and not at the query, which is enough here because one
    // department and one specialty are used.
    answerGets({
      ...CATALOGUE,
      "provider/specialties": [{ id: 11, department_id: 1, name_ar: "أمراض القلب" }],
      "provider/services": [{ id: 5, name_ar: "كشف", specialty_id: 11 }],
    });
    await mountScreen(<ProviderServicesScreen />);
    const user = userEvent.setup();
    // A function and not a stored element, because the button appears part way through the test
    // and must be looked up afresh at each check.
    const save = () => screen.queryByRole("button", { name: "حفظ التخصص" });
    await screen.findByRole("button", { name: "الباطنية" });
    await user.click(screen.getByRole("button", { name: "ممرض" }));
    expect(screen.getByRole("button", { name: "ممرض" })).toHaveAttribute("aria-pressed", "true");
    expect(save()).toBeNull();
    await user.click(screen.getByRole("button", { name: "الباطنية" }));
    // Waits for the button, since specialties are requested only after a department has been
    // chosen.
    await user.click(await screen.findByRole("button", { name: "أمراض القلب" }));
    expect(save()).not.toBeNull();
    await screen.findByRole("listitem");
    // A service without a description or duration shows its name and the default price.
    const card = within(screen.getByRole("listitem"));
    expect(card.getByText("كشف")).toBeInTheDocument();
    expect(card.getByText("0.00")).toBeInTheDocument();
    // Looks for the word used for minutes, so no duration may be shown in any form.
    expect(card.queryByText(/دقيقة/)).toBeNull();

    const put = vi
      .spyOn(DioHelper, "updateData")
      .mockResolvedValue({ status: 200, data: {} } as AxiosResponse);
    await user.click(save()!);
    await waitFor(() => expect(put).toHaveBeenCalled());
    // updateData takes the body first and the path second. The pressed type button reaches the
    // server as "nurse", not as its Arabic label.
    expect(put).toHaveBeenCalledWith(
      { department_id: 1, specialty_id: 11, type_name: "nurse" },
      "provider/service-selection",
    );
    // Saving must not clear the choice on screen.
    expect(Get.find(ProviderServicesController).selectedSpecialty?.id).toBe(11);
  });

  it("a department without specialties shows nothing below it; a specialty without services says so", async () => {
    // The answer depends on the department: 2 has no specialties and any other id gets one. Being
    // a mock function, it also lets the test wait for the call itself.
    const specialties = vi.fn(async (query: { department_id: number }) =>
      query.department_id === 2 ? [] : [{ id: 11, department_id: 1, name_ar: "أمراض القلب" }],
    );
    // answerGets cannot tell departments apart, so this test answers by path and query. Paths are
    // compared exactly, with the leading slash on specialties and none on departments; everything
    // else, services included, gets an empty list.
    vi.spyOn(DioHelper, "getData").mockImplementation(async (path, options) => {
      const data =
        path === "provider/departments"
          ? CATALOGUE["provider/departments"]
          : path === "/provider/specialties"
            ? await specialties(options?.query as { department_id: number })
            : [];
      return { status: 200, data } as AxiosResponse;
    });
    await mountScreen(<ProviderServicesScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "الجلدية" }));
    // The call is awaited before the spinner's absence. Without this order the missing heading
    // could be confirmed before the request had even started, and would prove nothing.
    await waitFor(() => expect(specialties).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByRole("heading", { name: "اختر التخصص" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "الباطنية" }));
    await user.click(await screen.findByRole("button", { name: "أمراض القلب" }));
    expect(await screen.findByText("لا توجد خدمات لهذا التخصص")).toBeInTheDocument();
  });
});
