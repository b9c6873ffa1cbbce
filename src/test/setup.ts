import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { vi } from "vitest";
import { installScreens } from "../app/screens";

// Screens open by name in tests as in the app.
installScreens();

// Every wait in a test (findBy, Testing Library's waitFor, vi.waitFor) allows for a busy machine:
// screens load their code on demand, and other builds and test runs share the CPU (with every core
// busy and more beside, a lazy screen took over 10 s to load). A wait that is met returns at once.
// vi.waitFor's own default would be one second. Tests and hooks get more (vitest.config.ts).
const ASYNC_TIMEOUT_MS = 30_000;
configure({ asyncUtilTimeout: ASYNC_TIMEOUT_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: ASYNC_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;
