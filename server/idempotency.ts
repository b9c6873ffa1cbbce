// A write sent again with the Idempotency-Key of one already done gets that first answer back and
// is not recorded twice: the app resends a submission the network lost the answer to.
//
// As payment APIs keep them: an answer is kept for the session that asked (its token), the method,
// the route that ran (not the URL's spelling) and a hash of the body. The same key with another body
// is refused (422) and runs nothing; a key whose first try still runs is refused (409). A request
// without a session (a sign-in or a sign-up) is kept for its address instead: its retry carries the
// same body, password and documents included, so it may get the first answer. The code routes
// never replay. Each account (or address) keeps its own latest answers up to a count and a size, so
// none can push out another's, the whole store has a size too, and an answer goes after a day.
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bearerToken } from "./routes/route-helpers.ts";
import { sessionUserId } from "./sessions.ts";
import { MALFORMED_FORM, readUploadSummary } from "./uploads.ts";

export const IDEMPOTENCY_HEADER = "idempotency-key";
// Answers kept per account at most; its oldest go first.
export const IDEMPOTENCY_LIMIT = 200;
// Bytes of answers kept per account (or address), and in the whole store; the oldest go first.
export const IDEMPOTENCY_BYTES = { perAccount: 4 * 1024 * 1024, total: 64 * 1024 * 1024 };
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);
// What an entry costs beyond its texts: the maps, the object, the numbers.
const ENTRY_OVERHEAD = 256;

export const KEY_REUSED_MESSAGE = "مفتاح الطلب (Idempotency-Key) استُخدم لطلب آخر ببيانات مختلفة";
export const KEY_IN_FLIGHT_MESSAGE = "طلب سابق بنفس مفتاح الطلب ما زال قيد التنفيذ، حاول بعد قليل";

export interface Answer {
  status: number;
  contentType: string | undefined;
  body: string | Buffer;
  // The hash of the body that was answered.
  digest: string;
}

// An account's id, or "address <ip>" for requests without a session.
type Owner = number | string;

interface Entry {
  owner: Owner;
  scope: string;
  answer: Answer | null;
  createdAt: number;
  bytes: number;
}

interface Owned {
  entries: Map<string, Entry>;
  bytes: number;
}

// A string may take two bytes a character in memory.
const textBytes = (text: string) => text.length * 2;

function entryBytes(scope: string, answer: Answer | null): number {
  if (answer === null) return ENTRY_OVERHEAD + textBytes(scope);
  const body = typeof answer.body === "string" ? textBytes(answer.body) : answer.body.length;
  return (
    ENTRY_OVERHEAD + textBytes(scope) + body + textBytes(answer.contentType ?? "") + textBytes(answer.digest)
  );
}

export class IdempotencyStore {
  private readonly owners = new Map<Owner, Owned>();
  // Every entry, oldest first: the whole store's bound and the sweep take from the front.
  private readonly order = new Set<Entry>();
  private total = 0;
  private sweptAt = 0;

  constructor(
    private readonly clock: () => number = () => Date.now(),
    private readonly limit = IDEMPOTENCY_LIMIT,
    private readonly maxBytes = IDEMPOTENCY_BYTES,
  ) {}

  get size(): number {
    return this.order.size;
  }

  /** Bytes held, in all or for one account. */
  bytes(owner?: Owner): number {
    return owner === undefined ? this.total : (this.owners.get(owner)?.bytes ?? 0);
  }

  get(owner: Owner, scope: string): Entry | undefined {
    const entry = this.owners.get(owner)?.entries.get(scope);
    if (entry && this.clock() - entry.createdAt >= IDEMPOTENCY_LIFETIME_MS) {
      this.drop(entry);
      return undefined;
    }
    return entry;
  }

  /** Claims the scope for a request now running; `settle` ends the claim with what to keep. */
  claim(owner: Owner, scope: string): (answer: Answer | null) => void {
    this.sweep();
    const earlier = this.owners.get(owner)?.entries.get(scope);
    if (earlier) this.drop(earlier);
    const entry: Entry = { owner, scope, answer: null, createdAt: this.clock(), bytes: 0 };
    let owned = this.owners.get(owner);
    if (!owned) {
      owned = { entries: new Map(), bytes: 0 };
      this.owners.set(owner, owned);
    }
    owned.entries.set(scope, entry);
    this.order.add(entry);
    this.resize(entry, entryBytes(scope, null));
    let settled = false;
    return (answer) => {
      if (settled) return;
      settled = true;
      if (!this.order.has(entry)) return;
      const bytes = entryBytes(scope, answer);
      // An answer larger than an account may hold is not kept: its retry runs again.
      if (answer === null || bytes > this.maxBytes.perAccount) {
        this.drop(entry);
        return;
      }
      entry.answer = answer;
      this.resize(entry, bytes);
    };
  }

  // Counts the entry at its new size, then lets the oldest go past the account's and the store's bounds.
  private resize(entry: Entry, bytes: number): void {
    const owned = this.owners.get(entry.owner) as Owned;
    owned.bytes += bytes - entry.bytes;
    this.total += bytes - entry.bytes;
    entry.bytes = bytes;
    while (owned.entries.size > this.limit || owned.bytes > this.maxBytes.perAccount) {
      this.drop(owned.entries.values().next().value as Entry);
    }
    while (this.total > this.maxBytes.total) this.drop(this.order.values().next().value as Entry);
  }

  private drop(entry: Entry): void {
    if (!this.order.delete(entry)) return;
    this.total -= entry.bytes;
    const owned = this.owners.get(entry.owner);
    if (!owned) return;
    owned.entries.delete(entry.scope);
    owned.bytes -= entry.bytes;
    if (owned.entries.size === 0) this.owners.delete(entry.owner);
  }

  // Once a minute at most: every answer older than a day goes.
  private sweep(): void {
    const now = this.clock();
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    for (const entry of this.order) {
      if (now - entry.createdAt < IDEMPOTENCY_LIFETIME_MS) break;
      this.drop(entry);
    }
  }

  clear(): void {
    this.owners.clear();
    this.order.clear();
    this.total = 0;
  }
}

declare module "fastify" {
  interface FastifyRequest {
    idempotencySettle: ((answer: Answer | null) => void) | null;
    idempotencyDigest: string | null;
  }
  interface FastifyContextConfig {
    // False on the code routes: their answers are never kept nor replayed.
    replay?: boolean;
  }
}

// The JSON (or text) body and the query, as parsed; a form's digest is taken while it is read.
function bodyDigest(request: FastifyRequest): string {
  const query = request.url.includes("?") ? request.url.slice(request.url.indexOf("?")) : "";
  const body = request.body === undefined ? "" : JSON.stringify(request.body);
  return createHash("sha256").update(query).update("\0").update(body).digest("base64url");
}

function replay(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status).header("idempotent-replay", "true");
  if (answer.contentType) reply.header("content-type", answer.contentType);
  return reply.send(answer.body);
}

/**
 * Registered after the fault hooks, so a scripted failure answers before it and is never kept. Only
 * a handler's 2xx answer is kept: after an error or a dropped connection the same key runs again.
 */
export function registerIdempotency(app: FastifyInstance, store: IdempotencyStore): void {
  app.decorateRequest("idempotencySettle", null);
  app.decorateRequest("idempotencyDigest", null);

  app.addHook("preHandler", async (request, reply) => {
    // The route that runs, whatever the spelling of its URL: "/api//x/", "http://host/api/x".
    const route = request.routeOptions.url;
    if (!WRITES.has(request.method) || !route?.startsWith("/api/")) return;
    if (request.routeOptions.config?.replay === false) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== "string" || !KEY_PATTERN.test(key)) return;
    const token = bearerToken(request);
    const account = token === null ? undefined : sessionUserId(request.server.state, token, app.clock());
    const owner: number | string = account ?? `address ${request.ip}`;
    const session = account === undefined ? "" : token;
    const scope = [session, request.method, route, JSON.stringify(request.params ?? {}), key].join("\n");
    const entry = store.get(owner, scope);
    if (entry) {
      // A form is read through, as a fault does: the log holds what the retry sent, and its digest.
      if (request.isMultipart()) {
        await readUploadSummary(request);
        if (request.formDigest === null)
          return reply.code(400).send({ status: false, message: MALFORMED_FORM });
      }
      if (entry.answer === null) return reply.code(409).send({ message: KEY_IN_FLIGHT_MESSAGE });
      const digest = request.isMultipart() ? request.formDigest : bodyDigest(request);
      if (digest !== entry.answer.digest) return reply.code(422).send({ message: KEY_REUSED_MESSAGE });
      return replay(reply, entry.answer);
    }
    const settle = store.claim(owner, scope);
    request.idempotencySettle = settle;
    request.idempotencyDigest = request.isMultipart() ? null : bodyDigest(request);
    reply.raw.once("close", () => settle(null));
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const settle = request.idempotencySettle;
    if (!settle) return payload;
    request.idempotencySettle = null;
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    const body = typeof payload === "string" || Buffer.isBuffer(payload) ? payload : null;
    // A form the route did not read whole has no digest to hold a retry to.
    const digest = request.isMultipart() ? request.formDigest : request.idempotencyDigest;
    if (!ok || body === null || digest === null) {
      settle(null);
      return payload;
    }
    const type = reply.getHeader("content-type");
    settle({
      status: reply.statusCode,
      contentType: type === undefined ? undefined : String(type),
      body,
      digest,
    });
    return payload;
  });
}
