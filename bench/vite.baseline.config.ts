// The app's own Vite configuration, pointed at the bare baseline page.
import { fileURLToPath } from "node:url";
import { mergeConfig } from "vite";
import appConfig from "../vite.config";

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL("./baseline", import.meta.url)),
  build: { outDir: fileURLToPath(new URL("./dist-baseline", import.meta.url)), emptyOutDir: true },
});
