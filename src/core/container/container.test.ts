/*
 * Exercises the container's registration, lazy building, deletion and route ownership with a class
 * that counts its constructions and logs its hooks. Each test gets a new container and a zeroed
 * count, because the count is static and would carry over. The event list belongs to each
 * instance, so it shows which object had a hook run and in what order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Container } from "./container";

class Counter {
  static built = 0;
  events: string[] = [];
  constructor() {
    Counter.built++;
  }
  onInit() {
    this.events.push("init");
  }
  onClose() {
    this.events.push("close");
  }
}
class Other {}

describe("Container", () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
    Counter.built = 0;
  });

  it("keeps the first registration of a type and runs onInit once", () => {
    const first = c.put(Counter, new Counter());
    // The argument is built before put runs, so a second Counter exists here, but it is dropped
    // without its onInit.
    const second = c.put(Counter, new Counter());
    expect(second).toBe(first);
    expect(c.find(Counter)).toBe(first);
    expect(first.events).toEqual(["init"]);
  });

  it("builds a lazy entry on first find and not before", () => {
    c.lazyPut(Counter, () => new Counter());
    expect(c.isRegistered(Counter)).toBe(true);
    expect(Counter.built).toBe(0);
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(Counter.built).toBe(1);
    expect(a.events).toEqual(["init"]);
  });

  it("throws on find of an unknown type", () => {
    expect(() => c.find(Other)).toThrow(/Other is not registered/);
  });

  it("deletes an instance with onClose; a plain lazy entry is gone, a fenix one rebuilds", () => {
    c.lazyPut(Counter, () => new Counter());
    const a = c.find(Counter);
    expect(c.delete(Counter)).toBe(true);
    expect(a.events).toEqual(["init", "close"]);
    expect(c.isRegistered(Counter)).toBe(false);

    // This registration takes effect because the plain entry was removed; lazyPut ignores a key
    // that is still present, options included.
    c.lazyPut(Counter, () => new Counter(), { fenix: true });
    const b = c.find(Counter);
    c.delete(Counter);
    expect(c.isRegistered(Counter)).toBe(true);
    const d = c.find(Counter);
    expect(d).not.toBe(b);
    expect(d.events).toEqual(["init"]);
  });

  it("never deletes a permanent entry, neither by delete nor by its route leaving", () => {
    c.setCurrentRoute(1);
    const p = c.put(Counter, new Counter(), { permanent: true });
    expect(c.delete(Counter)).toBe(false);
    // The entry was created under route 1, so the permanent flag alone keeps it here.
    c.routeRemoved(1);
    expect(c.find(Counter)).toBe(p);
    expect(p.events).toEqual(["init"]);
  });

  it("links an instance to the route current at its creation", () => {
    c.lazyPut(Counter, () => new Counter(), { fenix: true });
    c.setCurrentRoute(1);
    c.put(Other, new Other());
    c.setCurrentRoute(2);
    const lazy = c.find(Counter); // created under route 2, though registered earlier
    c.routeRemoved(1);
    expect(c.isRegistered(Other)).toBe(false);
    expect(c.find(Counter)).toBe(lazy);
    c.routeRemoved(2);
    expect(lazy.events).toEqual(["init", "close"]);
    // Dropping a fenix entry clears its instance and keeps the factory: registered, but not
    // created.
    expect(c.isCreated(Counter)).toBe(false);
    expect(c.isRegistered(Counter)).toBe(true);
  });

  it("survives hooks that throw", () => {
    class Bad {
      onInit() {
        throw new Error("boom");
      }
      onClose() {
        throw new Error("boom");
      }
    }
    const orig = console.error;
    // The container logs a throwing hook through console.error, so it is silenced here and
    // restored in the finally block.
    console.error = () => {};
    try {
      c.put(Bad, new Bad());
      expect(c.delete(Bad)).toBe(true);
    } finally {
      console.error = orig;
    }
  });
});
