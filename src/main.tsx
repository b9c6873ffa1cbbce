import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/500.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import "./app/app.css";
import "./core/navigation/nav.css";
import { createRoot } from "react-dom/client";
import { installDesignFrame } from "./app/design-frame";
import { InitializationApp } from "./app/initialization-app";
import { Velmira } from "./app/velmira";
import { platform } from "./platform";
import { selectPlatform } from "./platform/select";

/**
 * Start-up. The process-wide HTTP override of other platforms has no web meaning: the WebView and
 * the native HTTP layer validate server certificates with the platform's standard TLS checks.
 */
export async function main(): Promise<void> {
  await selectPlatform();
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
  installDesignFrame();
  createRoot(document.getElementById("root")!).render(<Velmira />);
}

void main();
