// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so its factory can run before an ordinary constant has a
 * value. vi.hoisted creates the spies early enough for it.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
// Replaces the snackbar module for everything that imports it here, so a toast becomes a recorded
// call.
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { PrescriptionModel } from "../../models/medical-record/prescription-model";
import { ReportModel } from "../../models/medical-record/report-model";
import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { MedicalRecordsController, recordsFromBody } from "./medical-records-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  // The spies are shared by the whole file; clearing them keeps one test's toasts out of the next
  // one's checks.
  for (const fn of Object.values(snack)) fn.mockClear();
  await signInSamplePatient(http);
});

describe("the records' texts", () => {
  it("keeps every value in text form, and missing or null as empty", () => {
    // Covers each conversion once: the number 7 becomes "7", true becomes "true", null and the
    // absent file_url become "", and the unknown key is dropped.
    const report = ReportModel.fromJson({
      id: 7,
      title: "تحليل",
      type: true,
      doctor_name: null,
      date: "2026-01-02",
      file_size: 2048,
      extra: "ignored",
    });
    expect(report.toJson()).toEqual({
      id: "7",
      title: "تحليل",
      type: "true",
      doctor_name: "",
      date: "2026-01-02",
      file_url: "",
      file_size: "2048",
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(report.toJson())).toEqual([
      "id",
      "title",
      "type",
      "doctor_name",
      "date",
      "file_url",
      "file_size",
    ]);
    // Zero is a value and not a gap: duration 0 becomes "0", while the absent dosage becomes "".
    const prescription = PrescriptionModel.fromJson({ id: 9.5, medicine_name: "دواء", duration: 0 });
    expect(prescription.toJson()).toEqual({
      id: "9.5",
      medicine_name: "دواء",
      doctor_name: "",
      dosage: "",
      duration: "0",
      date: "",
    });
  });
});

describe("recordsFromBody", () => {
  const items = [{ id: 1, title: "أ" }, { id: 2 }];
  // Each row pairs a body with the ids expected from it, in text form because the report model
  // turns 1 into "1". A body that is neither a list nor an object counts as no records and does
  // not throw.
  it.each([
    ["a bare list", items, ["1", "2"]],
    ["a list under data", { data: items, meta: {} }, ["1", "2"]],
    ["data null", { data: null }, []],
    ["an object without data", { message: "ok" }, []],
    ["a text", "no records", []],
    ["a number", 42, []],
    ["no body", null, []],
  ])("reads %s", (_name, body, ids) => {
    expect(recordsFromBody(body, ReportModel.fromJson).map((report) => report.id)).toEqual(ids);
  });

  // Here a list was promised but is malformed, so reading throws instead of skipping the bad part;
  // fetchRecords turns that into the "failed" text. In [{ id: 1 }, 2] the valid first item does
  // not save the answer.
  it.each([
    ["data that is an object", { data: { id: 1 } }],
    ["an item that is not an object", [{ id: 1 }, 2]],
    ["an item under data that is a list", { data: [[1]] }],
  ])("refuses %s", (_name, body) => {
    expect(() => recordsFromBody(body, ReportModel.fromJson)).toThrow();
  });
});

describe("MedicalRecordsController", () => {
  it("loads both lists at once with the token, each in the server's order", async () => {
    // Holding the reports answer fixes the order of arrival, so the independence of the two loads
    // can be seen without relying on timing.
    const slowReports = http.traffic.hold("medical-records/reports");
    const controller = new MedicalRecordsController();
    controller.onInit();
    // onInit starts both loads without awaiting them, and both flags must already be true when it
    // returns.
    expect(controller.isLoadingReports).toBe(true);
    expect(controller.isLoadingPrescriptions).toBe(true);
    // The prescriptions do not wait for the slow reports.
    await vi.waitFor(() => expect(controller.isLoadingPrescriptions).toBe(false));
    expect(controller.isLoadingReports).toBe(true);
    slowReports.release();
    await vi.waitFor(() => expect(controller.isLoadingReports).toBe(false));

    expect(controller.reports.map((report) => report.title)).toEqual([
      "تحليل دم شامل",
      "أشعة سينية على الصدر",
      "تقرير زيارة منزلية",
    ]);
    // The size reaches the model as text, like every other report field.
    expect(controller.reports[2].file_size).toBe("2048");
    expect(controller.prescriptions.map((item) => item.medicine_name)).toEqual([
      "أموكسيسيلين 500 ملغ",
      "فيتامين د 50000 وحدة",
      "باراسيتامول 500 ملغ",
    ]);
    expect(controller.reportsError).toBe("");
    expect(controller.prescriptionsError).toBe("");
    for (const path of ["medical-records/reports", "medical-records/prescriptions"]) {
      // Takes the first request the server recorded for the path and checks that it carried the
      // signed-in patient's token.
      const [request] = await http.server.requests(path);
      expect(request.headers.authorization).toBe("Bearer tok-1");
    }
  });

  // Each row holds the list, a name for the test title, the fault and the expected text. A 404 or
  // 422 comes back as an answer and gives the "refused" text, and the status is tested before the
  // body, so the empty list sent with the 422 is not read. Server errors, dropped connections and
  // malformed bodies give the "failed" text. The const assertion keeps the list names as literal
  // types.
  const refusals = [
    ["reports", "a 404", { status: 404, body: { message: "Not found" } }, "فشل تحميل التقارير"],
    ["reports", "a 422", { status: 422, body: { data: [] } }, "فشل تحميل التقارير"],
    ["reports", "a server error", { status: 500 }, "حدث خطأ أثناء تحميل التقارير"],
    ["reports", "a dropped connection", { drop: true }, "حدث خطأ أثناء تحميل التقارير"],
    [
      "reports",
      "data of the wrong shape",
      { status: 200, body: { data: {} } },
      "حدث خطأ أثناء تحميل التقارير",
    ],
    ["prescriptions", "a 404", { status: 404 }, "فشل تحميل الوصفات"],
    ["prescriptions", "a server error", { status: 503 }, "حدث خطأ أثناء تحميل الوصفات"],
    ["prescriptions", "a dropped connection", { drop: true }, "حدث خطأ أثناء تحميل الوصفات"],
    [
      "prescriptions",
      "an item that is not an object",
      { status: 200, body: ["x"] },
      "حدث خطأ أثناء تحميل الوصفات",
    ],
  ] as const;

  it.each(refusals)(
    "shows the %s' text on %s, keeps the list and reports no toast",
    async (list, _n, fault, text) => {
      const controller = new MedicalRecordsController();
      // These helpers choose the method, list and error getter by the row's first column, so one
      // test body serves both lists.
      const load = list === "reports" ? () => controller.getReports() : () => controller.getPrescriptions();
      const held = () => (list === "reports" ? controller.reports : controller.prescriptions);
      const error = () => (list === "reports" ? controller.reportsError : controller.prescriptionsError);
      // A good load first: without it the later length check could not tell a kept list from one
      // that was never filled.
      await load();
      expect(held()).toHaveLength(3);

      // The fault applies to one request, so the retry further down gets the normal answer.
      await http.server.fault({ path: `medical-records/${list}`, ...fault, times: 1 });
      await load();
      expect(error()).toBe(text);
      expect(held()).toHaveLength(3);
      // The text belongs inside the tab, where the page reads it from the error getter.
      expect(snack.error).not.toHaveBeenCalledWith(text);

      // A retry clears the error at once and shows the list again.
      const retry = load();
      // The retry has not been awaited yet, so the old error must be gone as soon as the load
      // starts.
      expect(error()).toBe("");
      await retry;
      expect(error()).toBe("");
      expect(held()).toHaveLength(3);
    },
  );

  it("keeps the two lists apart: one fails while the other shows", async () => {
    await http.server.fault({ path: "medical-records/prescriptions", status: 404 });
    const controller = new MedicalRecordsController();
    controller.onInit();
    // onInit returns no promise, so the test polls until both flags are false before it compares
    // the lists.
    await vi.waitFor(() =>
      expect(controller.isLoadingPrescriptions || controller.isLoadingReports).toBe(false),
    );
    expect(controller.reports).toHaveLength(3);
    expect(controller.reportsError).toBe("");
    // Nothing was loaded before the failure, so the list held is still the empty one it started
    // with.
    expect(controller.prescriptions).toEqual([]);
    expect(controller.prescriptionsError).toBe("فشل تحميل الوصفات");
  });
});
