// A write sent again with the Idempotency-Key of one already done gets that first answer back and
// is not recorded twice: the app resends a submission the network lost the answer to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readUploadSummary } from "./uploads.ts";

export const IDEMPOTENCY_HEADER = "idempotency-key";
// Answers kept at most; the oldest go first.
export const IDEMPOTENCY_LIMIT = 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;
const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

interface Answer {
  status: number;
  contentType: string | undefined;
  body: string | Buffer;
}

interface Entry {
  // Settles with the answer to keep, or null when the first try left none (then the next one runs).
  done: Promise<Answer | null>;
  answer: Answer | null;
}

export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit = IDEMPOTENCY_LIMIT) {}

  get size(): number {
    return this.entries.size;
  }

  get(scope: string): Entry | undefined {
    return this.entries.get(scope);
  }

  /** Claims the scope for a request now running; `settle` ends the claim with what to keep. */
  claim(scope: string): (answer: Answer | null) => void {
    let resolve: (answer: Answer | null) => void = () => {};
    const entry: Entry = { done: new Promise((r) => (resolve = r)), answer: null };
    this.entries.set(scope, entry);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    let settled = false;
    return (answer) => {
      if (settled) return;
      settled = true;
      if (answer === null) {
        if (this.entries.get(scope) === entry) this.entries.delete(scope);
      } else {
        entry.answer = answer;
      }
      resolve(answer);
    };
  }

  clear(): void {
    this.entries.clear();
  }
}

declare module "fastify" {
  interface FastifyRequest {
    idempotencySettle: ((answer: Answer | null) => void) | null;
  }
}

function scopeOf(request: FastifyRequest, key: string): string {
  // The same key from another session or for another address is another submission.
  const auth = String(request.headers.authorization ?? "");
  const path = request.url.split("?")[0];
  return `${auth}\n${request.method}\n${path}\n${key}`;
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

  app.addHook("preHandler", async (request, reply) => {
    if (!WRITES.has(request.method) || !request.url.startsWith("/api/")) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== "string" || !KEY_PATTERN.test(key)) return;
    const scope = scopeOf(request, key);
    // A try still running is waited for; if it leaves no answer, this one takes its place.
    for (let entry = store.get(scope); entry; entry = store.get(scope)) {
      const answer = entry.answer ?? (await entry.done);
      if (answer) {
        // A form is read through, as a fault does, so the log holds what the retry sent.
        if (request.isMultipart()) await readUploadSummary(request);
        return replay(reply, answer);
      }
    }
    const settle = store.claim(scope);
    request.idempotencySettle = settle;
    reply.raw.once("close", () => settle(null));
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const settle = request.idempotencySettle;
    if (!settle) return payload;
    request.idempotencySettle = null;
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    const body = typeof payload === "string" || Buffer.isBuffer(payload) ? payload : null;
    if (!ok || body === null) {
      settle(null);
      return payload;
    }
    const type = reply.getHeader("content-type");
    settle({ status: reply.statusCode, contentType: type === undefined ? undefined : String(type), body });
    return payload;
  });
}
