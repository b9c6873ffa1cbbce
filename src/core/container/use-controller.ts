import { useRef } from "react";
import { Get, type Key, type PutOptions } from "./container";

/**
 * Registers a controller at a screen's first render (linked to the screen's route) or takes the
 * registered one. The instance is kept for the component's life so a late re-render never looks
 * up a controller that its route has already closed.
 */
export function useController<T>(key: Key<T>, create: () => T, options?: PutOptions): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = Get.isRegistered(key) ? Get.find(key) : Get.put(key, create(), options);
  }
  return ref.current;
}
