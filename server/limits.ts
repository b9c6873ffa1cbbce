// What one request may cost the server: time to arrive, body size, JSON nesting. A body the server
// cannot read is a 400 with a short message, never a 500 with a parser's words.
import type { ServerOptions } from "node:http";
import type { FastifyError, FastifyInstance, FastifyServerOptions } from "fastify";

export interface Timeouts {
  // From the first byte to the end of the body.
  requestMs: number;
  // A connection with no traffic at all.
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, idleMs: 60_000 };
export const BODY_LIMIT_BYTES = 1024 * 1024;
// Deeper than any record the app sends or a test seeds.
export const MAX_JSON_DEPTH = 32;

export class BadBody extends Error {
  readonly statusCode = 400;
}

export function serverLimits(timeouts: Timeouts): Pick<
  FastifyServerOptions,
  "bodyLimit" | "requestTimeout" | "connectionTimeout"
> & {
  http: ServerOptions;
} {
  return {
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.requestMs, 10_000),
      // Node checks the two time-outs above on this beat only.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.requestMs / 4))),
    },
  };
}

// Whether the JSON text opens more than `max` objects or lists inside each other; read before parsing,
// so a deep body never reaches a recursive reader.
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

const SHORT_MESSAGES: Record<number, string> = {
  400: "Malformed request.",
  408: "The request took too long.",
  413: "The body is too large.",
  415: "Unsupported content type.",
};

export function registerBodyLimits(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" even with no body (GET, DELETE).
  const defaultJsonParser = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new BadBody("The JSON body is nested too deeply."), undefined);
      return;
    }
    defaultJsonParser(request, text, (error, value) => {
      if (error) done(new BadBody("The body is not valid JSON."), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = error instanceof BadBody ? error.message : (SHORT_MESSAGES[status] ?? error.message);
      return reply.code(status).send({ message });
    }
    request.log.error(error);
    return reply.code(500).send({ message: "Server error." });
  });
}
