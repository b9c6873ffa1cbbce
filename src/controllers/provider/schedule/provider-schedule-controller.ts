import { makeAutoObservable } from "mobx";
import type { RouteId } from "../../../core/container";
import { DioHelper } from "../../../core/http/dio-helper";
import { EndPoints } from "../../../core/http/end-points";
import { parseList, parseObject } from "../../../core/json/json-readers";
import { validationErrorText } from "../../../core/load/form-errors";
import { LoadFailure, messageOr, Resource, Task } from "../../../core/load/resource";
import { Nav } from "../../../core/navigation";
import { CustomSnackbar } from "../../../core/ui/custom-snackbar";
import { ProviderScheduleModel } from "../../../models/provider/provider-user-model";
import { PROVIDER_UNEXPECTED } from "../orders/provider-orders-controller";

type Slots = readonly ProviderScheduleModel[];

function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The provider's weekly working slots: the list, adding one after the device's own checks (start
 * before end, no overlap on the same day), and deleting one.
 */
export class ProviderScheduleController {
  private readonly list = new Resource<Slots>([]);
  /** "add" and "delete": one of each at a time. */
  private readonly writes = new Task();

  constructor() {
    makeAutoObservable<ProviderScheduleController, "list" | "writes">(this, { list: false, writes: false });
  }

  /** Every slot, in the server's order; slots added here come last. */
  get schedules(): Slots {
    return this.list.data;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isAdding(): boolean {
    return this.writes.isRunning("add");
  }

  get isDeleting(): boolean {
    return this.writes.isRunning("delete");
  }

  onInit(): void {
    void this.fetchProviderSchedules();
  }

  async fetchProviderSchedules(): Promise<void> {
    await this.list.load(
      async () => {
        const response = await DioHelper.getData("provider/schedules", { sendAuthToken: true });
        if (response.status !== 200) {
          throw new LoadFailure(messageOr(response.data, "فشل تحميل الجدول الزمني"));
        }
        return parseList(response.data, ProviderScheduleModel.fromJson);
      },
      { errorText: PROVIDER_UNEXPECTED, logAs: "provider schedules" },
    );
  }

  /**
   * Adds a slot ("saturday" ... "friday", 24-hour "HH:MM" times). On success the add sheet closes:
   * the route given, only while it is still on top (it may have been dismissed while the request
   * ran), else the top one. Resolves true when the slot was added.
   */
  async addProviderScheduleSlot(
    day: string,
    startTime: string,
    endTime: string,
    sheet?: RouteId,
  ): Promise<boolean> {
    if (this._timeToMinutes(startTime) >= this._timeToMinutes(endTime)) {
      CustomSnackbar.error("وقت البداية يجب أن يكون قبل وقت النهاية");
      return false;
    }
    if (this._hasTimeConflict(day, startTime, endTime)) {
      CustomSnackbar.error("يوجد تعارض مع فترة عمل موجودة مسبقاً في نفس اليوم");
      return false;
    }
    const added = await this.writes.run(
      async () => {
        const response = await DioHelper.postData("provider/schedules", {
          data: { day, start_time: startTime, end_time: endTime },
          sendAuthToken: true,
        });
        if (response.status !== 201) throw new LoadFailure(this._handleValidationErrors(response.data));
        const slot = parseObject(response.data, ProviderScheduleModel.fromJson);
        this.list.set([...this.list.data, slot]);
        CustomSnackbar.success("تم إضافة الموعد بنجاح");
        void (sheet === undefined ? Nav.back() : Nav.close(sheet));
        return true;
      },
      { key: "add", errorText: PROVIDER_UNEXPECTED, logAs: "add schedule slot" },
    );
    return added === true;
  }

  async deleteProviderScheduleSlot(id: number): Promise<void> {
    await this.writes.run(
      async () => {
        const response = await DioHelper.deleteData(EndPoints.deleteScheduleSlot(id));
        if (response.status !== 200) throw new LoadFailure(messageOr(response.data, "فشل حذف الموعد"));
        this.list.set(this.list.data.filter((slot) => slot.id !== id));
        CustomSnackbar.success(messageOr(response.data, "تم حذف الموعد بنجاح"));
      },
      { key: "delete", errorText: PROVIDER_UNEXPECTED, logAs: "delete schedule slot" },
    );
  }

  /** Whether [start, end) overlaps a slot of the same day key (exact, case counts) in the list. */
  _hasTimeConflict(day: string, startTime: string, endTime: string): boolean {
    const newStart = this._timeToMinutes(startTime);
    const newEnd = this._timeToMinutes(endTime);
    return this.list.data
      .filter((slot) => slot.day === day)
      .some(
        (slot) =>
          newStart < this._timeToMinutes(slot.end_time) && this._timeToMinutes(slot.start_time) < newEnd,
      );
  }

  /** "HH:MM" (seconds ignored) as minutes since midnight; a part that is no whole number counts 0. */
  _timeToMinutes(time: string): number {
    const parts = time.split(":");
    if (parts.length < 2) return 0;
    return wholeNumber(parts[0]) * 60 + wholeNumber(parts[1]);
  }

  /** The one message of a refused slot; throws on an answer it cannot read. */
  _handleValidationErrors(body: unknown): string {
    return validationErrorText(body);
  }
}
