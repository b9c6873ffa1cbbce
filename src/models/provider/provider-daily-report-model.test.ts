/*
 * Covers the reading of a single daily report and of a page of them. The report cases look at the
 * free-form extra fields, the defaults and the path of a refused value; the page cases show the
 * defaults of the envelope and how an error in one report surfaces with its place in the list.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json/json-readers";
import { failurePath } from "../../test/json-test-support";
import { ProviderDailyReportModel, ProviderPaginatedDailyReportsModel } from "./provider-daily-report-model";

describe("ProviderDailyReportModel.fromJson", () => {
  it("keeps the extra fields in the order received, values unchanged", () => {
    const report = ProviderDailyReportModel.fromJson({
      id: 1,
      nurse_id: 2,
      patient_name: "سارة أحمد",
      report_date: "2026-12-20",
      dynamic_fields: { pulse: 120, fasting: true, remarks: null, readings: [1, 2], bp: { high: 12 } },
    });
    // Spreading the keys into an array makes the comparison depend on their order, which a check
    // of single entries would miss.
    expect([...report.dynamic_fields.keys()]).toEqual(["pulse", "fasting", "remarks", "readings", "bp"]);
    expect(report.dynamic_fields.get("readings")).toEqual([1, 2]);
    expect(report.dynamic_fields.get("remarks")).toBeNull();
    expect(report).toMatchObject({ patient_name: "سارة أحمد", report_date: "2026-12-20", notes: null });
  });

  it.each<[string, JsonMap]>([
    ["nothing but the id", {}],
    ["null extras and names", { dynamic_fields: null, patient_name: null, nurse_id: null }],
  ])("takes the defaults for %s", (_name, keys) => {
    // The id is fixed because it has no default; the row's keys are laid over it, so absent keys
    // and explicit nulls are held to the same result.
    const report = ProviderDailyReportModel.fromJson({ id: 3, ...keys });
    expect(report).toMatchObject({ nurse_id: 0, patient_name: "", service_type: "", report_date: "" });
    expect(report.dynamic_fields.size).toBe(0);
  });

  // The two rows on extras matter because Object.entries also accepts lists and texts: without the
  // object check, [["a", 1]] would become an entry named "0".
  it.each<[string, JsonMap, string]>([
    ["no id", { patient_name: "x" }, "id"],
    ["a real id", { id: 1.5 }, "id"],
    ["a nurse id in quotes", { id: 1, nurse_id: "2" }, "nurse_id"],
    ["extras as a list", { id: 1, dynamic_fields: [["a", 1]] }, "dynamic_fields"],
    ["extras as a text", { id: 1, dynamic_fields: "{}" }, "dynamic_fields"],
    ["notes as a number", { id: 1, notes: 5 }, "notes"],
  ])("fails on %s", (_name, json, path) => {
    expect(failurePath(() => ProviderDailyReportModel.fromJson(json))).toBe(path);
  });
});

describe("ProviderPaginatedDailyReportsModel.fromJson", () => {
  it("gives an empty list and last page 1 without data and last_page", () => {
    expect(ProviderPaginatedDailyReportsModel.fromJson({ data: null })).toMatchObject({
      data: [],
      last_page: 1,
    });
  });

  it("fails as a whole when one report fails", () => {
    // The first report is valid and the second has its nurse_id in quotes, so the path must carry
    // index 1.
    const json = { data: [{ id: 1 }, { id: 2, nurse_id: "9" }], last_page: 1 };
    expect(failurePath(() => ProviderPaginatedDailyReportsModel.fromJson(json))).toBe("data[1].nurse_id");
  });
});
