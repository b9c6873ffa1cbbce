import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { endedWithSession } from "../http/session-end";
import { isJsonMap } from "../json/json-readers";
import { CustomSnackbar } from "../ui/custom-snackbar";
import { method } from "../ui/method";

/** The one generic failure text of the app (untranslated; the snackbar shows it as given). */
export const SOMETHING_WENT_WRONG = "Something went wrong";

export type LoadStatus = "idle" | "loading" | "ready" | "error";

/** How a failure is told: a snackbar with this text, or nothing (the screen shows `error` itself). */
export interface FailureOptions {
  /** Shown in an error snackbar; `null` shows none. Defaults to "Something went wrong". */
  errorText?: string | null;
  /** Names the work in the developer log line a failure then writes ("login failed: ..."). */
  logAs?: string;
}

/** A failed request's answer with a usable "message" text, else the fallback. */
export function messageOr(body: unknown, fallback: string): string {
  if (!isJsonMap(body)) return fallback;
  const message = body.message;
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}

/**
 * As `messageOr`, for answers whose "message", when there is one, must be a text: another type
 * means a malformed answer and throws, so the work ends in its failure text.
 */
export function strictMessageOr(body: unknown, fallback: string): string {
  if (
    isJsonMap(body) &&
    body.message !== undefined &&
    body.message !== null &&
    typeof body.message !== "string"
  ) {
    throw new TypeError('"message" is not a text');
  }
  return messageOr(body, fallback);
}

/**
 * A rejected answer the caller wants to show with its own text: thrown inside a `load` or `run`,
 * its text becomes the error (and the snackbar's) instead of the default.
 */
export class LoadFailure extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "LoadFailure";
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function report(error: unknown, options: FailureOptions): string {
  if (error instanceof LoadFailure) return tell(error.text, error, options);
  // Descriptions carry no values: readers and the client leave bodies and tokens out of them.
  if (options.logAs !== undefined) method.printLog(`${options.logAs} failed: ${describe(error)}`);
  return tell(options.errorText ?? SOMETHING_WENT_WRONG, error, options);
}

function tell(text: string, error: unknown, options: FailureOptions): string {
  // The forced logout shows its own message; a second one would hide it.
  if (options.errorText !== null && !endedWithSession(error)) CustomSnackbar.error(text);
  return text;
}

/**
 * One value read from the server: its status, the last good value and the failure text. The latest
 * `load` wins: an answer to an earlier call is dropped. A failed load keeps the value it had, so a
 * refresh that fails leaves the list on screen.
 */
export class Resource<T> {
  status: LoadStatus = "idle";
  data: T;
  error: string | null = null;
  private generation = 0;

  constructor(initial: T) {
    this.data = initial;
    makeObservable<Resource<T>, "generation">(this, {
      status: observable,
      data: observableRef,
      error: observable,
      generation: false,
    });
  }

  get isLoading(): boolean {
    return this.status === "loading";
  }

  get hasFailed(): boolean {
    return this.status === "error";
  }

  /**
   * Runs `fetch` and stores what it returns. Resolves true when this call's value was stored, false
   * when it failed or a later call overtook it. Never throws.
   */
  async load(fetch: () => Promise<T>, options: FailureOptions = {}): Promise<boolean> {
    const mine = ++this.generation;
    runInAction(() => {
      this.status = "loading";
      this.error = null;
    });
    try {
      const value = await fetch();
      if (mine !== this.generation) return false;
      runInAction(() => {
        this.data = value;
        this.status = "ready";
      });
      return true;
    } catch (error) {
      if (mine !== this.generation) return false;
      const text = report(error, options);
      runInAction(() => {
        this.error = text;
        this.status = "error";
      });
      return false;
    }
  }

  /** Replaces the value without a request (an action's answer, a local edit). */
  set(value: T): void {
    runInAction(() => {
      this.data = value;
    });
  }

  /** Back to the start, dropping any answer still on its way. */
  reset(initial: T): void {
    this.generation++;
    runInAction(() => {
      this.data = initial;
      this.status = "idle";
      this.error = null;
    });
  }
}

/**
 * A write the user starts (a submit, an action on one item): at most one runs per key, so a double
 * tap sends one request. `isRunning` drives the button's disabled state and progress.
 */
export class Task {
  private readonly running = observable.set<string>();

  isRunning(key = ""): boolean {
    return this.running.has(key);
  }

  get isAnyRunning(): boolean {
    return this.running.size > 0;
  }

  /**
   * Runs `work` unless one with the same key is running. Resolves with its value, or undefined when
   * it was refused or failed (the failure already told). Never throws.
   */
  async run<R>(
    work: () => Promise<R>,
    options: FailureOptions & { key?: string } = {},
  ): Promise<R | undefined> {
    const key = options.key ?? "";
    if (this.running.has(key)) return undefined;
    runInAction(() => this.running.add(key));
    try {
      return await work();
    } catch (error) {
      report(error, options);
      return undefined;
    } finally {
      runInAction(() => this.running.delete(key));
    }
  }
}
