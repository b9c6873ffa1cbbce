// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";

it("the Android app allows no cleartext traffic and no backups of its data", () => {
  const xml = readFileSync(
    path.resolve(import.meta.dirname, "../../android/app/src/main/AndroidManifest.xml"),
    "utf8",
  ).replace(/<!--[\s\S]*?-->/g, "");
  // Only the opening tag is searched, so the same attribute on an inner element cannot satisfy the
  // checks. If no tag is found, the empty text fails the first of them.
  const application = xml.match(/<application\b[^>]*>/)?.[0] ?? "";
  expect(application).toMatch(/android:usesCleartextTraffic="false"/);
  expect(application).toMatch(/android:allowBackup="false"/);
  // A network security config could allow cleartext again for some hosts.
  expect(application).not.toMatch(/android:networkSecurityConfig=/);
});
