// Scripted failures for /api paths, set by tests through the control surface.
import { normalizePath } from "./request-log.ts";

export interface Fault {
  // Any method when absent.
  method?: string;
  // Relative to /api/, matched exactly, without the query.
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  // Destroy the connection without answering.
  drop?: boolean;
  // Hold the request until the control surface lets it go or the client gives up on it, then go on
  // as the rest of the fault says: a window a test closes itself, whatever the machine's speed.
  hold?: boolean;
  // How many matching requests it applies to; unlimited when absent.
  times?: number;
}

interface ActiveFault extends Fault {
  remaining: number;
}

export function validateFault(input: unknown): Fault | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "A fault is a JSON object.";
  const fault = input as Record<string, unknown>;
  if (typeof fault.path !== "string") return "path is required.";
  if (fault.method !== undefined && typeof fault.method !== "string") return "method must be a string.";
  if (
    fault.status !== undefined &&
    (typeof fault.status !== "number" ||
      !Number.isInteger(fault.status) ||
      fault.status < 100 ||
      fault.status > 599)
  ) {
    return "status must be an HTTP status code.";
  }
  if (fault.delayMs !== undefined && (typeof fault.delayMs !== "number" || !(fault.delayMs >= 0))) {
    return "delayMs must be a non-negative number.";
  }
  if (
    fault.times !== undefined &&
    (typeof fault.times !== "number" || !Number.isInteger(fault.times) || fault.times < 1)
  ) {
    return "times must be a positive integer.";
  }
  if (fault.drop !== undefined && typeof fault.drop !== "boolean") return "drop must be a boolean.";
  if (fault.hold !== undefined && typeof fault.hold !== "boolean") return "hold must be a boolean.";
  if (fault.headers !== undefined) {
    if (typeof fault.headers !== "object" || fault.headers === null || Array.isArray(fault.headers)) {
      return "headers must be an object of strings.";
    }
    if (Object.values(fault.headers).some((value) => typeof value !== "string")) {
      return "headers must be an object of strings.";
    }
  }
  if (fault.status === undefined && fault.delayMs === undefined && !fault.drop && !fault.hold) {
    return "A fault needs a status, a delayMs, drop or hold.";
  }
  return fault as unknown as Fault;
}

export class FaultList {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({
      ...structuredClone(fault),
      path: normalizePath(fault.path),
      method: fault.method?.toUpperCase(),
      remaining: fault.times ?? Number.POSITIVE_INFINITY,
    });
  }

  has(method: string, path: string): boolean {
    return this.faults.some(
      (fault) => fault.path === path && (fault.method === undefined || fault.method === method),
    );
  }

  // The first fault for this request, counted as used.
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) => fault.path === path && (fault.method === undefined || fault.method === method),
    );
    if (index === -1) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    const { remaining: _remaining, ...rest } = fault;
    return rest;
  }

  clear(): void {
    this.faults = [];
  }
}
