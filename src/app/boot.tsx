import { createRoot } from "react-dom/client";
import { selectPlatform } from "../platform/select";
import { installDesignFrame } from "./design-frame";
import { startApp } from "./start-app";
import { Velmira } from "./velmira";

/** Start-up in order, then the root. */
export async function boot(): Promise<void> {
  const p = await selectPlatform();
  // The page's own splash picture is on screen by now, so the launch screen can go.
  void p.launchScreen.hide().catch(() => {});
  await startApp(() => {
    installDesignFrame();
    createRoot(document.getElementById("root")!).render(<Velmira />);
  });
}
