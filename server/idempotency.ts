// A write sent again with the Idempotency-Key of one already done gets that first answer back and
// is not recorded twice: the app resends a submission the network lost the answer to.
//
// As payment APIs keep them: an answer is kept for the session that asked (its token), the method,
// the path and a hash of the body. The same key with another body is refused (422) and runs nothing;
// a key whose first try still runs is refused (409). Routes open to anyone (sign-in, sign-up, codes)
// never replay: they carry no session to keep an answer for. Each account keeps its own latest
// answers, so no account can push out another's, and an answer is forgotten after a day.
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bearerToken } from "./routes/route-helpers.ts";
import { sessionUserId } from "./sessions.ts";
import { MALFORMED_FORM, readUploadSummary } from "./uploads.ts";

export const IDEMPOTENCY_HEADER = "idempotency-key";
// Answers kept per account at most; its oldest go first.
export const IDEMPOTENCY_LIMIT = 200;
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export const KEY_REUSED_MESSAGE = "مفتاح الطلب (Idempotency-Key) استُخدم لطلب آخر ببيانات مختلفة";
export const KEY_IN_FLIGHT_MESSAGE = "طلب سابق بنفس مفتاح الطلب ما زال قيد التنفيذ، حاول بعد قليل";

export interface Answer {
  status: number;
  contentType: string | undefined;
  body: string | Buffer;
  // The hash of the body that was answered.
  digest: string;
}

interface Entry {
  answer: Answer | null;
  createdAt: number;
}

export class IdempotencyStore {
  // Account id -> scope -> entry, each account's oldest first.
  private readonly accounts = new Map<number, Map<string, Entry>>();
  private sweptAt = 0;

  constructor(
    private readonly clock: () => number = () => Date.now(),
    private readonly limit = IDEMPOTENCY_LIMIT,
  ) {}

  get size(): number {
    let size = 0;
    for (const entries of this.accounts.values()) size += entries.size;
    return size;
  }

  get(account: number, scope: string): Entry | undefined {
    const entries = this.accounts.get(account);
    const entry = entries?.get(scope);
    if (entry && this.clock() - entry.createdAt >= IDEMPOTENCY_LIFETIME_MS) {
      entries?.delete(scope);
      return undefined;
    }
    return entry;
  }

  /** Claims the scope for a request now running; `settle` ends the claim with what to keep. */
  claim(account: number, scope: string): (answer: Answer | null) => void {
    this.sweep();
    let entries = this.accounts.get(account);
    if (!entries) {
      entries = new Map();
      this.accounts.set(account, entries);
    }
    const entry: Entry = { answer: null, createdAt: this.clock() };
    entries.delete(scope);
    entries.set(scope, entry);
    while (entries.size > this.limit) entries.delete(entries.keys().next().value as string);
    let settled = false;
    return (answer) => {
      if (settled) return;
      settled = true;
      const current = this.accounts.get(account);
      if (current?.get(scope) !== entry) return;
      if (answer === null) current.delete(scope);
      else entry.answer = answer;
    };
  }

  // Once a minute at most: every account's answers older than a day go.
  private sweep(): void {
    const now = this.clock();
    if (now - this.sweptAt < 60_000) return;
    this.sweptAt = now;
    for (const [account, entries] of this.accounts) {
      for (const [scope, entry] of entries) {
        if (now - entry.createdAt < IDEMPOTENCY_LIFETIME_MS) break;
        entries.delete(scope);
      }
      if (entries.size === 0) this.accounts.delete(account);
    }
  }

  clear(): void {
    this.accounts.clear();
  }
}

declare module "fastify" {
  interface FastifyRequest {
    idempotencySettle: ((answer: Answer | null) => void) | null;
    idempotencyDigest: string | null;
  }
  interface FastifyContextConfig {
    // False on routes open to anyone: their answers are never kept nor replayed.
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
    if (!WRITES.has(request.method) || !request.url.startsWith("/api/")) return;
    if (request.routeOptions.config?.replay === false) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== "string" || !KEY_PATTERN.test(key)) return;
    const token = bearerToken(request);
    const account = token === null ? undefined : sessionUserId(request.server.state, token, app.clock());
    if (token === null || account === undefined) return;
    const scope = `${token}\n${request.method}\n${request.url.split("?")[0]}\n${key}`;
    const entry = store.get(account, scope);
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
    const settle = store.claim(account, scope);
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
