/** Hooks a controller may implement; the container calls them. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
export type Key<T> = abstract new (...args: any[]) => T;

export type RouteId = number;

interface Entry {
  instance: unknown;
  factory: (() => unknown) | null;
  fenix: boolean;
  permanent: boolean;
  route: RouteId | null;
}

export interface PutOptions {
  permanent?: boolean;
}

export interface LazyPutOptions {
  /** Keep the factory after a deletion, so the next `find` builds a fresh instance. */
  fenix?: boolean;
  permanent?: boolean;
}

function runInit(instance: unknown): void {
  const hook = (instance as Lifecycle | null)?.onInit;
  if (typeof hook !== "function") return;
  try {
    const result = hook.call(instance);
    if (result && typeof (result as Promise<void>).catch === "function") {
      (result as Promise<void>).catch((e) => console.error("onInit failed", e));
    }
  } catch (e) {
    console.error("onInit failed", e);
  }
}

function runClose(instance: unknown): void {
  const hook = (instance as Lifecycle | null)?.onClose;
  if (typeof hook !== "function") return;
  try {
    hook.call(instance);
  } catch (e) {
    console.error("onClose failed", e);
  }
}

/**
 * One instance per controller type. Instances are linked to the route that was current when they
 * were created and are closed when that route leaves the stack, unless permanent.
 */
export class Container {
  private entries = new Map<Key<unknown>, Entry>();
  private current: RouteId | null = null;

  get currentRoute(): RouteId | null {
    return this.current;
  }

  /** Called by navigation when a route is constructed/pushed, or uncovered by a pop. */
  setCurrentRoute(route: RouteId | null): void {
    this.current = route;
  }

  /** Registers now; when the type is already registered the registered instance stays. */
  put<T>(key: Key<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing && (existing.instance !== undefined || existing.factory)) return this.find(key);
    this.entries.set(key, {
      instance,
      factory: null,
      fenix: false,
      permanent: options.permanent ?? false,
      route: this.current,
    });
    runInit(instance);
    return instance;
  }

  /** Registers a factory that builds on the first `find`. */
  lazyPut<T>(key: Key<T>, factory: () => T, options: LazyPutOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, {
      instance: undefined,
      factory,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      route: null,
    });
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${key.name} is not registered`);
      entry.instance = entry.factory();
      entry.route = this.current;
      runInit(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether an instance exists now (a lazy entry not yet built has none). */
  isCreated<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    return !!entry && entry.instance !== undefined;
  }

  /** Deletes the instance and runs its `onClose`; a fenix entry keeps its factory. */
  delete<T>(key: Key<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.drop(key, entry);
    return true;
  }

  /** Deletes every non-permanent instance created under the route. */
  routeRemoved(route: RouteId): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.route === route && !entry.permanent && entry.instance !== undefined) this.drop(key, entry);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.entries.clear();
    this.current = null;
  }

  private drop(key: Key<unknown>, entry: Entry): void {
    const instance = entry.instance;
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
      entry.route = null;
    } else {
      this.entries.delete(key);
    }
    if (instance !== undefined) runClose(instance);
  }
}

/** The app's container. */
export const Get = new Container();
