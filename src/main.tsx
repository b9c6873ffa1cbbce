import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "./app/fonts.css";
import "./core/ui/theme.css";
import "./app/app.css";
import "./core/navigation/nav.css";

// The app's code is evaluated only once the page has painted its splash picture: at phone speed
// that evaluation is a long task, and the first frame would otherwise wait for it. The code itself
// is fetched with the page (index.html preloads it).
function start(): void {
  void stylesLoaded()
    .then(() => import("./app/boot"))
    .then(({ boot }) => boot());
}

// index.html links its stylesheets after the splash picture, so they may still be on their way.
function stylesLoaded(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => link.sheet === null,
  );
  return Promise.all(
    pending.map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener("load", resolve, { once: true });
          link.addEventListener("error", resolve, { once: true });
        }),
    ),
  );
}

if (document.visibilityState === "visible") requestAnimationFrame(() => setTimeout(start));
else start();
