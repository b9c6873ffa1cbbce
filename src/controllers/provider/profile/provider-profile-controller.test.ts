// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Drives the provider's profile controller against a test HTTP server and checks what it sends,
 * shows and keeps. Toasts land in one shared list as pairs of kind and text; the list is emptied
 * before a test and again after the helper's first load, so later checks see just the toasts of
 * the step under test. The platform, the sign-in and the navigation stubs are set up anew before a
 * test. A server fault has to be set before the call it should hit, which is why the failure tests
 * load first and set it afterwards.
 */
const shown = vi.hoisted(() => [] as [string, string][]);
/**
 * Vitest moves the mock call above the imports, so what its factory reads has to be hoisted too; a
 * plain const would not be initialised yet when the controller pulls in the snackbar.
 */
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { SAMPLE_FILES } from "../../../../server/routes/route-test-support";
import { Get } from "../../../core/container";
import { Nav } from "../../../core/navigation/nav";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import { AuthController } from "../../auth/auth-controller";
import { ProviderProfileController } from "./provider-profile-controller";

const http = setupHttpFixture();
let fake: FakePlatform;

beforeEach(async () => {
  // Emptied in place because the snackbar stubs write to this very array; assigning a new one
  // would leave them filling the old one.
  shown.length = 0;
  fake = createFakePlatform();
  // The fixture's own platform stays in use except for the image picker, which the tests script
  // through the fake.
  setPlatform({ ...http.stores.platform, imagePicker: fake.platform.imagePicker });
  await signInSampleProvider(http);
  // With an empty container the logout test starts without a sign-in controller and so goes
  // through the branch that registers one.
  Get.reset();
  // The stubs keep a successful save from navigating, and let a test tell closing a given route
  // from going back.
  vi.spyOn(Nav, "close").mockResolvedValue();
  vi.spyOn(Nav, "back").mockResolvedValue();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Gives a controller with a filled form and an empty toast list. Its load counts as one request to
 * the profile path, so a save is found at index 1 of the requests, and a count of 1 means nothing
 * went out after the load.
 */
async function loaded(): Promise<ProviderProfileController> {
  const controller = new ProviderProfileController();
  await controller.fetchProviderProfile();
  shown.length = 0;
  return controller;
}

// A record as the server may send it: the identity under its older names only.
const OLD_NAMES = {
  id: 2,
  name: "خالد",
  phone: "0500000002",
  email: "",
  id_number: "77",
  id_expiry_date: "2030-01-01",
  provider: { id: 1, user_id: 2, bio: "نبذة", verification_status: "approved" },
};

describe("fetchProviderProfile", () => {
  it("loads the record and fills the thirteen inputs from it", async () => {
    const controller = new ProviderProfileController();
    // Not awaited yet, since the loading flag can be seen as true only while the request is under
    // way.
    const done = controller.fetchProviderProfile();
    expect(controller.isLoading).toBe(true);
    await done;
    expect(controller.isLoading).toBe(false);
    expect(controller.user?.provider?.verification_status).toBe("approved");
    expect(controller.nameController.text).toBe("د. خالد العتيبي");
    expect(controller.buildingNoController.text).toBe("4471");
    expect(controller.bioController.text).toContain("استشاري");
    expect(shown).toEqual([]);
    const [request] = await http.server.requests("provider/profile");
    expect(request.headers.authorization).toBe("Bearer tok-provider");
  });

  it("fills the identity inputs from the older names when the newer ones are missing", async () => {
    // This record has no identity_number, so the form falls back to id_number and shows 77; the
    // expiry date takes the same route.
    await http.server.fault({ path: "provider/profile", method: "GET", status: 200, body: OLD_NAMES });
    const controller = await loaded();
    expect(controller.identityNumberController.text).toBe("77");
    expect(controller.identityExpiryController.text).toBe("2030-01-01");
    expect(controller.emailController.text).toBe("");
  });

  // Two outcomes are told apart. A status other than 200 shows the server's message, or the load's
  // own text when there is none. A 200 body the model refuses, such as the id "2" given as a
  // string, and a dropped connection end in the general text.
  it.each([
    ["another status with a message", { status: 403, body: { message: "ممنوع" } }, "ممنوع"],
    ["another status without one", { status: 401, body: {} }, "فشل تحميل الملف الشخصي"],
    ["an id that is no integer", { status: 200, body: { ...OLD_NAMES, id: "2" } }, "حدث خطأ غير متوقع"],
    [
      "a balance given as a number",
      { status: 200, body: { ...OLD_NAMES, provider: { ...OLD_NAMES.provider, wallet_balance: 5 } } },
      "حدث خطأ غير متوقع",
    ],
    ["a list", { status: 200, body: [OLD_NAMES] }, "حدث خطأ غير متوقع"],
    ["no connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])("%s: the toast says so and the record on show stays", async (_case, fault, text) => {
    const controller = await loaded();
    const before = controller.user;
    await http.server.fault({ path: "provider/profile", method: "GET", ...fault });
    await controller.fetchProviderProfile();
    expect(shown.at(-1)).toEqual(["error", text]);
    // Compares the reference, so even an equal record parsed afresh would fail here.
    expect(controller.user).toBe(before);
    expect(controller.isLoading).toBe(false);
  });

  it("never forces a logout on a 401", async () => {
    await http.server.fault({ path: "provider/profile", method: "GET", status: 401, body: {} });
    await new ProviderProfileController().fetchProviderProfile();
    expect(http.onForcedLogout).not.toHaveBeenCalled();
  });
});

describe("updateFullProviderProfile", () => {
  it("refuses a name of spaces and sends nothing", async () => {
    const controller = await loaded();
    // Three spaces trim to an empty string, so the save returns before it builds a form. The one
    // request counted below is the load's GET.
    controller.nameController.setText("   ");
    await controller.updateFullProviderProfile(9);
    expect(shown).toEqual([["error", "يرجى إدخال الاسم"]]);
    expect(await http.server.requests("provider/profile")).toHaveLength(1);
  });

  it("sends all fifteen keys trimmed and in order, empty ones too, the identity under both names", async () => {
    const controller = await loaded();
    controller.nameController.setText("  خالد  ");
    controller.emailController.setText("");
    controller.identityNumberController.setText(" 55 ");
    // Trimming cuts the last line break but must keep the one between the two lines.
    controller.addressController.setText("سطر\nسطر ثانٍ\n");
    await controller.updateFullProviderProfile(9);

    // The first entry is the load's GET and is skipped.
    const [, save] = await http.server.requests("provider/profile");
    expect(save.method).toBe("POST");
    expect(save.headers.authorization).toBe("Bearer tok-provider");
    expect(save.multipart?.parts.map((part) => part.name)).toEqual([
      "name",
      "phone",
      "email",
      "identity_number",
      "identity_expiry_date",
      "id_number",
      "id_expiry_date",
      "birth_date",
      "gender",
      "city",
      "neighborhood",
      "street",
      "building_no",
      "address",
      "bio",
    ]);
    // The number typed once goes out as 55 under both names. The expiry was not edited, so the
    // loaded 2029-03-15 is sent back twice.
    expect(save.multipart?.fields).toMatchObject({
      name: "خالد",
      email: "",
      identity_number: "55",
      id_number: "55",
      identity_expiry_date: "2029-03-15",
      id_expiry_date: "2029-03-15",
    });
    // Multipart encoding turns line breaks in a text field into CRLF, so they are brought back to
    // plain ones before comparing.
    expect(String(save.multipart?.fields.address).replace(/\r\n/g, "\n")).toBe("سطر\nسطر ثانٍ");
    expect(shown).toEqual([["success", "تم تحديث الملف الشخصي بنجاح"]]);
    // The record on show comes from the save's answer, without another load; the email sent as an
    // empty text is null there.
    expect(controller.user?.name).toBe("خالد");
    expect(controller.user?.email).toBeNull();
    // Only the edit screen closes, and only while it is still on top.
    expect(Nav.close).toHaveBeenCalledWith(9);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  it("sends a picked photo after the texts under a name and type of its real kind, then drops it", async () => {
    const controller = await loaded();
    // The original file name must not reach the server: IMG_0042.PNG goes out as
    // provider_profile_photo.png, a fixed base name plus an extension taken from the image's type.
    fake.script.pickedImages.push([{ name: "IMG_0042.PNG", mimeType: "image/png", bytes: SAMPLE_FILES.png }]);
    await controller.pickProfileImage();
    expect(controller.pickedImage?.name).toBe("IMG_0042.PNG");
    expect(fake.log.find((call) => call.name === "imagePicker.pickImage")?.args).toEqual([{ quality: 85 }]);
    await controller.updateFullProviderProfile(9);

    const [, save] = await http.server.requests("provider/profile");
    expect(save.multipart?.parts.at(-1)).toEqual({ name: "profile_photo", kind: "file" });
    expect(save.multipart?.files).toEqual([
      expect.objectContaining({
        field: "profile_photo",
        filename: "provider_profile_photo.png",
        mimetype: "image/png",
      }),
    ]);
    expect(controller.user?.photo).toMatch(/^uploads\/.+\.png$/);
    // Filling the form from the saved record clears the photo, so the next save does not upload it
    // again.
    expect(controller.pickedImage).toBeNull();
  });

  it("reads the whole answer as the record when its user is null", async () => {
    const controller = await loaded();
    // A null user counts as absent, so the record is read from the top level, where id_number is
    // 77. The answer's own message replaces the default success text.
    await http.server.fault({
      path: "provider/profile",
      method: "POST",
      status: 200,
      body: { ...OLD_NAMES, user: null, message: "تم" },
    });
    await controller.updateFullProviderProfile(9);
    expect(controller.user?.id_number).toBe("77");
    expect(shown).toEqual([["success", "تم"]]);
  });

  // Just a 200 counts as saved, so the 201 is a refusal, and its first field error wins over the
  // message "m". An empty 422 object gets the short fallback, while a body that is no object
  // cannot be read and ends in the general text.
  it.each([
    [
      "a 201 with field errors",
      { status: 201, body: { message: "m", errors: { phone: ["الجوال مستخدم"], name: ["x"] } } },
      "الجوال مستخدم",
    ],
    ["a 422 with a message", { status: 422, body: { message: "مرفوض", errors: null } }, "مرفوض"],
    ["a 422 with nothing", { status: 422, body: {} }, "حدث خطأ"],
    ["a 422 that is no object", { status: 422, body: "nope" }, "حدث خطأ غير متوقع"],
    ["a 200 that is no object", { status: 200, body: "ok" }, "حدث خطأ غير متوقع"],
    ["no connection", { drop: true }, "حدث خطأ غير متوقع"],
  ])(
    "%s: the toast says so, the form and photo stay and the screen stays open",
    async (_case, fault, text) => {
      const controller = await loaded();
      const before = controller.user;
      // The photo and the city are put in before the failing save, so the checks below can show
      // that neither is lost and the provider can try again.
      fake.script.pickedImages.push([{ name: "a.jpg", mimeType: "image/jpeg", bytes: SAMPLE_FILES.jpeg }]);
      await controller.pickProfileImage();
      controller.cityController.setText("جدة");
      await http.server.fault({ path: "provider/profile", method: "POST", ...fault });
      await controller.updateFullProviderProfile(9);
      expect(shown.at(-1)).toEqual(["error", text]);
      expect(shown.filter(([kind]) => kind === "success")).toEqual([]);
      expect(controller.user).toBe(before);
      expect(controller.cityController.text).toBe("جدة");
      expect(controller.pickedImage).not.toBeNull();
      expect(controller.isSaving).toBe(false);
      expect(Nav.close).not.toHaveBeenCalled();
    },
  );

  it("sends one save for a double tap", async () => {
    const controller = await loaded();
    // Both calls start before either can finish; the first one holds the "save" key, so the second
    // sends nothing. The two requests are the load and one save.
    await Promise.all([controller.updateFullProviderProfile(9), controller.updateFullProviderProfile(9)]);
    expect(await http.server.requests("provider/profile")).toHaveLength(2);
  });
});

describe("pickProfileImage", () => {
  it("keeps the picked photo when the gallery is cancelled and tells a refused one", async () => {
    const controller = await loaded();
    fake.script.pickedImages.push([{ name: "a.jpg", mimeType: "image/jpeg", bytes: SAMPLE_FILES.jpeg }]);
    await controller.pickProfileImage();
    // Just one image was queued, so this second pick finds none and plays a cancelled gallery; the
    // first photo has to survive it without a toast.
    await controller.pickProfileImage();
    expect(controller.pickedImage?.name).toBe("a.jpg");
    fake.fail("imagePicker.pickImage", new Error("denied"));
    await controller.pickProfileImage();
    expect(shown).toEqual([["error", "تعذر اختيار الصورة"]]);
    expect(controller.pickedImage?.name).toBe("a.jpg");
  });

  it("drops a picked photo when the form is filled again", async () => {
    const controller = await loaded();
    fake.script.pickedImages.push([{ name: "a.jpg", mimeType: "image/jpeg", bytes: SAMPLE_FILES.jpeg }]);
    await controller.pickProfileImage();
    controller.nameController.setText("typed");
    // The check narrows the nullable record for the type checker; the load above has already set
    // it. Filling again overwrites the typed name as well as dropping the photo.
    if (controller.user) controller.fillEditControllers(controller.user);
    expect(controller.pickedImage).toBeNull();
    expect(controller.nameController.text).toBe("د. خالد العتيبي");
  });
});

describe("logout", () => {
  it("uses the registered sign-in controller, or registers one", async () => {
    const controller = await loaded();
    // Spying on the prototype also catches the instance the controller creates by itself, and
    // keeps a real sign-out from running.
    const logout = vi.spyOn(AuthController.prototype, "logout").mockResolvedValue();
    await controller.logout();
    expect(Get.isRegistered(AuthController)).toBe(true);
    // The first logout registered this instance; the second must find and reuse it rather than put
    // another in its place.
    const registered = Get.find(AuthController);
    await controller.logout();
    expect(Get.find(AuthController)).toBe(registered);
    expect(logout).toHaveBeenCalledTimes(2);
  });
});
