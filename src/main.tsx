// The app's code and its styles are fetched and evaluated only once the page has painted its
// splash picture (index.html draws it, with no script and no stylesheet): at phone speed that
// evaluation is a long task, and the first frame would otherwise wait for it. The dynamic import
// brings the start-up code's stylesheets in before it resolves.
function start(): void {
  void import("./app/boot").then(({ boot }) => boot());
}

if (document.visibilityState === "visible") requestAnimationFrame(() => setTimeout(start));
else start();
