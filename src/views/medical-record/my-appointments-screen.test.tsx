/*
 * Checks the medical records screen against stubbed answers to its two requests, reports and
 * prescriptions. The fixtures mix full records with bare ones, so optional texts are seen both
 * present and missing. Cards are looked up inside the tab panel, which ties the assertions to the
 * tab in view. Replacing the reports answer between requests walks that tab from a list through a
 * failure to a successful retry.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { mountScreen, pullToRefresh, setupScreenTests, useLanguage } from "../../test/screen-test-support";
import { deferred, ok, stubGets } from "../../test/test-orders";
import { MyAppointmentsScreen } from "./my-appointments-screen";

setupScreenTests();

/**
 * The list sits under a data key here, while PRESCRIPTIONS is a bare array; both shapes have to
 * yield cards.
 */
const REPORTS = {
  data: [
    {
      id: 7,
      title: "تحليل دم",
      type: "مخبري",
      doctor_name: "د. ريم",
      date: "2026-11-18",
      file_url: "r/7.pdf",
      file_size: 2048,
    },
    { id: 8, title: "", type: "", doctor_name: null, date: "", file_url: null, file_size: null },
  ],
};
/**
 * Row 2 mixes an empty doctor with a null duration and date, and row 3 leaves out the doctor and
 * date keys. Empty, null and absent must all end up as a missing text.
 */
const PRESCRIPTIONS = [
  {
    id: 1,
    medicine_name: "أموكسيسيلين",
    doctor_name: "د. ريم",
    dosage: "كبسولة",
    duration: "7 أيام",
    date: "2026-11-18",
  },
  { id: 2, medicine_name: "فيتامين د", doctor_name: "", dosage: "قرص", duration: null, date: null },
  { id: 3, medicine_name: "", dosage: "", duration: "" },
];

/**
 * A function, not a value, because the content changes with a tab switch or a reload and each
 * assertion has to look it up afresh.
 */
const panel = () => within(screen.getByRole("tabpanel"));
/**
 * The query form returns an empty array where the get form would throw, so a test can expect zero
 * cards.
 */
const cards = () => panel().queryAllByRole("article");

describe("MyAppointmentsScreen", () => {
  it("shows each record's texts, with placeholders for the missing ones, on both tabs", async () => {
    stubGets({ "medical-records/reports": ok(REPORTS), "medical-records/prescriptions": ok(PRESCRIPTIONS) });
    await mountScreen(<MyAppointmentsScreen />);
    const [full, bare] = cards();
    // The pattern also fixes the order of the texts on the card. The size is expected as the plain
    // number sent, with no conversion of units.
    expect(full).toHaveTextContent(/تحليل دم.*مخبري.*د\. ريم.*2026-11-18.*•.*2048/);
    expect(within(full).getByRole("button", { name: "تنزيل التقرير" })).toBeEnabled();
    // The anchors cover the card's whole text: a dash for the title and the words for an unknown
    // doctor, with no chip, date or size left over.
    expect(bare).toHaveTextContent(/^—غير معروف$/);
    expect(within(bare).getByRole("button", { name: "تنزيل التقرير" })).toBeDisabled();

    await userEvent.setup().click(screen.getByRole("tab", { name: "الوصفات" }));
    // The tab's rows follow its first frame.
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [both, dosageOnly, none] = cards();
    expect(
      within(both)
        .getAllByText(/^(الجرعة|المدة) :/)
        .map((line) => line.textContent),
    ).toEqual(["الجرعة : كبسولة", "المدة : 7 أيام"]);
    // The duration is null in this row, so the dosage line stands alone in the box.
    expect(within(dosageOnly).getAllByText(/^(الجرعة|المدة) :/)).toHaveLength(1);
    expect(dosageOnly).toHaveTextContent("غير معروف");
    expect(none).toHaveTextContent(/^—غير معروف$/);
  });

  it("hides a failed tab's list behind its error, and a retry shows the spinner and then the list", async () => {
    // The stub calls this variable through an arrow function, so assigning a new answer changes
    // what the next request gets.
    let reportsAnswer: () => { status: number; data: unknown } | Promise<{ status: number; data: unknown }> =
      () => ok(REPORTS);
    stubGets({ "medical-records/reports": () => reportsAnswer(), "medical-records/prescriptions": ok([]) });
    await mountScreen(<MyAppointmentsScreen />);
    expect(cards()).toHaveLength(2);

    reportsAnswer = () => ({ status: 403, data: { message: "no" } });
    await pullToRefresh(screen.getByRole("tabpanel"));
    // Two reports were on screen before this failure, so zero cards means they are hidden, not
    // that there were none.
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(panel().getByText("فشل تحميل التقارير")).toBeInTheDocument();

    // Left open until slow.resolve, this keeps the request in flight long enough to see the
    // spinner; an immediate answer could pass it by.
    const slow = deferred<{ status: number; data: unknown }>();
    reportsAnswer = () => slow.promise;
    await userEvent.setup().click(panel().getByRole("button", { name: "إعادة المحاولة" }));
    expect(panel().getByRole("progressbar", { name: "جارٍ التحميل" })).toBeInTheDocument();
    expect(panel().queryByText("فشل تحميل التقارير")).toBeNull();
    await act(async () => slow.resolve(ok(REPORTS)));
    await waitFor(() => expect(cards()).toHaveLength(2));

    // The other tab keeps its own state: empty, not failed.
    await userEvent.setup().click(screen.getByRole("tab", { name: "الوصفات" }));
    expect(panel().getByText("لا توجد وصفات حتى الآن")).toBeInTheDocument();
  });

  it("reads the tabs and the dosage label in English and keeps the record texts and errors in Arabic", async () => {
    await useLanguage("en");
    // The reports answer is a string where a list is expected, and the tab is to show its empty
    // text, not an error.
    stubGets({
      "medical-records/reports": ok("nothing"),
      "medical-records/prescriptions": ok(PRESCRIPTIONS),
    });
    await mountScreen(<MyAppointmentsScreen />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Medical Records");
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Reports", "Prescriptions"]);
    // Arabic even with English active, because the tab passes this text without translating it.
    expect(panel().getByText("لا توجد تقارير حتى الآن")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("tab", { name: "Prescriptions" }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent("Dosage: كبسولة"));
  });
});
