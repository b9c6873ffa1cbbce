// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted together with the spies, since the mock factory runs before ordinary top-level constants
 * of this module exist. Toasts are kept as [kind, text] pairs in the order they were shown.
 */
const shown = vi.hoisted(() => [] as [string, string][]);
const snack = vi.hoisted(() => ({
  error: vi.fn((text: string) => shown.push(["error", text])),
  warning: vi.fn((text: string) => shown.push(["warning", text])),
  success: vi.fn((text: string) => shown.push(["success", text])),
  show: vi.fn(),
}));
vi.mock("../../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { when } from "mobx";
import { Get } from "../../../core/container";
import { setupHttpFixture, signInSampleProvider } from "../../../test/http-test-support";
import { ProviderProfileController } from "../profile/provider-profile-controller";
import { ProviderServicesController } from "./provider-services-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  shown.length = 0;
  await signInSampleProvider(http);
  // The controller asks the container whether a profile controller is registered and takes another
  // path if not. Emptying it before each test makes "none registered" the starting point; a test
  // that wants one calls registerProfile.
  Get.reset();
});

afterEach(() => {
  Get.reset();
});

// A small catalogue: a doctors' department and a nurses' one, and two services.
const CATALOGUE = {
  departments: [
    { id: 1, name_ar: "الباطنية", name_en: "Internal Medicine" },
    { id: 2, name_ar: "التمريض", name_en: "Nursing" },
  ],
  specialties: [
    { id: 11, department_id: 1, name_ar: "طبيب باطنية", name_en: "Internist" },
    { id: 12, department_id: 1, name_ar: "أمراض القلب", name_en: "Cardiology" },
    { id: 21, department_id: 2, name_ar: "تمريض منزلي", name_en: "Home Nursing" },
  ],
  services: [
    { id: 5, name_ar: "كشف", specialty_id: 11, base_price: "200.00" },
    { id: 6, name_ar: "تخطيط", specialty_id: 12, base_price: "300.00" },
  ],
};

/**
 * Writes the catalogue and a single provider row. The given fields are spread last, so they add to
 * the defaults or override them.
 */
async function seedProvider(provider: Record<string, unknown>): Promise<void> {
  await http.server.setState({
    ...CATALOGUE,
    providers: [{ id: 1, user_id: 2, verification_status: "approved", ...provider }],
  });
}

/** The account tab's controller, registered as the shell has it. */
function registerProfile(): ProviderProfileController {
  // The new controller has no user yet, so the start-up under test fetches the profile itself and
  // sees whatever was seeded before.
  return Get.put(ProviderProfileController, new ProviderProfileController());
}

/**
 * Calls the start-up directly because onInit discards its promise, leaving a test nothing to
 * await. The default argument is evaluated on each call, so every call without an argument gets a
 * fresh controller.
 */
async function started(controller = new ProviderServicesController()): Promise<ProviderServicesController> {
  await controller._initWithProviderProfile();
  return controller;
}

const paths = async () => (await http.server.requests()).map((request) => request.path);

describe("types", () => {
  // Blanks are trimmed and case is ignored, then only the exact words "doctor" and "nurse" pass.
  // Anything else, the Arabic word included, becomes the empty string, which the start-up treats
  // as "no type yet".
  it.each([
    ["doctor", "doctor"],
    ["Doctor ", "doctor"],
    [" NURSE", "nurse"],
    ["individual", ""],
    ["company", ""],
    ["طبيب", ""],
    ["", ""],
  ])("%j normalises to %j", (text, type) => {
    expect(new ProviderServicesController()._normalizeProviderType(text)).toBe(type);
  });

  // The words are looked for anywhere inside the lower-cased names, and a hit in either language
  // is enough: "x" says nothing, but "DOCTOR of care" contains "doctor". With no hit in either
  // name the answer is "nurse".
  it.each([
    ["طبيب باطنية", "Internist", "doctor"],
    ["دكتور أسنان", "", "doctor"],
    ["الأطفال", "Pediatric Physician", "doctor"],
    ["x", "DOCTOR of care", "doctor"],
    ["تمريض منزلي", "Home Nursing", "nurse"],
    ["أمراض القلب", "Cardiology", "nurse"],
  ])("a specialty named %s / %s is a %s's", (ar, en, type) => {
    expect(new ProviderServicesController()._resolveTypeName(ar, en)).toBe(type);
  });
});

describe("the start-up from the profile", () => {
  // The saved ids lead through the catalogue step by step: department 1 yields specialties 11 and
  // 12, and the saved 12 yields service 6. "Doctor " also shows that the saved type is normalised
  // on the way in.
  it("selects the saved type, department and specialty and lists its services", async () => {
    await seedProvider({ type_name: "Doctor ", department_id: 1, specialty_id: 12 });
    registerProfile();
    const controller = await started();
    expect(controller.departments.map((d) => d.id)).toEqual([1, 2]);
    expect(controller.providerType).toBe("doctor");
    expect(controller.selectedDepartment?.id).toBe(1);
    expect(controller.specialties.map((s) => s.id)).toEqual([11, 12]);
    expect(controller.selectedSpecialty?.id).toBe(12);
    expect(controller.services.map((s) => s.id)).toEqual([6]);
    expect(shown).toEqual([]);
    const requests = await http.server.requests();
    const byPath = Object.fromEntries(requests.map((request) => [request.path, request]));
    // The department and specialty lists are asked for without a token even though a provider is
    // signed in, because the sign-up form uses the same calls and has no session. Only the
    // services request carries one.
    expect(byPath["provider/departments"].headers).not.toHaveProperty("authorization");
    expect(byPath["provider/specialties"].headers).not.toHaveProperty("authorization");
    expect(byPath["provider/specialties"].query).toEqual({ department_id: "1" });
    expect(byPath["provider/services"].headers.authorization).toBe("Bearer tok-provider");
    expect(byPath["provider/services"].query).toEqual({ specialty_id: "12" });
  });

  it("resolves a missing type from the saved specialty, but never overrides a saved one", async () => {
    // With type_name null the start-up falls back to provider_type, and "individual" normalises to
    // empty. Only then do the specialty's names decide: specialty 11 is "طبيب باطنية" /
    // "Internist", whose Arabic name contains a doctor word.
    await seedProvider({ type_name: null, provider_type: "individual", department_id: 1, specialty_id: 11 });
    registerProfile();
    expect((await started()).providerType).toBe("doctor");

    // A new profile controller is needed for the second half. The first one already holds a user,
    // so the start-up would skip the fetch and still read the earlier provider.
    Get.reset();
    await seedProvider({ type_name: "nurse", department_id: 1, specialty_id: 11 });
    registerProfile();
    expect((await started()).providerType).toBe("nurse");
  });

  it("loads the profile first when the account tab has none yet", async () => {
    await seedProvider({ type_name: "nurse", department_id: 2, specialty_id: 21 });
    const profile = registerProfile();
    expect(profile.user).toBeNull();
    const controller = await started();
    expect(profile.user?.provider?.specialty_id).toBe(21);
    expect(controller.selectedSpecialty?.id).toBe(21);
  });

  // The type is set before the department is looked up, and the department before the specialty,
  // so each case keeps what came before the failed lookup. In the second, department 2 offers only
  // specialty 21, so the saved 11 is not found and no services are requested.
  it.each([
    ["a department unknown to the catalogue", { department_id: 9, specialty_id: 11 }, null, null],
    ["a specialty of another department", { department_id: 2, specialty_id: 11 }, 2, null],
  ])("stops at %s, keeping what it set", async (_case, provider, department, specialty) => {
    await seedProvider({ type_name: "doctor", ...provider });
    registerProfile();
    const controller = await started();
    expect(controller.providerType).toBe("doctor");
    expect(controller.selectedDepartment?.id ?? null).toBe(department);
    expect(controller.selectedSpecialty?.id ?? null).toBe(specialty);
    expect(controller.services).toEqual([]);
    expect(await paths()).not.toContain("provider/services");
  });

  it("without a profile controller (the sign-up) lists the departments only", async () => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 11 });
    const controller = await started(new ProviderServicesController({ loadServices: false }));
    expect(controller.departments).toHaveLength(2);
    expect(controller.selectedDepartment).toBeNull();
    // The exact list shows that the start-up ended after the departments: no profile, specialties
    // or services were asked for.
    expect(await paths()).toEqual(["provider/departments"]);
  });

  it("leaves a choice the provider made while it ran", async () => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 11 });
    registerProfile();
    const controller = new ProviderServicesController();
    const start = controller._initWithProviderProfile();
    // Chosen while the start-up is still waiting for its first answer. The start-up checks for a
    // choice by hand once the profile is there and then returns, so the saved "doctor" and
    // department 1 are not applied.
    controller.onProviderTypeSelected("nurse");
    await start;
    expect(controller.providerType).toBe("nurse");
    expect(controller.selectedDepartment).toBeNull();
  });
});

describe("choosing", () => {
  it("a department empties the specialty side at once and loads its specialties", async () => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 12 });
    registerProfile();
    const controller = await started();
    const nursing = controller.departments[1];
    // The handler returns no promise, but everything up to the first wait runs within this call.
    // The old specialty, its list and the services must therefore be gone on the very next line,
    // before any answer arrives.
    controller.onDepartmentSelected(nursing);
    expect(controller.selectedDepartment).toBe(nursing);
    expect(controller.selectedSpecialty).toBeNull();
    expect(controller.specialties).toEqual([]);
    expect(controller.services).toEqual([]);
    expect(controller.isLoadingSpecialties).toBe(true);
    // Waits on the observable loading flag, since the handler gives no promise to await.
    await when(() => !controller.isLoadingSpecialties);
    expect(controller.specialties.map((s) => s.id)).toEqual([21]);
  });

  it("keeps only the latest department's specialties when an earlier answer comes last", async () => {
    await seedProvider({});
    const controller = await started();
    // Placed before the choices so that it catches the request for department 1. Department 2 is
    // then answered first and department 1 last; if the late answer were accepted, the list would
    // be 11 and 12 instead of 21.
    const earlier = http.traffic.hold("provider/specialties?department_id=1");
    controller.onDepartmentSelected(controller.departments[0]);
    controller.onDepartmentSelected(controller.departments[1]);
    await http.traffic.settled();
    earlier.release();
    await http.traffic.settled();
    expect(controller.isLoadingSpecialties).toBe(false);
    expect(controller.selectedDepartment?.id).toBe(2);
    expect(controller.specialties.map((s) => s.id)).toEqual([21]);
  });

  it("a specialty loads its services, unless the sign-up turned that off", async () => {
    await seedProvider({});
    const controller = await started();
    controller.onDepartmentSelected(controller.departments[0]);
    await when(() => !controller.isLoadingSpecialties);
    controller.onSpecialtySelected(controller.specialties[0]);
    expect(controller.isLoadingServices).toBe(true);
    await when(() => !controller.isLoadingServices);
    expect(controller.services.map((s) => s.id)).toEqual([5]);

    const signUp = await started(new ProviderServicesController({ loadServices: false }));
    signUp.onDepartmentSelected(signUp.departments[0]);
    await when(() => !signUp.isLoadingSpecialties);
    signUp.onSpecialtySelected(signUp.specialties[0]);
    expect(signUp.selectedSpecialty?.id).toBe(11);
    // Loading services raises this flag synchronously, as the first half of the test shows, so
    // false right after the choice means that no load was started.
    expect(signUp.isLoadingServices).toBe(false);
    // The log covers both controllers, so the one services request is that of the first.
    expect((await paths()).filter((path) => path === "provider/services")).toHaveLength(1);
  });

  // A refused status shows the server's message or the fallback for that list. A 200 with a row
  // the reader rejects shows the general text, and one bad row fails the whole list.
  it.each([
    ["provider/departments", { status: 422, body: { message: "لا" } }, "لا"],
    ["provider/departments", { status: 403, body: {} }, "فشل تحميل الأقسام"],
    ["provider/departments", { status: 200, body: [{ name_ar: "بلا رقم" }] }, "حدث خطأ غير متوقع"],
    ["provider/specialties", { status: 404, body: {} }, "فشل تحميل التخصصات"],
    ["provider/services", { status: 422, body: {} }, "فشل تحميل الخدمات"],
    ["provider/services", { status: 200, body: [{ id: 1, base_price: 20 }] }, "حدث خطأ غير متوقع"],
  ])("a failed %s load tells it and leaves its list empty", async (path, fault, text) => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 11 });
    // Set before the start-up, which makes all three loads itself. A list that failed is empty, so
    // the lookup in it finds nothing and the start-up stops there, leaving that failure's toast as
    // the last one.
    await http.server.fault({ path, ...fault });
    registerProfile();
    const controller = await started();
    expect(shown.at(-1)).toEqual(["error", text]);
    const lists = {
      "provider/departments": controller.departments,
      "provider/specialties": controller.specialties,
      "provider/services": controller.services,
    };
    expect(lists[path as keyof typeof lists]).toEqual([]);
  });
});

describe("updateProviderServiceSelection", () => {
  it("saves department, specialty and type, then reloads the profile before the toast", async () => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 11 });
    const profile = registerProfile();
    const controller = await started();
    controller.onProviderTypeSelected("nurse");
    // The ids sent come from these arguments, not from the selected department and specialty,
    // which are still 1 and 11. Only the type is read from the controller, hence the choice of
    // "nurse" just before.
    const saving = controller.updateProviderServiceSelection(2, 21);
    expect(controller.isSaving).toBe(true);
    await saving;
    expect(controller.isSaving).toBe(false);
    const [request] = await http.server.requests("provider/service-selection");
    expect(request.method).toBe("PUT");
    expect(JSON.stringify(request.body)).toBe('{"department_id":2,"specialty_id":21,"type_name":"nurse"}');
    // The start-up had loaded this profile with specialty 11, so 21 can only come from the reload
    // that the save waits for.
    expect(profile.user?.provider?.specialty_id).toBe(21);
    expect(shown).toEqual([["success", "تم تحديث تخصصك بنجاح"]]);
  });

  // Any 2xx is a save, and a 204 without a body gets the controller's own success text. A 302
  // reaches the status check as an ordinary answer and counts as a failure, with its message shown
  // if it has one. A dropped connection gives no answer to read, so the general text is used.
  it.each([
    ["a 204 without a body", { status: 204 }, ["success", "تم تحديث تخصصك بنجاح"]],
    ["a 302, which is no save", { status: 302, body: { message: "Found" } }, ["error", "Found"]],
    ["a 302 without a message", { status: 302 }, ["error", "فشل تحديث التخصص"]],
    [
      "a 422",
      { status: 422, body: { message: "التخصص لا يتبع هذا القسم" } },
      ["error", "التخصص لا يتبع هذا القسم"],
    ],
    ["no connection", { drop: true }, ["error", "حدث خطأ غير متوقع"]],
  ])("%s", async (_case, fault, toast) => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 11 });
    const controller = await started();
    // Faulted only after the start-up, and only on the save's own path. No profile controller is
    // registered here, so no reload can add a toast of its own.
    await http.server.fault({ path: "provider/service-selection", ...fault });
    await controller.updateProviderServiceSelection(1, 11);
    expect(shown.at(-1)).toEqual(toast);
    expect(controller.isSaving).toBe(false);
    expect(http.onForcedLogout).not.toHaveBeenCalled();
  });

  it("without a profile controller only tells the outcome", async () => {
    await seedProvider({ type_name: "doctor", department_id: 1, specialty_id: 11 });
    const controller = await started();
    // Without a profile the start-up leaves the type empty, so it is chosen by hand before saving.
    controller.onProviderTypeSelected("doctor");
    await controller.updateProviderServiceSelection(1, 12);
    expect(shown).toEqual([["success", "تم تحديث تخصصك بنجاح"]]);
    expect(await paths()).not.toContain("provider/profile");
  });
});
