// The local stand-in for the app's REST server: /api routes, stored files, the built app, and
// (for tests only) a control surface to reset state, script faults and read what the app sent.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { CONTROL_SECRET_HEADER } from "./control-client.ts";
import { type Fault, FaultList, validateFault } from "./faults.ts";
import { IdempotencyStore, registerIdempotency } from "./idempotency.ts";
import { DEFAULT_TIMEOUTS, registerBodyLimits, serverLimits, type Timeouts } from "./limits.ts";
import { registerRateLimits } from "./rate-limits.ts";
import { apiPath, type LogRecord, normalizePath, RequestLog, urlPath } from "./request-log.ts";
import { controlRouteModules, registerRoutes } from "./routes/index.ts";
import { expirePendingSignups } from "./routes/sign-ups.ts";
import { registerSecurityHeaders, storageHeaders } from "./security-headers.ts";
import { forgetSessionStarts } from "./sessions.ts";
import { createState, defaultSeedDir, patchState, resetState, type State } from "./state.ts";
import { StorageBudget } from "./storage-budget.ts";
import { readUploadSummary, registerUploads } from "./uploads.ts";

export type { Fault } from "./faults.ts";
export type { Logged } from "./request-log.ts";

export interface ServerOptions {
  // Mounts /__control; never on unless asked.
  control?: boolean;
  // What every control call must send in CONTROL_SECRET_HEADER; a random one when not given.
  controlSecret?: string;
  // The built app served at "/"; null serves none.
  distDir?: string | null;
  // Where uploads are written; a temporary folder for this process by default.
  storageDir?: string;
  seedDir?: string;
  logger?: boolean;
  // Origins allowed to call cross-origin; the Vite dev server by default.
  corsOrigins?: string[];
  timeouts?: Partial<Timeouts>;
  // Other origins the built app talks to (its API and storage hosts), allowed by its CSP.
  buildOrigins?: string[];
  // Milliseconds since the epoch, for everything that lasts a while: sessions, kept answers, rate
  // windows, pending sign-ups, date ranges. Tests pass their own to move time on.
  clock?: () => number;
  // Bytes that sign-ups sent without a token may hold on disk, per address and in all.
  uploadBudget?: { perAddress?: number; total?: number };
}

export const defaultDistDir = path.resolve(import.meta.dirname, "../dist");
export const DEV_ORIGINS = ["http://localhost:5173"];

let processStorageDir: string | null = null;
function defaultStorageDir(): string {
  if (processStorageDir === null) {
    const dir = mkdtempSync(path.join(tmpdir(), "velmira-storage-"));
    process.once("exit", () => rmSync(dir, { recursive: true, force: true }));
    processStorageDir = dir;
  }
  return processStorageDir;
}

// A file under root named by an URL path, or null for anything that could leave root or is hidden.
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes("\0")) return null;
  const segments = relative.split(/[\\/]+/).filter((segment) => segment !== "");
  if (segments.length === 0 || segments.some((segment) => segment.startsWith("."))) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, ...segments);
  if (!full.startsWith(base + path.sep)) return null;
  try {
    return statSync(full).isFile() ? path.relative(base, full) : null;
  } catch {
    return null;
  }
}

function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === "::1" || /^(::ffff:)?127\./.test(address);
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// Records as the control surface shows them: no password, hashed or not, ever leaves.
function withoutPasswords(state: State): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    shown[key] = Array.isArray(value)
      ? value.map((record) => {
          if (typeof record !== "object" || record === null || !("password" in record)) return record;
          const { password: _password, ...rest } = record as Record<string, unknown>;
          return rest;
        })
      : value;
  }
  return shown;
}

function safeDecode(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  reply.code(fault.status!);
  for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
  if (fault.body === undefined) return reply.send();
  if (typeof fault.body === "string") {
    if (!reply.hasHeader("content-type")) reply.type("text/plain; charset=utf-8");
    return reply.send(fault.body);
  }
  return reply.type("application/json; charset=utf-8").send(JSON.stringify(fault.body));
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seedDir = opts.seedDir ?? defaultSeedDir;
  const storageDir = path.resolve(opts.storageDir ?? defaultStorageDir());
  const seedStorageDir = path.join(seedDir, "storage");
  const distDir = opts.distDir === undefined ? defaultDistDir : opts.distDir;
  const corsOrigins = new Set(opts.corsOrigins ?? DEV_ORIGINS);

  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    ...serverLimits({ ...DEFAULT_TIMEOUTS, ...opts.timeouts }),
  });
  const clock = opts.clock ?? (() => Date.now());
  const state = createState(seedDir);
  const controlSecret = opts.control ? opts.controlSecret || randomBytes(24).toString("base64url") : null;
  // Only the control surface reads the log: without it nothing of a request is kept.
  const log = controlSecret === null ? null : new RequestLog();
  const faults = new FaultList();
  const idempotency = new IdempotencyStore(clock);
  const uploadBudget = new StorageBudget(opts.uploadBudget?.perAddress, opts.uploadBudget?.total);

  app.decorate("clock", clock);
  app.decorate("state", state);
  app.decorate("storageBudget", uploadBudget);
  app.decorate("controlSecret", controlSecret);
  app.decorate("storageDir", storageDir);
  app.decorate("requestLog", log);
  app.decorate("keptAnswers", idempotency);
  // Null when the control surface is off: nothing can script a fault then.
  app.decorate("faults", controlSecret === null ? null : faults);
  app.decorateRequest("logEntry", null);

  registerBodyLimits(app);
  await registerSecurityHeaders(app, opts.buildOrigins ?? []);

  // Multipart bodies are read by the routes that take them, after their token and role checks.
  await registerUploads(app);
  registerRateLimits(app);
  // Only for reply.sendFile; the routes below choose the roots.
  await app.register(fastifyStatic, { root: storageDir, serve: false });

  // Delayed requests are let go when the server closes, so closing never waits on a fault.
  const pendingDelays = new Set<() => void>();
  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      pendingDelays.add(finish);
    });
  }
  // Held requests wait for the control surface's release, or for their client to go away.
  const held = new Set<{ method: string; path: string; release: () => void }>();
  function hold(request: FastifyRequest, reply: FastifyReply, path: string): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        method: request.method,
        path,
        release: () => {
          held.delete(entry);
          reply.raw.off("close", entry.release);
          resolve();
        },
      };
      held.add(entry);
      reply.raw.once("close", entry.release);
    });
  }
  function release(path: string, method?: string): number {
    const matching = [...held].filter((entry) => entry.path === path && (!method || entry.method === method));
    for (const entry of matching) entry.release();
    return matching.length;
  }
  app.addHook("preClose", async () => {
    for (const finish of [...pendingDelays]) finish();
    for (const entry of [...held]) entry.release();
  });

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    const isControl = /^\/+__control(\/|$)/.test(urlPath(request.url));
    if (typeof origin === "string" && corsOrigins.has(origin) && !isControl) {
      reply.header("access-control-allow-origin", origin);
      reply.header("vary", "Origin");
      if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
        reply.header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE");
        const requested = request.headers["access-control-request-headers"];
        if (requested) reply.header("access-control-allow-headers", requested);
        reply.header("access-control-max-age", "600");
        return reply.code(204).send();
      }
    }
    const pathInApi = apiPath(request.url);
    if (pathInApi === null) return;
    request.logEntry = log?.start(request, pathInApi) ?? null;
    // Before any route looks a phone up, so an expired sign-up's phone is free.
    await expirePendingSignups(app);
  });

  // After body parsing, so the log holds the body and a fault can still hand over to the handler.
  // A multipart form is logged by the route that reads it, or here when a fault answers instead.
  // Faults, like the log, exist only with the control surface.
  app.addHook("preHandler", async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    if (!request.isMultipart() && request.body !== undefined) entry.keepBody(request.body);
    const fault = faults.take(request.method, entry.path);
    if (!fault) return;
    if (request.isMultipart() && fault.status !== undefined && !fault.drop) await readUploadSummary(request);
    if (fault.hold) await hold(request, reply, entry.path);
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (fault.status !== undefined) return sendFault(reply, fault);
  });
  registerIdempotency(app, idempotency);

  if (controlSecret !== null) {
    await app.register(
      async (control) => {
        // Only this machine, only with the secret, never from a page of another origin.
        control.addHook("onRequest", async (request, reply) => {
          const origin = request.headers.origin;
          const ownOrigin = `http://${request.headers.host ?? ""}`;
          if (
            !isLoopback(request.socket.remoteAddress) ||
            (origin !== undefined && origin !== ownOrigin) ||
            !sameSecret(request.headers[CONTROL_SECRET_HEADER], controlSecret)
          ) {
            return reply.code(403).send({ message: "Forbidden." });
          }
        });
        control.post("/reset", async (_request, reply) => {
          resetState(state, seedDir);
          forgetSessionStarts(state);
          app.rateLimits.reset();
          uploadBudget.clear();
          faults.clear();
          for (const entry of [...held]) entry.release();
          idempotency.clear();
          log?.clear();
          return reply.code(204).send();
        });
        control.post("/fault", async (request, reply) => {
          const fault = validateFault(request.body);
          if (typeof fault === "string") return reply.code(400).send({ message: fault });
          faults.add(fault);
          return reply.code(204).send();
        });
        control.post("/release", async (request, reply) => {
          const body = request.body as { path?: unknown; method?: unknown } | undefined;
          if (
            typeof body?.path !== "string" ||
            (body.method !== undefined && typeof body.method !== "string")
          ) {
            return reply.code(400).send({ message: "path is required; method is optional." });
          }
          return { released: release(normalizePath(body.path), body.method?.toUpperCase()) };
        });
        control.delete("/faults", async (_request, reply) => {
          faults.clear();
          return reply.code(204).send();
        });
        control.get("/requests", async (request) => {
          const query = request.query as { path?: string; method?: string };
          return log?.list({ path: query.path, method: query.method });
        });
        control.delete("/requests", async (_request, reply) => {
          log?.clear();
          return reply.code(204).send();
        });
        control.get("/state", async () => withoutPasswords(state));
        control.post("/state", async (request, reply) => {
          const patch = request.body;
          if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
            return reply.code(400).send({ message: "The state patch is a JSON object of collections." });
          }
          patchState(state, patch as Record<string, unknown>);
          return reply.code(204).send();
        });
        for (const routeModule of controlRouteModules) await control.register(routeModule);
      },
      { prefix: "/__control" },
    );
  }

  await registerRoutes(app);

  const storageRoots = [storageDir, seedStorageDir];
  app.get("/storage/*", async (request, reply) => {
    const relative = (request.params as { "*": string })["*"];
    for (const root of storageRoots) {
      const found = resolveInside(root, relative);
      if (found !== null) {
        storageHeaders(reply);
        return reply.sendFile(found, root);
      }
    }
    return reply.code(404).send({ message: "Not found." });
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = urlPath(request.url);
    const isPage =
      (request.method === "GET" || request.method === "HEAD") &&
      !/^\/+(api|storage|__control)(\/|$)/.test(pathname);
    if (!isPage) return reply.code(404).send({ message: "Not found." });
    // Looked up per request, so a build made while the server runs is picked up.
    const indexHtml = distDir === null ? null : resolveInside(distDir, "index.html");
    if (distDir === null || indexHtml === null) {
      if (/^\/*$/.test(pathname)) {
        return reply
          .type("text/plain; charset=utf-8")
          .send("Velmira is not built yet: run `npm run build`, then reload this page.\n");
      }
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found.\n");
    }
    const decoded = safeDecode(pathname);
    const file = decoded === null ? null : resolveInside(distDir, decoded);
    if (file !== null && file !== "index.html") return reply.sendFile(file, distDir);
    // Unknown pages get the app; a missing asset stays a 404 rather than HTML under a script's name.
    const lastSegment = pathname.split("/").pop() ?? "";
    if (file === "index.html" || !lastSegment.includes(".")) {
      reply.header("cache-control", "no-cache");
      return reply.sendFile(indexHtml, distDir, { cacheControl: false });
    }
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found.\n");
  });

  return app;
}

declare module "fastify" {
  interface FastifyRequest {
    // Null without the control surface.
    logEntry: LogRecord | null;
  }
  interface FastifyInstance {
    // Null when the control surface is off.
    controlSecret: string | null;
    // Null when the control surface is off.
    requestLog: RequestLog | null;
    keptAnswers: IdempotencyStore;
    faults: FaultList | null;
    clock: () => number;
  }
}
