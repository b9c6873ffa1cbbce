// Whether the session is ending, and who takes the app to the login screen when it has: shared by
// the REST client (loaded with the first request) and the code that runs before it is.

let loggingOut = false;

/** True from the start of a logout (forced or the user's) until the login screen is on its way. */
export function isLoggingOut(): boolean {
  return loggingOut;
}

export function setLoggingOut(value: boolean): void {
  loggingOut = value;
}

let forcedLogoutHandler: () => void = () => {};

/** The app hands in "clear the stack to the login screen"; core cannot reach the views itself. */
export function setForcedLogoutHandler(handler: () => void): void {
  forcedLogoutHandler = handler;
}

/** Takes the app to the login screen after a forced logout. */
export function runForcedLogout(): void {
  forcedLogoutHandler();
}

const SESSION_ENDED = new WeakSet<object>();

/** The failure is the answer that ended the session. */
export function markEndedSession(error: object): void {
  SESSION_ENDED.add(error);
}

/**
 * True for a failure that belongs to the ending session: the response that forced the logout, or
 * anything that fails while it runs (cancelled requests, the other 401s that arrived with it).
 * Callers skip their own failure message so the session message stays on screen.
 */
export function endedWithSession(error: unknown): boolean {
  if (typeof error === "object" && error !== null && SESSION_ENDED.has(error)) return true;
  return loggingOut;
}
