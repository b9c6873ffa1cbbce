import type { ReactNode } from "react";
import { CacheKeysManger } from "../../core/cache/cache-keys";
import { Nav } from "../../core/navigation";
import { appClock } from "../../core/time/app-clock";

export type SplashDestination = "providerShell" | "patientShell" | "onBoarding";

/** The screens the splash can open; the view hands them in so this layer never imports a view. */
export type SplashRoutes = Record<SplashDestination, () => ReactNode>;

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

  constructor(private readonly routes: SplashRoutes) {
    this.userRole = CacheKeysManger.getUserRoleFromCache();
  }

  onInit(): void {
    this.getToNextPage();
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
        this.getUserInfo();
      },
      Math.max(0, SPLASH_DELAY_MS - appClock.sinceStart()),
    );
  }

  getUserInfo(): void {
    const destination = splashDestination(CacheKeysManger.getUserTokenFromCache(), this.userRole);
    if (destination === "onBoarding") {
      this.goToChooseType();
      return;
    }
    void Nav.offAll(this.routes[destination](), { transition: "zoom" });
  }

  goToChooseType(): void {
    void Nav.offAll(this.routes.onBoarding(), { transition: "zoom" });
  }
}
