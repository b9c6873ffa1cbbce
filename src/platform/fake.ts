// A scriptable platform for tests.
//
//   const fake = createFakePlatform({ preferences: { lang: "en" }, script: { location: { permission: "denied" } } });
//   setPlatform(fake.platform);
//
// - `calls`: every port method called, as "port.method", in call order (one list for all ports).
//   `log` holds the same with the arguments.
// - `script`: what the ports answer; a plain object that a test may change at any time.
// - `preferences` / `secrets`: the in-memory stores, readable and writable by the test. Preferences
//   go through the same encoding as the real stores, so a value that could not be stored fails here too.
// - `hold(name)`: calls of that method wait until `release()` (`reached` resolves once one is waiting).
// - `fail(name, error)`: every later call of that method rejects with the error, until `fail(name)`.
// - `emit`: fires the app's resume and back events and the notification callbacks.
// - `posted` / `channels`: the notifications posted and the channels created.
import { LocationError } from "./location-error";
import type {
  LocalNotification,
  NativeHttpPort,
  NotificationChannel,
  NotificationListeners,
  PermissionState,
  PickedImage,
  Place,
  Platform,
  Position,
} from "./ports";
import { decodeStoredValue, encodeStoredValue } from "./stored-value";

export interface FakeScript {
  permissions: { storage: PermissionState; camera: PermissionState };
  notifications: {
    permission: PermissionState;
    /** The answer to a request; becomes the new permission. */
    requestAnswer: PermissionState;
  };
  location: {
    serviceEnabled: boolean;
    permission: PermissionState;
    requestAnswer: PermissionState;
    /** What a position request gives: a position, or the failure to reject with. */
    position: Position | Error;
  };
  geocoder: { places: Place[] | Error };
  /**
   * One entry per pick, taken in order: `pickImage` returns the entry's first image, `pickImages` all of it.
   * An empty queue (or an empty entry) is a cancelled pick.
   */
  pickedImages: PickedImage[][];
  network: { connected: boolean };
  /** Milliseconds a method takes before it answers, by call name. */
  delays: Record<string, number>;
}

export interface FakeOptions {
  preferences?: Record<string, unknown>;
  secrets?: Record<string, string>;
  script?: { [K in keyof FakeScript]?: Partial<FakeScript[K]> };
  /** A device's HTTP stack for the test to script; none by default, as in a browser. */
  http?: NativeHttpPort;
}

export interface FakeHold {
  release(): void;
  /** Resolves once a call is waiting on this hold. */
  reached: Promise<void>;
}

export interface FakeCall {
  name: string;
  args: unknown[];
}

export interface FakePlatform {
  platform: Platform;
  calls: string[];
  log: FakeCall[];
  script: FakeScript;
  preferences: Map<string, unknown>;
  secrets: Map<string, string>;
  posted: LocalNotification[];
  channels: NotificationChannel[];
  hold(name: string): FakeHold;
  fail(name: string, error?: Error): void;
  emit: {
    resume(): void;
    backButton(): void;
    notification(kind: keyof NotificationListeners, n: LocalNotification): void;
  };
}

export const FAKE_POSITION: Position = { latitude: 24.7136, longitude: 46.6753, accuracy: 5, timestamp: 0 };

function defaultScript(): FakeScript {
  return {
    permissions: { storage: "granted", camera: "granted" },
    notifications: { permission: "granted", requestAnswer: "granted" },
    location: {
      serviceEnabled: true,
      permission: "granted",
      requestAnswer: "granted",
      position: FAKE_POSITION,
    },
    geocoder: { places: [{ locality: "الرياض" }] },
    pickedImages: [],
    network: { connected: true },
    delays: {},
  };
}

function buildScript(overrides: FakeOptions["script"] = {}): FakeScript {
  const script = defaultScript();
  const target = script as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    const base = target[key];
    target[key] = Array.isArray(value) || typeof base !== "object" ? value : { ...base, ...value };
  }
  return script;
}

const copyOf = (value: unknown) => decodeStoredValue(encodeStoredValue(value));

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: string[] = [];
  const log: FakeCall[] = [];
  const script = buildScript(options.script);
  const preferences = new Map<string, unknown>();
  for (const [key, value] of Object.entries(options.preferences ?? {})) preferences.set(key, copyOf(value));
  const secrets = new Map(Object.entries(options.secrets ?? {}));
  const posted: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  const holds = new Map<string, { gate: Promise<void>; arrive: () => void }>();
  const failures = new Map<string, Error>();
  const resumeListeners = new Set<() => void>();
  const backListeners = new Set<() => void>();
  let notificationListeners: NotificationListeners = {};

  function hold(name: string): FakeHold {
    let release!: () => void;
    let arrive!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reached = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const entry = { gate, arrive };
    holds.set(name, entry);
    return {
      release() {
        if (holds.get(name) === entry) holds.delete(name);
        release();
      },
      reached,
    };
  }

  function fail(name: string, error?: Error): void {
    if (error) failures.set(name, error);
    else failures.delete(name);
  }

  function record(name: string, args: unknown[]): void {
    calls.push(name);
    log.push({ name, args });
  }

  /** Records the call, then waits for any hold or delay and applies a scripted failure. */
  async function step<T>(name: string, args: unknown[], answer: () => T | Promise<T>): Promise<T> {
    record(name, args);
    const held = holds.get(name);
    if (held) {
      held.arrive();
      await held.gate;
    }
    const delay = script.delays[name];
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const failure = failures.get(name);
    if (failure) throw failure;
    return answer();
  }

  function listen(name: string, set: Set<() => void>, listener: () => void): () => void {
    record(name, [listener]);
    set.add(listener);
    return () => set.delete(listener);
  }

  const platform: Platform = {
    preferences: {
      entries: () =>
        step("preferences.entries", [], () =>
          Object.fromEntries([...preferences].map(([k, v]) => [k, copyOf(v)])),
        ),
      set: (key, value) =>
        step("preferences.set", [key, value], () => {
          preferences.set(key, copyOf(value));
        }),
      remove: (key) =>
        step("preferences.remove", [key], () => {
          preferences.delete(key);
        }),
    },
    secureStorage: {
      get: (key) => step("secureStorage.get", [key], () => secrets.get(key) ?? null),
      set: (key, value) =>
        step("secureStorage.set", [key, value], () => {
          secrets.set(key, value);
        }),
      remove: (key) =>
        step("secureStorage.remove", [key], () => {
          secrets.delete(key);
        }),
    },
    notifications: {
      checkPermission: () => step("notifications.checkPermission", [], () => script.notifications.permission),
      requestPermission: () =>
        step("notifications.requestPermission", [], () => {
          script.notifications.permission = script.notifications.requestAnswer;
          return script.notifications.permission;
        }),
      createChannels: (list, defaultIcon) =>
        step("notifications.createChannels", [list, defaultIcon], () => {
          channels.push(...list);
        }),
      post: (n) =>
        step("notifications.post", [n], () => {
          posted.push(n);
        }),
      setListeners: (listeners) =>
        step("notifications.setListeners", [listeners], () => {
          notificationListeners = listeners;
        }),
    },
    location: {
      isServiceEnabled: () => step("location.isServiceEnabled", [], () => script.location.serviceEnabled),
      checkPermission: () => step("location.checkPermission", [], () => script.location.permission),
      requestPermission: () =>
        step("location.requestPermission", [], () => {
          script.location.permission = script.location.requestAnswer;
          return script.location.permission;
        }),
      currentPosition: (options) =>
        step("location.currentPosition", [options], () => {
          const { serviceEnabled, permission, position } = script.location;
          if (!serviceEnabled)
            throw new LocationError("service-disabled", "Location services are not enabled.");
          if (permission !== "granted")
            throw new LocationError("permission-denied", "Location permission denied.");
          if (position instanceof Error) throw position;
          return { ...position };
        }),
      openLocationSettings: () => step("location.openLocationSettings", [], () => undefined),
      openAppSettings: () => step("location.openAppSettings", [], () => undefined),
    },
    geocoder: {
      reverse: (latitude, longitude) =>
        step("geocoder.reverse", [latitude, longitude], () => {
          const { places } = script.geocoder;
          if (places instanceof Error) throw places;
          return places.map((p) => ({ ...p }));
        }),
    },
    imagePicker: {
      pickImage: (options) =>
        step("imagePicker.pickImage", [options], () => script.pickedImages.shift()?.[0] ?? null),
      pickImages: () => step("imagePicker.pickImages", [], () => script.pickedImages.shift() ?? []),
    },
    haptics: {
      vibrate: () => step("haptics.vibrate", [], () => undefined),
    },
    orientation: {
      lockPortrait: () => step("orientation.lockPortrait", [], () => undefined),
    },
    statusBar: {
      setTransparent: () => step("statusBar.setTransparent", [], () => undefined),
      setEdgeToEdge: () => step("statusBar.setEdgeToEdge", [], () => undefined),
      setIconStyle: (style: "light" | "dark") => step("statusBar.setIconStyle", [style], () => undefined),
    },
    app: {
      onResume: (listener) => listen("app.onResume", resumeListeners, listener),
      onBackButton: (listener) => listen("app.onBackButton", backListeners, listener),
      exit: () => step("app.exit", [], () => undefined),
    },
    network: {
      isConnected: () => step("network.isConnected", [], () => script.network.connected),
    },
    permissions: {
      requestStorage: () => step("permissions.requestStorage", [], () => script.permissions.storage),
      requestCamera: () => step("permissions.requestCamera", [], () => script.permissions.camera),
    },
    textZoom: {
      resetToOne: () => step("textZoom.resetToOne", [], () => undefined),
    },
    http: options.http ?? null,
    imageCache: {
      resolve: (url: string) => step("imageCache.resolve", [url], () => url),
    },
    launchScreen: {
      hide: () => step("launchScreen.hide", [], () => undefined),
    },
  };

  return {
    platform,
    calls,
    log,
    script,
    preferences,
    secrets,
    posted,
    channels,
    hold,
    fail,
    emit: {
      resume: () => {
        for (const listener of [...resumeListeners]) listener();
      },
      backButton: () => {
        for (const listener of [...backListeners]) listener();
      },
      notification: (kind, n) => notificationListeners[kind]?.(n),
    },
  };
}
