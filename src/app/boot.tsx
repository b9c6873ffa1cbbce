import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "./fonts.css";
import "../core/ui/theme.css";
import "./app.css";
import "../core/navigation/nav.css";
import { createRoot } from "react-dom/client";
import { selectPlatform } from "../platform/select";
import { installDesignFrame } from "./design-frame";
import { startApp } from "./start-app";
import { Velmira } from "./velmira";

// Every weight of the app's face, Arabic and Latin (the spaces and digits of Arabic text are
// Latin): loaded while the splash is up, so no later screen lays its text out in a stand-in face
// and again once the face has come.
const FACE_WEIGHTS = [400, 500, 600, 700];

function loadFaces(): void {
  for (const weight of FACE_WEIGHTS) {
    document.fonts?.load(`${weight} 16px Cairo`, "ب 1").catch(() => {});
  }
}

/** Start-up in order, then the root. */
export async function boot(): Promise<void> {
  const p = await selectPlatform();
  // The page's own splash picture is on screen by now, so the launch screen can go.
  void p.launchScreen.hide().catch(() => {});
  await startApp(() => {
    installDesignFrame();
    createRoot(document.getElementById("root")!).render(<Velmira />);
    setTimeout(loadFaces);
  });
}
