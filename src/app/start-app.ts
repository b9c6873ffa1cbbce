import { platform } from "../platform";
import { InitializationApp } from "./initialization-app";

/**
 * Start-up, then `mount` runs the root. The process-wide HTTP override of other platforms has no
 * web meaning: the WebView and the native HTTP layer validate server certificates with the
 * platform's standard TLS checks.
 */
export async function startApp(mount: () => void): Promise<void> {
  await InitializationApp.velmiraApp();
  platform()
    .statusBar.setEdgeToEdge()
    .catch(() => {});
  try {
    await platform().orientation.lockPortrait();
  } catch {
    // a browser may refuse the lock; the layout is portrait anyway
  }
  platform()
    .textZoom.resetToOne()
    .catch(() => {});
  mount();
}
