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

// The API host is the app's only build setting; unset, the web build talks to its own origin.
// The page's stylesheets go after its splash picture, so the picture paints without waiting for
// them; src/main.tsx starts the app only once they have loaded.
function stylesAfterSplash(): Plugin {
  return {
    name: "velmira-styles-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const links: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          links.push(tag.trim());
          return "";
        });
        return rest.replace("</body>", `    ${links.join("\n    ")}\n  </body>`);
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

// The app's code is imported once the first frame is painted (src/main.tsx); the page still asks
// for all of it at once, so nothing waits on the network then.
function preloadBoot(): Plugin {
  return {
    name: "velmira-preload-boot",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const boot = chunks.find((c) => c.facadeModuleId?.endsWith("/src/app/boot.tsx"));
        if (!boot) return [];
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === "chunk") for (const dep of chunk.imports) visit(dep);
        };
        visit(boot.fileName);
        return [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `./${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineSplashPicture(), preloadFonts(), preloadBoot(), stylesAfterSplash()],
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
        advancedChunks: {
          groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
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
