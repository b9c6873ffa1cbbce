// Shared pieces for the /api route modules.
import type { FastifyReply, FastifyRequest } from "fastify";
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

// The signed-in user, or null after answering 401 (no or unknown token) or 403 (another role).
// Usage: `const user = requireUser(request, reply, "provider"); if (!user) return reply;`
export function requireUser(request: FastifyRequest, reply: FastifyReply, role?: string): SeedUser | null {
  const state = request.server.state;
  const token = bearerToken(request);
  const userId = token === null ? undefined : sessionUserId(state, token, request.server.clock());
  const users = Array.isArray(state.users) ? state.users : [];
  const user = userId === undefined ? undefined : users.find((candidate) => candidate.id === userId);
  if (!user) {
    reply.code(401).send({ message: "Unauthenticated." });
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
