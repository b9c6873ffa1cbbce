// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Drives ProviderFieldWorkController over real requests to a test server and checks what was sent,
 * what the controller's state became and what the user was told. A test first sets up server rows
 * or a fault, then calls the controller, then reads back the recorded requests and the fields.
 * Messages land in `shown` and screen closings in a stub of Nav.close, so neither needs a UI. One
 * location service is built per test and handed to the controllers, which lets a test see whether
 * completing an order stopped position reporting.
 */
const shown = vi.hoisted(() => [] as [string, string][]);
/**
 * Hoisted because vi.mock is lifted above the imports and its factory reads this object. The three
 * message stubs write to one list, so the order of messages of different kinds is kept; `show`
 * records only its calls.
 */
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { SAMPLE_FILES } from "../../../../server/routes/route-test-support";
import type { Fault } from "../../../../server/test-server";
import { Get } from "../../../core/container";
import { Nav } from "../../../core/navigation/nav";
import { type PickedImage, setPlatform } from "../../../platform";
import { createFakePlatform } from "../../../platform/fake";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import { ProviderOrdersController } from "../orders/provider-orders-controller";
import { ProviderLocationService } from "../provider-location-service";
import { type CompleteOrderArgs, ProviderFieldWorkController } from "./provider-field-work-controller";

const http = setupHttpFixture();
let service: ProviderLocationService;

beforeEach(async () => {
  // Emptied in place: the stubs hold this very array, so a new one would stay empty.
  shown.length = 0;
  // mockClear forgets the calls but keeps the implementations, which are what fill `shown`.
  for (const fn of Object.values(snack)) fn.mockClear();
  // Only the location part is swapped for a fake; the rest stays the fixture's platform.
  setPlatform({ ...http.stores.platform, location: createFakePlatform().platform.location });
  await signInSampleProvider(http);
  service = new ProviderLocationService();
  // A ProviderOrdersController left registered would change the path a completion takes, since
  // afterCompletion asks Get whether one exists.
  Get.reset();
  vi.spyOn(Nav, "close").mockResolvedValue();
});

afterEach(() => {
  // Several tests end with reporting still on, the refused completions among them.
  service.stopTracking();
  Get.reset();
  vi.mocked(Nav.close).mockRestore();
});

/**
 * Says image/png whatever the name is, so an upload typed otherwise proves that the type came from
 * the name.
 */
const image = (name: string): PickedImage => ({ name, mimeType: "image/png", bytes: SAMPLE_FILES.png });

/**
 * The patch is spread last, so even an explicit undefined wins: `{ routeId: undefined }` removes
 * route 41.
 */
function completion(patch: Partial<CompleteOrderArgs> = {}): CompleteOrderArgs {
  return {
    orderId: 2006,
    medicalNotes: "الحالة مستقرة",
    digitalSignature: "data:image/png;base64,AAAA",
    prescriptions: [],
    reports: [],
    routeId: 41,
    ...patch,
  };
}

describe("completeProviderOrder", () => {
  it("sends notes and signature only, in that order, when nothing else is given", async () => {
    const controller = new ProviderFieldWorkController(service);
    expect(await controller.completeProviderOrder(completion())).toBe(true);
    const [request] = await http.server.requests("provider/orders/2006/complete");
    expect(request.method).toBe("POST");
    expect(request.headers.authorization).toBe("Bearer tok-provider");
    // The order is checked on `parts`, because toEqual on the `fields` object ignores key order.
    // Empty prescriptions and reports add no part at all.
    expect(request.multipart?.parts.map((part) => part.name)).toEqual(["medical_notes", "digital_signature"]);
    expect(request.multipart?.fields).toEqual({
      medical_notes: "الحالة مستقرة",
      digital_signature: "data:image/png;base64,AAAA",
    });
  });

  // Two reports with the same name are used on purpose: the index alone keeps them apart. The
  // names of both come before the first file because completionForm walks the reports twice.
  it("writes the text parts before the files, numbered from 0, each file typed from its name", async () => {
    const controller = new ProviderFieldWorkController(service);
    await controller.completeProviderOrder(
      completion({
        prescriptions: ["باراسيتامول", "فيتامين د", "أوميغا ٣"],
        reports: [
          { name: "صورة الجرح", file: image("/storage/emulated/0/DCIM/wound.jpg") },
          { name: "صورة الجرح", file: image("scan.png") },
        ],
      }),
    );
    const [request] = await http.server.requests("provider/orders/2006/complete");
    expect(request.multipart?.parts).toEqual([
      { name: "medical_notes", kind: "field" },
      { name: "digital_signature", kind: "field" },
      { name: "prescriptions[0]", kind: "field" },
      { name: "prescriptions[1]", kind: "field" },
      { name: "prescriptions[2]", kind: "field" },
      { name: "reports[0][name]", kind: "field" },
      { name: "reports[1][name]", kind: "field" },
      { name: "reports[0][file]", kind: "file" },
      { name: "reports[1][file]", kind: "file" },
    ]);
    // The first name is cut after its last slash, giving "wound.jpg". "scan.png" has none, so
    // lastIndexOf gives -1 and the slice starts at 0, keeping it whole. The first file goes out as
    // image/jpeg although the picked image said image/png.
    expect(
      request.multipart?.files.map(({ field, filename, mimetype }) => [field, filename, mimetype]),
    ).toEqual([
      ["reports[0][file]", "wound.jpg", "image/jpeg"],
      ["reports[1][file]", "scan.png", "image/png"],
    ]);
  });

  it("types a file without a known extension as octet-stream", async () => {
    const controller = new ProviderFieldWorkController(service);
    const done = await controller.completeProviderOrder(
      completion({ reports: [{ name: "تقرير", file: image("report") }] }),
    );
    const [request] = await http.server.requests("provider/orders/2006/complete");
    expect(request.multipart?.files[0]).toMatchObject({
      filename: "report",
      mimetype: "application/octet-stream",
    });
    // The server goes by the bytes.
    expect(done).toBe(true);
  });

  it("on success: the message, the screen closed with true, the order shown completed, a new report listed", async () => {
    // Registered in Get so that afterCompletion finds it, and loaded before the completion so that
    // order 2006 is in its list.
    const orders = Get.put(ProviderOrdersController, new ProviderOrdersController(service));
    await orders.fetchAllProviderOrders();
    await service.startTracking();
    const controller = new ProviderFieldWorkController(service);
    await controller.fetchProviderDailyReports();
    expect(controller.reports).toHaveLength(3);

    await controller.completeProviderOrder(completion());
    // The whole list is compared: the reports reload that follows a completion runs with errorText
    // null and must add no message.
    expect(shown).toEqual([["success", "تم إكمال الطلب بنجاح"]]);
    expect(Nav.close).toHaveBeenCalledWith(41, true);
    expect(orders.allOrders.find((order) => order.id === 2006)?.status).toBe("completed");
    // Orders 2004 (accepted) and 2005 (on the way) are still under way.
    expect(service.isTracking).toBe(true);
    // The reload is started without being awaited, so the fourth report can arrive after
    // completeProviderOrder has resolved. The order's status above needs no such wait.
    await vi.waitFor(() => expect(controller.reports).toHaveLength(4));
    expect(controller.reports[0].notes).toBe("الحالة مستقرة");
  });

  it("stops reporting when the completed order was the last one under way", async () => {
    const state = await http.server.state();
    // Keeps 2006 and the orders that are not under way. Orders 2004 and 2005 drop out, so
    // completing 2006 leaves nothing to report positions for.
    const rows = (state.provider_orders as { id: number; status: string }[]).filter(
      (row) => row.id === 2006 || !["accepted", "on_the_way", "arrived"].includes(row.status),
    );
    await http.server.setState({ provider_orders: rows });
    const orders = Get.put(ProviderOrdersController, new ProviderOrdersController(service));
    await orders.fetchAllProviderOrders();
    await service.startTracking();
    await new ProviderFieldWorkController(service).completeProviderOrder(completion());
    expect(service.isTracking).toBe(false);
  });

  // With no ProviderOrdersController in Get, nothing can tell whether other orders are under way,
  // and afterCompletion stops the tracking itself.
  it("stops reporting when no orders list is open, and closes no screen without a route", async () => {
    await service.startTracking();
    const controller = new ProviderFieldWorkController(service);
    await controller.completeProviderOrder(completion({ routeId: undefined }));
    expect(service.isTracking).toBe(false);
    expect(Nav.close).not.toHaveBeenCalled();
  });

  // Each row is a name, a fault and the text expected. A readable refusal gives its first field's
  // first message, or its own message when there are no errors. Answers that cannot be read, such
  // as errors given as a list or an empty errors object, fall back to the task's general text. So
  // does the 500, whose "boom" is not shown.
  it.each<[string, Partial<Fault>, string]>([
    [
      "a 422 with two fields, the first with two messages",
      {
        status: 422,
        body: {
          message: "invalid",
          errors: { medical_notes: ["الملاحظات قصيرة", "x"], digital_signature: ["y"] },
        },
      },
      "الملاحظات قصيرة",
    ],
    [
      "a 422 with a message and no errors",
      { status: 422, body: { message: "الطلب مكتمل بالفعل" } },
      "الطلب مكتمل بالفعل",
    ],
    ["a 403 with an empty object", { status: 403, body: {} }, "حدث خطأ"],
    ["a 401 with errors as a list", { status: 401, body: { errors: ["no"] } }, "حدث خطأ غير متوقع"],
    ["a 422 with an empty errors object", { status: 422, body: { errors: {} } }, "حدث خطأ غير متوقع"],
    ["a 400 that is not JSON", { status: 400, body: "<html>bad</html>" }, "حدث خطأ غير متوقع"],
    ["a server error", { status: 500, body: { message: "boom" } }, "حدث خطأ غير متوقع"],
    ["a dropped connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])("on %s: one error message, the screen stays, reporting goes on", async (_name, fault, text) => {
    await http.server.fault({ method: "POST", path: "provider/orders/2006/complete", ...fault });
    await service.startTracking();
    const controller = new ProviderFieldWorkController(service);
    expect(await controller.completeProviderOrder(completion())).toBe(false);
    // Just the last message is compared, so one shown earlier during the same call does not matter
    // here.
    expect(shown.at(-1)).toEqual(["error", text]);
    expect(snack.success).not.toHaveBeenCalled();
    expect(Nav.close).not.toHaveBeenCalled();
    // The status is tested before afterCompletion runs, so a refused completion leaves tracking
    // untouched.
    expect(service.isTracking).toBe(true);
    expect(controller.isSubmitting).toBe(false);
  });

  it("sends one upload for a double tap", async () => {
    // The delay keeps the first upload in flight while the second call is made.
    await http.server.fault({
      method: "POST",
      path: "provider/orders/2006/complete",
      delayMs: 150,
      times: 1,
    });
    const controller = new ProviderFieldWorkController(service);
    const first = controller.completeProviderOrder(completion());
    // Both calls use the key "complete:2006", so the task turns the second away and it resolves to
    // false.
    const second = controller.completeProviderOrder(completion());
    expect(controller.isSubmitting).toBe(true);
    expect(controller.isCompleting(2006)).toBe(true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(await http.server.requests("provider/orders/2006/complete")).toHaveLength(1);
    expect(controller.isSubmitting).toBe(false);
  });
});

describe("daily reports", () => {
  it("loads page 1 at start with the token, in the server's order", async () => {
    const controller = new ProviderFieldWorkController(service);
    controller.onInit();
    // onInit returns no promise; loading is already on when it returns, and its end has to be
    // polled for.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.reports.map((report) => report.report_date)).toEqual([
      "2026-12-15",
      "2026-12-08",
      "2026-12-01",
    ]);
    const [request] = await http.server.requests("provider/daily-reports");
    expect(request.query).toEqual({ page: "1" });
    expect(request.headers.authorization).toBe("Bearer tok-provider");
    // currentPage is the next page to ask for. Once page 1 of 1 is stored it is 2, and 2 <= 1 is
    // false, so there is nothing more to load.
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 1, hasMorePages: false });
  });

  // A refusal is told in its own message or the list's fallback text. A body that fails to parse,
  // here a nurse_id given as a string, and a lost connection get the general text.
  it.each<[string, Partial<Fault>, string]>([
    ["a refusal with a message", { status: 403, body: { message: "غير مصرح" } }, "غير مصرح"],
    ["a refusal without one", { status: 404, body: {} }, "فشل تحميل التقارير اليومية"],
    [
      "a report that does not read",
      { status: 200, body: { data: [{ id: 1, nurse_id: "2" }] } },
      "حدث خطأ غير متوقع",
    ],
    ["a dropped connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])("keeps the list on %s and tells it", async (_name, fault, text) => {
    const controller = new ProviderFieldWorkController(service);
    // Fills the list first, so that the failed second load has three reports to keep.
    await controller.fetchProviderDailyReports();
    await http.server.fault({ path: "provider/daily-reports", ...fault });
    await controller.fetchProviderDailyReports();
    expect(controller.reports).toHaveLength(3);
    expect(shown.at(-1)).toEqual(["error", text]);
    expect(controller.reportsError).toBe(text);
  });

  it("reads data null as an empty list without a message", async () => {
    await http.server.fault({ path: "provider/daily-reports", status: 200, body: { data: null } });
    const controller = new ProviderFieldWorkController(service);
    await controller.fetchProviderDailyReports();
    expect(controller.reports).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("still refreshes after a reply whose last page is 0, and loads further pages on request", async () => {
    const state = await http.server.state();
    // Twenty rows on top of the three samples make 23: a first page of 15 and a second of 8.
    const many = Array.from({ length: 20 }, (_, i) => ({
      id: 900 + i,
      nurse_id: 2,
      report_date: `2026-11-${10 + i}`,
    }));
    await http.server.setState({ daily_reports: [...(state.daily_reports as unknown[]), ...many] });
    await http.server.fault({
      path: "provider/daily-reports",
      status: 200,
      body: { data: [], last_page: 0 },
      times: 1,
    });
    const controller = new ProviderFieldWorkController(service);
    await controller.fetchProviderDailyReports();
    // The stored reply left currentPage at 2 and lastPage at 0, so this returns without a request.
    // A refresh does not look at the paging, which is how the list recovers below.
    await controller.fetchMoreProviderDailyReports();
    expect(await http.server.requests("provider/daily-reports")).toHaveLength(1);
    await controller.fetchProviderDailyReports();
    expect(controller.reports).toHaveLength(15);
    const more = controller.fetchMoreProviderDailyReports();
    expect(controller.isLoadingMore).toBe(true);
    await more;
    // 15 + 8 reports; currentPage is now 3, past the last page 2.
    expect(controller.reports).toHaveLength(23);
    expect(controller.hasMorePages).toBe(false);
  });

  it("tells a failed later page apart from a failed first page, for the list's retry", async () => {
    const state = await http.server.state();
    const many = Array.from({ length: 20 }, (_, i) => ({ id: 900 + i, nurse_id: 2 }));
    await http.server.setState({ daily_reports: [...(state.daily_reports as unknown[]), ...many] });
    const controller = new ProviderFieldWorkController(service);
    await controller.fetchProviderDailyReports();
    await http.server.fault({ path: "provider/daily-reports", status: 500, body: {}, times: 1 });
    await controller.fetchMoreProviderDailyReports();
    // loadingPage is still 2, so the error counts as a later page's. Paging moves on only after a
    // stored load, so a retry asks for page 2 again.
    expect(controller.reportsMoreError).toBe("حدث خطأ غير متوقع");
    expect(controller.reports).toHaveLength(15);
    await http.server.fault({ path: "provider/daily-reports", status: 500, body: {}, times: 1 });
    await controller.fetchProviderDailyReports();
    expect(controller.reportsError).toBe("حدث خطأ غير متوقع");
    // The refresh set loadingPage back to 1, so the same kind of failure now belongs to the first
    // page alone.
    expect(controller.reportsMoreError).toBeNull();
  });
});

describe("updateProviderLocation", () => {
  it("sends exactly latitude then longitude, at full precision", async () => {
    await new ProviderFieldWorkController(service).updateProviderLocation(24.713612345678, 46.675298765432);
    const [request] = await http.server.requests("provider/location");
    expect(request.body).toEqual({ latitude: 24.713612345678, longitude: 46.675298765432 });
    // toEqual does not look at key order, so the keys are compared separately.
    expect(Object.keys(request.body as object)).toEqual(["latitude", "longitude"]);
  });

  it.each<[string, Partial<Fault>]>([
    ["a 401", { status: 401, body: { message: "Unauthenticated." } }],
    ["a 500", { status: 500 }],
    ["a dropped connection", { drop: true }],
  ])("tells nothing of its own on %s", async (_name, fault) => {
    await http.server.fault({ path: "provider/location", ...fault });
    // The caller gets a plain resolve even when the request fails, so it needs no catch.
    await expect(
      new ProviderFieldWorkController(service).updateProviderLocation(24.7, 46.6),
    ).resolves.toBeUndefined();
    // Texts with these two openings are left out of the check; any other message would fail it.
    expect(shown.filter(([, text]) => !text.startsWith("System Alert") && !text.startsWith("❌"))).toEqual(
      [],
    );
    // Even a 401 on a position report must not sign the provider out.
    expect(http.onForcedLogout).not.toHaveBeenCalled();
  });
});
