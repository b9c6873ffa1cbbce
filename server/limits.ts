// What one request may cost the server: time to arrive, body size, JSON nesting. A body the server
// cannot read is a 400 with a short message, never a 500 with a parser's words.
import type { ServerOptions } from "node:http";
import type { FastifyError, FastifyInstance, FastifyServerOptions } from "fastify";
import { MAX_JSON_DEPTH, nestedDeeperThan } from "../src/core/json/json-depth.ts";

export { MAX_JSON_DEPTH } from "../src/core/json/json-depth.ts";

export interface Timeouts {
  // From the first byte to the end of the body.
  requestMs: number;
  // A connection with no traffic at all.
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, idleMs: 60_000 };
export const BODY_LIMIT_BYTES = 1024 * 1024;

export class BadBody extends Error {
  readonly statusCode = 400;
}

export function serverLimits(timeouts: Timeouts): Pick<
  FastifyServerOptions,
  "bodyLimit" | "requestTimeout" | "connectionTimeout" | "keepAliveTimeout"
> & {
  http: ServerOptions;
} {
  return {
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // Between two requests on one connection too (Fastify's own default is 72 s).
    keepAliveTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.requestMs, 10_000),
      // Node checks the two time-outs above on this beat only.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.requestMs / 4))),
    },
  };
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
