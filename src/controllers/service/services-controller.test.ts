// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only reach values made by vi.hoisted;
 * a plain const would not be initialised yet when the factory runs.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../../core/ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { ServicesController } from "./services-controller";

/**
 * Shared by the tests below: http.server stages faults and lists the requests received, while
 * http.traffic.hold keeps an answer back until release is called.
 */
const http = setupHttpFixture();

beforeEach(async () => {
  // The same mocks serve the whole file, so calls left from an earlier test would break the
  // not.toHaveBeenCalled checks.
  for (const fn of Object.values(snack)) fn.mockClear();
  await signInSamplePatient(http);
});

/**
 * The patch is spread last, so it overrides a default field or adds one: service(2, { base_price:
 * 150 }) is an otherwise ordinary row with a numeric price.
 */
const service = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  specialty_id: 1,
  name_ar: `خدمة ${id}`,
  name_en: `Service ${id}`,
  ...patch,
});

async function loaded(): Promise<ServicesController> {
  const controller = new ServicesController();
  await controller.fetchServices();
  return controller;
}

describe("fetchServices", () => {
  it("loads the seeded catalogue with the token, in the server's order", async () => {
    const controller = new ServicesController();
    const done = controller.fetchServices();
    // Checked before the await, because the loading flag has to be up as soon as the call returns
    // its promise.
    expect(controller.isLoading).toBe(true);
    await done;
    expect(controller.isLoading).toBe(false);
    expect(controller.services.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(controller.services[1].duration).toBe("30");
    expect(snack.error).not.toHaveBeenCalled();
    const [request] = await http.server.requests("services");
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it("empties the list on [] without a message", async () => {
    const controller = await loaded();
    // An empty list is still a body, so it replaces the six rows already loaded, unlike the 204
    // case further down, where there is no body and the rows stay.
    await http.server.fault({ path: "services", status: 200, body: [] });
    await controller.fetchServices();
    expect(controller.services).toEqual([]);
    expect(snack.error).not.toHaveBeenCalled();
  });

  // The first three cases answer 200, so there it is the shape of the body that fails. One bad row
  // rejects the whole list: service(1) is valid in each of them, yet it is not shown on its own.
  it.each([
    ["an element whose id is a text", [service(1), { ...service(2), id: "5" }], 200],
    ["an element whose price is a number", [service(1), service(2, { base_price: 150 })], 200],
    ["an object instead of a list", { data: [service(1)] }, 200],
    ["a 404 whose body is a message", { message: "Not found" }, 404],
    ["a server error", { message: "boom" }, 500],
  ])("keeps the earlier list and reports once on %s", async (_name, body, status) => {
    const controller = await loaded();
    const before = controller.services;
    await http.server.fault({ path: "services", status, body });
    await controller.fetchServices();
    // toBe compares identity, so the list must be the very array held before, not an equal copy.
    expect(controller.services).toBe(before);
    expect(snack.error).toHaveBeenLastCalledWith("Something went wrong");
    expect(controller.isLoading).toBe(false);
    expect(controller.hasFailed).toBe(true);
    // With the fault gone the next load succeeds, which shows that hasFailed describes the latest
    // load and does not stick.
    await http.server.clearFaults();
    await controller.fetchServices();
    expect(controller.hasFailed).toBe(false);
  });

  it("takes an answer without a body as no change", async () => {
    const controller = await loaded();
    // With no body, fetchServices hands back the rows it already holds, so the load counts as a
    // success and nothing is reported.
    await http.server.fault({ path: "services", status: 204 });
    await controller.fetchServices();
    expect(controller.services).toHaveLength(6);
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("reports a dropped connection", async () => {
    const controller = new ServicesController();
    // No answer arrives at all here, and since this controller has loaded nothing before, the list
    // stays at its initial empty value.
    await http.server.fault({ path: "services", drop: true });
    await controller.fetchServices();
    expect(controller.services).toEqual([]);
    expect(snack.error).toHaveBeenCalledWith("Something went wrong");
  });

  it("loads once when the container creates it", async () => {
    const controller = new ServicesController();
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    // onInit starts the load without returning its promise, so the test has to poll for the rows
    // instead of awaiting the call.
    await vi.waitFor(() => expect(controller.services).toHaveLength(6));
    expect(await http.server.requests("services")).toHaveLength(1);
  });
});

describe("fetchServiceDetails", () => {
  it("loads one service by its id", async () => {
    const controller = new ServicesController();
    const done = controller.fetchServiceDetails(2);
    expect(controller.isDetailsLoading).toBe(true);
    await done;
    expect(controller.isDetailsLoading).toBe(false);
    expect(controller.serviceDetails).toMatchObject({ id: 2, name_en: "Complete Blood Test" });
    expect((await http.server.requests("services/2")).length).toBe(1);
  });

  it("keeps the same service on a failed reload of it", async () => {
    const controller = new ServicesController();
    await controller.fetchServiceDetails(2);
    const shown = controller.serviceDetails;
    // The body has the right id but lacks the other fields, so parsing fails despite the 200. The
    // record held is also service 2, so it is not cleared before the request and survives the
    // failure.
    await http.server.fault({ path: "services/2", status: 200, body: { id: 2 } });
    await controller.fetchServiceDetails(2);
    expect(controller.serviceDetails).toBe(shown);
    expect(snack.error).toHaveBeenCalledWith("Something went wrong");
  });

  it("never shows service A on service B's screen: B starts empty, and a failure for B leaves it empty", async () => {
    const controller = new ServicesController();
    await controller.fetchServiceDetails(1);
    await http.server.fault({ path: "services/3", status: 500, body: { message: "boom" } });
    const opening = controller.fetchServiceDetails(3);
    // Read before the await: the held id 1 differs from 3, so the record is cleared before the
    // request goes out, not when its answer comes.
    expect(controller.serviceDetails).toBeNull();
    await opening;
    expect(controller.serviceDetails).toBeNull();
    expect(controller.isDetailsLoading).toBe(false);
  });

  it("drops a late answer for A once B was asked for", async () => {
    const controller = new ServicesController();
    // Holding the first answer reverses the order: 1 is asked for before 4, but 4 is answered
    // first.
    const answerForA = http.traffic.hold("services/1");
    const late = controller.fetchServiceDetails(1);
    const current = controller.fetchServiceDetails(4);
    await current;
    expect(controller.serviceDetails?.id).toBe(4);
    // Already false although the request for service 1 is still open, since only the latest
    // request drives the flag.
    expect(controller.isDetailsLoading).toBe(false);
    answerForA.release();
    // Waiting for the superseded call ensures its answer has been dealt with; without this the
    // last check could pass before that answer had any chance to overwrite service 4.
    await late;
    expect(controller.serviceDetails?.id).toBe(4);
  });

  it("keeps loading until the latest request ends, and stays silent about a superseded failure", async () => {
    const controller = new ServicesController();
    await http.server.fault({ path: "services/1", status: 500, body: {} });
    // Service 1 fails at once while service 4 is held, so the superseded request ends first and
    // its effect can be seen alone.
    const latest = http.traffic.hold("services/4");
    const stale = controller.fetchServiceDetails(1);
    const current = controller.fetchServiceDetails(4);
    await stale;
    // The end of the older request must not lower the flag while the newer one is still waiting.
    expect(controller.isDetailsLoading).toBe(true);
    expect(snack.error).not.toHaveBeenCalledWith("Something went wrong");
    latest.release();
    await current;
    expect(controller.isDetailsLoading).toBe(false);
    expect(controller.serviceDetails?.id).toBe(4);
  });
});
