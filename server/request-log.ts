// What the server remembers about each /api request, so tests can check what the app sent.
import type { FastifyRequest } from "fastify";

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface Logged {
  method: string;
  // Relative to /api/, no query, slashes collapsed: "provider/orders/5/accept".
  path: string;
  // The raw request URL, query included.
  url: string;
  query: Record<string, string | string[]>;
  // Lower-cased names.
  headers: Record<string, string>;
  // The parsed JSON body, or null.
  body: unknown;
  // Set for multipart requests: text fields, the files' original names, and every part's name in wire order.
  multipart: {
    fields: Record<string, string | string[]>;
    files: LoggedFile[];
    parts: { name: string; kind: "field" | "file" }[];
  } | null;
  time: string;
}

export const REQUEST_LOG_LIMIT = 500;
// Bodies and forms are kept as JSON bytes, so this bounds what the log holds whatever was sent.
export const REQUEST_LOG_BYTES = 32 * 1024 * 1024;

export function normalizePath(value: string): string {
  return value.replace(/\/{2,}/g, "/").replace(/^\/+|\/+$/g, "");
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

// "/api/x?y" -> "/api/x"; an absolute-form target ("http://host/api/x") loses its origin too, as
// the router does.
export function urlPath(url: string): string {
  const end = url.search(/[?#]/);
  const target = end === -1 ? url : url.slice(0, end);
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(target);
  return origin ? target.slice(origin[0].length) || "/" : target;
}

// "/api//provider/orders/5/?x=1" -> "provider/orders/5"; null when the URL is not under /api.
export function apiPath(url: string): string | null {
  const pathname = normalizePath(urlPath(url));
  if (pathname !== "api" && !pathname.startsWith("api/")) return null;
  return safeDecode(pathname.slice("api".length).replace(/^\//, ""));
}

type LoggedForm = NonNullable<Logged["multipart"]>;

/** One request as the log keeps it: what was sent, its body and form as JSON bytes. */
export class LogRecord {
  private body: Buffer | null = null;
  private form: Buffer | null = null;
  bytes: number;

  constructor(
    private readonly log: RequestLog,
    readonly head: Omit<Logged, "body" | "multipart">,
  ) {
    this.bytes = Buffer.byteLength(JSON.stringify(head));
  }

  get path(): string {
    return this.head.path;
  }

  keepBody(body: unknown): void {
    this.body = Buffer.from(JSON.stringify(body));
    this.log.resized(this);
  }

  keepForm(form: LoggedForm): void {
    this.form = Buffer.from(JSON.stringify(form));
    this.log.resized(this);
  }

  get size(): number {
    return this.bytes + (this.body?.length ?? 0) + (this.form?.length ?? 0);
  }

  shown(): Logged {
    const read = (bytes: Buffer | null) => (bytes === null ? null : JSON.parse(bytes.toString("utf8")));
    return { ...this.head, body: read(this.body), multipart: read(this.form) };
  }
}

/** The latest /api requests, at most `limit` of them and `maxBytes` in all; the oldest go first. */
export class RequestLog {
  private entries: LogRecord[] = [];
  private held = new Map<LogRecord, number>();
  private total = 0;

  constructor(
    private readonly limit = REQUEST_LOG_LIMIT,
    private readonly maxBytes = REQUEST_LOG_BYTES,
  ) {}

  start(request: FastifyRequest, path: string): LogRecord {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
    }
    const query: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      query[name] = Array.isArray(value) ? value.map(String) : String(value);
    }
    const entry = new LogRecord(this, {
      method: request.method,
      path,
      url: request.url,
      query,
      headers,
      time: new Date().toISOString(),
    });
    this.entries.push(entry);
    this.held.set(entry, 0);
    this.resized(entry);
    return entry;
  }

  /** Counts what an entry holds now, then lets the oldest go past either bound. */
  resized(entry: LogRecord): void {
    const counted = this.held.get(entry);
    // Already let go: nothing of it is kept.
    if (counted === undefined) return;
    this.total += entry.size - counted;
    this.held.set(entry, entry.size);
    while (this.entries.length > this.limit || (this.total > this.maxBytes && this.entries.length > 0)) {
      const oldest = this.entries.shift() as LogRecord;
      this.total -= this.held.get(oldest) ?? 0;
      this.held.delete(oldest);
    }
  }

  get bytes(): number {
    return this.total;
  }

  list(filter: { path?: string; method?: string } = {}): Logged[] {
    const path = filter.path === undefined ? undefined : normalizePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.entries
      .filter(
        (entry) =>
          (path === undefined || entry.path === path) &&
          (method === undefined || entry.head.method === method),
      )
      .map((entry) => entry.shown());
  }

  clear(): void {
    this.entries = [];
    this.held.clear();
    this.total = 0;
  }
}
