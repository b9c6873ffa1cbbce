/*
 * Walks through the booking flow as a user does: date, time, notes, payment method, attachments,
 * then the review and the outcome of the payment. openFlow replaces chance, clock, object URLs and
 * the confirmation's wait with versions the test controls, and mounts the pages together with
 * their overlay and snackbar hosts. The remaining helpers tap buttons by name and read the step
 * marks and the pressed choices. An outcome test has to queue its draw before confirming and end
 * the wait afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BookingController, type BookingDeps } from "../../controllers/booking/booking-controller";
import { Get } from "../../core/container";
import { Nav, OverlayHost } from "../../core/navigation";
import { SnackbarHost } from "../../core/ui/custom-snackbar";
import { ConsultingType } from "../../core/ui/method";
import { type PickedImage, setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { setupScreenTests, useLanguage } from "../../test/screen-test-support";

/** Lets pending promises and the renders they cause settle. */
async function flush(): Promise<void> {
  await act(async () => {
    // One turn lets one link of a promise chain run, so ten cover a short chain. No timer is
    // involved, which is why this also works while the clock is faked.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

import { BookingScreen } from "./booking-screen";

setupScreenTests();

/**
 * Its text in view again is how the tests know that the flow has been left.
 */
const Home = () => <p>before the flow</p>;

interface Flow {
  fake: FakePlatform;
  /**
   * Values handed out as random numbers, first in, first out. In these tests 0, 0.1 and 0.3 lead
   * to a successful payment and 0.9 to a failed one.
   */
  draws: number[];
  /** Ends the confirmation's wait. */
  finishWait: () => void;
  /**
   * Preview URLs that were released, in the order of release.
   */
  revoked: string[];
}

/** A page beneath, then the booking screen pushed over it, as the consultation details do. */
async function openFlow(type = ConsultingType.visit): Promise<Flow> {
  const fake = createFakePlatform({ preferences: { lang: "ar" } });
  setPlatform(fake.platform);
  // Made before the dependencies because they read and write it later: draws are taken from it,
  // and the wait and the released URLs are recorded in it.
  const flow: Flow = { fake, draws: [], finishWait: () => {}, revoked: [] };
  let n = 0;
  const deps: BookingDeps = {
    // An empty queue yields 0, so a test that does not care about chance can leave it alone.
    random: () => flow.draws.shift() ?? 0,
    // Months count from 0, so this is 10 January 2025. A fixed day keeps the offered dates from
    // depending on when the tests run.
    now: () => new Date(2025, 0, 10),
    objectUrls: { create: () => `blob:preview/${++n}`, revoke: (url) => flow.revoked.push(url) },
    // Stays pending until the test calls finishWait. A new wait puts its own resolver there, so
    // finishWait has to be called after the tap that starts the wait; before the first one it does
    // nothing.
    wait: () =>
      new Promise<void>((resolve) => {
        flow.finishWait = resolve;
      }),
  };
  // Registered before the screen opens, so the controller the screen uses is built with the
  // replaced dependencies.
  Get.lazyPut(BookingController, () => new BookingController(deps), { fenix: true });
  await act(async () => {
    render(
      <>
        <MemoryNavHost root={<Home />} />
        <OverlayHost />
        <SnackbarHost />
      </>,
    );
  });
  await flush();
  // Not awaited: the heading found on the next line is what shows that the screen is up.
  void Nav.to(<BookingScreen type={type} />);
  await screen.findByRole("heading", { name: /حجز الموعد|Book Appointment/ });
  return flow;
}

function button(name: string | RegExp) {
  // Throws when no button or more than one matches, so a name has to be unique on the page.
  return screen.getByRole("button", { name });
}

async function tap(name: string | RegExp) {
  // The flush lets the work started by the click settle, so the caller can check the page right
  // after tap returns.
  await userEvent.click(button(name));
  await flush();
}

/** Each mark's state and text, in order. */
function marks() {
  // Looked up by its Arabic name, so this helper is for tests that run in Arabic.
  const list = screen.getByRole("list", { name: "خطوات الحجز" });
  return within(list)
    .getAllByRole("listitem")
    .map((li) => [li.getAttribute("data-state"), li.textContent]);
}

/**
 * Texts of the pressed toggle buttons in page order. Those without text are left out, so the
 * result holds just the visible choices, and an empty array means that nothing is chosen.
 */
function pressed(): string[] {
  return screen
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.textContent ?? "")
    .filter((t) => t !== "");
}

/**
 * Goes from the first step to the attachments with the 15th, nine o'clock, no notes and the credit
 * card. It must start on a fresh flow, since it begins by picking a date. Dates are matched by
 * their leading day number because the button's name goes on after it.
 */
async function toLastStep() {
  await tap(/^15/);
  await tap(/التالي/);
  await tap("09:00 صباحاً");
  await tap(/التالي/);
  await tap(/التالي/);
  await tap(/بطاقة ائتمانية/);
  await tap(/التالي/);
}

describe("BookingScreen", () => {
  it("marks done steps, the current one and the ones to come, and shows the next arrow up to the last step", async () => {
    await openFlow();
    expect(marks()).toEqual([
      ["current", "1اختيار\nالتاريخ"],
      ["todo", "2اختيار\nالوقت"],
      ["todo", "3إضافة\nملاحظات"],
      ["todo", "4الدفع"],
      ["todo", "5رفع مرفقات"],
    ]);
    await tap(/^15/);
    await tap(/التالي/);
    await tap("10:00 صباحاً");
    await tap(/التالي/);
    // A finished mark no longer starts with its number, so its first character is the first letter
    // of the label, while the current mark and the later ones still begin with 3, 4 and 5.
    expect(marks().map(([state, text]) => [state, text?.slice(0, 1)])).toEqual([
      ["done", "ا"],
      ["done", "ا"],
      ["current", "3"],
      ["todo", "4"],
      ["todo", "5"],
    ]);
    // The arrow is the button's aria-hidden element. On the last step the button is left with a
    // single child, its text.
    expect(button(/التالي/).querySelector("[aria-hidden]")).not.toBeNull();
    await tap(/التالي/);
    await tap(/Apple Pay/);
    await tap(/التالي/);
    expect(screen.getByRole("heading", { name: "رفع المرفقات" })).toBeVisible();
    expect(button("التالي").children).toHaveLength(1);
  });

  it("warns and stays on a required step without its choice", async () => {
    await openFlow();
    // The warning closes on its own timer; on the test's clock it stays until it has been read
    // (a plain click: the user-event helpers wait on timers themselves).
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The finally block brings the real clock back even when a check fails; otherwise later tests
    // would run with frozen timers.
    try {
      fireEvent.click(button(/التالي/));
      await flush();
      expect(screen.getByText("الرجاء اختيار التاريخ")).toBeVisible();
      expect(marks()[0][0]).toBe("current");
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves the flow with 'previous' on the first step and with the header arrow on any step", async () => {
    await openFlow();
    await tap("السابق");
    expect(await screen.findByText("before the flow")).toBeVisible();

    // Opened again in the same mounted app and not through openFlow, so choices left over from the
    // first visit would show up here.
    void Nav.to(<BookingScreen type={ConsultingType.quick} />);
    await screen.findByRole("heading", { name: "حجز الموعد" });
    // A fresh opening starts over.
    expect(marks()[0][0]).toBe("current");
    await tap(/^16/);
    await tap(/التالي/);
    await tap("12:00 ظهراً");
    await tap(/التالي/);
    await tap(/التالي/);
    expect(screen.getByRole("heading", { name: "اختر طريقة الدفع" })).toBeVisible();
    // From the payment step the header arrow leaves the whole flow at once, where the previous
    // button would go back by one step.
    await tap("رجوع");
    expect(await screen.findByText("before the flow")).toBeVisible();
    // The controller must be gone together with the screen, as it holds the choices that a new
    // visit may not inherit.
    expect(Get.isCreated(BookingController)).toBe(false);
  });

  it("keeps one date and one slot highlighted, refuses the unavailable and booked ones, and keeps them across steps", async () => {
    await openFlow();
    const unavailable = button(/^18/);
    expect(unavailable).toBeDisabled();
    expect(unavailable).toHaveTextContent("غير متاح");
    expect(pressed()).toEqual([]);
    await tap(/^15/);
    await tap(/^17/);
    // Fired directly at the disabled button. After the 15th and then the 17th were tapped, only
    // the 17th may be highlighted, and this click must not change that.
    fireEvent.click(unavailable);
    expect(pressed()).toEqual([expect.stringMatching(/^17/)]);

    await tap(/التالي/);
    for (const booked of ["11:00 صباحاً", "04:00 مساءً"]) {
      expect(button(new RegExp(booked))).toBeDisabled();
      // The booked note follows the time without a space because textContent joins neighbouring
      // elements directly.
      expect(button(new RegExp(booked))).toHaveTextContent(`${booked}محجوز`);
    }
    await tap("02:00 مساءً");
    fireEvent.click(button(/11:00/));
    expect(pressed()).toEqual(["02:00 مساءً"]);

    // Going back and forward again has to show both choices, so they cannot live in the step that
    // is taken off the page.
    await tap("السابق");
    expect(pressed()).toEqual([expect.stringMatching(/^17/)]);
    await tap(/التالي/);
    expect(pressed()).toEqual(["02:00 مساءً"]);
  });

  it("caps the notes at 500 characters with a counter", async () => {
    await openFlow();
    await tap(/^15/);
    await tap(/التالي/);
    await tap("09:00 صباحاً");
    await tap(/التالي/);
    const field = screen.getByLabelText("الأعراض أو الملاحظات");
    expect(screen.getByText("0/500")).toBeVisible();
    // Sets the whole value at once, which the maxlength attribute does not prevent. Of the 520
    // characters 500 must remain, so the cut has to come from the code itself.
    fireEvent.change(field, { target: { value: "أ".repeat(520) } });
    expect(field).toHaveValue("أ".repeat(500));
    expect(field).toHaveAttribute("maxlength", "500");
    expect(screen.getByText("500/500")).toBeVisible();
  });

  it("chooses one payment method at a time; the notice does nothing; the summary is fixed", async () => {
    await openFlow();
    await tap(/^15/);
    await tap(/التالي/);
    await tap("09:00 صباحاً");
    await tap(/التالي/);
    await tap(/التالي/);
    expect(screen.getByRole("note")).toHaveTextContent("دفع آمن ومشفر");
    expect(pressed()).toEqual([]);
    // Two methods are tapped in a row, and only the second may stay pressed.
    await tap(/بطاقة ائتمانية/);
    await tap(/Apple Pay/);
    expect(pressed()).toEqual([expect.stringMatching(/^Apple Pay/)]);
    expect(Get.find(BookingController).selectedPaymentMethod).toBe("apple_pay");
    const summary = screen.getByRole("region", { name: "ملخص الطلب" });
    expect(
      within(summary)
        .getAllByRole("definition")
        .map((dd) => dd.textContent?.trim()),
    ).toEqual(["150.0", "0.0", "150.0"]);
  });

  it("lists picked images with their sizes and removes one entry at a time", async () => {
    const flow = await openFlow();
    await toLastStep();
    // Three times 1048576 bytes, which the card has to show as 3.0 MB.
    const scan: PickedImage = {
      name: "scan.jpg",
      mimeType: "image/jpeg",
      bytes: new Uint8Array(3 * 1048576),
    };
    // Two separate picks of the same image. They must become two entries with a preview URL of
    // their own, so that removing one leaves the other in place.
    flow.fake.script.pickedImages.push([scan], [scan]);
    expect(screen.queryByRole("list", { name: "" })).toBeNull();
    await tap(/اسحب الملفات هنا/);
    await tap(/اسحب الملفات هنا/);
    const cards = screen.getAllByRole("listitem", { name: "scan.jpg" });
    expect(cards.map((c) => c.textContent)).toEqual(["scan.jpg3.0 MB", "scan.jpg3.0 MB"]);
    expect(cards[0].querySelector("img")).toHaveAttribute("src", "blob:preview/1");
    // Deletes the first of two equal cards. Only blob:preview/1 may be released, since the
    // remaining card still shows the second URL.
    await userEvent.click(within(cards[0]).getByRole("button", { name: "حذف" }));
    await flush();
    expect(screen.getAllByRole("listitem", { name: "scan.jpg" })).toHaveLength(1);
    expect(flow.revoked).toEqual(["blob:preview/1"]);
    // Leaving the flow lets go of the rest.
    await tap("رجوع");
    expect(flow.revoked).toEqual(["blob:preview/1", "blob:preview/2"]);
  });
});

describe("booking review and outcomes", () => {
  // Pairs the text of a term with that of the element right after it, so a row reads as label and
  // value.
  function reviewRows() {
    return within(screen.getByRole("region", { name: "تفاصيل الحجز" }))
      .getAllByRole("term")
      .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent?.trim()]);
  }

  // The two consultation types run through the same steps and should differ only in the service
  // type row.
  it.each([
    [ConsultingType.visit, "زيارة منزلية"],
    [ConsultingType.quick, "استشارة فورية"],
  ])("reviews a %s with the chosen date, slot and method", async (type, label) => {
    await openFlow(type);
    await tap(/^16/);
    await tap(/التالي/);
    await tap("03:00 مساءً");
    await tap(/التالي/);
    await tap(/التالي/);
    await tap(/تحويل بنكي/);
    await tap(/التالي/);
    await tap("التالي");
    await screen.findByRole("heading", { name: "مراجعة الطلب" });
    // The second row joins the chosen day and slot: the 16th and three o'clock become one line
    // with a dash between them.
    expect(reviewRows()).toEqual([
      ["الخدمة", "استشارة طبية عامة"],
      ["التاريخ والوقت", "الأحد 16 يناير - 03:00 مساءً"],
      ["نوع الخدمة", label],
      ["المبلغ الإجمالي", "150.0"],
    ]);
    expect(screen.getByRole("region", { name: "طريقة الدفع" })).toHaveTextContent(
      "تحويل بنكيمن حسابك البنكي مباشرة",
    );
  });

  it("confirms behind a progress, then shows the success with its number; back returns to step 4 with the choices", async () => {
    const flow = await openFlow();
    await toLastStep();
    await tap("التالي");
    await screen.findByRole("heading", { name: "مراجعة الطلب" });
    // Queued before the confirmation so that it is the first value drawn; 0.1 makes the payment
    // succeed.
    flow.draws.push(0.1);
    await tap("تأكيد الدفع");
    const progress = await screen.findByRole("dialog");
    expect(within(progress).getByRole("progressbar")).toBeInTheDocument();
    // Neither the veil nor the back button closes it.
    fireEvent.click(screen.getByTestId("overlay-veil"));
    Nav.handleHardwareBack();
    await flush();
    // Compares the element itself, so a dialog that was closed and opened again would not pass.
    expect(screen.getByRole("dialog")).toBe(progress);

    // Wrapped in act because ending the wait updates the page.
    await act(async () => flow.finishWait());
    expect(await screen.findByRole("heading", { name: "تم الدفع بنجاح!" })).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("#BK-2024-1507")).toBeVisible();

    // Back from the success page leads past the review to the attachments, with the first four
    // steps done and the chosen time still held by the controller.
    await tap("رجوع");
    expect(await screen.findByRole("heading", { name: "رفع المرفقات" })).toBeVisible();
    expect(marks().map(([state]) => state)).toEqual(["done", "done", "done", "done", "current"]);
    expect(Get.find(BookingController).selectedTime).toBe("09:00 صباحاً");
  });

  it("pushes the failure over the review; retry shows the review and a new confirmation draws anew", async () => {
    const flow = await openFlow();
    await toLastStep();
    await tap("التالي");
    await screen.findByRole("heading", { name: "مراجعة الطلب" });
    // One value for each confirmation: 0.9 makes the first fail, and 0.3 lets the retry succeed.
    // If the first result were reused, the second attempt would fail again.
    flow.draws.push(0.9, 0.3);
    await tap("تأكيد الدفع");
    await act(async () => flow.finishWait());
    expect(await screen.findByRole("heading", { name: "فشلت عملية الدفع" })).toBeVisible();
    await tap("إعادة المحاولة");
    expect(await screen.findByRole("heading", { name: "مراجعة الطلب" })).toBeVisible();
    await tap("تأكيد الدفع");
    // By now finishWait belongs to the second confirmation, whose wait replaced the first
    // resolver.
    await act(async () => flow.finishWait());
    expect(await screen.findByRole("heading", { name: "تم الدفع بنجاح!" })).toBeVisible();
  });

  it("changes the payment method from the failure: back on the payment step with the choice kept", async () => {
    const flow = await openFlow();
    await toLastStep();
    await tap("التالي");
    await screen.findByRole("heading", { name: "مراجعة الطلب" });
    flow.draws.push(0.9);
    await tap("تأكيد الدفع");
    await act(async () => flow.finishWait());
    await screen.findByRole("heading", { name: "فشلت عملية الدفع" });
    // A double click checks that the second one does not close a further page. Two pages must
    // remain, the one beneath and the booking screen, which is now on its payment step with the
    // card still chosen.
    await userEvent.dblClick(button("تغيير طريقة الدفع"));
    expect(await screen.findByRole("heading", { name: "اختر طريقة الدفع" })).toBeVisible();
    expect(pressed()).toEqual([expect.stringMatching(/^بطاقة ائتمانية/)]);
    expect(Nav.pages).toHaveLength(2);
  });

  it("'Track Booking' clears the stack to the patient shell", async () => {
    const flow = await openFlow();
    await toLastStep();
    await tap("التالي");
    await screen.findByRole("heading", { name: "مراجعة الطلب" });
    flow.draws.push(0);
    await tap("تأكيد الدفع");
    await act(async () => flow.finishWait());
    await screen.findByRole("heading", { name: "تم الدفع بنجاح!" });
    // Replaced so that the patient shell is not opened; the test checks only the request to clear
    // the stack and its arguments.
    const offAll = vi.spyOn(Nav, "offAllScreen").mockResolvedValue(undefined);
    await tap("متابعة الحجز");
    expect(offAll).toHaveBeenCalledExactlyOnceWith("patientShell", {}, { transition: "fade" });
  });

  it("shows the flow in English", async () => {
    // Set before the flow opens. The fake platform's stored preference still says Arabic, yet the
    // screen is expected in English.
    await useLanguage("en");
    await openFlow();
    expect(screen.getByRole("heading", { name: "Book Appointment" })).toBeVisible();
    // Tapped without a date, so the required-step warning is checked in English as well.
    await tap("Next");
    expect(await screen.findByText("Please select the date")).toBeVisible();
    // The samples stay as they are.
    expect(button(/^15/)).toHaveTextContent("15ينايرالسبت");
  });
});
