// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so the spies its factory uses must exist that
 * early; vi.hoisted creates them there, where a plain const would not be initialised yet.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Nav } from "../../core/navigation/nav";
import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { MyFamilyController, readSaveAnswer } from "./my-family-controller";

const http = setupHttpFixture();
// What happened, in order: toasts, requests the server saw, and routes closed.
const events: string[] = [];

// The events array is emptied in place because the recorders below all push to that same array.
// mockClear drops recorded calls but keeps implementations, so success gets its recorder anew and
// one installed by an earlier test cannot carry over.
beforeEach(async () => {
  for (const fn of Object.values(snack)) fn.mockClear();
  events.length = 0;
  snack.success.mockImplementation((text: string) => events.push(`success ${text}`));
  await signInSamplePatient(http);
  // The void discards the number push returns, so the promise resolves to undefined. Recording
  // back and close apart shows which branch closeRoute took: "close 40" when it was given a route,
  // "back" when it was not.
  vi.spyOn(Nav, "back").mockImplementation(async () => void events.push("back"));
  vi.spyOn(Nav, "close").mockImplementation(async (id) => void events.push(`close ${id}`));
  vi.spyOn(Nav, "dialogScreen").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Calls the fetch directly because onInit returns no promise to wait for. The controller comes
 * back holding members 11 and 12, and one list request has already been made.
 */
async function loaded(): Promise<MyFamilyController> {
  const controller = new MyFamilyController();
  await controller.fetchFamilyMembers();
  return controller;
}

const ids = (controller: MyFamilyController) => controller.members.map((member) => member.id);

/**
 * These three fields are enough for a member to parse; the patch comes last, so it can override
 * them or add a field of the wrong type.
 */
const member = (patch: Record<string, unknown> = {}) => ({ id: 30, user_id: 1, name: "سلمى", ...patch });

describe("readSaveAnswer", () => {
  const texts = { success: "done", failure: "failed" };
  it.each([
    [
      { success: true, message: "تم" },
      { saved: true, text: "تم" },
    ],
    [{ success: true }, { saved: true, text: "done" }],
    // The server saved: a message that is no text must not turn that into a failure.
    [
      { success: true, message: 5 },
      { saved: true, text: "done" },
    ],
    [
      { success: true, message: { ar: "x" } },
      { saved: true, text: "done" },
    ],
    [
      { success: "true", message: "لا" },
      { saved: false, text: "لا" },
    ],
    [{ success: 1 }, { saved: false, text: "failed" }],
    [
      { success: false, message: null },
      { saved: false, text: "failed" },
    ],
    [{ message: "" }, { saved: false, text: "failed" }],
  ])("reads %j as %j", (body, expected) => {
    // Only JSON true counts as saved. With { success: 1 } the body is an object, but 1 is not
    // identical to true and there is no message, so the result is a refusal with "failed". A blank
    // message also falls back to the default.
    expect(readSaveAnswer(body, texts)).toEqual(expected);
  });

  // The first three bodies are stopped by the object check. The last one passes it and throws
  // later, because a refusal's message must be a text, null or absent. Each row is wrapped in its
  // own array since it.each spreads a row into arguments.
  it.each([[null], [[]], ["ok"], [{ success: false, message: 7 }]])("throws on %j", (body) => {
    expect(() => readSaveAnswer(body, texts)).toThrow(TypeError);
  });
});

describe("fetchFamilyMembers", () => {
  it("loads the patient's members with the token when first registered", async () => {
    const controller = new MyFamilyController();
    controller.onInit();
    // The loading flag is already set when onInit returns, before any answer arrives; the end of
    // the load can only be seen by polling the flag.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller)).toEqual([11, 12]);
    expect(controller.members[0].displayRelationship).toBe("الأب");
    const [request] = await http.server.requests("family-members");
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it.each([
    ["a list wrapped in an object", { status: 200, body: { data: [member()] } }],
    ["a member without user_id", { status: 200, body: [member(), { id: 31, name: "x" }] }],
    ["a phone given as a number", { status: 200, body: [member({ phone: 500 })] }],
    ["an element that is not an object", { status: 200, body: [member(), 3] }],
    ["a server error", { status: 500, body: { message: "boom" } }],
    ["a dropped connection", { drop: true }],
  ])("keeps the list and says so on %s", async (_name, fault) => {
    // A first good load gives the failing one something to keep. One bad element rejects the whole
    // answer, so the valid member beside it is not taken over either.
    const controller = await loaded();
    await http.server.fault({ path: "family-members", ...fault });
    await controller.fetchFamilyMembers();
    expect(ids(controller)).toEqual([11, 12]);
    expect(controller.isLoading).toBe(false);
    // The server's own "boom" is not shown: a failed list load gives the general text whatever the
    // cause.
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
  });

  it("empties the list on an empty array and changes nothing on an empty body", async () => {
    const controller = await loaded();
    // An answer without a body makes the fetch return the list it already holds, while the empty
    // array further down is a real answer and replaces it. Neither counts as an error.
    await http.server.fault({ path: "family-members", status: 204, times: 1 });
    await controller.fetchFamilyMembers();
    expect(ids(controller)).toEqual([11, 12]);
    await http.server.fault({ path: "family-members", status: 200, body: [] });
    await controller.fetchFamilyMembers();
    expect(ids(controller)).toEqual([]);
    expect(snack.error).not.toHaveBeenCalled();
  });
});

describe("fetchMemberDetails", () => {
  it("holds the member asked for, and drops it while the next fetch runs", async () => {
    const controller = new MyFamilyController();
    await controller.fetchMemberDetails(11);
    expect(controller.memberShown(11)?.name).toBe("محمد أحمد");
    // Left unawaited on purpose: the reset and the start of the load happen before the call
    // returns, so the state in between can be checked here.
    const next = controller.fetchMemberDetails(12);
    expect(controller.isLoadingDetails).toBe(true);
    expect(controller.selectedMember).toBeNull();
    await next;
    expect(controller.memberShown(12)?.name).toBe("ليان أحمد");
    expect(controller.memberShown(11)).toBeNull();
  });

  it("shows no one after a failed fetch, never the member held before", async () => {
    const controller = new MyFamilyController();
    await controller.fetchMemberDetails(11);
    // Member 11 was dropped before this request went out, so the failure has nothing older to fall
    // back on and the page stays empty.
    await http.server.fault({ path: "family-members/12", drop: true });
    await controller.fetchMemberDetails(12);
    expect(controller.selectedMember).toBeNull();
    expect(controller.memberShown(12)).toBeNull();
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
  });

  it("shows only a member whose id is the page's", async () => {
    const controller = new MyFamilyController();
    // The server answers the request for 12 with member 11. The controller stores what it
    // received, and memberShown compares ids before handing it to a page.
    await http.server.fault({ path: "family-members/12", status: 200, body: member({ id: 11 }) });
    await controller.fetchMemberDetails(12);
    expect(controller.selectedMember?.id).toBe(11);
    expect(controller.memberShown(12)).toBeNull();
  });
});

describe("updateFamilyMember", () => {
  // The relationship and birth date use the keys the wizard sends when editing, relation and
  // date_of_birth, not those it sends when adding.
  const body = {
    name: "محمد",
    gender: "male",
    phone: "0500000011",
    relation: "father",
    date_of_birth: "1958-04-02",
  };

  it("sends the body unchanged, then shows the toast, reloads the list and closes the wizard", async () => {
    const controller = await loaded();
    // Forgets the list request made by loaded(), so the count of one at the end stands for the
    // reload after the save alone.
    await http.server.clearRequests();
    // The first member's name as each step sees it tells whether the list was reloaded yet.
    const seen = () => controller.members[0].name;
    snack.success.mockImplementation((text: string) => void events.push(`success ${text} / ${seen()}`));
    vi.mocked(Nav.close).mockImplementation(async (id) => void events.push(`close ${id} / ${seen()}`));
    const saved = controller.updateFamilyMember(body, 11, 40);
    expect(controller.isUpdating).toBe(true);
    await expect(saved).resolves.toBe(true);
    const [put] = await http.server.requests("family-members/11");
    expect(put.method).toBe("PUT");
    expect(put.body).toEqual(body);
    expect(put.headers.authorization).toBe("Bearer tok-1");
    // The toast still sees the old name and the close sees the new one, which places the reload
    // between them. The toast text is the server's message; the controller's own default is a
    // different sentence.
    expect(events).toEqual(["success تم تحديث بيانات فرد العائلة بنجاح / محمد أحمد", "close 40 / محمد"]);
    expect(await http.server.requests("family-members")).toHaveLength(1);
    expect(controller.isUpdating).toBe(false);
  });

  it.each([
    ["success as a text", { success: "true", message: "مرفوض" }, "مرفوض"],
    ["success as 1 without a message", { success: 1 }, "فشل التعديل"],
    ["a refusal with a message", { success: false, message: "رقم الجوال مطلوب" }, "رقم الجوال مطلوب"],
    ["a refusal whose message is no text", { success: false, message: ["x"] }, "Something went wrong"],
    ["a body that is no object", "saved", "Something went wrong"],
  ])("keeps the wizard open on %s", async (_name, answer, toast) => {
    const controller = await loaded();
    // The body is read even with status 422, so a refusal's message can reach the toast. An answer
    // that readSaveAnswer throws on gives the general text instead.
    await http.server.fault({ path: "family-members/11", status: 422, body: answer });
    // The failure does not reject the promise: the task ends without a value, and the method turns
    // that into false.
    await expect(controller.updateFamilyMember(body, 11, 40)).resolves.toBe(false);
    expect(snack.error).toHaveBeenLastCalledWith(toast);
    expect(snack.success).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(controller.isUpdating).toBe(false);
  });

  it("takes a success whose message is no text as a success, with the default text", async () => {
    const controller = await loaded();
    await http.server.fault({ path: "family-members/11", status: 200, body: { success: true, message: 3 } });
    await expect(controller.updateFamilyMember(body, 11, 40)).resolves.toBe(true);
    expect(snack.error).not.toHaveBeenCalled();
    expect(events).toEqual(["success تم التعديل بنجاح", "close 40"]);
  });

  it("sends one request for two saves in a row", async () => {
    const controller = await loaded();
    // Both calls start before either answer arrives. The first marks "update" as running, so the
    // second sends nothing and closes nothing.
    await Promise.all([
      controller.updateFamilyMember(body, 11, 40),
      controller.updateFamilyMember(body, 11, 40),
    ]);
    expect(await http.server.requests("family-members/11")).toHaveLength(1);
    expect(events.filter((event) => event.startsWith("close"))).toEqual(["close 40"]);
  });
});

describe("delete", () => {
  it("opens the dialog by name, which refuses to close while the delete runs", async () => {
    const controller = await loaded();
    controller.showDeleteConfirmation(12, 9);
    expect(Nav.dialogScreen).toHaveBeenCalledWith(
      "deleteFamilyMember",
      { memberId: 12, page: 9 },
      { dismissible: expect.any(Function) },
    );
    // Takes the options from the third argument of the recorded call. The function reads
    // isDeleting each time it is asked, so the same one answers true, then false during the
    // delete, then true again.
    const { dismissible } = vi.mocked(Nav.dialogScreen).mock.calls[0][2] as { dismissible: () => boolean };
    expect(dismissible()).toBe(true);
    // The delay holds the answer back, keeping the delete under way while the flag and the dialog
    // are checked.
    await http.server.fault({ path: "family-members/12", delayMs: 200, times: 1 });
    const deleting = controller.deleteFamilyMember(12, { dialog: 5, page: 9 });
    expect(controller.isDeleting).toBe(true);
    expect(dismissible()).toBe(false);
    await deleting;
    expect(dismissible()).toBe(true);
  });

  it("removes the member, closes the dialog, then the details page, and forgets the member", async () => {
    const controller = await loaded();
    // Puts member 12 on the details page first; otherwise selectedMember would be null at the end
    // without the delete having cleared it.
    await controller.fetchMemberDetails(12);
    await http.server.fault({
      path: "family-members/12",
      method: "DELETE",
      status: 200,
      body: { success: true },
    });
    await controller.deleteFamilyMember(12, { dialog: 5, page: 9 });
    // The list is filtered in place of a new fetch: 11 and 12 without 12 leaves 11.
    expect(ids(controller)).toEqual([11]);
    // Here the dialog closes before the toast, whereas an update shows its toast first. The
    // details page comes last because it lies under the dialog.
    expect(events).toEqual(["close 5", "success تم الحذف بنجاح", "close 9"]);
    expect(controller.selectedMember).toBeNull();
    expect(controller.isDeleting).toBe(false);
  });

  it.each([
    ["a refusal", { status: 200, body: { success: false } }, "فشل الحذف"],
    ["a refusal with a message", { status: 404, body: { message: "غير موجود" } }, "غير موجود"],
    ["a dropped connection", { drop: true }, "Something went wrong"],
  ])("keeps the dialog, the page and the list on %s", async (_name, fault, toast) => {
    const controller = await loaded();
    await http.server.fault({ path: "family-members/12", ...fault });
    await controller.deleteFamilyMember(12, { dialog: 5, page: 9 });
    // A refusal or a lost connection throws before the list is filtered or any route is closed, so
    // all three stay as they were. An answer without "success", as in the 404 case, counts as a
    // refusal.
    expect(ids(controller)).toEqual([11, 12]);
    expect(snack.error).toHaveBeenLastCalledWith(toast);
    expect(events).toEqual([]);
    expect(controller.isDeleting).toBe(false);
  });
});
