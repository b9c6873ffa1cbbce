import { makeAutoObservable } from "mobx";
import { Get, type RouteId } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { EndPoints } from "../../../core/http/end-points";
import { parseObject } from "../../../core/json/json-readers";
import { validationErrorText } from "../../../core/load/form-errors";
import { LoadFailure, messageOr, Resource, Task } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import {
  type ProviderDailyReportModel,
  ProviderPaginatedDailyReportsModel,
} from "../../../models/provider/provider-daily-report-model";
import type { PickedImage } from "../../../platform";
import { mimeTypeOf } from "../../../platform/mime-type";
import {
  orderOfAnswer,
  PROVIDER_UNEXPECTED,
  ProviderOrdersController,
} from "../orders/provider-orders-controller";
import { ProviderLocationService, sendProviderLocation } from "../provider-location-service";

/** A named report image of a completion. */
export interface CompletionReport {
  name: string;
  file: PickedImage;
}

export interface CompleteOrderArgs {
  orderId: number;
  /** Trimmed by the screen, as is the signature. */
  medicalNotes: string;
  digitalSignature: string;
  /** Non-blank, in display order. */
  prescriptions: readonly string[];
  reports: readonly CompletionReport[];
  /** The completion screen's route: only it is closed on success, and only while it is on top. */
  routeId?: RouteId;
}

type Reports = readonly ProviderDailyReportModel[];

/** A picked file goes under the last segment of its path. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Text parts first, in the server's order, then the files, each typed from its name. */
function completionForm(args: CompleteOrderArgs): FormData {
  const form = new FormData();
  form.append("medical_notes", args.medicalNotes);
  form.append("digital_signature", args.digitalSignature);
  args.prescriptions.forEach((prescription, i) => {
    form.append(`prescriptions[${i}]`, prescription);
  });
  args.reports.forEach((report, j) => {
    form.append(`reports[${j}][name]`, report.name);
  });
  args.reports.forEach((report, j) => {
    const name = fileNameOf(report.file.name);
    const blob = new Blob([report.file.bytes as BlobPart], { type: mimeTypeOf(name) });
    form.append(`reports[${j}][file]`, blob, name);
  });
  return form;
}

async function fetchReportsPage(page: number): Promise<ProviderPaginatedDailyReportsModel> {
  const response = await DioHelper.getData("provider/daily-reports", {
    query: { page },
    sendAuthToken: true,
  });
  if (response.status !== 200) throw new LoadFailure(messageOr(response.data, "فشل تحميل التقارير اليومية"));
  return parseObject(response.data, ProviderPaginatedDailyReportsModel.fromJson);
}

/** The provider's work at the patient's side: completing a visit, the daily reports, position reports. */
export class ProviderFieldWorkController {
  /** The page the next daily-reports request asks for. */
  currentPage = 1;
  lastPage = 1;
  private loadingPage = 1;
  private readonly reportsList = new Resource<Reports>([]);
  /** One completion per order at a time. */
  private readonly submits = new Task();
  readonly locationService: ProviderLocationService;

  constructor(locationService: ProviderLocationService = ProviderLocationService.instance) {
    this.locationService = locationService;
    makeAutoObservable<ProviderFieldWorkController, "reportsList" | "submits">(this, {
      reportsList: false,
      submits: false,
      locationService: false,
    });
  }

  onInit(): void {
    void this.fetchProviderDailyReports();
  }

  get reports(): Reports {
    return this.reportsList.data;
  }

  /** A completion upload is running. */
  get isSubmitting(): boolean {
    return this.submits.isAnyRunning;
  }

  isCompleting(orderId: number): boolean {
    return this.submits.isRunning(completionKey(orderId));
  }

  /** Page 1 is loading; the old list stays until it comes. */
  get isLoading(): boolean {
    return this.reportsList.isLoading && this.loadingPage === 1;
  }

  get isLoadingMore(): boolean {
    return this.reportsList.isLoading && this.loadingPage > 1;
  }

  /** The failure text of the last load, until the next one starts; for the list's retry. */
  get reportsError(): string | null {
    return this.reportsList.error;
  }

  /** The failure text when a page after the first failed; the list then stops asking by itself. */
  get reportsMoreError(): string | null {
    return this.loadingPage > 1 ? this.reportsList.error : null;
  }

  get hasMorePages(): boolean {
    return this.currentPage <= this.lastPage;
  }

  /**
   * Uploads the completion. Resolves true once the server took it (reporting stopped unless another
   * order is under way, the success message shown, the completion screen closed); false otherwise,
   * the failure told.
   */
  async completeProviderOrder(args: CompleteOrderArgs): Promise<boolean> {
    const done = await this.submits.run(
      async () => {
        const path = EndPoints.completeProviderOrder(args.orderId);
        const response = await DioHelper.postForm(completionForm(args), path, { sendAuthToken: true });
        if (response.status !== 200) throw new LoadFailure(this._handleValidationErrors(response.data));
        this.afterCompletion(args.orderId, response.data);
        CustomSnackbar.success(messageOr(response.data, "تم إكمال الطلب بنجاح"));
        if (args.routeId !== undefined) void Nav.close(args.routeId, true);
        return true;
      },
      { key: completionKey(args.orderId), errorText: PROVIDER_UNEXPECTED, logAs: "order completion" },
    );
    return done === true;
  }

  /** The one message of a refused completion; throws on an answer it cannot read. */
  private _handleValidationErrors(body: unknown): string {
    return validationErrorText(body);
  }

  /** Sends one position; the answer is ignored and failures are not told. */
  updateProviderLocation(latitude: number, longitude: number): Promise<void> {
    return sendProviderLocation(latitude, longitude);
  }

  /** Page 1 of the daily reports again, replacing the list once it has come (a failed load keeps it). */
  async fetchProviderDailyReports(): Promise<void> {
    await this.loadReports(1, { errorText: PROVIDER_UNEXPECTED });
  }

  /** The next page, appended; nothing past the last page or while a page is on its way. */
  async fetchMoreProviderDailyReports(): Promise<void> {
    if (this.reportsList.isLoading || this.currentPage > this.lastPage) return;
    await this.loadReports(this.currentPage, { errorText: PROVIDER_UNEXPECTED });
  }

  private async loadReports(page: number, options: { errorText: string | null }): Promise<void> {
    const logAs = `daily reports page ${page}`;
    this.loadingPage = page;
    let lastPage = 1;
    const stored = await this.reportsList.load(
      async () => {
        const envelope = await fetchReportsPage(page);
        lastPage = envelope.last_page;
        if (page === 1) return envelope.data;
        const shown = new Set(this.reportsList.data.map((report) => report.id));
        return [...this.reportsList.data, ...envelope.data.filter((report) => !shown.has(report.id))];
      },
      { ...options, logAs },
    );
    if (stored) this.setPaging(page + 1, lastPage);
  }

  private setPaging(currentPage: number, lastPage: number): void {
    this.currentPage = currentPage;
    this.lastPage = lastPage;
  }

  private afterCompletion(orderId: number, body: unknown): void {
    const order = orderOfAnswer(body);
    if (Get.isCreated(ProviderOrdersController))
      Get.find(ProviderOrdersController).orderCompleted(orderId, order);
    else this.locationService.stopTracking();
    // The server files a report for the visit; show it without a pull.
    void this.loadReports(1, { errorText: null });
  }
}

function completionKey(orderId: number): string {
  return `complete:${orderId}`;
}
