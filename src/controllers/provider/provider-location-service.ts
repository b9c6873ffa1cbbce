import { DioHelper } from "../../core/http/dio-helper";
import { CustomSnackbar } from "../../core/ui/custom-snackbar";
import { type Position, type PositionOptions, platform } from "../../platform";

const LOCATION_REPORT_INTERVAL_MS = 15_000;

/** One fresh fix per report: high accuracy, within 10 seconds. */
const REPORT_POSITION_OPTIONS: PositionOptions = {
  highAccuracy: true,
  distanceFilter: 0,
  timeLimitMs: 10_000,
};

/** Why reporting could not start, told to the provider once the action's own message is up. */
export interface LocationNotice {
  kind: "error" | "warning";
  text: string;
}

const SERVICE_OFF: LocationNotice = {
  kind: "error",
  text: "خدمة الموقع غير مفعّلة، يرجى تفعيلها من الإعدادات",
};
const PERMISSION_REFUSED: LocationNotice = { kind: "warning", text: "يرجى منح صلاحية الوصول للموقع" };
const PERMISSION_BLOCKED: LocationNotice = {
  kind: "error",
  text: "صلاحية الموقع محظورة، يرجى تفعيلها من إعدادات التطبيق",
};

export function showLocationNotice(notice: LocationNotice): void {
  if (notice.kind === "error") CustomSnackbar.error(notice.text);
  else CustomSnackbar.warning(notice.text);
}

/** Sends one position to "provider/location"; the answer is not read and no failure is told. */
export async function sendProviderLocation(latitude: number, longitude: number): Promise<void> {
  try {
    await DioHelper.postData("provider/location", { data: { latitude, longitude }, sendAuthToken: true });
  } catch {
    // A lost report is replaced by the next one.
  }
}

/**
 * The device's position now, or null when it cannot be read (service off, no permission yet, no fix
 * in time). Asks nothing: the permission is asked when reporting starts.
 */
export async function readCurrentPosition(): Promise<Position | null> {
  const location = platform().location;
  try {
    if (!(await location.isServiceEnabled())) return null;
    if ((await location.checkPermission()) !== "granted") return null;
    return await location.currentPosition(REPORT_POSITION_OPTIONS);
  } catch {
    return null;
  }
}

/**
 * Reports the provider's position while an order is under way: once when tracking starts, then
 * every 15 seconds until it stops. One instance for the whole app.
 */
export class ProviderLocationService {
  private static shared: ProviderLocationService | null = null;

  static get instance(): ProviderLocationService {
    ProviderLocationService.shared ??= new ProviderLocationService();
    return ProviderLocationService.shared;
  }

  timer: ReturnType<typeof setInterval> | null = null;
  isTracking = false;
  /** Bumped by every start and stop, so a start overtaken by a stop never turns tracking on. */
  private session = 0;
  private starting: Promise<LocationNotice | null> | null = null;
  private pushesInFlight = 0;

  constructor(
    private readonly send: (latitude: number, longitude: number) => Promise<void> = sendProviderLocation,
  ) {}

  /**
   * Starts reporting: permission, the first position, then the timer. Resolves when that is done,
   * with the reason when it could not start (for the caller to show after its own message). A start
   * while tracking, or while another start runs, adds nothing.
   */
  startTracking(): Promise<LocationNotice | null> {
    if (this.isTracking) return Promise.resolve(null);
    if (this.starting) return this.starting;
    const started: Promise<LocationNotice | null> = this.start().finally(() => {
      if (this.starting === started) this.starting = null;
    });
    this.starting = started;
    return started;
  }

  stopTracking(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.isTracking = false;
    this.starting = null;
    this.session++;
  }

  private async start(): Promise<LocationNotice | null> {
    const session = ++this.session;
    const refusal = await this._ensurePermission();
    if (refusal || session !== this.session) return refusal;
    this.isTracking = true;
    await this._pushLocation(session);
    if (this.isTracking && session === this.session && this.timer === null) {
      this.timer = setInterval(() => {
        // On a slow network the previous report may still be on its way: skip rather than pile up.
        if (this.pushesInFlight === 0) void this._pushLocation(session);
      }, LOCATION_REPORT_INTERVAL_MS);
    }
    return null;
  }

  /** Null when the position may be read; else why not (the settings page opened for a blocked permission). */
  private async _ensurePermission(): Promise<LocationNotice | null> {
    const location = platform().location;
    try {
      if (!(await location.isServiceEnabled())) return SERVICE_OFF;
      let permission = await location.checkPermission();
      if (permission === "prompt") {
        permission = await location.requestPermission();
        if (permission === "prompt") return PERMISSION_REFUSED;
      }
      if (permission === "denied") {
        await location.openAppSettings().catch(() => {});
        return PERMISSION_BLOCKED;
      }
    } catch {
      // Not determinable: try anyway; a position that cannot be read sends nothing.
    }
    return null;
  }

  private async _pushLocation(session: number): Promise<void> {
    this.pushesInFlight++;
    try {
      const position = await platform().location.currentPosition(REPORT_POSITION_OPTIONS);
      // Stopped meanwhile (completed, logged out): the position is no longer wanted.
      if (session !== this.session) return;
      await this.send(position.latitude, position.longitude);
    } catch {
      // No fix this time; the next tick tries again.
    } finally {
      this.pushesInFlight--;
    }
  }
}
