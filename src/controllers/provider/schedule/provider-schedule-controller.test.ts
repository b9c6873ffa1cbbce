// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The vi.mock factory below is hoisted above the imports, so what it uses must be hoisted too.
 * Each toast lands here as a [kind, text] pair in call order, which lets a test compare kind,
 * wording and number of toasts at once.
 */
const shown = vi.hoisted(() => [] as [string, string][]);
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
// The controller imports this module itself, so replacing it here routes its toasts into the
// recorder instead of the real snackbar.
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Nav } from "../../../core/navigation/nav";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import { ProviderScheduleController } from "./provider-schedule-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  // Emptied in place, because the hoisted spies hold on to this very array; a new array would
  // never receive their entries.
  shown.length = 0;
  await signInSampleProvider(http);
  // Stubbed so that no real navigation runs. The controller imports Nav through a different path,
  // so the spy reaches it only as long as both paths yield the same object.
  vi.spyOn(Nav, "close").mockResolvedValue();
  vi.spyOn(Nav, "back").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const slot = (id: number, day: string, start_time: string, end_time: string) => ({
  id,
  provider_id: 1,
  day,
  start_time,
  end_time,
});

// One provider's week, as stored: a seconds part, a key in another case, times without ":".
const WEEK = [
  slot(1, "sunday", "08:00", "12:00"),
  slot(2, "sunday", "16:00:00", "20:00:00"),
  slot(3, "Monday", "09:00", "10:00"),
  slot(4, "tuesday", "", ""),
];

/**
 * Seeds the server before fetching, so the controller starts with the four slots of WEEK. This
 * fetch is itself the first logged request to provider/schedules, which tests that count or pick
 * requests have to allow for.
 */
async function withWeek(): Promise<ProviderScheduleController> {
  await http.server.setState({ provider_schedules: WEEK });
  const controller = new ProviderScheduleController();
  await controller.fetchProviderSchedules();
  return controller;
}

describe("the checks made before a slot is sent", () => {
  // Hours times 60 plus minutes, with no range check: "25:00" gives 25 * 60 = 1500. Without a
  // colon the whole text counts 0, so "8" is not eight o'clock, while "ab:30" loses only its hour
  // part and gives 0 + 30.
  it.each([
    ["08:00", 480],
    ["08:00:00", 480],
    ["23:59", 1439],
    ["25:00", 1500],
    ["8", 0],
    ["", 0],
    ["ab:30", 30],
    ["10:xx", 600],
  ])("%s is minute %i", async (time, minutes) => {
    expect(new ProviderScheduleController()._timeToMinutes(time)).toBe(minutes);
  });

  // A conflict needs new start < stored end and stored start < new end, both strict. For
  // 11:59-13:00 against 08:00-12:00 that is 719 < 720 and 480 < 780, a conflict; starting at 12:00
  // gives 720 < 720, which is none. The Tuesday slot's empty times both read as 0, and no start is
  // below an end of 0.
  it.each([
    // [day, start, end, conflicts]
    ["sunday", "12:00", "16:00", false], // between the two, touching both ends
    ["sunday", "07:00", "08:00", false], // ends where one begins
    ["sunday", "20:00", "23:00", false], // begins where one (stored with seconds) ends
    ["sunday", "11:59", "13:00", true],
    ["sunday", "09:00", "10:00", true], // inside
    ["sunday", "07:00", "21:00", true], // around both
    ["sunday", "19:00", "21:00", true], // against the one stored with seconds
    ["monday", "09:00", "10:00", false], // stored as "Monday": another key
    ["tuesday", "00:00", "23:59", false], // a stored slot of minute 0 to 0 never conflicts
    ["friday", "08:00", "12:00", false],
  ])("%s %s-%s conflicts: %s", async (day, start, end, conflicts) => {
    const controller = await withWeek();
    expect(controller._hasTimeConflict(day, start, end)).toBe(conflicts);
  });

  it.each([
    ["the same time", "08:00", "08:00", "وقت البداية يجب أن يكون قبل وقت النهاية"],
    ["an end before the start", "16:00", "08:00", "وقت البداية يجب أن يكون قبل وقت النهاية"],
    ["an overlap on the same day", "11:59", "13:00", "يوجد تعارض مع فترة عمل موجودة مسبقاً في نفس اليوم"],
  ])("%s is refused on the device: its toast, no request, the sheet stays", async (_c, start, end, text) => {
    const controller = await withWeek();
    // Not awaited yet, so the next line can look at the running state. Both checks run
    // synchronously before the write task is started, so isAdding must already be false here.
    const adding = controller.addProviderScheduleSlot("sunday", start, end, 5);
    expect(controller.isAdding).toBe(false);
    expect(await adding).toBe(false);
    expect(shown).toEqual([["error", text]]);
    // The single request is the GET made by withWeek; a second entry would mean the refused slot
    // was sent.
    expect(await http.server.requests("provider/schedules")).toHaveLength(1);
    expect(Nav.close).not.toHaveBeenCalled();
  });
});

describe("fetchProviderSchedules", () => {
  it("replaces the list with the server's, in its order, an empty one included", async () => {
    const controller = await withWeek();
    expect(controller.schedules.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    await http.server.setState({ provider_schedules: [] });
    // The promise is kept so that isLoading can be read while the request is still under way.
    const reloading = controller.fetchProviderSchedules();
    expect(controller.isLoading).toBe(true);
    await reloading;
    expect(controller.schedules).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  // A status other than 200 shows the server's message, or the fallback when there is none. A 200
  // whose body cannot be parsed throws in the reader and shows the general text. The 500 shows the
  // general text too, not the fallback, so it fails before the controller's own status check.
  it.each([
    ["another status with a message", { status: 403, body: { message: "ممنوع" } }, "ممنوع"],
    ["another status without one", { status: 302, body: null }, "فشل تحميل الجدول الزمني"],
    ["an object instead of a list", { status: 200, body: { data: [] } }, "حدث خطأ غير متوقع"],
    ["a slot without an id", { status: 200, body: [{ day: "sunday" }] }, "حدث خطأ غير متوقع"],
    ["a server error", { status: 500, body: {} }, "حدث خطأ غير متوقع"],
  ])("%s keeps the list and tells it", async (_case, fault, text) => {
    const controller = await withWeek();
    // Set after withWeek, so the first load succeeds and there is a list to keep.
    await http.server.fault({ path: "provider/schedules", method: "GET", ...fault });
    await controller.fetchProviderSchedules();
    expect(shown.at(-1)).toEqual(["error", text]);
    expect(controller.schedules).toHaveLength(4);
    expect(http.onForcedLogout).not.toHaveBeenCalled();
  });
});

describe("addProviderScheduleSlot", () => {
  it("sends the slot, appends the created one and closes only its own sheet", async () => {
    const controller = await withWeek();
    // 12:00-16:00 touches both stored Sunday slots without overlapping either, so it passes the
    // checks on the device. The 5 is the route id of the sheet, expected again in Nav.close below.
    const adding = controller.addProviderScheduleSlot("sunday", "12:00", "16:00", 5);
    expect(controller.isAdding).toBe(true);
    expect(await adding).toBe(true);
    expect(controller.isAdding).toBe(false);
    // Skips the first entry, the GET from withWeek, to reach the POST.
    const [, request] = await http.server.requests("provider/schedules");
    expect(request.headers.authorization).toBe("Bearer tok-provider");
    // Comparing the serialised text also pins the key order and rules out extra fields.
    expect(JSON.stringify(request.body)).toBe('{"day":"sunday","start_time":"12:00","end_time":"16:00"}');
    expect(controller.schedules.at(-1)).toMatchObject({
      day: "sunday",
      start_time: "12:00",
      end_time: "16:00",
    });
    expect(shown).toEqual([["success", "تم إضافة الموعد بنجاح"]]);
    expect(Nav.close).toHaveBeenCalledWith(5);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // Only a 201 with a readable slot counts as added. The slot is parsed before the list is set and
  // before the sheet is closed, so an unreadable 201 leaves both as they were.
  it.each([
    ["a 200 in place of 201", { status: 200, body: { message: "تم" } }, "تم"],
    ["a 200 without a message", { status: 200, body: {} }, "حدث خطأ"],
    ["a 422 with field errors", { status: 422, body: { errors: { day: ["اليوم مطلوب"] } } }, "اليوم مطلوب"],
    ["a 201 that is no slot", { status: 201, body: { day: "sunday" } }, "حدث خطأ غير متوقع"],
    ["no connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])("%s: nothing appended, the sheet stays", async (_case, fault, text) => {
    const controller = await withWeek();
    await http.server.fault({ path: "provider/schedules", method: "POST", ...fault });
    // Friday has no stored slot, so the checks on the device pass and the outcome comes from the
    // fault alone.
    expect(await controller.addProviderScheduleSlot("friday", "08:00", "09:00", 5)).toBe(false);
    expect(shown.at(-1)).toEqual(["error", text]);
    expect(controller.schedules).toHaveLength(4);
    expect(controller.isAdding).toBe(false);
    expect(Nav.close).not.toHaveBeenCalled();
  });
});

describe("deleteProviderScheduleSlot", () => {
  it("removes every slot with the id once the server agrees", async () => {
    // Two slots share id 1, on Sunday and on Friday. Deletion filters the list by id, so both go
    // after one request.
    await http.server.setState({ provider_schedules: [...WEEK, slot(1, "friday", "08:00", "09:00")] });
    const controller = new ProviderScheduleController();
    await controller.fetchProviderSchedules();
    const deleting = controller.deleteProviderScheduleSlot(1);
    expect(controller.isDeleting).toBe(true);
    await deleting;
    expect(controller.schedules.map((s) => s.id)).toEqual([2, 3, 4]);
    expect(shown).toEqual([["success", "تم حذف الموعد بنجاح"]]);
    const [request] = await http.server.requests("provider/schedules/1");
    expect(request.method).toBe("DELETE");
    expect(request.headers.authorization).toBe("Bearer tok-provider");
  });

  // A 401 here is an ordinary refusal: it shows the fallback text and must not force a logout. The
  // list is filtered only after a 200, so each failure leaves the four slots in place.
  it.each([
    ["a 404 with a message", { status: 404, body: { message: "الموعد غير موجود" } }, "الموعد غير موجود"],
    ["a 401 without one", { status: 401, body: {} }, "فشل حذف الموعد"],
    ["no connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])("%s keeps the list", async (_case, fault, text) => {
    const controller = await withWeek();
    await http.server.fault({ path: "provider/schedules/2", method: "DELETE", ...fault });
    await controller.deleteProviderScheduleSlot(2);
    expect(shown.at(-1)).toEqual(["error", text]);
    expect(controller.schedules).toHaveLength(4);
    expect(controller.isDeleting).toBe(false);
    expect(http.onForcedLogout).not.toHaveBeenCalled();
  });
});
