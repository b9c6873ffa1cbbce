import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "./app/fonts.css";
import "./app/app.css";
import "./core/navigation/nav.css";
import { createRoot } from "react-dom/client";
import { installDesignFrame } from "./app/design-frame";
import { startApp } from "./app/start-app";
import { Velmira } from "./app/velmira";
import { selectPlatform } from "./platform/select";

async function main(): Promise<void> {
  const p = await selectPlatform();
  // After the next paint, so index.html's picture is on screen when the launch screen goes.
  requestAnimationFrame(() => setTimeout(() => void p.launchScreen.hide().catch(() => {})));
  await startApp(() => {
    installDesignFrame();
    createRoot(document.getElementById("root")!).render(<Velmira />);
  });
}

void main();
