import { DioHelper } from "../../core/http/dio-helper";
import { isJsonMap, type JsonMap, parseList } from "../../core/json/json-readers";
import { LoadFailure, Resource } from "../../core/load/resource";
import { PrescriptionModel } from "../../models/medical-record/prescription-model";
import { ReportModel } from "../../models/medical-record/report-model";

/**
 * The records of a list answer: a bare list, or the list under "data"; no "data" (or null) and
 * any other body are no records. Throws when "data" is not a list or an item not an object.
 */
export function recordsFromBody<T>(body: unknown, reader: (json: JsonMap) => T): T[] {
  if (Array.isArray(body)) return parseList(body, reader);
  if (isJsonMap(body)) {
    const data = body.data;
    return data === undefined || data === null ? [] : parseList(data, reader, "data");
  }
  return [];
}

interface ListTexts {
  /** The server answered with another status than 200. */
  refused: string;
  /** No answer, or an answer of the wrong shape. */
  failed: string;
}

export const REPORTS_TEXTS: ListTexts = {
  refused: "فشل تحميل التقارير",
  failed: "حدث خطأ أثناء تحميل التقارير",
};

export const PRESCRIPTIONS_TEXTS: ListTexts = {
  refused: "فشل تحميل الوصفات",
  failed: "حدث خطأ أثناء تحميل الوصفات",
};

async function fetchRecords<T>(path: string, reader: (json: JsonMap) => T, texts: ListTexts): Promise<T[]> {
  const response = await DioHelper.getData(path, { sendAuthToken: true }).catch(() => {
    throw new LoadFailure(texts.failed);
  });
  if (response.status !== 200) throw new LoadFailure(texts.refused);
  try {
    return recordsFromBody(response.data, reader);
  } catch {
    throw new LoadFailure(texts.failed);
  }
}

/**
 * The patient's reports and prescriptions for the records page: two independent lists, each with
 * its own loading flag and error text, shown inside its tab (no snackbar).
 */
export class MedicalRecordsController {
  readonly reportsList = new Resource<ReportModel[]>([]);
  readonly prescriptionsList = new Resource<PrescriptionModel[]>([]);

  onInit(): void {
    void this.getReports();
    void this.getPrescriptions();
  }

  get reports(): readonly ReportModel[] {
    return this.reportsList.data;
  }

  get prescriptions(): readonly PrescriptionModel[] {
    return this.prescriptionsList.data;
  }

  get isLoadingReports(): boolean {
    return this.reportsList.isLoading;
  }

  get isLoadingPrescriptions(): boolean {
    return this.prescriptionsList.isLoading;
  }

  /** "" when the last load went well. */
  get reportsError(): string {
    return this.reportsList.error ?? "";
  }

  get prescriptionsError(): string {
    return this.prescriptionsList.error ?? "";
  }

  /** A failed load keeps the reports held before. */
  async getReports(): Promise<void> {
    await this.reportsList.load(
      () => fetchRecords("medical-records/reports", ReportModel.fromJson, REPORTS_TEXTS),
      { errorText: null },
    );
  }

  async getPrescriptions(): Promise<void> {
    await this.prescriptionsList.load(
      () => fetchRecords("medical-records/prescriptions", PrescriptionModel.fromJson, PRESCRIPTIONS_TEXTS),
      { errorText: null },
    );
  }
}
