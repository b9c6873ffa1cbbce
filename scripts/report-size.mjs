// Prints the JavaScript loaded before the first screen (the entry and its static imports).
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");
const files = new Set();
for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)) files.add(m[1]);
let raw = 0;
let gz = 0;
for (const f of files) {
  const buf = readFileSync(join(dist, f));
  raw += statSync(join(dist, f)).size;
  gz += gzipSync(buf).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`Initial JavaScript: ${files.size} files, ${kb(raw)} (${kb(gz)} gzip)`);
