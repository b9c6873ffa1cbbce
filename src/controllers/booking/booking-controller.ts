import { makeAutoObservable, observableRef } from "mobx";
import { Get } from "../../core/container";
import { tr } from "../../core/i18n/locale";
import { Task } from "../../core/load/resource";
import { Nav } from "../../core/navigation/nav";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import type { ConsultingType } from "../../core/ui/method";
import { TextController } from "../../core/ui/text-controller";
import { type ImagePickerPort, type PickedImage, platform } from "../../platform";

/** One date card of the date step; the texts are fixed samples that do not follow `date`. */
export class DateModel {
  constructor(
    readonly day: number,
    readonly dayName: string,
    readonly monthName: string,
    readonly date: Date,
    readonly isUnavailable: boolean,
  ) {}
}

/** One slot of the time step; `time` is both what the tile shows and what is kept. */
export class TimeSlotModel {
  constructor(
    readonly time: string,
    readonly isBooked: boolean,
  ) {}
}

/** A picked attachment, shown from an object URL that is revoked when it leaves the list. */
export interface PickedAttachment {
  /** Tells apart two picks of the same image. */
  readonly id: number;
  readonly name: string;
  /** Bytes; null while not known. */
  readonly size: number | null;
  readonly image: PickedImage;
  readonly previewUrl: string;
}

export type PaymentMethodKey = "card" | "apple_pay" | "bank_transfer";

/** The largest attachment taken, in bytes (a file of exactly this size passes). */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** How long the confirmation's progress stays up before the outcome shows. */
export const CONFIRM_WAIT_MS = 2000;

const DAY_MS = 24 * 60 * 60 * 1000;

const SAMPLE_DATES: ReadonlyArray<readonly [number, string, string, boolean]> = [
  [15, "السبت", "يناير", false],
  [16, "الأحد", "يناير", false],
  [17, "الاثنين", "يناير", false],
  [18, "الثلاثاء", "يناير", true],
  [19, "الأربعاء", "يناير", false],
];

const SAMPLE_SLOTS: ReadonlyArray<readonly [string, boolean]> = [
  ["09:00 صباحاً", false],
  ["10:00 صباحاً", false],
  ["11:00 صباحاً", true],
  ["12:00 ظهراً", false],
  ["02:00 مساءً", false],
  ["03:00 مساءً", false],
  ["04:00 مساءً", true],
  ["05:00 مساءً", false],
];

/** The steps in order: the indicator's label and, for a required step, the warning shown without its choice. */
export const BOOKING_STEPS: ReadonlyArray<{ label: string; warning: string | null }> = [
  { label: "اختيار\nالتاريخ", warning: "الرجاء اختيار التاريخ" },
  { label: "اختيار\nالوقت", warning: "الرجاء اختيار الوقت" },
  { label: "إضافة\nملاحظات", warning: null },
  { label: "الدفع", warning: "الرجاء اختيار طريقة الدفع" },
  { label: "رفع مرفقات", warning: null },
];

export const LAST_STEP = BOOKING_STEPS.length - 1;
export const PAYMENT_STEP = 3;

/** "512 B", "1.0 KB", "10.0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${Math.trunc(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The last part of a path. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface BookingDeps {
  /** A number in [0, 1); below one half the confirmation succeeds. */
  random: () => number;
  now: () => Date;
  /** Defaults to the device's image picker. */
  picker?: () => ImagePickerPort;
  /** Defaults to the browser's object URLs. */
  objectUrls?: ObjectUrls;
  /** Defaults to a timer. */
  wait?: (ms: number) => Promise<void>;
}

const browserUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

function timer(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The five-step booking flow of an instant consultation or a home visit. It runs on the device
 * only: the dates and slots are samples, nothing chosen is sent anywhere, and the confirmation's
 * outcome is drawn at random.
 */
export class BookingController {
  readonly notesController = new TextController();
  currentStep = 0;
  selectedDate: Date | null = null;
  selectedTime = "";
  selectedPaymentMethod = "";
  selectedImages: PickedAttachment[] = [];
  availableDates: DateModel[] = [];
  availableTimeSlots: TimeSlotModel[] = [];

  private readonly deps: Required<BookingDeps>;
  private readonly confirming = new Task();
  private nextAttachmentId = 1;
  /** The review screen is open (or on its way), so a second tap on "next" opens no second one. */
  private reviewOpen = false;
  private closed = false;

  constructor(deps: BookingDeps) {
    this.deps = {
      picker: () => platform().imagePicker,
      objectUrls: browserUrls,
      wait: timer,
      ...deps,
    };
    makeAutoObservable<
      BookingController,
      "deps" | "confirming" | "nextAttachmentId" | "reviewOpen" | "closed"
    >(this, {
      notesController: false,
      selectedDate: observableRef,
      selectedImages: observableRef,
      availableDates: observableRef,
      availableTimeSlots: observableRef,
      deps: false,
      confirming: false,
      nextAttachmentId: false,
      reviewOpen: false,
      closed: false,
    });
  }

  onInit(): void {
    this.loadAvailableDates();
    this.loadAvailableTimeSlots();
  }

  onClose(): void {
    this.closed = true;
    this.notesController.dispose();
    for (const file of this.selectedImages) this.deps.objectUrls.revoke(file.previewUrl);
    this.selectedImages = [];
  }

  get isConfirming(): boolean {
    return this.confirming.isRunning();
  }

  loadAvailableDates(): void {
    const now = this.deps.now().getTime();
    this.availableDates = SAMPLE_DATES.map(
      ([day, dayName, monthName, isUnavailable], i) =>
        new DateModel(day, dayName, monthName, new Date(now + (i + 1) * DAY_MS), isUnavailable),
    );
  }

  loadAvailableTimeSlots(): void {
    this.availableTimeSlots = SAMPLE_SLOTS.map(([time, isBooked]) => new TimeSlotModel(time, isBooked));
  }

  isDateSelected(date: DateModel): boolean {
    return this.selectedDate !== null && this.selectedDate.getTime() === date.date.getTime();
  }

  /** The chosen sample date, if any. */
  get selectedDateModel(): DateModel | null {
    return this.availableDates.find((d) => this.isDateSelected(d)) ?? null;
  }

  selectDate(date: DateModel): void {
    if (!date.isUnavailable) this.selectedDate = date.date;
  }

  selectTime(slot: TimeSlotModel): void {
    if (!slot.isBooked) this.selectedTime = slot.time;
  }

  selectPaymentMethod(key: string): void {
    this.selectedPaymentMethod = key;
  }

  /** Adds images from the gallery, skipping (with a warning) any above the size limit. */
  async pickImages(): Promise<void> {
    try {
      const picked = await this.deps.picker().pickImages();
      for (const image of picked) {
        if (this.closed) return;
        const name = fileName(image.name);
        const size = image.bytes.byteLength;
        if (size > MAX_ATTACHMENT_BYTES) {
          CustomSnackbar.warning(`${tr("حجم الصورة ")}${name} ${tr("أكبر من 10 ميجا")}`);
          continue;
        }
        this.append(image, name, size);
      }
    } catch {
      if (!this.closed) CustomSnackbar.warning(tr("فشل في اختيار الصور"));
    }
  }

  private append(image: PickedImage, name: string, size: number): void {
    const previewUrl = this.deps.objectUrls.create(
      new Blob([image.bytes as BlobPart], { type: image.mimeType }),
    );
    this.selectedImages = [
      ...this.selectedImages,
      { id: this.nextAttachmentId++, name, size, image, previewUrl },
    ];
  }

  removeImage(file: PickedAttachment): void {
    if (!this.selectedImages.includes(file)) return;
    this.selectedImages = this.selectedImages.filter((f) => f !== file);
    this.deps.objectUrls.revoke(file.previewUrl);
  }

  /** Whether the current step may be left forwards; shows the step's warning when not. */
  validateCurrentStep(): boolean {
    const ok = this.isStepComplete(this.currentStep);
    const warning = BOOKING_STEPS[this.currentStep]?.warning;
    if (!ok && warning) CustomSnackbar.warning(tr(warning));
    return ok;
  }

  private isStepComplete(step: number): boolean {
    switch (step) {
      case 0:
        return this.selectedDate !== null;
      case 1:
        return this.selectedTime !== "";
      case PAYMENT_STEP:
        return this.selectedPaymentMethod !== "";
      default:
        return true;
    }
  }

  nextStep(type: ConsultingType): void {
    if (!this.validateCurrentStep()) return;
    if (this.currentStep >= LAST_STEP) this.proceedToReview(type);
    else this.currentStep++;
  }

  previousStep(): void {
    if (this.currentStep > 0) this.currentStep--;
  }

  proceedToReview(type: ConsultingType): void {
    if (this.reviewOpen) return;
    this.reviewOpen = true;
    // Settles when the review leaves the stack, closed or replaced by the success screen.
    void Nav.toScreen("bookingReview", { type, controller: Get.find(BookingController) }).then(() => {
      this.reviewOpen = false;
    });
  }

  /** From the failure screen: past the review, back to the payment step, the other choices kept. */
  returnToPayment(): void {
    this.currentStep = PAYMENT_STEP;
    void Nav.back();
    void Nav.back();
  }

  /**
   * Shows a progress that cannot be dismissed for two seconds, then the success screen in place
   * of the review or the failure screen over it, at random. The choices are left as they were.
   */
  async confirmBooking(): Promise<void> {
    await this.confirming.run(
      async () => {
        const review = Nav.top?.id;
        void Nav.dialogScreen("bookingProgress", {}, { dismissible: false });
        await this.deps.wait(CONFIRM_WAIT_MS);
        await Nav.back();
        // The stack changed under the progress (a forced logout): there is no review to answer.
        if (review === undefined || !Nav.isTop(review)) return;
        const succeeded = this.deps.random() < 0.5;
        if (succeeded) void Nav.offScreen("bookingSuccess");
        else void Nav.toScreen("bookingFailed");
      },
      { errorText: null },
    );
  }
}
