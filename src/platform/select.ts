import { setPlatform } from "./index";
import type { Platform } from "./ports";
import { createWebPlatform } from "./web";

let selected: Promise<Platform> | null = null;

/** Capacitor's native bridge defines this before the page loads; the browser has none. */
function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Chooses the ports once, from the runtime: Capacitor's plugins on a device, browser APIs otherwise.
 * The plugin code is loaded only on a device, so the browser build never fetches it.
 */
export function selectPlatform(): Promise<Platform> {
  selected ??= (async () => {
    // Read from the bridge, so the first load carries none of Capacitor's own code.
    const p = isNativePlatform()
      ? (await import("./capacitor")).createCapacitorPlatform()
      : createWebPlatform();
    setPlatform(p);
    return p;
  })();
  return selected;
}
