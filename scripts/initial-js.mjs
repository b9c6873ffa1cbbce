// The JavaScript loaded before the first screen: the page's entry, the start-up code it imports
// once the first frame is painted, and everything those import statically.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const STATIC = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*from\s*)?["'`](\.\/[^"'`]+\.js)["'`]/g;
const DYNAMIC = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;

/** The files under dist/assets/, entry first. */
export function initialJavaScript(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entries = [...html.matchAll(/<script[^>]*\bsrc="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Set();
  const visit = (file, withDynamic) => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(dist, file), "utf8");
    const dir = file.slice(0, file.lastIndexOf("/") + 1);
    for (const m of code.matchAll(STATIC)) visit(dir + m[1].slice(2), false);
    if (withDynamic) for (const m of code.matchAll(DYNAMIC)) visit(dir + m[1].slice(2), false);
  };
  for (const entry of entries) visit(entry, true);
  return [...files];
}
