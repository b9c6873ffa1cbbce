/*
 * Runs the location controller against a fake platform and compares its public state after whole
 * fetches. The start helper empties the container, installs a new fake and registers the
 * controller, and settle then lets the first fetch finish. Tests go on by editing the fake's
 * script, emitting a resume and settling again, or by holding one platform call to look at a fetch
 * half way. The current fake sits in one module variable, which count reads, so a second start in
 * the same test begins with an empty call log. Expected texts are Arabic unless a test switches
 * the locale first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../core/container";
import { setLocale } from "../../core/i18n/locale";
import { LocationError, type Place, setPlatform } from "../../platform";
import { createFakePlatform, FAKE_POSITION, type FakeOptions, type FakePlatform } from "../../platform/fake";
import { LocationController } from "./location-controller";

let fake: FakePlatform;

/** Lets a fetch run through the fake's answers. */
async function settle(): Promise<void> {
  // Each turn runs the promise callbacks queued so far. A fetch awaits at most five platform
  // calls, so twenty turns leave room for the fake's own promises. No timer is waited for, and a
  // held call is still pending when this returns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function start(script: FakeOptions["script"] = {}): Promise<LocationController> {
  Get.reset();
  fake = createFakePlatform({ script });
  // The platform has to be in place before the controller is registered, because onInit subscribes
  // to resume and starts the first fetch through platform().
  setPlatform(fake.platform);
  const controller = Get.put(LocationController, new LocationController(), { permanent: true });
  await settle();
  return controller;
}

/**
 * Counts calls by exact name on the current fake, so the number restarts whenever the fake is
 * replaced.
 */
const count = (name: string) => fake.calls.filter((c) => c === name).length;

/**
 * Copies the five public fields into a plain object, so toEqual compares them alone and the
 * private resume handle and settings flag stay out of it.
 */
const state = (c: LocationController) => ({
  city: c.city,
  error: c.error,
  latitude: c.latitude,
  longitude: c.longitude,
  isLoading: c.isLoading,
});

beforeEach(() => Get.reset());
afterEach(() => {
  Get.reset();
  // The locale outlives a test, so the English test would otherwise change the texts the later
  // ones expect.
  setLocale("ar");
});

describe("LocationController fetch", () => {
  // The two base outcomes: found has the fake's coordinates, none has the starting nulls that a
  // failure before the fix leaves untouched. Both have isLoading false, since every path through a
  // fetch ends in finish. The found rows add their own city, because a position can be known
  // without one.
  const found = { latitude: FAKE_POSITION.latitude, longitude: FAKE_POSITION.longitude, isLoading: false };
  const none = { latitude: null, longitude: null, city: null, isLoading: false };

  // Each row gives a name, the fake's script and the complete state expected after one fetch.
  // Services found off by the first check give the long text with the settings hint, while the
  // same reason thrown by the position call gives the short one. Just the first place is read:
  // with [{ country: "SA" }, { locality: "جدة" }] the city is null. A geocoder error still leaves
  // the found coordinates, as they are stored before the lookup.
  it.each<[string, FakeOptions["script"], ReturnType<typeof state>]>([
    ["permission granted, a city found", {}, { ...found, city: "الرياض", error: "" }],
    [
      "permission asked for and given",
      { location: { permission: "prompt", requestAnswer: "granted" } },
      { ...found, city: "الرياض", error: "" },
    ],
    [
      "permission refused again",
      { location: { permission: "prompt", requestAnswer: "prompt" } },
      { ...none, error: "تم رفض صلاحية الموقع" },
    ],
    [
      "permission refused for good at the request",
      { location: { permission: "prompt", requestAnswer: "denied" } },
      { ...none, error: "صلاحية الموقع مرفوضة بشكل دائم. يرجى تفعيلها من الإعدادات." },
    ],
    [
      "permission refused for good before",
      { location: { permission: "denied" } },
      { ...none, error: "صلاحية الموقع مرفوضة بشكل دائم. يرجى تفعيلها من الإعدادات." },
    ],
    [
      "location services off",
      { location: { serviceEnabled: false } },
      { ...none, error: "خدمات الموقع غير مفعلة. يرجى تفعيلها من الإعدادات." },
    ],
    [
      "no place at the position",
      { geocoder: { places: [] } },
      { ...found, city: "موقع غير معروف", error: "" },
    ],
    [
      "a place without a locality",
      { geocoder: { places: [{ country: "SA" }, { locality: "جدة" }] } },
      { ...found, city: null, error: "" },
    ],
    [
      "no position within the time limit",
      { location: { position: new LocationError("timeout", "no position within the time limit") } },
      { ...none, error: "حدث خطأ في الحصول على الموقع: no position within the time limit" },
    ],
    [
      "the services turned off while fixing",
      { location: { position: new LocationError("service-disabled", "Location services are not enabled.") } },
      { ...none, error: "خدمات الموقع غير مفعلة" },
    ],
    [
      "the position refused by the system",
      { location: { position: new LocationError("permission-denied", "denied") } },
      { ...none, error: "تم رفض صلاحية الموقع" },
    ],
    [
      "a device without a geocoder",
      { geocoder: { places: new Error("Geocoder is not present on this device/emulator.") } },
      {
        ...found,
        city: null,
        error: "حدث خطأ في الحصول على الموقع: Geocoder is not present on this device/emulator.",
      },
    ],
  ])("%s", async (_case, script, expected) => {
    const controller = await start(script);
    expect(state(controller)).toEqual(expected);
  });

  it("asks only when the system may still ask, and for one precise fix within 10 seconds", async () => {
    // A permission already denied ends the fetch after checkPermission, so neither the request nor
    // the position call may appear.
    await start({ location: { permission: "denied" } });
    expect(fake.calls).not.toContain("location.requestPermission");
    expect(fake.calls).not.toContain("location.currentPosition");

    // This start uses a new fake whose permission is granted, so the calls checked below belong to
    // this fetch alone.
    await start();
    expect(fake.calls).not.toContain("location.requestPermission");
    // The log keeps a call's arguments as a list, hence the single options object inside an array.
    expect(fake.log.find((c) => c.name === "location.currentPosition")?.args).toEqual([
      { highAccuracy: true, distanceFilter: 0, timeLimitMs: 10_000 },
    ]);
    expect(fake.log.find((c) => c.name === "geocoder.reverse")?.args).toEqual([
      FAKE_POSITION.latitude,
      FAKE_POSITION.longitude,
    ]);
  });

  it("opens the location settings when the services are off, and waits for that call", async () => {
    fake = createFakePlatform({ script: { location: { serviceEnabled: false } } });
    setPlatform(fake.platform);
    // The hold has to be set before the fetch begins, or the settings call would be answered at
    // once.
    const settings = fake.hold("location.openLocationSettings");
    // Built directly and not registered, so onInit does not run and the one fetch is the one
    // started below, whose promise the test can watch.
    const controller = new LocationController();
    const fetch = controller.getCurrentLocation();
    await settings.reached;
    // the state is already final while the settings are open
    expect(controller.isLoading).toBe(false);
    // The flag turns true when the fetch's promise resolves. It is still false after twenty turns,
    // which shows the fetch is waiting for the settings call.
    let done = false;
    void fetch.then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    settings.release();
    await fetch;
    expect(count("location.openLocationSettings")).toBe(1);
  });

  it("shows loading and clears the last error while a fetch runs", async () => {
    // The first fetch fails on purpose, so there is an error for the next one to clear.
    const controller = await start({ location: { permission: "denied" } });
    fake.script.location.permission = "granted";
    const fix = fake.hold("location.currentPosition");
    const fetch = controller.getCurrentLocation();
    // Both values are set before the first await; checking them once the position is asked for
    // shows they also last through the earlier steps.
    await fix.reached;
    expect(controller.isLoading).toBe(true);
    expect(controller.error).toBe("");
    fix.release();
    await fetch;
    expect(state(controller)).toMatchObject({ isLoading: false, city: "الرياض" });
  });

  it("gives its texts in English", async () => {
    // The controller stores translated text, not a key, so the locale must be set before the fetch
    // that produces it.
    setLocale("en");
    expect((await start({ geocoder: { places: [] } })).city).toBe("Unknown location");
    expect((await start({ location: { permission: "denied" } })).error).toBe(
      "Location permission is permanently denied. Please enable it in settings.",
    );
    // A plain Error has no reason to match, so its own message follows the general prefix.
    expect((await start({ location: { position: new Error("late") } })).error).toBe(
      "Error getting location: late",
    );
  });
});

describe("LocationController on resume", () => {
  it("fetches again on every return to the foreground, and keeps what a failed step would have set", async () => {
    const controller = await start();
    expect(controller.city).toBe("الرياض");

    fake.script.location.position = { ...FAKE_POSITION, latitude: 21.5, longitude: 39.2 };
    fake.script.geocoder.places = [{ locality: "جدة" } satisfies Place];
    // The resume callback does not hand back the fetch's promise, so the test has to settle before
    // it looks at the state.
    fake.emit.resume();
    await settle();
    expect(state(controller)).toEqual({
      city: "جدة",
      error: "",
      latitude: 21.5,
      longitude: 39.2,
      isLoading: false,
    });

    // a failed lookup keeps the city; a failed fix keeps the coordinates too
    fake.script.location.position = { ...FAKE_POSITION, latitude: 1, longitude: 2 };
    // The fix succeeds and stores 1 and 2 before the lookup throws, so the coordinates are new
    // while the city is still the earlier one.
    fake.script.geocoder.places = new Error("offline");
    fake.emit.resume();
    await settle();
    expect(state(controller)).toMatchObject({ city: "جدة", latitude: 1, longitude: 2 });

    // This failure comes before either write, so both the coordinates and the city stay from
    // earlier fetches.
    fake.script.location.position = new LocationError("timeout", "late");
    fake.emit.resume();
    await settle();
    expect(state(controller)).toMatchObject({ city: "جدة", latitude: 1, longitude: 2 });
    expect(controller.error).toBe("حدث خطأ في الحصول على الموقع: late");
  });

  it("opens the location settings once per launch, however often the app comes back with them off", async () => {
    const controller = await start({ location: { serviceEnabled: false } });
    expect(count("location.openLocationSettings")).toBe(1);

    fake.emit.resume();
    await settle();
    // With the first check passing again, the position call itself now reports the services as
    // off. This reaches the settings step through the catch block, which obeys the same
    // once-per-launch flag.
    fake.script.location.position = new LocationError("service-disabled", "off");
    fake.script.location.serviceEnabled = true;
    fake.emit.resume();
    await settle();
    expect(count("location.openLocationSettings")).toBe(1);
    expect(controller.error).toBe("خدمات الموقع غير مفعلة");
    // Three fetches made three checks, so the single opening comes from the flag and not from
    // skipped fetches.
    expect(count("location.isServiceEnabled")).toBe(3);

    // turned on at last: the next return finds the city
    fake.script.location.position = FAKE_POSITION;
    fake.emit.resume();
    await settle();
    expect(state(controller)).toMatchObject({ city: "الرياض", error: "", isLoading: false });
  });

  it("stops listening once closed", async () => {
    await start();
    // Removal is expected to run onClose, which ends the resume subscription.
    Get.delete(LocationController, { force: true });
    // Taken after the removal, so a listener still attached would raise the count by one at the
    // resume below.
    const before = count("location.isServiceEnabled");
    fake.emit.resume();
    await settle();
    expect(count("location.isServiceEnabled")).toBe(before);
  });
});
