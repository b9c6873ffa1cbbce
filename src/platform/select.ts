import { Capacitor } from "@capacitor/core";
import { setPlatform } from "./index";
import type { Platform } from "./ports";
import { createWebPlatform } from "./web";

let selected: Promise<Platform> | null = null;

/**
 * Chooses the ports once, from the runtime: Capacitor's plugins on a device, browser APIs otherwise.
 * The plugin code is loaded only on a device, so the browser build never fetches it.
 */
export function selectPlatform(): Promise<Platform> {
  selected ??= (async () => {
    const p = Capacitor.isNativePlatform()
      ? (await import("./capacitor")).createCapacitorPlatform()
      : createWebPlatform();
    setPlatform(p);
    return p;
  })();
  return selected;
}
