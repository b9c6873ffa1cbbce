// Prints the JavaScript loaded before the first screen (the entry, the start-up code it imports and
// their static imports).
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { initialJavaScript } from "./initial-js.mjs";

const dist = new URL("../dist/", import.meta.url).pathname;
const files = initialJavaScript(dist);
let raw = 0;
let gz = 0;
for (const f of files) {
  const buf = readFileSync(join(dist, f));
  raw += statSync(join(dist, f)).size;
  gz += gzipSync(buf).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`Initial JavaScript: ${files.length} files, ${kb(raw)} (${kb(gz)} gzip)`);
