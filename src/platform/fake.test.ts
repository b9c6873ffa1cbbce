/*
 * Drives the scriptable in-memory platform through its ports and compares its answers and records
 * with what each test set up. A promise-returning call is recorded first, then waits for a hold,
 * then for a delay, then throws a set failure, and only after that works out its answer; several
 * tests isolate one of these stages. Listener registrations are recorded too, but return an
 * unsubscribe function at once. Each test builds its own fake, so stores, queues and call lists do
 * not carry over.
 */
import { createFakePlatform, FAKE_POSITION } from "./fake";
import { LocationError } from "./location-error";
import type { PickedImage } from "./ports";

const image = (name: string): PickedImage => ({ name, mimeType: "image/png", bytes: new Uint8Array([1, 2]) });

describe("fake platform", () => {
  it("records every call of every port in one list, in call order", async () => {
    const { platform: p, calls, log } = createFakePlatform();
    await p.permissions.requestStorage();
    await p.permissions.requestCamera();
    await p.notifications.checkPermission();
    await p.preferences.set("lang", "ar");
    const stop = p.app.onResume(() => {});
    // Unsubscribing is not a port call, so it adds nothing to the list below.
    stop();
    await p.orientation.lockPortrait();

    expect(calls).toEqual([
      "permissions.requestStorage",
      "permissions.requestCamera",
      "notifications.checkPermission",
      "preferences.set",
      "app.onResume",
      "orientation.lockPortrait",
    ]);
    expect(log[3]).toEqual({ name: "preferences.set", args: ["lang", "ar"] });
  });

  it("answers permissions as scripted; a request's answer becomes the permission", async () => {
    // Overrides merge into the defaults section by section: naming only the camera leaves storage
    // "granted".
    const { platform: p, script } = createFakePlatform({
      script: {
        permissions: { camera: "denied" },
        notifications: { permission: "prompt", requestAnswer: "denied" },
        location: { permission: "prompt", requestAnswer: "denied" },
      },
    });
    expect(await p.permissions.requestStorage()).toBe("granted");
    expect(await p.permissions.requestCamera()).toBe("denied");
    expect(await p.notifications.checkPermission()).toBe("prompt");
    // The request copies its scripted answer into the permission, which is why the same check
    // gives "prompt" before it and "denied" after.
    expect(await p.notifications.requestPermission()).toBe("denied");
    expect(await p.notifications.checkPermission()).toBe("denied");
    expect(await p.location.requestPermission()).toBe("denied");
    expect(script.location.permission).toBe("denied");
  });

  it.each([
    ["the service is off", { serviceEnabled: false }, "service-disabled"],
    ["permission is missing", { permission: "denied" as const }, "permission-denied"],
    ["the fix fails", { position: new LocationError("timeout", "late") }, "timeout"],
  ])("rejects a position request when %s", async (_case, location, reason) => {
    // Each case changes one field and keeps the working defaults for the rest, so only one of the
    // three checks can reject.
    const { platform: p } = createFakePlatform({ script: { location } });
    await expect(
      p.location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 }),
    ).rejects.toMatchObject({
      reason,
    });
  });

  it("gives the scripted position and records the options asked for", async () => {
    const fake = createFakePlatform();
    const options = { highAccuracy: true, distanceFilter: 0, timeLimitMs: 10_000 };
    await expect(fake.platform.location.currentPosition(options)).resolves.toEqual(FAKE_POSITION);
    expect(fake.log.at(-1)?.args).toEqual([options]);
    // The script is read when a call answers, so this applies to the next request. Spreading
    // leaves the shared constant unchanged.
    fake.script.location.position = { ...FAKE_POSITION, latitude: 1 };
    expect((await fake.platform.location.currentPosition(options)).latitude).toBe(1);
  });

  it("holds a call open until it is released, so a test can prove the caller waits", async () => {
    const { platform: p, hold } = createFakePlatform();
    // Set the hold before the call: a call looks for its hold once, right after being recorded,
    // and would miss a later one.
    const camera = hold("permissions.requestCamera");
    const steps: string[] = [];
    // Left unawaited, since it cannot finish before the release below.
    const run = (async () => {
      await p.permissions.requestCamera();
      steps.push("after camera");
      await p.notifications.checkPermission();
    })();

    // Resolves once the camera call is waiting, which proves the run got that far.
    await camera.reached;
    // By the next task every step that does not wait on the hold has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([]);

    // Removes the hold as well as opening its gate, so later camera calls go straight through.
    camera.release();
    await run;
    expect(steps).toEqual(["after camera"]);
    // Released holds no longer apply.
    await expect(p.permissions.requestCamera()).resolves.toBe("granted");
  });

  it("delays a call by the scripted time", async () => {
    // Must come before the call, so that the delay's timer is a fake one.
    vi.useFakeTimers();
    try {
      const { platform: p } = createFakePlatform({ script: { delays: { "network.isConnected": 500 } } });
      let answer: boolean | undefined;
      void p.network.isConnected().then((v) => {
        answer = v;
      });
      // One millisecond short of the 500 scripted; the async form also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(499);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests are not left on fake timers.
      vi.useRealTimers();
    }
  });

  it("fails a method on demand until the failure is cleared", async () => {
    const { platform: p, fail, calls } = createFakePlatform();
    fail("preferences.entries", new Error("store closed"));
    await expect(p.preferences.entries()).rejects.toThrow("store closed");
    // Without an error argument, the failure is cleared.
    fail("preferences.entries");
    await expect(p.preferences.entries()).resolves.toEqual({});
    // The failed call is listed too, because recording comes before the throw.
    expect(calls).toEqual(["preferences.entries", "preferences.entries"]);
  });

  it("keeps seeded stores readable and writable, with the real stores' encoding rules", async () => {
    const fake = createFakePlatform({
      preferences: { lang: "en", selectedLanguage: 1, tags: ["a"] },
      secrets: { userToken: "t1" },
    });
    const p = fake.platform;
    expect(await p.preferences.entries()).toEqual({ lang: "en", selectedLanguage: 1, tags: ["a"] });
    await p.preferences.set("isShowSplash", false);
    await p.preferences.remove("lang");
    expect(Object.fromEntries(fake.preferences)).toEqual({
      selectedLanguage: 1,
      tags: ["a"],
      isShowSplash: false,
    });
    // The value is encoded inside the async step, so the error arrives as a rejection and not as a
    // synchronous throw.
    await expect(p.preferences.set("bad", undefined)).rejects.toThrow(TypeError);

    expect(await p.secureStorage.get("userToken")).toBe("t1");
    await p.secureStorage.remove("userToken");
    expect(await p.secureStorage.get("userToken")).toBeNull();
    await p.secureStorage.set("userToken", "t2");
    expect(fake.secrets.get("userToken")).toBe("t2");
  });

  it("hands out picked images in queue order; an empty queue is a cancelled pick", async () => {
    const { platform: p } = createFakePlatform({
      script: { pickedImages: [[image("a.png")], [image("b.png"), image("c.png")]] },
    });
    // Uses up the whole first entry, even though only its first image is returned.
    expect((await p.imagePicker.pickImage({ quality: 50 }))?.name).toBe("a.png");
    expect((await p.imagePicker.pickImages()).map((i) => i.name)).toEqual(["b.png", "c.png"]);
    expect(await p.imagePicker.pickImage()).toBeNull();
    expect(await p.imagePicker.pickImages()).toEqual([]);
  });

  it("fires the registered app and notification callbacks; unsubscribed ones stay quiet", async () => {
    const fake = createFakePlatform();
    const resumed = vi.fn();
    const back = vi.fn();
    const acted = vi.fn();
    const stop = fake.platform.app.onResume(resumed);
    fake.platform.app.onBackButton(back);
    // Replaces the whole listener set rather than adding to it.
    await fake.platform.notifications.setListeners({ onAction: acted });

    fake.emit.resume();
    fake.emit.backButton();
    const n = { id: 1, title: "t", body: "b" };
    fake.emit.notification("onAction", n);
    // No listener was given for this kind, so the event is dropped without an error.
    fake.emit.notification("onDismissed", n);
    stop();
    // Comes after the unsubscribe, so the resume count below stays at one.
    fake.emit.resume();

    expect(resumed).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(acted).toHaveBeenCalledWith(n);
  });
});
