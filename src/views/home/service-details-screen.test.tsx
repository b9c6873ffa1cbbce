import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AxiosResponse } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppBindings } from "../../app/app-bindings";
import { BookingsController } from "../../controllers/booking/bookings-controller";
import { ServicesController } from "../../controllers/service/services-controller";
import { Get } from "../../core/container";
import { DioHelper } from "../../core/http/dio-helper";
import type { JsonMap } from "../../core/json/json-readers";
import { Nav, OverlayHost } from "../../core/navigation";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { MemoryNavHost } from "../../test/memory-nav-host";
import { setupScreenTests } from "../../test/screen-test-support";
import { deferred, ok, serviceJson, stubGets } from "../../test/test-orders";

vi.mock("./booking-pickers", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./booking-pickers")>()),
  openDatePicker: vi.fn(async () => ({ year: 2030, month: 3, day: 7 })),
  openTimePicker: vi.fn(async () => ({ hour: 9, minute: 5 })),
}));

const FULL = serviceJson(2, "تحليل دم شامل", "Complete Blood Test", {
  service_type_ar: "تحاليل مخبرية",
  description_ar: "سحب عينة الدم في المنزل",
  duration: "30",
  notes: ["صيام ٨ ساعات"],
  includes: ["سحب العينة", "التقرير"],
  specialty: { id: 2, name_ar: "مختبر", name_en: "Laboratory" },
});

type Answer = { status: number; data: unknown };

/** Answers POST requests by path; returns the spy. */
function stubPosts(routes: Record<string, Answer | Promise<Answer> | (() => Answer | Promise<Answer>)>) {
  return vi.spyOn(DioHelper, "postData").mockImplementation(async (path) => {
    const route = routes[path];
    const answer = typeof route === "function" ? route() : (route ?? { status: 404, data: null });
    return (await answer) as AxiosResponse;
  });
}

/** A first page, then the details of the service pushed over it, as the home grid does. */
async function openDetails(service: JsonMap = FULL): Promise<ServicesController> {
  stubGets({ [`services/${service.id}`]: ok(service) });
  const controller = new ServicesController();
  await act(async () => {
    render(
      <>
        <MemoryNavHost root={<p>home</p>} />
        <OverlayHost />
      </>,
    );
  });
  void Nav.toScreen("serviceDetails", { serviceId: service.id as number, controller });
  // The screen's code loads lazily, which takes a while on a busy machine.
  await screen.findByRole("heading", { name: "تفاصيل الخدمة" });
  await screen.findByRole("button", { name: "احجز الآن" });
  return controller;
}

async function openSheet() {
  await userEvent.setup().click(screen.getByRole("button", { name: "احجز الآن" }));
  return screen.findByRole("region", { name: "تفاصيل الحجز" });
}

async function pickDateAndTime(sheet: HTMLElement) {
  const user = userEvent.setup();
  await user.click(within(sheet).getByRole("button", { name: /تاريخ الحجز/ }));
  await user.click(within(sheet).getByRole("button", { name: /وقت الحجز/ }));
  await waitFor(() =>
    expect(within(sheet).getByRole("button", { name: /وقت الحجز/ })).toHaveTextContent(/9:05|09:05/),
  );
}

setupScreenTests();
beforeEach(() => {
  AppBindings.dependencies();
  vi.spyOn(CustomSnackbar, "success").mockImplementation(() => {});
  vi.spyOn(CustomSnackbar, "error").mockImplementation(() => {});
});

describe("ServiceDetailsScreen", () => {
  it("shows a full service's sections in order, the price as the server wrote it", async () => {
    await openDetails();
    expect(screen.getByRole("heading", { name: "تحليل دم شامل" })).toBeVisible();
    expect(screen.getByText("مختبر")).toBeVisible();
    expect(screen.getByText("150.00 ريال")).toBeVisible();
    expect(screen.getByText("30 دقيقة")).toBeVisible();
    expect(screen.getByText("تحاليل مخبرية")).toBeVisible();
    const sections = screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));
    expect(sections).toEqual(["الوصف", "ملاحظات", "يشمل"]);
    expect(within(screen.getByRole("region", { name: "يشمل" })).getAllByRole("listitem")).toHaveLength(2);
  });

  it.each([
    ["no duration", { duration: null }, null],
    ["a duration of 0", { duration: 0 }, "0 دقيقة"],
  ])(
    "with %s, an empty type, no description, notes, includes or specialty shows the header, price and button",
    async (_name, patch, durationText) => {
      await openDetails(
        serviceJson(3, "جلسة", "Session", { notes: [], includes: null, service_type_ar: "", ...patch }),
      );
      expect(screen.getByRole("heading", { name: "جلسة" })).toBeVisible();
      expect(screen.queryAllByRole("region")).toHaveLength(0);
      expect(screen.queryByText("نوع الخدمة")).toBeNull();
      expect(screen.queryByText("مختبر")).toBeNull();
      if (durationText) expect(screen.getByText(durationText)).toBeVisible();
      else expect(screen.queryByText("المدة")).toBeNull();
      expect(screen.getByRole("button", { name: "احجز الآن" })).toBeVisible();
    },
  );

  it.each([
    ["no service held before", null],
    ["another service held before", FULL],
  ])("answered with no body, with %s, ends the shimmer on an empty body", async (_name, before) => {
    const controller = new ServicesController();
    if (before !== null) {
      stubGets({ "services/2": ok(before) });
      await act(() => controller.fetchServiceDetails(2));
      expect(controller.serviceDetails?.id).toBe(2);
    }
    const answer = deferred<{ status: number; data: unknown }>();
    stubGets({ "services/9": answer.promise });
    await act(async () => {
      render(<MemoryNavHost root={<p>home</p>} />);
    });
    void Nav.toScreen("serviceDetails", { serviceId: 9, controller });
    await screen.findByRole("heading", { name: "تفاصيل الخدمة" }, { timeout: 10_000 });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => answer.resolve(ok(null)));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "احجز الآن" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "تحليل دم شامل" })).toBeNull();
  });

  it("says the service failed to load, and its retry loads it", async () => {
    let answer: Answer = { status: 500, data: null };
    stubGets({ "services/2": () => (answer.status >= 500 ? Promise.reject(new Error("500")) : answer) });
    const controller = new ServicesController();
    await act(async () => {
      render(<MemoryNavHost root={<p>home</p>} />);
    });
    void Nav.toScreen("serviceDetails", { serviceId: 2, controller });
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong");
    answer = ok(FULL);
    await userEvent.setup().click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByRole("heading", { name: "تحليل دم شامل" })).toBeVisible();
  });
});

describe("the quick booking sheet", () => {
  it("asks for the date and time first, sending nothing", async () => {
    await openDetails();
    const posts = stubPosts({});
    const sheet = await openSheet();
    expect(within(sheet).getByRole("button", { name: /تاريخ الحجز/ })).toHaveTextContent("اختر التاريخ");
    expect(within(sheet).getByRole("button", { name: /وقت الحجز/ })).toHaveTextContent("اختر الوقت");
    await userEvent.setup().click(within(sheet).getByRole("button", { name: "تأكيد الحجز" }));
    expect(CustomSnackbar.error).toHaveBeenCalledWith("اختر تاريخ ووقت الحجز أولاً");
    expect(posts).not.toHaveBeenCalled();
  });

  it("shows the discount and total of an applied coupon, and the base alone once it is removed", async () => {
    await openDetails();
    stubPosts({ "coupons/validate": ok({ discount_percentage: 12.5 }) });
    const sheet = await openSheet();
    const user = userEvent.setup();
    await user.type(within(sheet).getByRole("textbox", { name: "كود الخصم" }), "SAVE");
    await user.click(within(sheet).getByRole("button", { name: "تطبيق" }));
    await waitFor(() => expect(within(sheet).getByText("13%")).toBeVisible());
    expect(within(sheet).getByText("150.0 ريال")).toBeVisible();
    expect(within(sheet).getByText("131.25 ريال")).toBeVisible();
    expect(within(sheet).getByRole("textbox", { name: "كود الخصم" })).toBeDisabled();

    await user.click(within(sheet).getByRole("button", { name: "إزالة" }));
    expect(within(sheet).queryByText("الإجمالي")).toBeNull();
    expect(within(sheet).getByRole("textbox", { name: "كود الخصم" })).toHaveValue("");
  });

  it("books, closes only itself, and opens empty the next time", async () => {
    await openDetails();
    const posts = stubPosts({
      "coupons/validate": ok({ discount_percentage: 15 }),
      orders: { status: 201, data: {} },
    });
    const sheet = await openSheet();
    const user = userEvent.setup();
    await pickDateAndTime(sheet);
    await user.type(within(sheet).getByRole("textbox", { name: "كود الخصم" }), "VELMIRA15");
    await user.click(within(sheet).getByRole("button", { name: "تطبيق" }));
    await waitFor(() => expect(within(sheet).getByText("15%")).toBeVisible());
    await user.click(within(sheet).getByRole("button", { name: "تأكيد الحجز" }));

    await waitFor(() => expect(screen.queryByRole("region", { name: "تفاصيل الحجز" })).toBeNull());
    expect(CustomSnackbar.success).toHaveBeenLastCalledWith("تم الحجز بنجاح ✅");
    expect(posts).toHaveBeenLastCalledWith("orders", {
      data: { service_id: 2, provider_id: 1, scheduled_at: "2030-03-07 09:05:00", coupon_code: "VELMIRA15" },
      sendAuthToken: true,
    });
    expect(Nav.pages).toHaveLength(2);
    expect(Get.isCreated(BookingsController)).toBe(false);

    const again = await openSheet();
    expect(within(again).getByRole("button", { name: /تاريخ الحجز/ })).toHaveTextContent("اختر التاريخ");
    expect(within(again).getByRole("textbox", { name: "كود الخصم" })).toHaveValue("");
    expect(within(again).queryByText("الخصم")).toBeNull();
  });

  it("keeps the sheet and its choices when the order is refused", async () => {
    await openDetails();
    stubPosts({ orders: { status: 422, data: { message: "الموعد غير متاح" } } });
    const sheet = await openSheet();
    await pickDateAndTime(sheet);
    await userEvent.setup().click(within(sheet).getByRole("button", { name: "تأكيد الحجز" }));
    await waitFor(() => expect(CustomSnackbar.error).toHaveBeenCalledWith("الموعد غير متاح"));
    expect(screen.getByRole("region", { name: "تفاصيل الحجز" })).toBe(sheet);
    expect(within(sheet).getByRole("button", { name: /تاريخ الحجز/ })).toHaveTextContent("2030/03/07");
  });

  it("sends one order for a double tap, the button busy meanwhile", async () => {
    await openDetails();
    const answer = deferred<Answer>();
    const posts = stubPosts({ orders: answer.promise });
    const sheet = await openSheet();
    await pickDateAndTime(sheet);
    const confirm = within(sheet).getByRole("button", { name: "تأكيد الحجز" });
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(confirm).toBeDisabled());
    expect(confirm).toHaveAttribute("aria-busy", "true");
    answer.resolve({ status: 201, data: {} });
    await waitFor(() => expect(screen.queryByRole("region", { name: "تفاصيل الحجز" })).toBeNull());
    expect(posts.mock.calls.filter(([path]) => path === "orders")).toHaveLength(1);
  });

  it("leaves the details on screen when a booking ends after the sheet was closed", async () => {
    await openDetails();
    const answer = deferred<Answer>();
    stubPosts({ orders: answer.promise });
    const sheet = await openSheet();
    await pickDateAndTime(sheet);
    await userEvent.setup().click(within(sheet).getByRole("button", { name: "تأكيد الحجز" }));
    await act(async () => {
      await Nav.back();
    });
    expect(screen.queryByRole("region", { name: "تفاصيل الحجز" })).toBeNull();
    const back = vi.spyOn(Nav, "back");
    const close = vi.spyOn(Nav, "close");

    answer.resolve({ status: 201, data: {} });
    // The sheet asks to close itself once the booking is done; the stack is then left as it was.
    await waitFor(() => expect(close).toHaveBeenCalled());
    await act(async () => {
      await Nav.close(-1);
    });
    expect(CustomSnackbar.success).toHaveBeenCalledWith("تم الحجز بنجاح ✅");
    expect(back).not.toHaveBeenCalled();
    expect(Nav.pages).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "تفاصيل الخدمة" })).toBeVisible();
  });
});
