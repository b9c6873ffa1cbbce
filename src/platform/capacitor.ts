// Android: every port calls its Capacitor plugin. Loaded only on a native platform.
import { App } from "@capacitor/app";
import { Camera, type MediaResult, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor, CapacitorHttp, type PermissionState as PluginPermissionState } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { type LocalNotificationSchema, LocalNotifications } from "@capacitor/local-notifications";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar, Style } from "@capacitor/status-bar";
import { NativeGeocoder } from "@capgo/nativegeocoder";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { createNativeImageCache } from "./image-cache-native";
import { LocationError } from "./location-error";
import { mimeTypeOf } from "./mime-type";
import type {
  AppLifecyclePort,
  GeocoderPort,
  HapticsPort,
  ImagePickerPort,
  LaunchScreenPort,
  LocalNotification,
  LocationFailure,
  LocationPort,
  NativeHttpPort,
  NetworkPort,
  NotificationsPort,
  OrientationPort,
  PermissionState,
  PermissionsPort,
  PickedImage,
  Place,
  Platform,
  PreferencesPort,
  SecureStoragePort,
  StatusBarPort,
  TextZoomPort,
} from "./ports";
import { decodeStoredValue, encodeStoredValue } from "./stored-value";

/** Capacitor reports a refusal that may be asked again as "prompt-with-rationale". */
export function toPermissionState(state: PluginPermissionState | "limited"): PermissionState {
  if (state === "granted" || state === "limited") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}

// Error codes of @capacitor/geolocation.
const LOCATION_FAILURES: Record<string, LocationFailure> = {
  "OS-PLUG-GLOC-0003": "permission-denied",
  "OS-PLUG-GLOC-0007": "service-disabled",
  "OS-PLUG-GLOC-0009": "service-disabled",
  "OS-PLUG-GLOC-0010": "timeout",
  "OS-PLUG-GLOC-0017": "service-disabled",
};

export function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const reason = LOCATION_FAILURES[errorCode(error) ?? ""] ?? "unavailable";
  return new LocationError(reason, errorMessage(error));
}

const missingSecret = "does not exist";

const preferences = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const result: Record<string, unknown> = {};
    keys.forEach((key, i) => {
      const text = values[i].value;
      if (text !== null) result[key] = decodeStoredValue(text);
    });
    return result;
  },
  async set(key, value) {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesPort;

const secureStorage = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      if (errorMessage(error).includes(missingSecret)) return null;
      throw error;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!errorMessage(error).includes(missingSecret)) throw error;
    }
  },
} satisfies SecureStoragePort;

// "resource://mipmap/ic_launcher" -> "ic_launcher". The plugin looks small icons up among the
// drawables and falls back to the configured one, since a launcher icon is no valid small icon.
function resourceName(uri: string): string {
  return uri.slice(uri.lastIndexOf("/") + 1);
}

function fromSchema(n: LocalNotificationSchema): LocalNotification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    extra: n.extra,
  };
}

let smallIcon: string | undefined;
/** Each channel's default accent colour, applied to notifications on it that set none. */
const channelColors = new Map<string, string>();

const notifications = {
  async checkPermission() {
    return toPermissionState((await LocalNotifications.checkPermissions()).display);
  },
  async requestPermission() {
    return toPermissionState((await LocalNotifications.requestPermissions()).display);
  },
  // Android channels count their notifications on the app icon by default; the plugin has no badge setting.
  async createChannels(channels, defaultIcon) {
    smallIcon = resourceName(defaultIcon);
    for (const channel of channels) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        sound: channel.sound,
        lightColor: channel.lightColor,
      });
      if (channel.defaultColor) channelColors.set(channel.id, channel.defaultColor);
    }
  },
  // The plugin cannot wake the screen, use a full-screen intent or set a category; the system decides.
  async post(n) {
    // Without permission the plugin would prompt, then refuse; the system would not show it anyway.
    if ((await notifications.checkPermission()) !== "granted") return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          iconColor: n.color ?? (n.channelId ? channelColors.get(n.channelId) : undefined),
          autoCancel: n.autoCancel,
          ongoing: n.locked,
          foreground: n.showInForeground,
          smallIcon,
          extra: n.extra,
          // Shown now: no alarm, so no trip to the exact-alarm settings.
          isExactNotification: false,
        },
      ],
    });
  },
  // The plugin reports displayed and acted-on notifications only: created and dismissed are not
  // available on Android.
  async setListeners(listeners) {
    const { onDisplayed, onAction } = listeners;
    if (onDisplayed) {
      await LocalNotifications.addListener("localNotificationReceived", (n) => onDisplayed(fromSchema(n)));
    }
    if (onAction) {
      await LocalNotifications.addListener("localNotificationActionPerformed", (a) =>
        onAction(fromSchema(a.notification)),
      );
    }
  },
} satisfies NotificationsPort;

async function locationPermission(request: boolean): Promise<PermissionState> {
  try {
    const status = request ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
    // Either precise or approximate location will do.
    const states = [toPermissionState(status.location), toPermissionState(status.coarseLocation)];
    if (states.includes("granted")) return "granted";
    return states.includes("prompt") ? "prompt" : "denied";
  } catch (error) {
    throw toLocationError(error);
  }
}

// Guards against a native call that never answers; the plugin's own timeout normally fires first.
const POSITION_GRACE_MS = 2000;

const location = {
  // The plugin refuses permission checks with "location disabled" while the service is off.
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (toLocationError(error).reason === "service-disabled") return false;
      throw error;
    }
  },
  checkPermission: () => locationPermission(false),
  requestPermission: () => locationPermission(true),
  async currentPosition(options) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new LocationError("timeout", "no position within the time limit")),
        options.timeLimitMs + POSITION_GRACE_MS,
      );
    });
    try {
      const position = await Promise.race([
        Geolocation.getCurrentPosition({
          enableHighAccuracy: options.highAccuracy,
          timeout: options.timeLimitMs,
          maximumAge: 0,
        }),
        deadline,
      ]);
      return {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
        timestamp: position.timestamp,
      };
    } catch (error) {
      throw toLocationError(error);
    } finally {
      clearTimeout(timer);
    }
  },
  async openLocationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  },
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
} satisfies LocationPort;

const orNone = (text: string | undefined) => (text ? text : undefined);

const geocoder = {
  async reverse(latitude, longitude) {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true });
      return addresses.map(
        (a): Place => ({
          name: orNone(a.areasOfInterest?.[0]),
          street: orNone(a.thoroughfare),
          locality: orNone(a.locality),
          subLocality: orNone(a.subLocality),
          administrativeArea: orNone(a.administrativeArea),
          country: orNone(a.countryName),
        }),
      );
    } catch (error) {
      // The plugin reports "nothing found" as a failure.
      if (errorMessage(error).includes("Cannot get an address")) return [];
      throw error;
    }
  },
} satisfies GeocoderPort;

const PICK_CANCELLED = "OS-PLUG-CAMR-0020";

async function readPicked(media: MediaResult): Promise<PickedImage> {
  const path = media.uri ?? media.webPath ?? "";
  const name = path.slice(path.lastIndexOf("/") + 1) || `image.${media.metadata?.format ?? "jpeg"}`;
  if (!media.webPath) throw new Error("picked image has no readable path");
  const response = await fetch(media.webPath);
  if (!response.ok) throw new Error(`cannot read picked image (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { name, mimeType: mimeTypeOf(name, media.metadata?.format), bytes };
}

async function chooseImages(multiple: boolean, quality?: number): Promise<PickedImage[]> {
  let results: MediaResult[];
  try {
    ({ results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      editable: "no",
      includeMetadata: true,
      // The plugin re-encodes at 90 unless told otherwise.
      quality: quality ?? 100,
    }));
  } catch (error) {
    if (errorCode(error) === PICK_CANCELLED) return [];
    throw error;
  }
  return Promise.all(results.map(readPicked));
}

const imagePicker = {
  async pickImage(options) {
    const [image] = await chooseImages(false, options?.quality);
    return image ?? null;
  },
  pickImages: () => chooseImages(true),
} satisfies ImagePickerPort;

const haptics = {
  async vibrate() {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
} satisfies HapticsPort;

const orientation = {
  async lockPortrait() {
    // On Android the manifest's sensorPortrait already allows portrait up and down; the plugin's
    // "portrait" lock would replace it with portrait-up only.
    if (Capacitor.getPlatform() === "android") return;
    await ScreenOrientation.lock({ orientation: "portrait" });
  },
} satisfies OrientationPort;

const statusBar = {
  async setTransparent() {
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  },
  async setEdgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setIconStyle(style) {
    // The plugin names the background: a "Dark" style draws light icons.
    await StatusBar.setStyle({ style: style === "light" ? Style.Dark : Style.Light });
  },
} satisfies StatusBarPort;

function subscribe(register: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = register();
  return () => {
    void handle.then((h) => h.remove());
  };
}

const app = {
  onResume: (listener) => subscribe(() => App.addListener("resume", () => listener())),
  onBackButton: (listener) => subscribe(() => App.addListener("backButton", () => listener())),
  async exit() {
    await App.exitApp();
  },
} satisfies AppLifecyclePort;

const network = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
} satisfies NetworkPort;

const permissions = {
  // The system photo picker needs no storage access, so the plugin answers without a prompt.
  async requestStorage() {
    return toPermissionState((await Camera.requestPermissions({ permissions: ["photos"] })).photos);
  },
  async requestCamera() {
    return toPermissionState((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
  },
} satisfies PermissionsPort;

// MainActivity pins the WebView's text zoom to 100%, whatever the system font size.
const textZoom = {
  async resetToOne() {},
} satisfies TextZoomPort;

// The patched window.fetch lets HttpURLConnection follow redirects, so a 302 would never reach the
// session rules; asking the plugin directly is the only way to pass disableRedirects.
const http = {
  async request(request) {
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.data,
      disableRedirects: request.disableRedirects,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.readTimeoutMs,
      responseType: "text",
    });
    return { status: answer.status, headers: answer.headers, data: answer.data, url: answer.url };
  },
} satisfies NativeHttpPort;
// The web view shows the same picture by then, so it goes without a fade.
const launchScreen = {
  async hide() {
    await SplashScreen.hide({ fadeOutDuration: 0 });
  },
} satisfies LaunchScreenPort;

export function createCapacitorPlatform(): Platform {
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
    http,
    imageCache: createNativeImageCache(),
    launchScreen,
  } satisfies Platform;
}
