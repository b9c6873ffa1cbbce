import { makeAutoObservable, runInAction } from "mobx";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import { isJsonMap } from "../../core/json/json-readers";
import { LoadFailure, messageOr, Task } from "../../core/load/resource";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { TextController } from "../../core/ui/text-controller";
import type { ServiceModel } from "../../models/service/service-model";
import { OrdersListController } from "../orders/orders-list-controller";
import { discountValue, parseDecimal, priceAfterDiscount } from "./booking-price";

/** A calendar date without a time of day; month 1-12. */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

/** Hour 0-23, minute 0-59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** What the date picker opens on and allows. */
export interface DatePickRequest {
  initial: LocalDate;
  first: LocalDate;
  last: LocalDate;
}

/** Shows a picker; resolves with the picked value, or null when cancelled. */
export type DatePicker = (request: DatePickRequest) => Promise<LocalDate | null>;
export type TimePicker = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

export const BOOKING_TEXTS = {
  missingSchedule: "اختر تاريخ ووقت الحجز أولاً",
  booked: "تم الحجز بنجاح ✅",
  bookingFailed: "حدث خطأ أثناء الحجز، حاول مرة أخرى",
  emptyCoupon: "أدخل كود الخصم أولاً",
  couponApplied: "تم تطبيق كود الخصم بنجاح 🎉",
  invalidCoupon: "كود الخصم غير صالح",
} as const;

// The sheet offers no provider choice.
const PROVIDER_ID = 1;
const DAY_MS = 86_400_000;
const BOOKING_WINDOW_DAYS = 90;

function dateOf(moment: Date): LocalDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** The picker opens on tomorrow and allows today to 90 days ahead. */
export function dateBounds(now: Date): DatePickRequest {
  return {
    initial: dateOf(new Date(now.getTime() + DAY_MS)),
    first: dateOf(now),
    last: dateOf(new Date(now.getTime() + BOOKING_WINDOW_DAYS * DAY_MS)),
  };
}

/** The date field's text: 2025/03/07. */
export function formatPickedDate(date: LocalDate): string {
  return `${date.year}/${pad(date.month)}/${pad(date.day)}`;
}

/**
 * The discount a coupon answer grants: only a 2xx answer whose body carries one
 * ("discount_percentage", else "discount_amount"; a number or a numeric text, read as percent).
 */
export function couponDiscountOf(status: number, body: unknown): number | null {
  if (status < 200 || status > 299 || !isJsonMap(body)) return null;
  const raw = body.discount_percentage ?? body.discount_amount;
  return raw === undefined || raw === null ? null : discountValue(raw);
}

/**
 * The quick booking sheet's state: date, time, coupon and the order request. Lives exactly as
 * long as the sheet, so every opening starts empty.
 */
export class BookingsController {
  readonly couponController = new TextController();
  selectedDate: LocalDate | null = null;
  selectedTime: TimeOfDay | null = null;
  /** Percent; 0 while no coupon is applied. */
  discount = 0;
  /** The code the server accepted, trimmed. */
  appliedCoupon: string | null = null;
  private readonly task = new Task();
  private readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.now = now;
    makeAutoObservable<BookingsController, "task" | "now">(this, {
      couponController: false,
      task: false,
      now: false,
    });
  }

  get isBooking(): boolean {
    return this.task.isRunning("book");
  }

  get isValidatingCoupon(): boolean {
    return this.task.isRunning("coupon");
  }

  get isCouponApplied(): boolean {
    return this.appliedCoupon !== null;
  }

  onClose(): void {
    this.couponController.dispose();
  }

  async pickDate(open: DatePicker): Promise<void> {
    const picked = await open(dateBounds(this.now()));
    if (picked) runInAction(() => (this.selectedDate = picked));
  }

  async pickTime(open: TimePicker): Promise<void> {
    const now = this.now();
    const picked = await open({ hour: now.getHours(), minute: now.getMinutes() });
    if (picked) runInAction(() => (this.selectedTime = picked));
  }

  /** Checks the typed code with the server; only an answer with a discount applies it. */
  async validateCoupon(): Promise<void> {
    const code = this.couponController.text.trim();
    if (code === "") {
      CustomSnackbar.error(BOOKING_TEXTS.emptyCoupon);
      return;
    }
    await this.task.run(
      async () => {
        // The earlier coupon goes before the answer comes.
        this.clearCoupon();
        const response = await DioHelper.postData("coupons/validate", {
          data: { code },
          sendAuthToken: true,
        });
        const discount = couponDiscountOf(response.status, response.data);
        if (discount === null) throw new LoadFailure(BOOKING_TEXTS.invalidCoupon);
        runInAction(() => {
          this.discount = discount;
          this.appliedCoupon = code;
        });
        CustomSnackbar.success(BOOKING_TEXTS.couponApplied);
      },
      { key: "coupon", errorText: BOOKING_TEXTS.invalidCoupon },
    );
  }

  removeCoupon(): void {
    this.couponController.clear();
    this.clearCoupon();
  }

  /** The price after the discount, kept between 0 and the base price. */
  calculateFinalPrice(basePrice: string): number {
    return priceAfterDiscount(parseDecimal(basePrice), this.discount);
  }

  /** The order's "scheduled_at": local date and time, 2025-03-07 14:05:00; null until both are picked. */
  get scheduledAt(): string | null {
    const date = this.selectedDate;
    const time = this.selectedTime;
    if (date === null || time === null) return null;
    return `${date.year}-${pad(date.month)}-${pad(date.day)} ${pad(time.hour)}:${pad(time.minute)}:00`;
  }

  /**
   * Sends the order. Resolves true once the server has booked it (200 or 201), so the sheet can
   * close itself; any other outcome keeps the sheet and its choices. A tap while an order or a
   * coupon check is on its way sends nothing.
   */
  async bookService(service: ServiceModel): Promise<boolean> {
    const scheduledAt = this.scheduledAt;
    if (scheduledAt === null) {
      CustomSnackbar.error(BOOKING_TEXTS.missingSchedule);
      return false;
    }
    // The coupon being checked would not go with the order.
    if (this.isValidatingCoupon) return false;
    const body = {
      service_id: service.id,
      provider_id: PROVIDER_ID,
      scheduled_at: scheduledAt,
      coupon_code: this.appliedCoupon,
    };
    const booked = await this.task.run(
      async () => {
        const response = await DioHelper.postData("orders", { data: body, sendAuthToken: true });
        if (response.status !== 200 && response.status !== 201) {
          throw new LoadFailure(messageOr(response.data, BOOKING_TEXTS.bookingFailed));
        }
        CustomSnackbar.success(BOOKING_TEXTS.booked);
        reloadPatientOrders();
        return true;
      },
      { key: "book", errorText: BOOKING_TEXTS.bookingFailed },
    );
    return booked === true;
  }

  private clearCoupon(): void {
    this.appliedCoupon = null;
    this.discount = 0;
  }
}

/** The home's open orders and the orders screen share one controller; a new order shows in both. */
function reloadPatientOrders(): void {
  if (!Get.isCreated(OrdersListController)) return;
  const orders = Get.find(OrdersListController);
  void orders.fetchCurrentOrders();
  void orders.fetchCompletedOrders();
}
