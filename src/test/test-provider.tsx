/*
 * Supplies provider order records and the set-up for provider screens that talk to a live local
 * server. The set-up layers three groups of hooks: the screen ones, the HTTP fixture's, then its
 * own, which needs the stores and server the fixture has prepared. Tests reach the server, device
 * and location service through the returned object, whose fields are refilled before each test.
 */
import { afterEach, beforeEach } from "vitest";
import { ProviderLocationService } from "../controllers/provider/provider-location-service";
import { Get } from "../core/container";
import type { JsonMap } from "../core/json/json-readers";
import { Nav } from "../core/navigation";
import { ProviderOrderModel } from "../models/provider/provider-order-model";
import { setPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { setupHttpFixture, signInSampleProvider } from "./http-test-support";
import { setupScreenTests } from "./screen-test-support";

/** A provider order as the server lists it; `overrides` replaces top-level keys. */
export function providerOrderJson(overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and not merged deeply: passing user as { id: 5 } leaves an order
  // whose user has no name, phone or city.
  return {
    id: 2006,
    user_id: 1,
    provider_id: 1,
    service_id: 4,
    total_amount: "400.00",
    status: "arrived",
    scheduled_at: "2027-01-10 11:15:00",
    address: "الرياض، حي النرجس",
    notes: null,
    medical_notes: null,
    prescriptions: null,
    digital_signature: null,
    completed_at: null,
    payment_method: "cash",
    payment_status: "pending",
    created_at: "2026-12-17T09:05:00.000000Z",
    updated_at: "2026-12-17T09:05:00.000000Z",
    duration_in_months: 1,
    free_extra_duration: 0,
    user: { id: 1, name: "سارة أحمد", phone: "0500000001", city: "الرياض" },
    service: {
      id: 4,
      name_ar: "رعاية تمريضية منزلية",
      name_en: "Home Nursing",
      specialty_id: 1,
      duration: "60",
    },
    family_member: null,
    attachments: [],
    ...overrides,
  };
}

export function providerOrder(overrides: JsonMap = {}): ProviderOrderModel {
  return ProviderOrderModel.fromJson(providerOrderJson(overrides));
}

/**
 * Screen tests against the in-process server, signed in as the sample provider, with a scripted
 * device (location, image picks) and a location service of the test's own.
 */
export function setupProviderScreenTests() {
  // Registered before the HTTP fixture so that the fixture's hook runs second; the other way
  // round, the cache would last be initialised on the fake device's preferences instead of the
  // fixture's stores.
  setupScreenTests();
  const http = setupHttpFixture();
  const env = {
    http,
    device: null as unknown as FakePlatform,
    location: null as unknown as ProviderLocationService,
  };
  beforeEach(async () => {
    env.device = createFakePlatform();
    // Keeps the stores the cache was initialised on and adds the device ports. They are read
    // inside the hook because the fixture creates new stores before each test.
    setPlatform({
      ...http.stores.platform,
      location: env.device.platform.location,
      imagePicker: env.device.platform.imagePicker,
    });
    await signInSampleProvider(http);
    env.location = new ProviderLocationService();
  });
  afterEach(() => {
    env.location.stopTracking();
    Get.reset();
    Nav.detach();
  });
  return env;
}
