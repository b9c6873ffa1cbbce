/*
 * Runs the app's registrations against a fake platform and checks what the container holds
 * afterwards. The lazy controllers must stay unbuilt until a lookup, then be shared between
 * lookups, and be built anew after a deletion or once the route that was current at their first
 * lookup is removed. The location controller must exist at once and survive both. Container and
 * platform are global, so a new fake is set before each test and the container is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BookingController } from "../controllers/booking/booking-controller";
import { BookingsController } from "../controllers/booking/bookings-controller";
import { LocationController } from "../controllers/location/location-controller";
import { ProfileController } from "../controllers/profile/profile-controller";
import { ServicesController } from "../controllers/service/services-controller";
import { Get, type Key } from "../core/container";
import { setPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { AppBindings } from "./app-bindings";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe("AppBindings", () => {
  it.each<[string, Key<{ onInit(): void }>]>([
    ["BookingController", BookingController],
    ["ServicesController", ServicesController],
    ["ProfileController", ProfileController],
  ])("registers %s lazily, built on first lookup and again after a deletion", (_name, type) => {
    // Loading is each controller's own business; here only the registration counts.
    const spy = vi.spyOn(type.prototype as { onInit(): void }, "onInit").mockImplementation(() => {});
    AppBindings.dependencies();
    expect(Get.isRegistered(type)).toBe(true);
    expect(Get.isCreated(type)).toBe(false);
    expect(spy).not.toHaveBeenCalled();

    const first = Get.find(type);
    expect(Get.find(type)).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);

    Get.delete(type);
    const second = Get.find(type);
    expect(second).not.toBe(first);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it("registers the booking sheet's controller lazily, with fresh state after its sheet closes", () => {
    AppBindings.dependencies();
    expect(Get.isCreated(BookingsController)).toBe(false);
    Get.setCurrentRoute(3);
    const first = Get.find(BookingsController);
    // The value marks the first instance: a controller starts with a discount of 0, so the 0 read
    // at the end can only come from a newly built one.
    first.discount = 15;
    Get.routeRemoved(3);
    expect(Get.isCreated(BookingsController)).toBe(false);
    expect(Get.find(BookingsController)).not.toBe(first);
    expect(Get.find(BookingsController).discount).toBe(0);
  });

  it("builds the location controller at once, starts its first fetch, and never deletes it", () => {
    // The controller is built while route 7 is current, so removing that route below would take it
    // along if it were not registered as permanent.
    Get.setCurrentRoute(7);
    AppBindings.dependencies();
    expect(Get.isCreated(LocationController)).toBe(true);
    expect(fake.calls).toContain("app.onResume");
    expect(fake.calls).toContain("location.isServiceEnabled");

    const controller = Get.find(LocationController);
    expect(Get.delete(LocationController)).toBe(false);
    Get.routeRemoved(7);
    expect(Get.find(LocationController)).toBe(controller);
  });
});
