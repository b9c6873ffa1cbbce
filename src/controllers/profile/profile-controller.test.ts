// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * module are initialised.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { Nav } from "../../core/navigation/nav";
import { type PickedImage, type Platform, setPlatform } from "../../platform";
import { setupHttpFixture, signIn, signInSamplePatient } from "../../test/http-test-support";
import { ProfileController, primeProfile } from "./profile-controller";

const http = setupHttpFixture();
/**
 * Stands in for the device's picker: a photo means a choice, null means the patient cancelled, and
 * a rejection means the picker refused.
 */
const pickImage = vi.fn<(options?: { quality?: number }) => Promise<PickedImage | null>>();
const photo: PickedImage = {
  name: "IMG_0042.png",
  mimeType: "image/png",
  // A PNG's signature and header chunk: the server reads the type from the bytes.
  bytes: new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0,
    1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89,
  ]),
};

beforeEach(async () => {
  for (const fn of Object.values(snack)) fn.mockClear();
  // A reset also drops the prepared results, which a clear would keep, so a photo set up by one
  // test cannot be picked in the next.
  pickImage.mockReset();
  // Keeps the fixture's other platform services and replaces only the image picker.
  setPlatform({
    ...http.stores.platform,
    imagePicker: { pickImage, pickImages: async () => [] },
  } as Platform);
  await signInSamplePatient(http);
  // Both ways of leaving the screen are replaced by stubs that resolve at once, so the tests can
  // tell which one was used without any real navigation.
  vi.spyOn(Nav, "back").mockResolvedValue();
  vi.spyOn(Nav, "close").mockResolvedValue();
});

afterEach(() => {
  // Restored after each test so that the next setup spies on the real methods again, with the call
  // counts back at zero.
  vi.mocked(Nav.back).mockRestore();
  vi.mocked(Nav.close).mockRestore();
});

/**
 * Awaits the fetch directly, unlike onInit, which returns while the request is still running. The
 * controller is returned even when the load fails.
 */
async function loaded(): Promise<ProfileController> {
  const controller = new ProfileController();
  await controller.fetchProfile();
  return controller;
}

/**
 * The order matters: the update test compares this list with the keys of the sent form, in
 * sequence.
 */
const FIELDS = [
  "name",
  "phone",
  "email",
  "city",
  "neighborhood",
  "street",
  "address",
  "insurance_company",
  "insurance_policy_number",
  "insurance_expiry_date",
  "medical_history",
];

describe("fetchProfile", () => {
  it("loads the seeded patient with the token and fills the eleven inputs", async () => {
    const controller = new ProfileController();
    controller.onInit();
    // The flag goes up before onInit returns, so a screen built right afterwards already sees the
    // loading state.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.user).toMatchObject({ id: 1, name: "سارة أحمد" });
    expect(controller.user?.displayAddress).toBe("الرياض، النرجس، الأمير سلطان، مبنى ١٢، الدور الثاني");
    expect(controller.nameController.text).toBe("سارة أحمد");
    expect(controller.phoneController.text).toBe("0500000001");
    expect(controller.medicalHistoryController.text).toBe("حساسية من البنسلين");
    const [request] = await http.server.requests("user");
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it("fills absent optional fields as empty texts", async () => {
    // Covers both kinds of absence: email is null and city is missing altogether.
    await http.server.fault({ path: "user", status: 200, body: { id: 1, name: "سارة", email: null } });
    const controller = await loaded();
    expect(controller.emailController.text).toBe("");
    expect(controller.cityController.text).toBe("");
  });

  // The first four rows are 200 answers whose body does not build a user: the id must be a number
  // at the top level, so a quoted id and a record wrapped under "data" both fail.
  it.each([
    ["a record without id", { status: 200, body: { name: "سارة" } }],
    ["an id in quotes", { status: 200, body: { id: "1", name: "سارة" } }],
    ["a family member that is not an object", { status: 200, body: { id: 1, family_members: [1] } }],
    ["a wrapped record", { status: 200, body: { data: { id: 1 } } }],
    ["a server error", { status: 500, body: { message: "boom" } }],
    ["a dropped connection", { drop: true }],
  ])("keeps the user as it was and reports on %s", async (_name, fault) => {
    await http.server.fault({ path: "user", ...fault });
    const controller = await loaded();
    // The controller is new, so "as it was" means null here.
    expect(controller.user).toBeNull();
    expect(controller.isLoading).toBe(false);
    // Only the last message is checked, which leaves room for another one shown before it.
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
  });

  it("changes nothing on an answer without a body", async () => {
    // A 204 is neither a profile nor a failure: the user stays unset and no message appears.
    await http.server.fault({ path: "user", status: 204 });
    const controller = await loaded();
    expect(controller.user).toBeNull();
    expect(snack.error).not.toHaveBeenCalled();
  });
});

describe("the profile asked for at sign-in", () => {
  it("is on the first build once answered, with no second request", async () => {
    // Awaiting this puts the answer in place before the controller exists, so the checks after
    // onInit need no waiting.
    await primeProfile();
    const controller = new ProfileController();
    controller.onInit();
    expect(controller.user).toMatchObject({ id: 1, name: "سارة أحمد" });
    expect(controller.isLoading).toBe(false);
    expect(controller.nameController.text).toBe("سارة أحمد");
    // Taken once: the next controller asks again.
    const next = new ProfileController();
    next.onInit();
    await vi.waitFor(() => expect(next.isLoading).toBe(false));
    // One request is the early one and the other comes from the second controller; the first
    // controller sent none.
    expect(await http.server.requests("user")).toHaveLength(2);
  });

  it("is waited for while it is on its way, and its failure is reported as the controller's own", async () => {
    // The delay keeps the early request unanswered while onInit runs, so the controller has to
    // join it.
    await http.server.fault({ path: "user", status: 500, body: { message: "boom" }, delayMs: 300 });
    primeProfile();
    const controller = new ProfileController();
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.user).toBeNull();
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
    // A single request shows that the controller neither sent its own beside the early one nor
    // retried after the failure.
    expect(await http.server.requests("user")).toHaveLength(1);
  });

  it("is not taken by another session", async () => {
    primeProfile();
    // The session changes while the profile asked for under tok-1 has not been taken, so the
    // controller must not use that answer and has to ask under tok-9.
    await signIn("user", "tok-9");
    // The first token stays good: its answer is a user's record, whenever it comes.
    await http.server.setState({ sessions: { "tok-1": 1, "tok-9": 1 } });
    const controller = new ProfileController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    const requests = await http.server.requests("user");
    // Sorted because the two requests may reach the server in either order.
    expect(requests.map((r) => r.headers.authorization).sort()).toEqual(["Bearer tok-1", "Bearer tok-9"]);
  });
});

describe("updateProfile", () => {
  it("sends every field trimmed, in order, without a photo part when none is picked", async () => {
    const controller = await loaded();
    controller.nameController.setText("  سارة محمد  ");
    // An emptied input is still sent, as an empty text, and is not left out of the form.
    controller.streetController.setText("");
    await controller.updateProfile();

    const [request] = await http.server.requests("user/profile");
    expect(request.method).toBe("PUT");
    expect(request.headers.authorization).toBe("Bearer tok-1");
    // Only the start is matched, because the boundary is generated for the request.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Object.keys keeps insertion order for such names, so this checks the sequence of the fields
    // as well as their presence.
    expect(Object.keys(request.multipart!.fields)).toEqual(FIELDS);
    expect(request.multipart!.fields).toMatchObject({ name: "سارة محمد", street: "", phone: "0500000001" });
    expect(request.multipart!.files).toEqual([]);

    expect(controller.user?.name).toBe("سارة محمد");
    // The inputs keep what was typed.
    expect(controller.nameController.text).toBe("  سارة محمد  ");
    expect(snack.success).toHaveBeenCalledWith("تم تحديث الملف الشخصي بنجاح");
    // Without a route id the update goes back one step; the photo test below passes 77 and expects
    // that route to be closed instead.
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(controller.isUpdating).toBe(false);
  });

  it("sends the picked photo under its own type and a matching name, then forgets it", async () => {
    const controller = await loaded();
    pickImage.mockResolvedValue(photo);
    await controller.pickImage();
    expect(pickImage).toHaveBeenCalledWith({ quality: 80 });
    expect(controller.pickedImage).toBe(photo);

    // The argument is the id of the route to close after a successful save.
    await controller.updateProfile(77);
    const [request] = await http.server.requests("user/profile");
    // The picked name IMG_0042.png is not sent; the part has a fixed base name with the extension
    // that fits its type.
    expect(request.multipart!.files).toEqual([
      { field: "image", filename: "profile_image.png", mimetype: "image/png", size: photo.bytes.length },
    ]);
    // The user now holds the record from the server's answer, with the path under which the photo
    // was stored.
    expect(controller.user?.image).toMatch(/^uploads\/.+\.png$/);
    expect(controller.pickedImage).toBeNull();
    // Only the edit screen's own route closes.
    expect(Nav.close).toHaveBeenCalledWith(77);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // The validation row carries its own message, yet the last one shown is the same general text as
  // for the other failures.
  it.each([
    [
      "a validation answer",
      { status: 422, body: { message: "الاسم مطلوب", errors: { name: ["الاسم مطلوب"] } } },
    ],
    ["a server error", { status: 500, body: { message: "boom" } }],
    ["a dropped connection", { drop: true }],
  ])("keeps the screen, the inputs and the photo on %s", async (_name, fault) => {
    const controller = await loaded();
    const user = controller.user;
    pickImage.mockResolvedValue(photo);
    await controller.pickImage();
    controller.nameController.setText("x");
    await http.server.fault({ path: "user/profile", ...fault });
    await controller.updateProfile();
    expect(snack.error).toHaveBeenLastCalledWith("حدث خطأ، حاول مرة أخرى");
    expect(snack.success).not.toHaveBeenCalled();
    expect(Nav.back).not.toHaveBeenCalled();
    // The same object as before the attempt: a failed save does not put the typed "x" into the
    // user, though the input keeps it.
    expect(controller.user).toBe(user);
    expect(controller.pickedImage).toBe(photo);
    expect(controller.nameController.text).toBe("x");
    expect(controller.isUpdating).toBe(false);
  });

  it("does nothing visible on an answer without a body", async () => {
    const controller = await loaded();
    // An answer without a body counts neither as saved nor as failed, so no message appears and
    // the screen stays open.
    await http.server.fault({ path: "user/profile", status: 204 });
    await controller.updateProfile();
    expect(snack.success).not.toHaveBeenCalled();
    expect(snack.error).not.toHaveBeenCalled();
    expect(Nav.back).not.toHaveBeenCalled();
  });
});

describe("startEditing", () => {
  it("refills the inputs from the record and drops a photo left unsaved", async () => {
    const controller = await loaded();
    pickImage.mockResolvedValue(photo);
    await controller.pickImage();
    // Leaves two unsaved edits, one changed and one emptied, beside the picked photo, so that
    // startEditing has all three to undo.
    controller.nameController.setText("مسودة");
    controller.medicalHistoryController.setText("");

    controller.startEditing();
    expect(controller.pickedImage).toBeNull();
    expect(controller.nameController.text).toBe("سارة أحمد");
    expect(controller.medicalHistoryController.text).toBe("حساسية من البنسلين");

    // Saving afterwards shows that the discarded draft and photo do not reach the request either,
    // not just that the inputs look right.
    await controller.updateProfile();
    const [request] = await http.server.requests("user/profile");
    expect(request.multipart!.fields.name).toBe("سارة أحمد");
    expect(request.multipart!.files).toEqual([]);
  });
});

describe("pickImage", () => {
  it("keeps the earlier photo when the patient cancels, and reports a refusing picker", async () => {
    const controller = new ProfileController();
    // Three answers in a row, one for each call below: a photo, a cancelled pick and a refusal.
    // The photo from the first must outlive the other two.
    pickImage
      .mockResolvedValueOnce(photo)
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error("denied"));
    await controller.pickImage();
    await controller.pickImage();
    expect(controller.pickedImage).toBe(photo);
    expect(snack.error).not.toHaveBeenCalled();
    await controller.pickImage();
    expect(controller.pickedImage).toBe(photo);
    expect(snack.error).toHaveBeenCalledWith("تعذر اختيار الصورة");
  });
});

describe("onClose", () => {
  it("releases the eleven inputs", () => {
    const controller = new ProfileController();
    controller.onClose();
    // Writing to a released input is ignored without throwing, so a late answer cannot fill it. No
    // profile was loaded, so the text is still empty.
    controller.nameController.setText("late");
    expect(controller.nameController.text).toBe("");
    expect(controller.medicalHistoryController.disposed).toBe(true);
  });
});
