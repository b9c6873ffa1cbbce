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

// The page's stylesheets are fetched with it but applied only after its first frame: as
// stylesheets they would hold the splash picture's paint until they had loaded and been parsed.
// src/main.tsx applies them, then starts the app.
function stylesAfterFirstPaint(): Plugin {
  return {
    name: "velmira-styles-after-first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        return html.replace(/<link rel="stylesheet"/g, '<link rel="preload" as="style"');
      },
    },
  };
}

// The faces the first screens draw with, asked for with the page rather than once the styles are
// read (they are bundled files, never fetched from a font service).
const PRELOADED_FONTS = /^assets\/cairo-arabic-(400|600|700)-normal-[\w-]+\.woff2$/;

function preloadFonts(): Plugin {
  return {
    name: "velmira-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((file) => PRELOADED_FONTS.test(file))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `./${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineSplashPicture(), preloadFonts(), stylesAfterFirstPaint()],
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
