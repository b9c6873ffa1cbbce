// Browser build: browser APIs where they exist, otherwise quiet no-ops. Nothing here may wait on a
// prompt for long, so the browser build (and its end-to-end tests) never hangs at start-up.
import { LocationError } from "./location-error";
import { mimeTypeOf } from "./mime-type";
import type {
  AppLifecyclePort,
  GeocoderPort,
  HapticsPort,
  ImageCachePort,
  ImagePickerPort,
  LaunchScreenPort,
  LocationPort,
  NetworkPort,
  NotificationListeners,
  NotificationsPort,
  OrientationPort,
  PermissionState,
  PermissionsPort,
  PickedImage,
  Platform,
  PreferencesPort,
  SecureStoragePort,
  StatusBarPort,
  TextZoomPort,
} from "./ports";
import { decodeStoredValue, encodeStoredValue } from "./stored-value";

export const PREFERENCES_PREFIX = "velmira.pref.";
export const SECURE_PREFIX = "velmira.secure.";

/** How long a browser permission prompt may stay unanswered before we go on without it. */
export const PROMPT_DEADLINE_MS = 1000;

function withDeadline<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function storedKeys(prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

const preferences = {
  async entries() {
    const result: Record<string, unknown> = {};
    for (const key of storedKeys(PREFERENCES_PREFIX)) {
      const text = localStorage.getItem(key);
      if (text !== null) result[key.slice(PREFERENCES_PREFIX.length)] = decodeStoredValue(text);
    }
    return result;
  },
  async set(key, value) {
    localStorage.setItem(PREFERENCES_PREFIX + key, encodeStoredValue(value));
  },
  async remove(key) {
    localStorage.removeItem(PREFERENCES_PREFIX + key);
  },
} satisfies PreferencesPort;

// A browser has no keystore: secrets sit in localStorage under their own prefix, apart from the
// preferences. Acceptable for the development and test build only; the Android build uses the Keystore.
const secureStorage = {
  async get(key) {
    return localStorage.getItem(SECURE_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(SECURE_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(SECURE_PREFIX + key);
  },
} satisfies SecureStoragePort;

function notificationState(): PermissionState {
  if (typeof Notification === "undefined") return "denied";
  if (Notification.permission === "default") return "prompt";
  return Notification.permission;
}

let notificationListeners: NotificationListeners = {};

const notifications = {
  async checkPermission() {
    return notificationState();
  },
  async requestPermission() {
    if (notificationState() !== "prompt") return notificationState();
    try {
      const answer = Notification.requestPermission().then(() => notificationState());
      return await withDeadline(answer, PROMPT_DEADLINE_MS, "prompt");
    } catch {
      return notificationState();
    }
  },
  // Browsers have no channels.
  async createChannels() {},
  async post(n) {
    if (notificationState() !== "granted") return;
    let shown: Notification;
    try {
      shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.extra });
    } catch {
      // Mobile browsers show notifications only through a service worker; the app has none.
      return;
    }
    const { onCreated, onDisplayed, onAction, onDismissed } = notificationListeners;
    shown.onshow = () => onDisplayed?.(n);
    shown.onclick = () => onAction?.(n);
    shown.onclose = () => onDismissed?.(n);
    onCreated?.(n);
  },
  // A browser reports events only for the notifications this page shows itself.
  async setListeners(listeners) {
    notificationListeners = listeners;
  },
} satisfies NotificationsPort;

async function queryPermission(name: string): Promise<PermissionState | null> {
  if (!navigator.permissions?.query) return null;
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

function geolocationError(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError("permission-denied", error.message);
  if (error.code === error.TIMEOUT) return new LocationError("timeout", error.message);
  return new LocationError("unavailable", error.message);
}

async function checkLocationPermission(): Promise<PermissionState> {
  return (await queryPermission("geolocation")) ?? "prompt";
}

const location = {
  async isServiceEnabled() {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  },
  checkPermission: checkLocationPermission,
  // Browsers ask only when a position is wanted; ask for one, but don't wait long for the answer.
  async requestPermission() {
    const current = await checkLocationPermission();
    if (current !== "prompt" || !navigator.geolocation) return current;
    const answer = new Promise<PermissionState>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "granted"),
        { timeout: PROMPT_DEADLINE_MS, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
    return withDeadline(answer, PROMPT_DEADLINE_MS, "prompt");
  },
  currentPosition(options) {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new LocationError("service-disabled", "geolocation is not available"));
        return;
      }
      // The browser's own timeout starts only once permission is given; ours bounds the prompt too.
      const timer = setTimeout(
        () => reject(new LocationError("timeout", "no position within the time limit")),
        options.timeLimitMs,
      );
      navigator.geolocation.getCurrentPosition(
        (p) => {
          clearTimeout(timer);
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          });
        },
        (error) => {
          clearTimeout(timer);
          reject(geolocationError(error));
        },
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeLimitMs, maximumAge: 0 },
      );
    });
  },
  async openLocationSettings() {},
  async openAppSettings() {},
} satisfies LocationPort;

const geocoder = {
  async reverse() {
    return [];
  },
} satisfies GeocoderPort;

// Older engines (and jsdom) lack Blob.arrayBuffer.
function readBytes(file: File): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === "function") return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

async function readFile(file: File): Promise<PickedImage> {
  return {
    name: file.name,
    mimeType: file.type || mimeTypeOf(file.name),
    bytes: new Uint8Array(await readBytes(file)),
  };
}

/** Opens the browser's file chooser; resolves with the chosen files, empty when cancelled. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

// The browser hands over the file as it is; the quality setting applies on the device only.
const imagePicker = {
  async pickImage() {
    const [file] = await chooseFiles(false);
    return file ? readFile(file) : null;
  },
  async pickImages() {
    return Promise.all((await chooseFiles(true)).map(readFile));
  },
} satisfies ImagePickerPort;

const haptics = {
  async vibrate() {
    navigator.vibrate?.(30);
  },
} satisfies HapticsPort;

const orientation = {
  async lockPortrait() {},
} satisfies OrientationPort;

const statusBar = {
  async setTransparent() {},
  async setEdgeToEdge() {},
  async setIconStyle() {},
} satisfies StatusBarPort;

const app = {
  onResume(listener) {
    const handleVisibility = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", handleVisibility);
    return () => document.removeEventListener("visibilitychange", handleVisibility);
  },
  // A browser has no hardware back button: its own back button stands in for it. One history entry
  // is kept in front so the page never leaves.
  onBackButton(listener) {
    const marker = { velmiraBack: true };
    history.pushState(marker, "");
    const handlePop = () => {
      history.pushState(marker, "");
      listener();
    };
    window.addEventListener("popstate", handlePop);
    return () => window.removeEventListener("popstate", handlePop);
  },
  async exit() {},
} satisfies AppLifecyclePort;

const network = {
  async isConnected() {
    return navigator.onLine;
  },
} satisfies NetworkPort;

const permissions = {
  // The file chooser needs no permission.
  async requestStorage() {
    return "granted";
  },
  // The browser build never opens the camera; report what the browser knows without prompting.
  async requestCamera() {
    return (await queryPermission("camera")) ?? "prompt";
  },
} satisfies PermissionsPort;

const textZoom = {
  async resetToOne() {},
} satisfies TextZoomPort;

// The browser's HTTP cache keeps what was shown; the address is used as it is.
const imageCache = {
  async resolve(url) {
    return url;
  },
} satisfies ImageCachePort;

const launchScreen = {
  async hide() {},
} satisfies LaunchScreenPort;

export function createWebPlatform(): Platform {
  return {
    preferences,
    secureStorage,
    notifications,
    location,
    geocoder,
    imagePicker,
    haptics,
    orientation,
    statusBar,
    app,
    network,
    permissions,
    textZoom,
    // The browser's fetch serves the REST client as it is.
    http: null,
    imageCache,
    launchScreen,
  } satisfies Platform;
}
