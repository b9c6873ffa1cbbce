/*
 * Checks the daily reports list against the test server and the detail page with models built
 * directly from JSON. The list tests cover order, count, opening a report and refreshing from
 * empty; the detail tests cover which sections appear and how values of different types are
 * written.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ProviderFieldWorkController } from "../../../controllers/provider/field-work/provider-field-work-controller";
import { Get } from "../../../core/container";
import { ProviderDailyReportModel } from "../../../models/provider/provider-daily-report-model";
import { mountScreen, pullToRefresh } from "../../../test/screen-test-support";
import { setupProviderScreenTests } from "../../../test/test-provider";
import { ProviderDailyReportDetailScreen, ProviderDailyReportsScreen } from "./provider-daily-reports-screen";

const env = setupProviderScreenTests();

/**
 * The controller must be registered before mounting, so that the screen uses the one built with
 * the test location.
 */
async function mountReports() {
  Get.put(ProviderFieldWorkController, new ProviderFieldWorkController(env.location));
  await mountScreen(<ProviderDailyReportsScreen />);
}

const cards = () => within(screen.getByRole("list", { name: "التقارير اليومية" })).getAllByRole("button");
/**
 * The whole banner's text, title and count run together without a space, which is why the expected
 * strings below look joined.
 */
const count = () => screen.getByRole("banner").textContent;

/**
 * Waits until the callback handed back by the gesture has been called, so a test goes on only
 * after the refresh has reported its end.
 */
async function pull() {
  const complete = await pullToRefresh();
  await waitFor(() => expect(complete).toHaveBeenCalled());
}

describe("ProviderDailyReportsScreen", () => {
  it("lists the reports in the server's order with their count, and opens one on a tap", async () => {
    await mountReports();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(count()).toBe("التقارير اليومية3 تقرير مسجّل");
    expect(cards()[0]).toHaveTextContent("سارة أحمداستشارة طبية منزلية2026-12-15");
    await userEvent.setup().click(cards()[0]);
    expect(await screen.findByRole("heading", { name: "تقرير يومي" })).toBeVisible();
  });

  it("shows its empty state, which can be pulled to fetch reports filed since", async () => {
    // Saved before the list is emptied, so that the same three reports can be put back for the
    // refresh to find.
    const state = await env.http.server.state();
    await env.http.server.setState({ daily_reports: [] });
    await mountReports();
    expect(await screen.findByText("لا توجد تقارير بعد")).toBeVisible();
    expect(screen.getByText("ستظهر التقارير اليومية هنا بعد إتمام الطلبات")).toBeVisible();
    // The header must say 0 and not vanish when there are no reports.
    expect(count()).toContain("0 تقرير مسجّل");
    await env.http.server.setState({ daily_reports: state.daily_reports });
    await pull();
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});

/**
 * The given fields are spread last, so they may add to or override the base ones. Without them the
 * report has no date, notes or extra fields.
 */
function report(json: Record<string, unknown>) {
  return ProviderDailyReportModel.fromJson({
    id: 9,
    patient_name: "سارة أحمد",
    service_type: "تمريض",
    ...json,
  });
}

describe("ProviderDailyReportDetailScreen", () => {
  it("shows the patient, the service, the notes and the extra fields as received", async () => {
    await mountScreen(
      <ProviderDailyReportDetailScreen
        report={report({
          report_date: "2026-12-15",
          notes: "مستقر",
          dynamic_fields: { blood_pressure: "120/80", النبض: 120, صائم: true, ملاحظة: null, قياسات: [1, 2] },
        })}
      />,
    );
    expect(screen.getByRole("banner")).toHaveTextContent("تقرير يومي2026-12-15");
    // Reads each section's heading in page order, so a missing, extra or misplaced section fails
    // the comparison.
    const names = screen.getAllByRole("region").map((r) => r.querySelector("h2")?.textContent);
    expect(names).toEqual(["بيانات المريض", "الخدمة المقدّمة", "الملاحظات", "بيانات إضافية"]);
    expect(screen.getByRole("region", { name: "بيانات المريض" })).toHaveTextContent("اسم المريض: سارة أحمد");
    expect(screen.getByRole("region", { name: "الخدمة المقدّمة" })).toHaveTextContent("نوع الخدمة: تمريض");
    const extra = screen.getByRole("region", { name: "بيانات إضافية" });
    // Keys are shown as received, untranslated and in their original order.
    expect(
      within(extra)
        .getAllByRole("term")
        .map((t) => t.textContent),
    ).toEqual(["blood_pressure", "النبض", "صائم", "ملاحظة", "قياسات"]);
    // One value of each kind: text stays as it is, 120 and true become plain text, null is written
    // out instead of hidden, and the array appears as compact JSON.
    expect(
      within(extra)
        .getAllByRole("definition")
        .map((d) => d.textContent),
    ).toEqual(["120/80", "120", "true", "null", "[1,2]"]);
  });

  // A report can lack these fields or carry them empty; both must leave just the patient and
  // service sections.
  it.each([
    ["absent", {}],
    ["empty", { notes: "", dynamic_fields: {} }],
  ])("leaves out the notes and extra sections when they are %s", async (_name, json) => {
    await mountScreen(<ProviderDailyReportDetailScreen report={report(json)} />);
    expect(screen.getAllByRole("region").map((r) => r.querySelector("h2")?.textContent)).toEqual([
      "بيانات المريض",
      "الخدمة المقدّمة",
    ]);
  });
});
