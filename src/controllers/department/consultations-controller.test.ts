// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mock factory below is hoisted above the imports, so the object it returns must be created in
 * the hoisted step too. A plain const would not be initialised yet when the factory runs.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { ConsultationsController } from "./consultations-controller";

const http = setupHttpFixture();

beforeEach(async () => {
  for (const fn of Object.values(snack)) fn.mockClear();
  await signInSamplePatient(http);
});

/**
 * Waits on both flags because the end of the departments load starts another specialties load by
 * choosing the first chip.
 */
async function settled(controller: ConsultationsController): Promise<void> {
  await vi.waitFor(() => {
    expect(controller.isLoadingDepartments).toBe(false);
    expect(controller.isLoadingSpecialties).toBe(false);
  });
}

async function started(): Promise<ConsultationsController> {
  const controller = new ConsultationsController();
  // onInit starts both loads without returning a promise, so the tests can only wait by watching
  // the loading flags.
  controller.onInit();
  await settled(controller);
  return controller;
}

const names = (controller: ConsultationsController) => controller.specialties.map((s) => s.name_en);

describe("ConsultationsController", () => {
  it("loads the departments, chooses the first and shows its specialties, even when the unfiltered answer comes last", async () => {
    // The first specialties request is the unfiltered one of the start; it answers after the filtered one.
    const unfiltered = http.traffic.hold("specialties");
    const controller = new ConsultationsController();
    controller.onInit();
    expect(controller.isLoadingDepartments).toBe(true);
    expect(controller.isLoadingSpecialties).toBe(true);
    // Everything but the held request finishes here, so department 1's cards are already stored
    // when the unfiltered answer is released.
    await http.traffic.settled();
    unfiltered.release();
    await http.traffic.settled();
    await settled(controller);

    expect(controller.departments.map((d) => d.name_en)).toEqual([
      "Internal Medicine",
      "Pediatrics",
      "Dermatology",
      "Psychiatry",
    ]);
    expect(controller.selectedDepartmentId).toBe(1);
    expect(names(controller)).toEqual(["Cardiology", "Gastroenterology", "Endocrinology and Diabetes"]);
    const urls = (await http.server.requests("specialties")).map((r) => r.url);
    // Sorted because the order of the two requests is not what is being checked. The shorter
    // address sorts first as a prefix of the other.
    expect(urls.sort()).toEqual(["/api/specialties", "/api/specialties?department_id=1"]);
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("keeps only the latest chip's specialties when taps come quickly", async () => {
    const controller = await started();
    const earlier = http.traffic.hold("specialties?department_id=2");
    controller.selectDepartment(2);
    // The second tap starts a newer load while department 2's answer is still held. Releasing that
    // answer later must leave department 3's cards in place.
    controller.selectDepartment(3);
    expect(controller.selectedDepartmentId).toBe(3);
    await http.traffic.settled();
    expect(names(controller)).toEqual(["General Dermatology", "Hair and Nails"]);
    earlier.release();
    await http.traffic.settled();
    await settled(controller);
    expect(names(controller)).toEqual(["General Dermatology", "Hair and Nails"]);
  });

  it("shows no specialty for a department without any, and asks again for the chip already chosen", async () => {
    const controller = await started();
    controller.selectDepartment(4);
    await settled(controller);
    expect(controller.specialties).toEqual([]);
    // Drops the requests of the start and of the first tap, so the count of 1 below belongs to the
    // second tap alone.
    await http.server.clearRequests();
    controller.selectDepartment(4);
    await settled(controller);
    expect(await http.server.requests("specialties")).toHaveLength(1);
  });

  it("chooses nothing when there is no department, keeping the unfiltered cards", async () => {
    // An empty list is a valid answer: no first id is found, so no chip is chosen and no filtered
    // request follows.
    await http.server.fault({ path: "departments", status: 200, body: [] });
    const controller = await started();
    expect(controller.selectedDepartmentId).toBeNull();
    expect(controller.specialties).toHaveLength(7);
    expect((await http.server.requests("specialties")).map((r) => r.url)).toEqual(["/api/specialties"]);
  });

  it.each([
    ["a specialty without its department id", { status: 200, body: [{ id: 1, specialties: [{ id: 2 }] }] }],
    ["an object instead of a list", { status: 200, body: { data: [] } }],
    ["a server error", { status: 500, body: {} }],
  ])("reports departments failing on %s once", async (_name, fault) => {
    await http.server.fault({ path: "departments", ...fault });
    const controller = await started();
    expect(controller.departments).toEqual([]);
    expect(controller.selectedDepartmentId).toBeNull();
    // The failed load ends without choosing a chip, and the specialties load is not faulted, so
    // this text can come from the departments alone.
    expect(snack.error.mock.calls.filter(([text]) => text === "Something went wrong")).toHaveLength(1);
  });

  it("keeps the cards when a chip's specialties fail", async () => {
    const controller = await started();
    // Set only after the start has loaded department 1's cards. Those three must survive the
    // failure, even though chip 2 is chosen by then.
    await http.server.fault({ path: "specialties", status: 200, body: [{ id: 9, name_ar: "x" }] });
    controller.selectDepartment(2);
    await settled(controller);
    expect(names(controller)).toEqual(["Cardiology", "Gastroenterology", "Endocrinology and Diabetes"]);
    expect(snack.error).toHaveBeenCalledWith("Something went wrong");
  });
});
