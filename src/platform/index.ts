import type { Platform } from "./ports";

export { LocationError } from "./location-error";
export type * from "./ports";

let current: Platform | null = null;

/** The ports in use; chosen once at start-up (or by a test). */
export function platform(): Platform {
  if (!current) throw new Error("platform not selected");
  return current;
}

/** The ports if start-up chose them already, else null. */
export function selectedPlatform(): Platform | null {
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
