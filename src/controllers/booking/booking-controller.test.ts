/*
 * Exercises the step-by-step booking controller and the file size text against a fake platform,
 * recorded object URLs and the real navigation stack. The controller tests build their subject
 * through makeController, drive it by steps, picks or confirmations, then read what that left
 * behind: warnings on the snackbar mock, names in `opened`, the stack's depth, and the URLs
 * created and revoked. Those records are module variables renewed before each test, so no test
 * sees another's. Navigation settles over several microtasks, so settle has to be awaited before
 * the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must come from
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Get } from "../../core/container";
import { setLocale } from "../../core/i18n/locale";
import { installScreens, Nav, type ScreenName } from "../../core/navigation";
import { ConsultingType } from "../../core/ui/method";
import { type PickedImage, setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import {
  BookingController,
  type BookingDeps,
  CONFIRM_WAIT_MS,
  formatFileSize,
  MAX_ATTACHMENT_BYTES,
} from "./booking-controller";

// The registered screens draw nothing; what was opened is read from the navigation calls.
const NAMES: ScreenName[] = ["bookingReview", "bookingSuccess", "bookingFailed", "bookingProgress"];
const blank = () => null;

/**
 * Replaced by recordOpenings before each test; openReview empties it again so that a confirmation
 * test starts from a clean list.
 */
let opened: string[];

/** Each opening as "push name", "replace name" or "dialog name", in order. */
function recordOpenings() {
  opened = [];
  for (const [method, verb] of [
    ["toScreen", "push"],
    ["offScreen", "replace"],
    ["dialogScreen", "dialog"],
  ] as const) {
    // Bound before the spy takes the method's place. Looking up Nav[method] inside the mock
    // instead would find the mock itself and recurse.
    const real = Nav[method].bind(Nav) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(Nav, method).mockImplementation(((...args: unknown[]) => {
      // Noted before the real call, so the list keeps the order in which screens were asked for,
      // whenever each opening settles.
      opened.push(`${verb} ${String(args[0])}`);
      return real(...args);
    }) as never);
  }
}

/** Pages and overlays now on the stack. */
function depth(): [pages: number, overlays: number] {
  return [Nav.pages.length, Nav.overlays.length];
}

/**
 * Gives pending promise chains twenty microtask turns without any real time passing. A chain that
 * needs more turns, or a timer, would not be finished when this returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let fake: FakePlatform;
let urls: { created: string[]; revoked: string[] };
/**
 * Queue of numbers for the controller's random draw, taken from the front. Once it is empty the
 * draw is 0, which is below 0.5 and so means success.
 */
let draws: number[];

/**
 * Registers the controller and builds it through the container, because proceedToReview looks it
 * up there and must find this same instance. No picker is given, so the controller falls back to
 * the platform's, which is the fake one set before each test. Overrides are spread last and win
 * over the defaults.
 */
function makeController(overrides: Partial<BookingDeps> = {}): BookingController {
  let n = 0;
  const deps: BookingDeps = {
    random: () => draws.shift() ?? 0,
    // The clock stands at 10 January 2025, 08:30 local time, so the first offered date falls on
    // the 11th.
    now: () => new Date(2025, 0, 10, 8, 30),
    objectUrls: {
      create: () => {
        // Numbered per controller (blob:test/1, blob:test/2), so a revoked URL can be matched to
        // the one attachment it belonged to.
        const url = `blob:test/${++n}`;
        urls.created.push(url);
        return url;
      },
      revoke: (url) => urls.revoked.push(url),
    },
    // Resolves at once, which spares the confirmation tests the two seconds; tests that need to
    // look at the progress pass their own wait.
    wait: async () => {},
    ...overrides,
  };
  Get.lazyPut(BookingController, () => new BookingController(deps), { fenix: true });
  return Get.find(BookingController);
}

function image(name: string, size: number): PickedImage {
  return { name, mimeType: "image/jpeg", bytes: new Uint8Array(size) };
}

function warnings(): string[] {
  return snack.warning.mock.calls.map((c) => c[0] as string);
}

beforeEach(() => {
  for (const fn of Object.values(snack)) fn.mockClear();
  Get.reset();
  Nav.detach();
  // The driver does nothing, so pages and overlays change only in Nav's own lists, which is what
  // depth reads.
  Nav.attach({ push: async () => {}, pop: async () => {}, replace: async () => {}, reset: async () => {} });
  installScreens(Object.fromEntries(NAMES.map((name) => [name, async () => blank])));
  recordOpenings();
  fake = createFakePlatform();
  setPlatform(fake.platform);
  urls = { created: [], revoked: [] };
  draws = [];
  setLocale("ar");
});

afterEach(() => {
  // Puts the genuine Nav methods back. Otherwise the next recordOpenings would bind the old spies
  // as the real methods.
  vi.restoreAllMocks();
  setLocale("ar");
});

describe("BookingController samples", () => {
  it("offers five dates a day apart from tomorrow, the fourth unavailable, and eight slots, two booked", () => {
    const c = makeController();
    // The labels and the date are separate: the card reading 15 carries 11 January. Expected dates
    // are built from local time like the clock, so the ISO strings follow the machine's zone on
    // both sides.
    expect(
      c.availableDates.map((d) => [d.day, d.dayName, d.monthName, d.date.toISOString(), d.isUnavailable]),
    ).toEqual([
      [15, "السبت", "يناير", new Date(2025, 0, 11, 8, 30).toISOString(), false],
      [16, "الأحد", "يناير", new Date(2025, 0, 12, 8, 30).toISOString(), false],
      [17, "الاثنين", "يناير", new Date(2025, 0, 13, 8, 30).toISOString(), false],
      [18, "الثلاثاء", "يناير", new Date(2025, 0, 14, 8, 30).toISOString(), true],
      [19, "الأربعاء", "يناير", new Date(2025, 0, 15, 8, 30).toISOString(), false],
    ]);
    expect(c.availableTimeSlots.filter((s) => s.isBooked).map((s) => s.time)).toEqual([
      "11:00 صباحاً",
      "04:00 مساءً",
    ]);
    expect(c.availableTimeSlots.map((s) => s.time)).toHaveLength(8);
  });

  it("refuses the unavailable date and the booked slots, keeping the earlier choice", () => {
    const c = makeController();
    // The gaps skip the second and third dates to reach the fourth, the sample marked unavailable.
    const [first, , , unavailable] = c.availableDates;
    c.selectDate(first);
    c.selectDate(unavailable);
    // Identity holds because selectedDate is observed by reference: the Date stored is the very
    // object of the model.
    expect(c.selectedDate).toBe(first.date);
    expect(c.selectedDateModel).toBe(first);

    c.selectTime(c.availableTimeSlots[0]);
    for (const booked of c.availableTimeSlots.filter((s) => s.isBooked)) c.selectTime(booked);
    expect(c.selectedTime).toBe("09:00 صباحاً");
  });
});

describe("BookingController steps", () => {
  it.each([
    [0, "الرجاء اختيار التاريخ", "Please select the date"],
    [1, "الرجاء اختيار الوقت", "Please select the time"],
    [3, "الرجاء اختيار طريقة الدفع", "Please select the payment method"],
  ])("step %i without its choice warns %j (%j in English) and stays", (step, arabic, english) => {
    const c = makeController();
    // Jumps straight to the step. That works because validation looks at the current step only and
    // does not check the earlier choices again.
    c.currentStep = step;
    c.nextStep(ConsultingType.visit);
    expect(c.currentStep).toBe(step);
    setLocale("en");
    c.nextStep(ConsultingType.visit);
    expect(c.currentStep).toBe(step);
    expect(warnings()).toEqual([arabic, english]);
  });

  it("walks the five steps with the required choices only, notes and attachments left empty", () => {
    const c = makeController();
    const seen = [c.currentStep];
    c.selectDate(c.availableDates[1]);
    c.nextStep(ConsultingType.quick);
    seen.push(c.currentStep);
    c.selectTime(c.availableTimeSlots[3]);
    c.nextStep(ConsultingType.quick);
    seen.push(c.currentStep);
    // The notes step has no required choice, so it lets the flow pass with nothing entered.
    c.nextStep(ConsultingType.quick);
    seen.push(c.currentStep);
    c.selectPaymentMethod("apple_pay");
    c.nextStep(ConsultingType.quick);
    seen.push(c.currentStep);
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    expect(warnings()).toEqual([]);

    c.previousStep();
    c.previousStep();
    expect(c.currentStep).toBe(2);
    // At the first step going back is a no-op, so the index can't become negative.
    c.currentStep = 0;
    c.previousStep();
    expect(c.currentStep).toBe(0);
  });

  it("opens one review from the last step, with the type and the registered controller, and stays on it", async () => {
    const c = makeController();
    c.currentStep = 4;
    c.nextStep(ConsultingType.visit);
    // The second tap comes before the first opening has settled. It is ignored because the
    // controller marks the review as open before it calls Nav.
    c.nextStep(ConsultingType.visit);
    await settle();
    expect(opened).toEqual(["push bookingReview"]);
    expect(vi.mocked(Nav.toScreen).mock.calls[0][1]).toEqual({ type: ConsultingType.visit, controller: c });
    expect(c.currentStep).toBe(4);
    expect(depth()).toEqual([1, 0]);

    // Once the review has gone, the next tap opens it again.
    void Nav.offAll(null);
    // The mark is cleared only when the promise of the first opening settles, so the next tap has
    // to wait for that.
    await settle();
    c.nextStep(ConsultingType.visit);
    await settle();
    expect(opened).toEqual(["push bookingReview", "push bookingReview"]);
    // Clearing the stack leaves one page, and the new review is the second.
    expect(depth()).toEqual([2, 0]);
  });
});

describe("formatFileSize", () => {
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [1048575, "1024.0 KB"],
    [1048576, "1.0 MB"],
    [3 * 1048576, "3.0 MB"],
    [10485760, "10.0 MB"],
  ])("%i bytes read %j", (bytes, text) => {
    // The unit is chosen before rounding: 1048575 is under one megabyte, and divided by 1024 it
    // gives 1023.999, which one decimal turns into "1024.0 KB".
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("BookingController attachments", () => {
  it("takes a file of exactly the limit, skips the larger ones with a warning each, and goes on", async () => {
    // One push is the result of one pick. The four sizes put a file on the limit, one a single
    // byte above it, and a small one between two oversized ones to show that a refusal does not
    // end the loop.
    fake.script.pickedImages.push([
      image("limit.jpg", MAX_ATTACHMENT_BYTES),
      image("DCIM/big.jpg", MAX_ATTACHMENT_BYTES + 1),
      image("small.png", 2048),
      image("huge.jpg", MAX_ATTACHMENT_BYTES * 2),
    ]);
    const c = makeController();
    await c.pickImages();
    expect(c.selectedImages.map((f) => [f.name, f.size])).toEqual([
      ["limit.jpg", MAX_ATTACHMENT_BYTES],
      ["small.png", 2048],
    ]);
    // The warning names only the last part of the path, so "DCIM/big.jpg" reads big.jpg.
    expect(warnings()).toEqual(["حجم الصورة big.jpg أكبر من 10 ميجا", "حجم الصورة huge.jpg أكبر من 10 ميجا"]);
  });

  it("names the oversized file in English, and tells a failed pick while keeping what was taken", async () => {
    setLocale("en");
    fake.script.pickedImages.push([image("big.jpg", MAX_ATTACHMENT_BYTES + 1), image("ok.jpg", 10)]);
    const c = makeController();
    await c.pickImages();
    // Set after the first pick, so only the second one rejects; the controller catches it, warns
    // and leaves the list alone.
    fake.fail("imagePicker.pickImages", new Error("gallery gone"));
    await c.pickImages();
    expect(c.selectedImages.map((f) => f.name)).toEqual(["ok.jpg"]);
    expect(warnings()).toEqual(["Image size big.jpg larger than 10 MB", "Failed to pick images"]);
  });

  it("changes nothing when the pick is cancelled", async () => {
    const c = makeController();
    await c.pickImages();
    expect(c.selectedImages).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it("lists the same image picked twice as two entries; removing one revokes its preview only", async () => {
    const same = image("scan.jpg", 100);
    // Two picks are queued, both handing over the same object, so neither name nor image can tell
    // the entries apart; only the id counter does.
    fake.script.pickedImages.push([same], [same]);
    const c = makeController();
    await c.pickImages();
    await c.pickImages();
    const [first, second] = c.selectedImages;
    expect(first.id).not.toBe(second.id);
    c.removeImage(first);
    // The entry has already left the list, so this call returns early and its URL is not revoked a
    // second time.
    c.removeImage(first);
    expect(c.selectedImages).toEqual([second]);
    expect(urls.revoked).toEqual([first.previewUrl]);
  });

  it("revokes every preview and releases the notes when its route closes", async () => {
    fake.script.pickedImages.push([image("a.jpg", 1), image("b.jpg", 2)]);
    // Set before the controller is created, so that removing route 41 later closes it.
    Get.setCurrentRoute(41);
    const c = makeController();
    await c.pickImages();
    c.notesController.setText("صداع");
    Get.routeRemoved(41);
    expect(urls.revoked).toEqual(urls.created);
    expect(urls.created).toHaveLength(2);
    expect(c.notesController.disposed).toBe(true);
    // The registration outlives the closed instance, and the next lookup builds a new controller.
    expect(Get.find(BookingController)).not.toBe(c);
  });
});

describe("BookingController confirmation", () => {
  // Leaves the review as the only page and forgets its opening, so the tests list just what the
  // confirmation opens.
  async function openReview(c: BookingController) {
    c.currentStep = 4;
    c.proceedToReview(ConsultingType.quick);
    await settle();
    opened.length = 0;
  }

  it("holds a progress that cannot be dismissed for two seconds, then shows the success in place of the review", async () => {
    let finish!: () => void;
    // Hands out a promise that stays pending until the test calls finish, which freezes the
    // confirmation while the progress is up.
    const wait = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const c = makeController({ wait });
    await openReview(c);
    draws = [0.2];
    const done = c.confirmBooking();
    // A second tap during the run; the single dialog and the single wait below show that it starts
    // nothing.
    void c.confirmBooking();
    await settle();
    expect(opened).toEqual(["dialog bookingProgress"]);
    expect(depth()).toEqual([1, 1]);
    expect(Nav.overlays[0].dismissible).toBe(false);
    expect(wait).toHaveBeenCalledExactlyOnceWith(CONFIRM_WAIT_MS);
    expect(c.isConfirming).toBe(true);

    finish();
    await done;
    await settle();
    expect(opened).toEqual(["dialog bookingProgress", "replace bookingSuccess"]);
    expect(depth()).toEqual([1, 0]);
    expect(c.isConfirming).toBe(false);
  });

  it("pushes the failure over the review, and a second confirmation from the review draws anew", async () => {
    const c = makeController();
    c.selectPaymentMethod("card");
    await openReview(c);
    // The bound is strict: 0.5 is not below one half and fails, 0.49 succeeds.
    draws = [0.5, 0.49];
    await c.confirmBooking();
    await settle();
    expect(opened).toEqual(["dialog bookingProgress", "push bookingFailed"]);
    expect(depth()).toEqual([2, 0]);

    // Closes the failure screen, which puts the review on top again; confirming needs it there to
    // show an outcome.
    await Nav.back();
    await c.confirmBooking();
    await settle();
    // Skips the two openings of the first confirmation.
    expect(opened.slice(2)).toEqual(["dialog bookingProgress", "replace bookingSuccess"]);
    expect(depth()).toEqual([1, 0]);
    expect(c.selectedPaymentMethod).toBe("card");
    expect(c.currentStep).toBe(4);
  });

  it("shows no outcome when the stack was cleared under the progress", async () => {
    let finish!: () => void;
    const c = makeController({ wait: () => new Promise<void>((resolve) => (finish = resolve)) });
    await openReview(c);
    const done = c.confirmBooking();
    await settle();
    // Takes away both the review and the progress. The confirmation remembered the review's id and
    // no longer finds it on top, so it stops before drawing; with no draws queued, going on would
    // have opened the success screen.
    void Nav.offAll(null);
    await settle();
    finish();
    await done;
    await settle();
    expect(opened).toEqual(["dialog bookingProgress"]);
    expect(depth()).toEqual([1, 0]);
  });
});
