// The app's own Vite configuration, pointed at the bare baseline page. The app's own index.html
// steps (its splash picture, its fonts, its stylesheets applied by its start-up code) stay out:
// the bare page loads its stylesheet the way any Ionic React page does.
import { fileURLToPath } from "node:url";
import type { PluginOption } from "vite";
import appConfig from "../vite.config.ts";

const appOnly = (plugin: PluginOption) =>
  !!plugin && typeof plugin === "object" && "name" in plugin && plugin.name.startsWith("velmira-");

export default {
  ...appConfig,
  plugins: (appConfig.plugins ?? []).filter((plugin) => !appOnly(plugin)),
  root: fileURLToPath(new URL("./baseline", import.meta.url)),
  build: {
    ...appConfig.build,
    outDir: fileURLToPath(new URL("./dist-baseline", import.meta.url)),
    emptyOutDir: true,
  },
};
