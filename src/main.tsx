import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "./app/fonts.css";
import "./core/ui/theme.css";
import "./app/app.css";
import "./core/navigation/nav.css";

// The app's code is evaluated only once the page has painted its splash picture: at phone speed
// that evaluation is a long task, and the first frame would otherwise wait for it. The styles are
// applied then too (index.html fetches them without applying them, see vite.config.ts).
function start(): void {
  void applyStyles()
    .then(() => import("./app/boot"))
    .then(({ boot }) => boot());
}

// Resolves once every stylesheet of the page is in (or has failed: the app starts anyway).
function applyStyles(): Promise<unknown> {
  const fetched = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => link.sheet === null,
  );
  return Promise.all(
    [...fetched, ...pending].map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener("load", resolve, { once: true });
          link.addEventListener("error", resolve, { once: true });
          link.rel = "stylesheet";
        }),
    ),
  );
}

if (document.visibilityState === "visible") requestAnimationFrame(() => setTimeout(start));
else start();
