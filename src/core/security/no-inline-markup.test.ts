// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";

const SRC = path.resolve(import.meta.dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Pictures and SVGs from the server are shown as <img> only: markup written into the page would run
// whatever a tampered file carries.
it("no app module writes markup into the page", () => {
  const writers = sources(SRC).filter((file) =>
    /dangerouslySetInnerHTML|\.innerHTML\s*=|\.outerHTML\s*=|insertAdjacentHTML|document\.write\(/.test(
      readFileSync(file, "utf8"),
    ),
  );
  expect(writers.map((file) => path.relative(SRC, file))).toEqual([]);
});
