import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// index.html draws the splash picture itself, from the same file the app's splash shows, so the
// first paint needs no script and no request.
function inlineSplashPicture(): Plugin {
  return {
    name: "velmira-inline-splash-picture",
    transformIndexHtml(html) {
      const svg = readFileSync(new URL("./src/assets/logo.svg", import.meta.url), "utf8")
        .replace(/\s*role="img"\s*aria-label="[^"]*"/, ' aria-hidden="true" focusable="false"')
        .trim();
      return html.replace("<!-- splash picture -->", svg);
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineSplashPicture()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Ionic's component modules only define elements; the ones no screen uses can go.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/.test(id),
      },
      output: {
        codeSplitting: {
          groups: [
            // Vite's preload helper, which src/main.tsx calls, in a file of its own: within the
            // start-up file it would make that file and React a static import of the page's script,
            // fetched and evaluated before the first frame.
            { name: "preload", test: /vite[\\/]preload-helper/, priority: 3 },
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            // The start-up code and everything it imports, in one file: src/main.tsx asks for it
            // once the first frame is painted, and each file would be one more request then.
            { name: "boot", test: /[\\/]src[\\/]app[\\/]boot\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      "/api": "http://127.0.0.1:8080",
      "/storage": "http://127.0.0.1:8080",
    },
  },
});
