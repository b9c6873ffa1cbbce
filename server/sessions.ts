// Sessions: `state.sessions` maps a bearer token to a user id (tests may seed it so). A session lasts
// a day from its start and an account keeps at most MAX_SESSIONS; a new one ends the oldest.
// A token the server did not open itself (a seed, a test's patch) starts when it is first used.
import { randomUUID } from "node:crypto";
import type { State } from "./state.ts";

export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const MAX_SESSIONS = 10;

// Start times per state, outside it, so dumps and patches stay token -> user id.
const startTimes = new WeakMap<State, Map<string, number>>();

function startsOf(state: State): Map<string, number> {
  let starts = startTimes.get(state);
  if (!starts) {
    starts = new Map();
    startTimes.set(state, starts);
  }
  return starts;
}

function sessionsOf(state: State): Record<string, number> {
  if (typeof state.sessions !== "object" || state.sessions === null) state.sessions = {};
  return state.sessions;
}

export function endSession(state: State, token: string): void {
  delete sessionsOf(state)[token];
  startsOf(state).delete(token);
}

// The user id of a live session, or undefined; an expired session is ended on the way.
export function sessionUserId(state: State, token: string, now = Date.now()): number | undefined {
  const sessions = sessionsOf(state);
  if (!Object.hasOwn(sessions, token)) return undefined;
  const starts = startsOf(state);
  const started = starts.get(token);
  if (started === undefined) starts.set(token, now);
  else if (now - started >= SESSION_LIFETIME_MS) {
    endSession(state, token);
    return undefined;
  }
  return sessions[token];
}

export function openSession(state: State, userId: number, now = Date.now()): string {
  const sessions = sessionsOf(state);
  const starts = startsOf(state);
  const own = Object.keys(sessions)
    .filter((token) => sessions[token] === userId)
    .sort(
      (a, b) => (starts.get(a) ?? Number.NEGATIVE_INFINITY) - (starts.get(b) ?? Number.NEGATIVE_INFINITY),
    );
  for (const token of own.slice(0, Math.max(0, own.length - MAX_SESSIONS + 1))) endSession(state, token);
  const token = randomUUID();
  sessions[token] = userId;
  starts.set(token, now);
  return token;
}

// After a reset: every session is new again.
export function forgetSessionStarts(state: State): void {
  startTimes.delete(state);
}
