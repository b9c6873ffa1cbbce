import { type ComponentType, createElement, type ReactNode } from "react";

/**
 * Screen name to the props it is opened with. Empty here: the app's registry adds its screens by
 * declaration merging, so controllers open screens by name without importing a view.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ScreenProps {}

export type ScreenName = keyof ScreenProps;

/** Each screen's lazy loader: resolves to the component the props are handed to. */
export type ScreenRegistry = { [K in ScreenName]: () => Promise<ComponentType<ScreenProps[K]>> };

/** Props may be left out for screens that take none. */
export type ScreenArgs<K extends ScreenName> = object extends ScreenProps[K]
  ? [props?: ScreenProps[K]]
  : [props: ScreenProps[K]];

let registry: Partial<ScreenRegistry> = {};

/** Installed once at start-up (and by tests that open screens by name). */
export function installScreens(screens: Partial<ScreenRegistry>): void {
  registry = screens;
}

export async function buildScreen<K extends ScreenName>(name: K, props: ScreenProps[K]): Promise<ReactNode> {
  const load = registry[name];
  if (!load) throw new Error(`screen "${String(name)}" is not registered`);
  const component = await load();
  return createElement(component as ComponentType<object>, (props ?? {}) as object);
}

/** Starts fetching a screen's code ahead of time (a failure is left for the real opening). */
export function preloadScreen(name: ScreenName): void {
  void registry[name]?.().catch(() => {});
}
