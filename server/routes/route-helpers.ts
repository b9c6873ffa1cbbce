// Shared pieces for the /api route modules.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sessionUserId } from "../sessions.ts";
import type { SeedUser } from "../state.ts";

export {
  DOCUMENT_TYPES,
  PHOTO_TYPES,
  REPORT_TYPES,
  readUpload,
  type StoredFile,
  type UploadForm,
  type UploadRules,
} from "../uploads.ts";

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export const UNAUTHENTICATED = { message: "Unauthenticated." };

// The user of the request's live session, if any.
export function sessionUser(request: FastifyRequest): SeedUser | undefined {
  const state = request.server.state;
  const token = bearerToken(request);
  const userId = token === null ? undefined : sessionUserId(state, token, request.server.clock());
  const users = Array.isArray(state.users) ? state.users : [];
  return userId === undefined ? undefined : users.find((candidate) => candidate.id === userId);
}

// The signed-in user, or null after answering 401 (no or unknown token) or 403 (another role).
// Usage: `const user = requireUser(request, reply, "provider"); if (!user) return reply;`
export function requireUser(request: FastifyRequest, reply: FastifyReply, role?: string): SeedUser | null {
  const user = sessionUser(request);
  if (!user) {
    reply.code(401).send(UNAUTHENTICATED);
    return null;
  }
  if (role !== undefined && user.role !== role) {
    reply.code(403).send({ message: "Forbidden." });
    return null;
  }
  return user;
}

// The JSON body as an object; {} when there is none or it is not an object.
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

// A text field as stored, or null when it holds anything else.
export function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

declare module "fastify" {
  interface FastifyContextConfig {
    // True on the writes open to anyone (sign-in, sign-up, the codes).
    open?: boolean;
  }
}

/**
 * Every other write of the scope answers with `requireUser`'s 401 before its body is read, so
 * nobody's megabyte of JSON is parsed only to be refused. A scripted fault still answers first.
 */
export function refuseWritesWithoutSession(scope: FastifyInstance): void {
  scope.addHook("preParsing", async (request, reply, payload) => {
    if (!WRITES.has(request.method) || request.routeOptions.config?.open) return payload;
    const logged = request.logEntry;
    if (sessionUser(request) || (logged && request.server.faults?.has(request.method, logged.path))) {
      return payload;
    }
    // The connection stays open: the unread body is let through unkept, and the client, still
    // sending it, gets the 401 rather than a reset.
    return reply.code(401).send(UNAUTHENTICATED);
  });
}
