// In-memory server state, one instance per server, loaded from the JSON files in the seed folder.
//
// Every `<name>.json` in the seed folder becomes the top-level collection `state.<name>`
// (accounts.json excepted: it only lists the sample logins printed at start-up, the one place their
// plain passwords are kept; users.json holds their hashes). A user given a plain password, by a
// test's patch or a hand-made seed, is stored with its hash.
// Route modules reach the state through the Fastify instance: `request.server.state` in a handler
// (or `app.state` at registration). The object keeps its identity across resets, but its
// collections are replaced, so read `state.users` per request instead of keeping a reference.
//
// A feature that adds a collection types it by augmenting `State` from its own module:
//   declare module "../state.ts" { interface State { services: Service[] } }
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { hashPasswordNow, isPasswordHash } from "./passwords.ts";

export const defaultSeedDir = path.resolve(import.meta.dirname, "seed");

export interface SeedUser {
  id: number;
  role: string;
  [field: string]: unknown;
}

export interface State {
  users: SeedUser[];
  // Bearer token -> user id.
  sessions: Record<string, number>;
  [collection: string]: unknown;
}

// A sample login as printed at start-up; never part of the state.
export interface SampleAccount {
  role: string;
  phone: string;
  password: string;
  name: string;
}

const NOT_COLLECTIONS = new Set(["accounts.json"]);

function loadSeed(seedDir: string): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  let names: string[] = [];
  try {
    names = readdirSync(seedDir);
  } catch {
    return seed;
  }
  for (const name of names.sort()) {
    if (!name.endsWith(".json") || NOT_COLLECTIONS.has(name)) continue;
    const file = path.join(seedDir, name);
    try {
      seed[name.slice(0, -".json".length)] = JSON.parse(readFileSync(file, "utf8"));
    } catch (error) {
      throw new Error(`Seed file ${file} is not valid JSON: ${(error as Error).message}`);
    }
  }
  return seed;
}

export function createState(seedDir = defaultSeedDir): State {
  const state = { users: [], sessions: {} } as State;
  resetState(state, seedDir);
  return state;
}

function hashPlainPasswords(users: unknown): void {
  if (!Array.isArray(users)) return;
  for (const user of users) {
    if (typeof user?.password === "string" && !isPasswordHash(user.password)) {
      user.password = hashPasswordNow(user.password);
    }
  }
}

// Reloads every collection from the seed files, in place; nothing is shared with the files' cache.
export function resetState(state: State, seedDir = defaultSeedDir): void {
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, { users: [], sessions: {} }, loadSeed(seedDir));
  hashPlainPasswords(state.users);
}

// Replaces the given top-level collections (a test seeding its own data).
export function patchState(state: State, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    state[key] = structuredClone(value);
  }
  if (Object.hasOwn(patch, "users")) hashPlainPasswords(state.users);
}

export function snapshotState(state: State): State {
  return structuredClone(state);
}

export function readSampleAccounts(seedDir = defaultSeedDir): SampleAccount[] {
  try {
    const list = JSON.parse(readFileSync(path.join(seedDir, "accounts.json"), "utf8"));
    return Array.isArray(list) ? (list as SampleAccount[]) : [];
  } catch {
    return [];
  }
}

// Next integer id for a collection of records with numeric ids.
export function nextId(items: readonly { id: unknown }[]): number {
  let max = 0;
  for (const item of items) {
    if (typeof item.id === "number" && Number.isInteger(item.id) && item.id > max) max = item.id;
  }
  return max + 1;
}

declare module "fastify" {
  interface FastifyInstance {
    state: State;
  }
}
