import { initialize } from "@ionic/core/components";
import { NotificationsController } from "../controllers/notification/notifications-controller";
import { CacheHelper } from "../core/cache/cache-helper";
import { setErrorView } from "../core/errors/part-error-boundary";
import { platform } from "../platform";
import { ErrorView } from "./error-view";
import { installForcedLogout } from "./forced-logout";
import { installScreens } from "./screens";

// Permission answers are not used and a refusal must not stop start-up.
async function ask(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // not reported
  }
}

export const InitializationApp = {
  /** The start-up sequence, in order; each awaited step finishes before the next begins. */
  async velmiraApp(): Promise<void> {
    const p = platform();
    // Ionic's elements are defined by the app itself, so none waits to be hydrated.
    document.documentElement.classList.add("ion-ce");
    initialize({ mode: "md", hardwareBackButton: false, swipeBackEnabled: false });
    await ask(() => p.permissions.requestStorage());
    await ask(() => p.permissions.requestCamera());
    await ask(async () => {
      if ((await p.notifications.checkPermission()) !== "granted") await p.notifications.requestPermission();
    });
    installScreens();
    installForcedLogout();
    await CacheHelper.init();
    // Date formatting uses the runtime's Intl data for both languages; nothing to load.
    await ask(() => p.orientation.lockPortrait());
    NotificationsController.initializeChannels().catch(() => {});
    NotificationsController.setListeners().catch(() => {});
    setErrorView(ErrorView);
  },
};
