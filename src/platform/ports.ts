// Device capabilities the app uses. Each port has a Capacitor implementation (Android),
// a web implementation (browser build) and a scriptable fake (tests).

export interface PreferencesPort {
  /** Every stored entry, decoded; used once at start to fill the in-memory mirror. */
  entries(): Promise<Record<string, unknown>>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets (the session token). Keystore-backed on Android. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * "prompt": the system may still ask (also after a single refusal);
 * "denied": refused for good, only the app settings can change it.
 */
export type PermissionState = "granted" | "denied" | "prompt";

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: 1 | 2 | 3 | 4 | 5;
  vibration?: boolean;
  sound?: string;
  /** LED colour, "#AARRGGBB". */
  lightColor?: string;
  /** Count the channel's notifications on the app icon. */
  showBadge?: boolean;
  /** Accent colour, "#RRGGBB", of a notification on this channel that sets none. */
  defaultColor?: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  /** Accent colour, "#RRGGBB". */
  color?: string;
  /** Dismiss when tapped; the platform default when absent. */
  autoCancel?: boolean;
  /** Cannot be swiped away. */
  locked?: boolean;
  /** Shown (heads-up) while the app is in the foreground too. */
  showInForeground?: boolean;
  wakeUpScreen?: boolean;
  fullScreenIntent?: boolean;
  category?: "message";
  extra?: Record<string, unknown>;
}

export interface NotificationListeners {
  onCreated?: (n: LocalNotification) => void;
  onDisplayed?: (n: LocalNotification) => void;
  onAction?: (n: LocalNotification) => void;
  onDismissed?: (n: LocalNotification) => void;
}

export interface NotificationsPort {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Creates the channels in order and sets the small icon, a "resource://" URI, for every notification. */
  createChannels(channels: NotificationChannel[], defaultIcon: string): Promise<void>;
  /** Resolves once the system has taken the notification; without permission nothing is shown, and that is no error. */
  post(notification: LocalNotification): Promise<void>;
  /** Registers the callbacks the platform offers; the ones it lacks are never called. */
  setListeners(listeners: NotificationListeners): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  /** Minimum movement in metres before a new fix counts (platform hint). */
  distanceFilter?: number;
  timeLimitMs: number;
}

/** Why `currentPosition` failed; it rejects with a `LocationError` carrying one of these. */
export type LocationFailure = "service-disabled" | "permission-denied" | "timeout" | "unavailable";

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Rejects with a `LocationError`. */
  currentPosition(options: PositionOptions): Promise<Position>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface Place {
  name?: string;
  street?: string;
  locality?: string;
  subLocality?: string;
  administrativeArea?: string;
  country?: string;
}

export interface GeocoderPort {
  /** Empty when nothing is found there; rejects when the lookup itself fails. */
  reverse(latitude: number, longitude: number): Promise<Place[]>;
}

export interface PickedImage {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ImagePickerPort {
  /** One image from the gallery; `quality` 0..100 when given. Null when cancelled. */
  pickImage(options?: { quality?: number }): Promise<PickedImage | null>;
  /** Several images from the gallery; empty when cancelled. */
  pickImages(): Promise<PickedImage[]>;
}

export interface HapticsPort {
  vibrate(): Promise<void>;
}

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export interface StatusBarPort {
  setTransparent(): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  /** "light" icons for a dark background, "dark" icons for a light one. */
  setIconStyle(style: "light" | "dark"): Promise<void>;
}

export interface AppLifecyclePort {
  onResume(listener: () => void): () => void;
  /** Android's hardware back; the handler decides. */
  onBackButton(listener: () => void): () => void;
  exit(): Promise<void>;
}

export interface NetworkPort {
  isConnected(): Promise<boolean>;
}

export interface PermissionsPort {
  requestStorage(): Promise<PermissionState>;
  requestCamera(): Promise<PermissionState>;
}

/** Device text zoom; the app ignores the user's system font size. */
export interface TextZoomPort {
  resetToOne(): Promise<void>;
}

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A text body (JSON already written out), or none. */
  data?: string;
  /** Redirects are answered to the caller as they come (the session rules act on a 302). */
  disableRedirects: boolean;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as the native side hands it over: text, or JSON it already decoded. */
  data: unknown;
  url: string;
}

/** The device's own HTTP stack; absent in a browser, where fetch is used. */
export interface NativeHttpPort {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  notifications: NotificationsPort;
  location: LocationPort;
  geocoder: GeocoderPort;
  imagePicker: ImagePickerPort;
  haptics: HapticsPort;
  orientation: OrientationPort;
  statusBar: StatusBarPort;
  app: AppLifecyclePort;
  network: NetworkPort;
  permissions: PermissionsPort;
  textZoom: TextZoomPort;
  http: NativeHttpPort | null;
  imageCache: ImageCachePort;
  launchScreen: LaunchScreenPort;
}

/**
 * Network images kept on the device once shown. On Android they go to an on-disk cache indexed in
 * SQLite; the browser keeps them in its own HTTP cache.
 */
export interface ImageCachePort {
  /** An address the web view can show for this image: the cached copy, fetched on first use. */
  resolve(url: string): Promise<string>;
}

/** Android's launch screen, kept up until the web view has painted the same picture. */
export interface LaunchScreenPort {
  hide(): Promise<void>;
}
