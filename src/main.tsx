import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/500.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import "./core/ui/theme.css";
import "./app/app.css";
import "./core/navigation/nav.css";
import { createRoot } from "react-dom/client";
import { installDesignFrame } from "./app/design-frame";
import { startApp } from "./app/start-app";
import { Velmira } from "./app/velmira";
import { selectPlatform } from "./platform/select";

async function main(): Promise<void> {
  await selectPlatform();
  await startApp(() => {
    installDesignFrame();
    createRoot(document.getElementById("root")!).render(<Velmira />);
  });
}

void main();
