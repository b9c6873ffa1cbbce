// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";

it("the Android FileProvider shares only the app's pictures and cache folders", () => {
  const xml = readFileSync(
    path.resolve(import.meta.dirname, "../../android/app/src/main/res/xml/file_paths.xml"),
    "utf8",
  );
  // XML comments are removed first, so a commented-out folder does not count. Each remaining entry
  // becomes its kind and folder, as in `cache-path .`.
  const shared = [
    ...xml.replace(/<!--[\s\S]*?-->/g, "").matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g),
  ].map(([, kind, folder]) => `${kind} ${folder}`);
  // The exact list makes any further matched folder fail.
  expect(shared).toEqual(["external-files-path Pictures/", "cache-path ."]);
});
