// Our own translation of plugin answers; the plugins themselves are stand-ins here.
const plugins = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
  secure: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  reverseGeocode: vi.fn(),
  chooseFromGallery: vi.fn(),
  notifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    createChannel: vi.fn(),
    schedule: vi.fn(),
    addListener: vi.fn(),
  },
}));

// Vitest moves `vi.mock` calls above the imports, so the factories can only use values that exist
// by then; that is why `plugins` comes from `vi.hoisted`. Preferences are backed by a real map, so
// tests can look at the raw stored text.
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    keys: async () => ({ keys: [...plugins.stored.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plugins.stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugins.stored.set(key, value),
    remove: async ({ key }: { key: string }) => void plugins.stored.delete(key),
  },
}));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugins.notifications }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: plugins.geolocation }));
vi.mock("capacitor-secure-storage-plugin", () => ({ SecureStoragePlugin: plugins.secure }));
vi.mock("@capgo/nativegeocoder", () => ({ NativeGeocoder: { reverseGeocode: plugins.reverseGeocode } }));
// The other exports stay real because the adapter uses `MediaTypeSelection` from this package as a
// value; only the `Camera` object is replaced.
vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<object>()),
  Camera: { chooseFromGallery: plugins.chooseFromGallery },
}));

import { createCapacitorPlatform } from "./capacitor";

/**
 * Without a code the property is undefined, which the adapter treats as no code, leaving the
 * message as the only thing to go by.
 */
const pluginError = (message: string, code?: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  plugins.stored.clear();
  // This clears recorded calls but keeps behaviour set with `mockResolvedValue` or
  // `mockImplementation`, so a test should set the answers it relies on.
  vi.clearAllMocks();
});

describe("capacitor ports", () => {
  it("stores preferences as JSON so types survive, and reads plain text as text", async () => {
    const { preferences } = createCapacitorPlatform();
    await preferences.set("selectedLanguage", 1);
    await preferences.set("isShowSplash", true);
    await preferences.set("ids", ["7"]);
    // Written straight into the map, past the adapter's encoding, this text cannot be parsed as
    // JSON and must come back as it is.
    plugins.stored.set("legacy", "not json");
    expect(plugins.stored.get("ids")).toBe('["7"]');
    // The strict comparison proves the types: the number 1 and the boolean true must not return as
    // texts.
    expect(await preferences.entries()).toStrictEqual({
      selectedLanguage: 1,
      isShowSplash: true,
      ids: ["7"],
      legacy: "not json",
    });
  });

  it("reads a missing secret as null but lets a keystore failure through", async () => {
    const { secureStorage } = createCapacitorPlatform();
    // The adapter recognises a missing item by the words "does not exist" in the message, so this
    // wording is what the case depends on.
    plugins.secure.get.mockRejectedValueOnce(pluginError("Item with given key does not exist"));
    expect(await secureStorage.get("userToken")).toBeNull();
    // Any other failure must be thrown on, or a broken keystore would look like a token that was
    // never stored.
    plugins.secure.get.mockRejectedValueOnce(pluginError("KeyStore exception"));
    await expect(secureStorage.get("userToken")).rejects.toThrow("KeyStore exception");
    // Removing something that is not there already has the wanted result, so it resolves.
    plugins.secure.remove.mockRejectedValueOnce(pluginError("Item with given key does not exist"));
    await expect(secureStorage.remove("userToken")).resolves.toBeUndefined();
  });

  // One granted kind is enough: in the second row the precise location is still at "prompt", yet
  // approximate access gives "granted". The rationale variant folds into "prompt", and "denied"
  // needs both kinds denied.
  it.each([
    [{ location: "granted", coarseLocation: "granted" }, "granted"],
    [{ location: "prompt", coarseLocation: "granted" }, "granted"],
    [{ location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale" }, "prompt"],
    [{ location: "prompt", coarseLocation: "prompt" }, "prompt"],
    [{ location: "denied", coarseLocation: "denied" }, "denied"],
  ])("reads location permission %o as %s", async (status, expected) => {
    plugins.geolocation.checkPermissions.mockResolvedValue(status);
    expect(await createCapacitorPlatform().location.checkPermission()).toBe(expected);
  });

  it("derives the service state from the plugin's 'location disabled' refusal", async () => {
    const { location } = createCapacitorPlatform();
    // The permissions in the answer do not matter here: that the check resolves at all means the
    // service is on, even when nothing is granted yet.
    plugins.geolocation.checkPermissions.mockResolvedValueOnce({
      location: "prompt",
      coarseLocation: "prompt",
    });
    expect(await location.isServiceEnabled()).toBe(true);
    plugins.geolocation.checkPermissions.mockRejectedValueOnce(
      pluginError("Location services are not enabled.", "OS-PLUG-GLOC-0007"),
    );
    expect(await location.isServiceEnabled()).toBe(false);
  });

  // The last code is not in the adapter's table, so it shows the fallback: an unlisted code
  // becomes "unavailable".
  it.each([
    ["OS-PLUG-GLOC-0007", "service-disabled"],
    ["OS-PLUG-GLOC-0003", "permission-denied"],
    ["OS-PLUG-GLOC-0010", "timeout"],
    ["OS-PLUG-GLOC-0002", "unavailable"],
  ])("turns position failure %s into %s", async (code, reason) => {
    plugins.geolocation.getCurrentPosition.mockRejectedValue(pluginError("plugin says no", code));
    // Catching turns the rejection into a value, so name, reason and message can be checked
    // together. If the call succeeded, the position it returned would fail the match.
    const error = await createCapacitorPlatform()
      .location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ name: "LocationError", reason, message: "plugin says no" });
  });

  it("asks for a high-accuracy position within the time limit", async () => {
    plugins.geolocation.getCurrentPosition.mockResolvedValue({
      timestamp: 5,
      coords: { latitude: 24.7, longitude: 46.6, accuracy: 12 },
    });
    const position = await createCapacitorPlatform().location.currentPosition({
      highAccuracy: true,
      distanceFilter: 0,
      timeLimitMs: 10_000,
    });
    expect(position).toEqual({ latitude: 24.7, longitude: 46.6, accuracy: 12, timestamp: 5 });
    // The plugin gets the caller's limit unchanged, while the adapter's own deadline is 10000 +
    // 2000 = 12000 ms, so the plugin has time to report its timeout first.
    expect(plugins.geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true, timeout: 10_000 }),
    );
  });

  it("treats 'no address found' as no places, and empty fields as absent", async () => {
    const { geocoder } = createCapacitorPlatform();
    // Only this message means that nothing was found. The missing geocoder below is a real failure
    // and must reach the caller.
    plugins.reverseGeocode.mockRejectedValueOnce(pluginError("Cannot get an address."));
    expect(await geocoder.reverse(1, 2)).toEqual([]);
    plugins.reverseGeocode.mockRejectedValueOnce(
      pluginError("Geocoder is not present on this device/emulator."),
    );
    await expect(geocoder.reverse(1, 2)).rejects.toThrow("not present");
    // Empty texts and an empty list of areas both end as undefined, so a caller can test for a
    // missing part in one way. The thoroughfare is returned as the street.
    plugins.reverseGeocode.mockResolvedValueOnce({
      addresses: [
        { locality: "", subLocality: "Olaya", countryName: "SA", thoroughfare: "", areasOfInterest: [] },
      ],
    });
    expect(await geocoder.reverse(1, 2)).toEqual([
      {
        name: undefined,
        street: undefined,
        locality: undefined,
        subLocality: "Olaya",
        administrativeArea: undefined,
        country: "SA",
      },
    ]);
  });

  it("reads a picked image's bytes, names it from its path, and reads a cancelled pick as none", async () => {
    // The adapter loads the picture by fetching its `webPath`, so a fixed three-byte answer lets
    // the test compare the bytes. The same `Response` is returned each time and its body can be
    // read once, so this serves a single picture.
    const fetchSpy = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const { imagePicker } = createCapacitorPlatform();
    plugins.chooseFromGallery.mockResolvedValueOnce({
      results: [
        {
          uri: "/data/cache/IMG_1.png",
          webPath: "https://localhost/_capacitor_file_/data/cache/IMG_1.png",
          metadata: { format: "png" },
        },
      ],
    });
    const image = await imagePicker.pickImage({ quality: 40 });
    // The name is what follows the last slash of `uri`, here `IMG_1.png`.
    expect(image?.name).toBe("IMG_1.png");
    expect(image?.mimeType).toBe("image/png");
    expect(Array.from(image!.bytes)).toEqual([1, 2, 3]);
    expect(plugins.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false, quality: 40 }),
    );

    // A cancelled pick is told by its code, not its message. Both methods share the same helper,
    // which returns an empty list; `pickImage` turns that into null.
    plugins.chooseFromGallery.mockRejectedValueOnce(pluginError("cancelled", "OS-PLUG-CAMR-0020"));
    expect(await imagePicker.pickImage()).toBeNull();
    plugins.chooseFromGallery.mockRejectedValueOnce(pluginError("cancelled", "OS-PLUG-CAMR-0020"));
    expect(await imagePicker.pickImages()).toEqual([]);
    // `clearAllMocks` does not undo a spy, so the real `fetch` is put back here for the tests that
    // follow.
    fetchSpy.mockRestore();
  });

  describe("notifications", () => {
    // `showBadge` and `defaultColor` are not passed to the plugin's channel; the adapter remembers
    // the colour for the notifications posted on it.
    const channel = {
      id: "velmira_plus",
      name: "Velmira Channel",
      description: "Main Channel for Velmira App",
      showBadge: true,
      lightColor: "#FFFFFFFF",
      defaultColor: "#0787C8",
    };

    it("creates each channel with its name, description and LED colour, the rest at the plugin's defaults", async () => {
      await createCapacitorPlatform().notifications.createChannels(
        [channel, { ...channel, id: "progress_channel", name: "Download Progress" }],
        "resource://mipmap/ic_launcher",
      );
      // `toEqual` ignores undefined properties, so importance, vibration and sound, which the
      // adapter passes as undefined, need not be listed.
      expect(plugins.notifications.createChannel.mock.calls.map(([c]) => c)).toEqual([
        {
          id: "velmira_plus",
          name: "Velmira Channel",
          description: "Main Channel for Velmira App",
          lightColor: "#FFFFFFFF",
        },
        {
          id: "progress_channel",
          name: "Download Progress",
          description: "Main Channel for Velmira App",
          lightColor: "#FFFFFFFF",
        },
      ]);
    });

    it("shows a notification now, with the icon and its channel's colour, and never asks for exact alarms", async () => {
      const { notifications } = createCapacitorPlatform();
      // This has to run before `post`: it stores the icon name and the channel's colour in
      // variables of the adapter's module, and `post` reads them from there. They outlive the
      // platform object, so later tests in this file see them too.
      await notifications.createChannels([channel], "resource://mipmap/ic_launcher");
      plugins.notifications.checkPermissions.mockResolvedValue({ display: "granted" });
      await notifications.post({
        id: 42,
        channelId: "velmira_plus",
        title: "t",
        body: "b",
        autoCancel: false,
        locked: false,
        showInForeground: true,
        wakeUpScreen: true,
        fullScreenIntent: true,
        category: "message",
      });
      // The notification sets no colour, so the channel's `#0787C8` is used. `locked` arrives as
      // `ongoing` and `showInForeground` as `foreground`, while the wake-up, full-screen and
      // category options have no counterpart in the call.
      expect(plugins.notifications.schedule).toHaveBeenCalledWith({
        notifications: [
          {
            id: 42,
            channelId: "velmira_plus",
            title: "t",
            body: "b",
            iconColor: "#0787C8",
            autoCancel: false,
            ongoing: false,
            foreground: true,
            smallIcon: "ic_launcher",
            extra: undefined,
            isExactNotification: false,
          },
        ],
      });
    });

    // The adapter checks the permission first and returns without an error, so a caller of `post`
    // is not told that nothing was shown.
    it.each(["denied", "prompt"])(
      "posts nothing, and asks nothing, while permission is %s",
      async (display) => {
        plugins.notifications.checkPermissions.mockResolvedValue({ display });
        await createCapacitorPlatform().notifications.post({ id: 1, title: "t", body: "b" });
        expect(plugins.notifications.schedule).not.toHaveBeenCalled();
        expect(plugins.notifications.requestPermissions).not.toHaveBeenCalled();
      },
    );

    it("registers the displayed and acted-on listeners, the only ones the plugin reports", async () => {
      const onDisplayed = vi.fn();
      const onAction = vi.fn();
      const handlers = new Map<string, (event: unknown) => void>();
      // Keeping each handler under its event name lets the test fire an event itself, as the
      // plugin would.
      plugins.notifications.addListener.mockImplementation(async (name: string, fn: (e: unknown) => void) => {
        handlers.set(name, fn);
        return { remove: async () => {} };
      });
      await createCapacitorPlatform().notifications.setListeners({
        onDisplayed,
        onAction,
        onCreated: vi.fn(),
        onDismissed: vi.fn(),
      });
      // The order is fixed because the adapter awaits the first registration before it starts the
      // second. The created and dismissed listeners are passed in, yet nothing is registered for
      // them.
      expect([...handlers.keys()]).toEqual(["localNotificationReceived", "localNotificationActionPerformed"]);
      const schema = { id: 3, title: "t", body: "b", channelId: "velmira_plus" };
      // The event wraps the notification, and only the inner part reaches the listener; the
      // action's id is dropped.
      handlers.get("localNotificationActionPerformed")?.({ actionId: "tap", notification: schema });
      expect(onAction).toHaveBeenCalledWith({ ...schema, extra: undefined });
      // This shows that the two events are not crossed: a tap must not also count as a display.
      expect(onDisplayed).not.toHaveBeenCalled();
    });
  });
});
