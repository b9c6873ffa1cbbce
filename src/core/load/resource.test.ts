// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved above the imports, so its factory can use this object only if it is created
 * just as early, which `vi.hoisted` ensures.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { setLoggingOut } from "../http/session-end";
import { LoadFailure, messageOr, Resource, SOMETHING_WENT_WRONG, strictMessageOr, Task } from "./resource";

/** A promise the test settles when it wants the work to end. */
function gate<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let logged: string[];
beforeEach(() => {
  // The snackbar mocks are shared by the whole file, so calls left from one test would spoil the
  // exact call lists checked in another.
  for (const fn of Object.values(snack)) fn.mockClear();
  logged = [];
  // Collects developer log lines instead of printing them, so tests can check both their text and
  // their absence.
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => {
  // Runs after a failed test too. A logout flag left on could silence the snackbars that later
  // tests expect.
  setLoggingOut(false);
  vi.restoreAllMocks();
});

describe("Resource.load", () => {
  it("goes loading, then ready with the value", async () => {
    const list = new Resource<number[]>([]);
    const answer = gate<number[]>();
    const done = list.load(() => answer.promise);
    // No await is needed first: `load` sets the status synchronously, before it waits for the
    // answer.
    expect([list.status, list.isLoading, list.error]).toEqual(["loading", true, null]);
    answer.resolve([1, 2]);
    await expect(done).resolves.toBe(true);
    expect([list.status, list.data]).toEqual(["ready", [1, 2]]);
  });

  it("keeps the last good value on a failure, tells it once, and never throws", async () => {
    const list = new Resource<number[]>([]);
    await list.load(async () => [7]);
    // Holds the reference itself, so the `toBe` below proves that the failed load left the value
    // alone and did not store an equal copy.
    const kept = list.data;
    await expect(list.load(() => Promise.reject(new TypeError("bad body")))).resolves.toBe(false);
    expect(list.data).toBe(kept);
    expect([list.status, list.hasFailed, list.error]).toEqual(["error", true, SOMETHING_WENT_WRONG]);
    // Comparing the whole call list checks the text and that it was shown exactly once.
    expect(snack.error.mock.calls).toEqual([[SOMETHING_WENT_WRONG]]);
    // Unnamed work writes no log line.
    expect(logged).toEqual([]);
  });

  it("stores only the latest call's answer, and keeps loading until that one ends", async () => {
    const item = new Resource<string | null>(null);
    const first = gate<string>();
    const second = gate<string>();
    const early = item.load(() => first.promise);
    const late = item.load(() => second.promise);
    first.resolve("A");
    // The second `load` raised the generation from 1 to 2, so the first answer, still holding 1,
    // is dropped and resolves false. It must not touch the status either, or the spinner would
    // stop while "B" is pending.
    await expect(early).resolves.toBe(false);
    expect([item.data, item.isLoading]).toEqual([null, true]);
    second.resolve("B");
    await expect(late).resolves.toBe(true);
    expect([item.data, item.isLoading]).toEqual(["B", false]);
  });

  it("says nothing of a failure that a later call overtook", async () => {
    const item = new Resource(0);
    const first = gate<number>();
    const early = item.load(() => first.promise);
    const late = item.load(async () => 2);
    // Rejected after the second load has started, so the generation check in the catch branch
    // returns before the failure is reported. Without that check, an outdated error would replace
    // the newer value's status and show a snackbar.
    first.reject(new Error("late failure"));
    await Promise.all([early, late]);
    expect(item.data).toBe(2);
    expect(item.status).toBe("ready");
    expect(snack.error).not.toHaveBeenCalled();
  });

  // `errorText: null` silences the snackbar but still leaves a text in `error`, which falls back
  // to the default. A `LoadFailure` brings its own text, and null silences that as well.
  it.each([
    ["the given text", { errorText: "تعذر التحميل" }, new Error("x"), "تعذر التحميل", ["تعذر التحميل"]],
    ["no snackbar for null", { errorText: null }, new Error("x"), SOMETHING_WENT_WRONG, []],
    ["a LoadFailure's own text", {}, new LoadFailure("محظور"), "محظور", ["محظور"]],
    ["a LoadFailure quietly", { errorText: null }, new LoadFailure("محظور"), "محظور", []],
  ])("tells %s", async (_case, options, error, text, shown) => {
    const item = new Resource(0);
    await item.load(() => Promise.reject(error), options);
    expect(item.error).toBe(text);
    expect(snack.error.mock.calls.map(([t]) => t)).toEqual(shown);
  });

  it("stays quiet while a logout runs, so the session's message is the one on screen", async () => {
    const item = new Resource(0);
    setLoggingOut(true);
    await item.load(() => Promise.reject(new Error("cancelled")));
    // The failure is still recorded on the resource; the logout suppresses just the snackbar.
    expect(item.hasFailed).toBe(true);
    expect(snack.error).not.toHaveBeenCalled();
  });

  it("reset drops an answer still on its way", async () => {
    const item = new Resource("start");
    const answer = gate<string>();
    const done = item.load(() => answer.promise);
    // Resetting raises the generation too, so the pending load finds itself overtaken: it resolves
    // false and leaves "again" and the idle status in place.
    item.reset("again");
    answer.resolve("late");
    await expect(done).resolves.toBe(false);
    expect([item.data, item.status]).toEqual(["again", "idle"]);
  });
});

describe("Task.run", () => {
  it("runs one work per key at a time and gives its value", async () => {
    const task = new Task();
    const answer = gate<string>();
    const work = vi.fn(() => answer.promise);
    const first = task.run(work, { key: "save" });
    // The key is taken before `run` first waits, so a second tap in the same tick is already
    // refused.
    expect(task.isRunning("save")).toBe(true);
    expect(task.isRunning("other")).toBe(false);
    expect(task.isAnyRunning).toBe(true);
    // A refused call resolves undefined at once, without waiting for the running work or calling
    // `work` again.
    await expect(task.run(work, { key: "save" })).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    answer.resolve("ok");
    await expect(first).resolves.toBe("ok");
    expect(task.isRunning("save")).toBe(false);
    expect(task.isAnyRunning).toBe(false);
  });

  it("lets different keys run side by side", async () => {
    const task = new Task();
    const a = gate<void>();
    const running = task.run(() => a.promise, { key: "a" });
    // Finishes while "a" is still held open, which shows that keys do not queue behind each other.
    await expect(task.run(async () => "b", { key: "b" })).resolves.toBe("b");
    a.resolve();
    await running;
  });

  it("tells a failure with its text and its name in the log, clears the flag, never throws", async () => {
    const task = new Task();
    const done = task.run(() => Promise.reject(new TypeError('"user" is not a JSON object')), {
      key: "login",
      logAs: "login",
      errorText: "حدث خطأ غير متوقع",
    });
    // Failed work and a refused call both resolve undefined, so a caller cannot tell them apart by
    // the result.
    await expect(done).resolves.toBeUndefined();
    expect(task.isRunning("login")).toBe(false);
    expect(snack.error.mock.calls).toEqual([["حدث خطأ غير متوقع"]]);
    // The user sees `errorText`, while the log gets the `logAs` name with the error's class and
    // message.
    expect(logged).toEqual(['login failed: TypeError: "user" is not a JSON object']);
  });
});

describe("the answer's message", () => {
  it.each([
    [{ message: "محظور" }, "محظور"],
    [{ message: "  " }, "fallback"],
    [{ message: null }, "fallback"],
    [{}, "fallback"],
    ["<html>", "fallback"],
    [null, "fallback"],
  ])("of %j is %j", (body, text) => {
    expect(messageOr(body, "fallback")).toBe(text);
    // A missing, null or blank message is not malformed, so the strict variant must agree with the
    // lenient one on these bodies.
    expect(strictMessageOr(body, "fallback")).toBe(text);
  });

  it.each([[{ message: 42 }], [{ message: ["a"] }], [{ message: false }]])(
    "%j gives messageOr the fallback and is a malformed answer for strictMessageOr",
    (body) => {
      expect(messageOr(body, "fallback")).toBe("fallback");
      // A message that is present with another type throws here. Inside a `load` or `run` that
      // throw becomes the ordinary failure text.
      expect(() => strictMessageOr(body, "fallback")).toThrow(TypeError);
    },
  );
});
