import { execSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { defineConfig } from "@playwright/test";

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its path",
  );
}

const PORT = Number(process.env.E2E_PORT ?? 4815);
// Each worker has a server of its own (its state, faults and request log), so tests run side by side.
const WORKERS = Number(process.env.E2E_WORKERS ?? 8);
const workerPort = (index: number) => PORT + 1000 * index;

// The server's control surface answers only this secret. The runner loads this file first and its
// workers inherit the variable, so they all share one per run.
process.env.VELMIRA_CONTROL_SECRET ||= randomBytes(24).toString("base64url");
const CONTROL_SECRET = process.env.VELMIRA_CONTROL_SECRET;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  // Prints the fault sweep's figures once every worker is done.
  globalTeardown: "./e2e/fault-sweep-figures.ts",
  reporter: [["list"], ["html", { open: "never", outputFolder: "playwright-report" }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  webServer: Array.from({ length: WORKERS }, (_, index) => ({
    command: `node --import tsx server/main.ts`,
    env: {
      PORT: String(workerPort(index)),
      HOST: "127.0.0.1",
      VELMIRA_CONTROL: "1",
      VELMIRA_CONTROL_SECRET: CONTROL_SECRET,
      VELMIRA_DIST: process.env.VELMIRA_DIST ?? "",
    },
    url: `http://127.0.0.1:${workerPort(index)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
