// Accounts that nobody has vouched for yet, and what becomes of them. A patient's sign-up is proven
// only by the code sent to its phone. It holds the phone while that code is valid, so the code
// confirms the account its sender asked for; then it goes, freeing the phone, so nobody can hold a
// phone against its owner. A provider's sign-up waits for a supervisor: one that is rejected, or
// still pending a week after it was made, goes with its documents and frees its phone.
import type { FastifyInstance } from "fastify";
import { endSession } from "../sessions.ts";
import type { SeedUser, State } from "../state.ts";
import { removeStoredFile } from "../uploads.ts";
import { providersOf } from "./provider-back-office.ts";

export const PENDING_SIGNUP_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
// How long the code sent at a patient's sign-up confirms it; a resend does not lengthen it.
export const SIGNUP_CODE_LIFETIME_MS = 10 * 60 * 1000;
const DOCUMENTS = ["id_document", "license_document", "insurance_document"] as const;

export function isVerified(user: SeedUser): boolean {
  return typeof user.phone_verified_at === "string" && user.phone_verified_at !== "";
}

// A sign-up waiting for a supervisor: role provider, with a provider record still "pending".
export function isPendingProvider(state: State, user: SeedUser): boolean {
  if (user.role !== "provider") return false;
  const provider = providersOf(state).find((row) => row.user_id === user.id);
  return provider?.verification_status === "pending";
}

export function findByPhone(state: State, phone: string): SeedUser | undefined {
  return state.users.find((user) => typeof user.phone === "string" && user.phone === phone);
}

/**
 * The account on the phone, which holds it against a new sign-up; a patient's sign-up whose code
 * lapsed unconfirmed counts as none, and its code confirms nothing.
 */
export function accountOf(server: FastifyInstance, phone: string): SeedUser | undefined {
  const user = findByPhone(server.state, phone);
  return user && !isLapsed(user, server.clock()) ? user : undefined;
}

const madeAt = (record: Record<string, unknown>) =>
  typeof record.created_at === "string" ? Date.parse(record.created_at) : Number.NaN;

/** A patient's sign-up whose code was never confirmed and is no longer valid. */
export function isLapsed(user: SeedUser, now: number): boolean {
  return user.role === "user" && !isVerified(user) && now - madeAt(user) >= SIGNUP_CODE_LIFETIME_MS;
}

/** The account, its sessions, its provider record and that record's documents, gone. */
// The state changes at once; the returned promise settles once the files are gone too.
export async function dropAccount(server: FastifyInstance, user: SeedUser): Promise<void> {
  const state = server.state;
  for (const [token, id] of Object.entries(state.sessions)) if (id === user.id) endSession(state, token);
  const provider = providersOf(state).find((row) => row.user_id === user.id);
  if (provider) state.providers = providersOf(state).filter((row) => row !== provider);
  state.users = state.users.filter((candidate) => candidate !== user);
  server.storageBudget.release(user.id);
  if (provider) {
    await Promise.all(DOCUMENTS.map((document) => removeStoredFile(server.storageDir, provider[document])));
  }
}

/** Makes way for a new sign-up: the lapsed patient sign-up on the phone, if any, is dropped. */
export async function freePhoneFor(server: FastifyInstance, phone: string): Promise<void> {
  const user = findByPhone(server.state, phone);
  if (user && isLapsed(user, server.clock())) await dropAccount(server, user);
}

/** Drops every lapsed patient sign-up, and every provider sign-up still pending a week after it was made. */
export async function expirePendingSignups(server: FastifyInstance): Promise<void> {
  const state = server.state;
  if (!Array.isArray(state.providers) || !Array.isArray(state.users)) return;
  const now = server.clock();
  const dropped: Promise<void>[] = [];
  for (const user of state.users.filter((candidate) => isLapsed(candidate, now))) {
    dropped.push(dropAccount(server, user));
  }
  for (const provider of providersOf(state)) {
    if (provider.verification_status !== "pending") continue;
    if (!(now - madeAt(provider) >= PENDING_SIGNUP_LIFETIME_MS)) continue;
    const user = state.users.find((candidate) => candidate.id === provider.user_id);
    if (user) dropped.push(dropAccount(server, user));
    else state.providers = providersOf(state).filter((row) => row !== provider);
  }
  await Promise.all(dropped);
}
