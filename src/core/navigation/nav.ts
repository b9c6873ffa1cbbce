import { makeAutoObservable, observableShallow, runInAction } from "mobx";
import type { ReactNode } from "react";
import { Get, type RouteId } from "../container";
import { buildScreen, type ScreenArgs, type ScreenName, type ScreenProps } from "./screens";

export type TransitionName = "default" | "fade" | "fadeIn" | "zoom" | "upToDown";

export interface NavOptions {
  transition?: TransitionName;
}

export interface OverlayOptions {
  /**
   * A tap outside or the hardware back closes it; default true. A function is asked at each
   * attempt, so an overlay can refuse while its work runs.
   */
  dismissible?: boolean | (() => boolean);
}

export type RouteKind = "page" | "dialog" | "sheet";

export interface Route {
  id: RouteId;
  kind: RouteKind;
  view: ReactNode;
  dismissible: boolean | (() => boolean);
  settle: (result: unknown) => void;
}

/** What draws the page stack: Ionic's IonNav in the app, a plain stack in unit tests. */
export interface StackDriver {
  push(route: Route, transition: TransitionName): Promise<void>;
  pop(transition: TransitionName): Promise<void>;
  /** Replaces the top page. */
  replace(route: Route, transition: TransitionName): Promise<void>;
  /** Clears the stack and shows one page. */
  reset(route: Route, transition: TransitionName): Promise<void>;
}

let nextId = 1;

/** A view, or a screen by name that is built when its turn in the queue comes. */
type ViewSource = ReactNode | { screen: ScreenName; props: unknown };

function isScreenSource(view: ViewSource): view is { screen: ScreenName; props: unknown } {
  return typeof view === "object" && view !== null && "screen" in view && !("$$typeof" in view);
}

async function resolveView(route: Route, source: { screen: ScreenName; props: unknown }): Promise<void> {
  const view = await buildScreen(source.screen, source.props as ScreenProps[ScreenName]);
  runInAction(() => {
    route.view = view;
  });
}

function isDismissible(route: Route): boolean {
  return typeof route.dismissible === "function" ? route.dismissible() : route.dismissible;
}

function makeRoute(
  kind: RouteKind,
  source: ViewSource,
  dismissible: Route["dismissible"],
): [Route, Promise<unknown>] {
  const view = isScreenSource(source) ? null : source;
  let settle!: (result: unknown) => void;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const route: Route = { id: nextId++, kind, view, dismissible, settle };
  return [route, done];
}

class NavService {
  /** Pages, bottom first. */
  pages: Route[] = [];
  /** Dialogs and bottom sheets over the pages, bottom first. */
  overlays: Route[] = [];
  private driver: StackDriver | null = null;
  private exitApp: (() => void) | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeAutoObservable<NavService, "driver" | "exitApp" | "queue">(this, {
      // The routes are kept as they are: a deep observable would copy each one and its view's
      // element tree.
      pages: observableShallow,
      overlays: observableShallow,
      driver: false,
      exitApp: false,
      queue: false,
    });
  }

  attach(driver: StackDriver, exitApp?: () => void): void {
    this.driver = driver;
    this.exitApp = exitApp ?? null;
  }

  /** The route on top: the top overlay, else the top page. */
  get top(): Route | undefined {
    return this.overlays.at(-1) ?? this.pages.at(-1);
  }

  get canPop(): boolean {
    return this.overlays.length > 0 || this.pages.length > 1;
  }

  isTop(id: RouteId): boolean {
    return this.top?.id === id;
  }

  /** Pushes a page; resolves with what `back` hands over when it is popped. */
  to(view: ReactNode, options: NavOptions = {}): Promise<unknown> {
    return this.push(view, options);
  }

  /** Pushes a screen of the registry by name. */
  toScreen<K extends ScreenName>(name: K, ...args: [...ScreenArgs<K>, NavOptions?]): Promise<unknown> {
    return this.push({ screen: name, props: args[0] }, (args[1] as NavOptions | undefined) ?? {});
  }

  /** Replaces the top page with a screen of the registry. */
  offScreen<K extends ScreenName>(name: K, ...args: [...ScreenArgs<K>, NavOptions?]): Promise<unknown> {
    return this.replaceTop({ screen: name, props: args[0] }, (args[1] as NavOptions | undefined) ?? {});
  }

  /** Clears the stack down to one screen of the registry. */
  offAllScreen<K extends ScreenName>(name: K, ...args: [...ScreenArgs<K>, NavOptions?]): Promise<unknown> {
    return this.clearTo({ screen: name, props: args[0] }, (args[1] as NavOptions | undefined) ?? {});
  }

  private push(source: ViewSource, options: NavOptions): Promise<unknown> {
    const [route, done] = makeRoute("page", source, true);
    this.enqueue(async () => {
      if (isScreenSource(source)) await resolveView(route, source);
      runInAction(() => {
        this.pages = [...this.pages, route];
      });
      Get.setCurrentRoute(route.id);
      await this.requireDriver().push(route, options.transition ?? "default");
    });
    return done;
  }

  /** Replaces the top page. */
  off(view: ReactNode, options: NavOptions = {}): Promise<unknown> {
    return this.replaceTop(view, options);
  }

  private replaceTop(source: ViewSource, options: NavOptions): Promise<unknown> {
    const [route, done] = makeRoute("page", source, true);
    this.enqueue(async () => {
      if (isScreenSource(source)) await resolveView(route, source);
      const old = this.pages.at(-1);
      // The old route's controllers go before the new page builds, so a screen of the same
      // type registers afresh instead of inheriting an instance that is about to close.
      if (old) this.release(old, undefined);
      runInAction(() => {
        this.pages = [...this.pages.slice(0, -1), route];
      });
      Get.setCurrentRoute(route.id);
      await this.requireDriver().replace(route, options.transition ?? "default");
    });
    return done;
  }

  /** Clears the whole stack, overlays included, and shows one page. */
  offAll(view: ReactNode, options: NavOptions = {}): Promise<unknown> {
    return this.clearTo(view, options);
  }

  private clearTo(source: ViewSource, options: NavOptions): Promise<unknown> {
    const [route, done] = makeRoute("page", source, true);
    this.enqueue(async () => {
      if (isScreenSource(source)) await resolveView(route, source);
      const gone = [...this.pages, ...this.overlays].reverse();
      runInAction(() => {
        this.overlays = [];
        this.pages = [route];
      });
      for (const r of gone) this.release(r, undefined);
      Get.setCurrentRoute(route.id);
      await this.requireDriver().reset(route, options.transition ?? "default");
    });
    return done;
  }

  /** Closes the top overlay or page, handing `result` to whoever opened it. */
  back(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await this.popTop(result);
    });
  }

  /** Closes the route only while it is on top (a screen finishing late must not close another). */
  close(id: RouteId, result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.top?.id === id) await this.popTop(result);
    });
  }

  dialog(view: ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return this.openOverlay("dialog", view, options);
  }

  /** Opens a screen of the registry as a dialog; resolves with what closes it. */
  dialogScreen<K extends ScreenName>(
    name: K,
    ...args: [...ScreenArgs<K>, OverlayOptions?]
  ): Promise<unknown> {
    const options = (args[1] as OverlayOptions | undefined) ?? {};
    return this.openOverlay("dialog", { screen: name, props: args[0] }, options);
  }

  bottomSheet(view: ReactNode, options: OverlayOptions = {}): Promise<unknown> {
    return this.openOverlay("sheet", view, options);
  }

  /** A tap on an overlay's veil. */
  dismissOverlay(id: RouteId): void {
    const route = this.overlays.find((r) => r.id === id);
    if (route && isDismissible(route)) void this.close(id);
  }

  /** Android's hardware back: close the top dialog, sheet or page; leave the app on the first page. */
  handleHardwareBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== "page") {
      if (isDismissible(top)) void this.close(top.id);
      return;
    }
    if (this.pages.length > 1) void this.close(top.id);
    else this.exitApp?.();
  }

  /**
   * The host that drew the stack is gone (unmounted): its routes go with it, and steps still
   * queued for it are dropped. The next host to attach starts from an empty stack.
   */
  detach(): void {
    this.pages = [];
    this.overlays = [];
    this.driver = null;
    this.exitApp = null;
    this.queue = Promise.resolve();
  }

  private openOverlay(kind: RouteKind, source: ViewSource, options: OverlayOptions): Promise<unknown> {
    const [route, done] = makeRoute(kind, source, options.dismissible ?? true);
    this.enqueue(async () => {
      if (isScreenSource(source)) await resolveView(route, source);
      runInAction(() => {
        this.overlays = [...this.overlays, route];
      });
      Get.setCurrentRoute(route.id);
    });
    return done;
  }

  private async popTop(result: unknown): Promise<void> {
    const overlay = this.overlays.at(-1);
    if (overlay) {
      runInAction(() => {
        this.overlays = this.overlays.slice(0, -1);
      });
      Get.setCurrentRoute(this.top?.id ?? null);
      this.release(overlay, result);
      return;
    }
    if (this.pages.length < 2) return;
    const page = this.pages.at(-1)!;
    runInAction(() => {
      this.pages = this.pages.slice(0, -1);
    });
    Get.setCurrentRoute(this.top?.id ?? null);
    await this.requireDriver().pop("default");
    this.release(page, result);
  }

  private release(route: Route, result: unknown): void {
    Get.routeRemoved(route.id);
    route.settle(result);
  }

  private requireDriver(): StackDriver {
    if (!this.driver) throw new Error("navigation is not attached");
    return this.driver;
  }

  // Navigation calls run one after another so a pop never interleaves with a push.
  /** Resolves once every navigation asked for so far is done, its transition included. */
  settled(): Promise<void> {
    return this.queue.then(() => {});
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => runInAction(step));
    this.queue = run.catch((e) => console.error("navigation failed", e));
    return run;
  }
}

export const Nav = new NavService();
