import { CacheKeysManager } from "../../core/cache/cache-keys";
import { DioHelper } from "../../core/http/dio-helper";
import { Nav } from "../../core/navigation";
import { appClock } from "../../core/time/app-clock";

export type SplashDestination = "providerShell" | "patientShell" | "onBoarding";

export const SPLASH_DELAY_MS = 3000;

/** Where a start goes: a session opens its role's shell, no session opens onboarding. */
export function splashDestination(token: string, role: string): SplashDestination {
  if (token === "") return "onBoarding";
  return role === "provider" ? "providerShell" : "patientShell";
}

/** Shows the logo for a while, then replaces the whole stack with the right place for the session. */
export class SplashController {
  /** Read at construction; the token is read only when the wait is over. */
  readonly userRole: string;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.userRole = CacheKeysManager.getUserRoleFromCache();
  }

  onInit(): void {
    this.getToNextPage();
    // The wait loads the REST client too, so the first request does not wait for it.
    DioHelper.load().catch(() => {});
  }

  onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The wait counts from the app's start, so loading the first screen does not lengthen it. */
  getToNextPage(): void {
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.goToSessionScreen();
      },
      Math.max(0, SPLASH_DELAY_MS - appClock.sinceStart()),
    );
  }

  /** The role's shell for a cached session, else onboarding. */
  goToSessionScreen(): void {
    const destination = splashDestination(CacheKeysManager.getUserTokenFromCache(), this.userRole);
    if (destination === "onBoarding") {
      this.goToOnBoarding();
      return;
    }
    void Nav.offAllScreen(destination, {}, { transition: "zoom" });
  }

  goToOnBoarding(): void {
    void Nav.offAllScreen("onBoarding", {}, { transition: "zoom" });
  }
}
