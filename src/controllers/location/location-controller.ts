import { makeAutoObservable, runInAction } from "mobx";
import { tr } from "../../core/i18n/locale";
import { LocationError, platform } from "../../platform";

const POSITION_OPTIONS = { highAccuracy: true, distanceFilter: 0, timeLimitMs: 10_000 };

function failureText(error: unknown): string {
  if (error instanceof LocationError) {
    if (error.reason === "service-disabled") return tr("خدمات الموقع غير مفعلة");
    if (error.reason === "permission-denied") return tr("تم رفض صلاحية الموقع");
  }
  const own = error instanceof Error ? error.message : String(error);
  return `${tr("حدث خطأ في الحصول على الموقع:")} ${own}`;
}

const isServiceOff = (error: unknown) =>
  error instanceof LocationError && error.reason === "service-disabled";

/**
 * The device's position and the name of its city, fetched at start and on every return to the
 * foreground. Lives as long as the app.
 */
export class LocationController {
  city: string | null = null;
  isLoading = true;
  /** The last failure, translated; empty after a fetch that succeeded. */
  error = "";
  latitude: number | null = null;
  longitude: number | null = null;

  private stopResume: (() => void) | null = null;
  // Reopening the settings on every resume would trap the user: once per launch is enough.
  private settingsOpened = false;

  constructor() {
    makeAutoObservable<LocationController, "stopResume" | "settingsOpened">(this, {
      stopResume: false,
      settingsOpened: false,
    });
  }

  onInit(): void {
    this.stopResume = platform().app.onResume(() => void this.getCurrentLocation());
    void this.getCurrentLocation();
  }

  onClose(): void {
    this.stopResume?.();
    this.stopResume = null;
  }

  async getCurrentLocation(): Promise<void> {
    this.isLoading = true;
    this.error = "";
    const { location, geocoder } = platform();
    try {
      if (!(await location.isServiceEnabled())) {
        this.finish(tr("خدمات الموقع غير مفعلة. يرجى تفعيلها من الإعدادات."));
        await this.openLocationSettingsOnce();
        return;
      }
      let permission = await location.checkPermission();
      if (permission === "prompt") {
        permission = await location.requestPermission();
        if (permission === "prompt") {
          this.finish(tr("تم رفض صلاحية الموقع"));
          return;
        }
      }
      if (permission === "denied") {
        this.finish(tr("صلاحية الموقع مرفوضة بشكل دائم. يرجى تفعيلها من الإعدادات."));
        return;
      }
      const position = await location.currentPosition(POSITION_OPTIONS);
      runInAction(() => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
      });
      const places = await geocoder.reverse(position.latitude, position.longitude);
      runInAction(() => {
        this.city = places.length > 0 ? (places[0].locality ?? null) : tr("موقع غير معروف");
      });
      this.finish();
    } catch (error) {
      this.finish(failureText(error));
      if (isServiceOff(error)) await this.openLocationSettingsOnce();
    }
  }

  /** Ends a fetch; a failure leaves the values it would have set as they were. */
  private finish(error?: string): void {
    if (error) this.error = error;
    this.isLoading = false;
  }

  private async openLocationSettingsOnce(): Promise<void> {
    if (this.settingsOpened) return;
    this.settingsOpened = true;
    try {
      await platform().location.openLocationSettings();
    } catch {
      // the services-off text already tells the user where to go
    }
  }
}
