/*
 * Exercises the browser ports through `createWebPlatform`, against the test environment's own
 * localStorage and document, with stubs for notifications and geolocation. Storage tests write
 * through one port and read back through another instance or the raw keys. Prompt tests use fake
 * timers to run past a deadline without waiting, and picker tests drive the hidden file input by
 * hand. The ports are module-level objects shared by all instances, so storage, timers and stubbed
 * globals are reset around each test.
 */
import { LocationError } from "./location-error";
import { createWebPlatform, PREFERENCES_PREFIX, PROMPT_DEADLINE_MS, SECURE_PREFIX } from "./web";

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("web preferences", () => {
  it.each([
    ["an integer", 1],
    ["zero", 0],
    ["a double", 2.5],
    ["a negative number", -3],
    ["a text", "ar"],
    ["a text that looks like a number", "150"],
    ["an empty text", ""],
    ["true", true],
    ["false", false],
    ["a text list", ["a", "b"]],
    ["an empty list", []],
  ])("reads back %s with its type", async (_case, value) => {
    // The text "150" is stored with its JSON quotes, so parsing gives text again and not the
    // number 150.
    await createWebPlatform().preferences.set("k", value);
    // A fresh instance reads what an earlier run of the app wrote.
    const entries = await createWebPlatform().preferences.entries();
    expect(entries.k).toStrictEqual(value);
    expect(typeof entries.k).toBe(typeof value);
  });

  it("lists only its own keys, without the prefix, and forgets removed ones", async () => {
    const { preferences } = createWebPlatform();
    // A key without the prefix shares the same localStorage and must not show up in `entries`.
    localStorage.setItem("someone.else", "x");
    await preferences.set("lang", "en");
    await preferences.set("selectedLanguage", 1);
    await preferences.remove("lang");
    expect(await preferences.entries()).toEqual({ selectedLanguage: 1 });
  });

  it("reads a stored text that is not JSON as that text", async () => {
    // Written past the port, so it has no JSON quotes; parsing throws and the raw text is
    // returned.
    localStorage.setItem(`${PREFERENCES_PREFIX}old`, "plain words");
    expect((await createWebPlatform().preferences.entries()).old).toBe("plain words");
  });

  it.each([
    ["undefined", undefined],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
  ])("refuses %s rather than storing something else", async (_case, value) => {
    const { preferences } = createWebPlatform();
    // Encoding throws before anything is written, and since `set` is async the throw arrives as a
    // rejection. That is why the store is still empty afterwards.
    await expect(preferences.set("k", value)).rejects.toThrow(TypeError);
    expect(await preferences.entries()).toEqual({});
  });
});

describe("web secure storage", () => {
  it("keeps secrets apart from the preferences", async () => {
    const { preferences, secureStorage } = createWebPlatform();
    await secureStorage.set("userToken", "secret-1");
    await preferences.set("userToken", "plain");

    expect(await secureStorage.get("userToken")).toBe("secret-1");
    expect(await preferences.entries()).toEqual({ userToken: "plain" });
    // Secrets are stored as plain text without JSON encoding, unlike preferences, so no quotes
    // appear here.
    expect(localStorage.getItem(`${SECURE_PREFIX}userToken`)).toBe("secret-1");

    await preferences.remove("userToken");
    expect(await secureStorage.get("userToken")).toBe("secret-1");
    await secureStorage.remove("userToken");
    expect(await secureStorage.get("userToken")).toBeNull();
    // Removing a key that is already gone is no error.
    await expect(secureStorage.remove("userToken")).resolves.toBeUndefined();
  });
});

describe("web prompts never hold start-up", () => {
  it("reports notifications as denied where the browser has none", async () => {
    // An undefined global makes the `typeof` check answer "denied", so `post` returns before it
    // tries to construct anything.
    vi.stubGlobal("Notification", undefined);
    const { notifications } = createWebPlatform();
    expect(await notifications.checkPermission()).toBe("denied");
    expect(await notifications.requestPermission()).toBe("denied");
    await expect(notifications.post({ id: 1, title: "t", body: "b" })).resolves.toBeUndefined();
  });

  it("reports the events of the notifications it shows, and stays quiet where it cannot show one", async () => {
    const shown: { title: string; onshow?: () => void; onclick?: () => void; onclose?: () => void }[] = [];
    class FakeNotification {
      static permission = "granted";
      title: string;
      constructor(title: string) {
        this.title = title;
        // Keeps each instance, so the test can fire the handlers that `post` attaches after
        // construction.
        shown.push(this);
      }
    }
    vi.stubGlobal("Notification", FakeNotification);
    const { notifications } = createWebPlatform();
    const listeners = { onCreated: vi.fn(), onDisplayed: vi.fn(), onAction: vi.fn(), onDismissed: vi.fn() };
    await notifications.setListeners(listeners);
    const n = { id: 7, title: "t", body: "b" };
    await notifications.post(n);
    expect(listeners.onCreated).toHaveBeenCalledWith(n);
    // Nothing fires these events by itself; calling the handlers stands in for the browser
    // showing, clicking and closing the notification.
    shown[0].onshow?.();
    shown[0].onclick?.();
    shown[0].onclose?.();
    for (const listener of [listeners.onDisplayed, listeners.onAction, listeners.onDismissed]) {
      expect(listener).toHaveBeenCalledWith(n);
    }

    // Permission is still granted here, so `post` gets as far as the constructor, and its throw
    // must be swallowed.
    vi.stubGlobal(
      "Notification",
      class {
        static permission = "granted";
        constructor() {
          throw new TypeError("Illegal constructor");
        }
      },
    );
    await expect(notifications.post(n)).resolves.toBeUndefined();
  });

  it("stops waiting for an unanswered notification prompt", async () => {
    vi.useFakeTimers();
    // "default" maps to "prompt", so the request is really made, and its promise never settles.
    // Only the deadline can end the wait.
    vi.stubGlobal("Notification", { permission: "default", requestPermission: () => new Promise(() => {}) });
    const answer = createWebPlatform().notifications.requestPermission();
    await vi.advanceTimersByTimeAsync(PROMPT_DEADLINE_MS);
    await expect(answer).resolves.toBe("prompt");
  });

  it("stops waiting for an unanswered location prompt, and bounds a position request by its time limit", async () => {
    vi.useFakeTimers();
    // This `getCurrentPosition` never calls back, so both requests below depend on the port's own
    // timers.
    vi.stubGlobal("navigator", { ...navigator, geolocation: { getCurrentPosition: () => {} } });
    const { location } = createWebPlatform();

    const permission = location.requestPermission();
    await vi.advanceTimersByTimeAsync(PROMPT_DEADLINE_MS);
    await expect(permission).resolves.toBe("prompt");

    const position = location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place and be reported as unhandled.
    const outcome = expect(position).rejects.toMatchObject({ reason: "timeout" });
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });

  it("maps the browser's position errors", async () => {
    // The error carries the code constants itself because the port compares `code` with those on
    // the same object. Code 2 matches neither the permission nor the timeout check and falls
    // through to "unavailable".
    const fail = (code: number) => ({
      getCurrentPosition: (_ok: unknown, error: (e: object) => void) =>
        error({ code, message: "m", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }),
    });
    for (const [code, reason] of [
      [1, "permission-denied"],
      [2, "unavailable"],
      [3, "timeout"],
    ] as const) {
      vi.stubGlobal("navigator", { ...navigator, geolocation: fail(code) });
      const error = await createWebPlatform()
        .location.currentPosition({ highAccuracy: true, timeLimitMs: 1000 })
        .catch((e: unknown) => e);
      // Catching turns the rejection into a value; had the call resolved, the position would fail
      // this check.
      expect(error).toBeInstanceOf(LocationError);
      expect((error as LocationError).reason).toBe(reason);
    }
  });
});

describe("web image picker", () => {
  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no file chooser opened");
    return input;
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    // The input's own `files` takes only a FileList, so an own property with a plain array shadows
    // it.
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
  }

  it("reads the chosen image's name, type and bytes, and removes the chooser", async () => {
    const picked = createWebPlatform().imagePicker.pickImage({ quality: 50 });
    // The input is appended before `pickImage` first waits, so it can be found straight away.
    const input = chooser();
    expect(input.accept).toBe("image/*");
    expect(input.multiple).toBe(false);
    // The file has no type, so the name decides, and the extension is lower-cased before the
    // lookup.
    choose(input, [new File([new Uint8Array([7, 8, 9])], "scan.PNG")]);

    const image = await picked;
    expect(image).toMatchObject({ name: "scan.PNG", mimeType: "image/png" });
    expect(Array.from(image!.bytes)).toEqual([7, 8, 9]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("gives several images, or none when the chooser is cancelled", async () => {
    const { imagePicker } = createWebPlatform();
    const several = imagePicker.pickImages();
    expect(chooser().multiple).toBe(true);
    // The first file keeps its reported type; the second has none and gets image/webp from its
    // name.
    choose(chooser(), [new File(["a"], "a.jpg", { type: "image/jpeg" }), new File(["b"], "b.webp")]);
    expect((await several).map((i) => [i.name, i.mimeType])).toEqual([
      ["a.jpg", "image/jpeg"],
      ["b.webp", "image/webp"],
    ]);

    const one = imagePicker.pickImage();
    // Cancelling finishes with an empty list, which the single picker turns into null.
    chooser().dispatchEvent(new Event("cancel"));
    expect(await one).toBeNull();
  });
});
