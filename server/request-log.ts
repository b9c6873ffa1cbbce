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

export function urlPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

// "/api//provider/orders/5/?x=1" -> "provider/orders/5"; null when the URL is not under /api.
export function apiPath(url: string): string | null {
  const pathname = normalizePath(urlPath(url));
  if (pathname !== "api" && !pathname.startsWith("api/")) return null;
  return safeDecode(pathname.slice("api".length).replace(/^\//, ""));
}

export class RequestLog {
  private entries: Logged[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  start(request: FastifyRequest, path: string): Logged {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
    }
    const query: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      query[name] = Array.isArray(value) ? value.map(String) : String(value);
    }
    const entry: Logged = {
      method: request.method,
      path,
      url: request.url,
      query,
      headers,
      body: null,
      multipart: null,
      time: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(filter: { path?: string; method?: string } = {}): Logged[] {
    const path = filter.path === undefined ? undefined : normalizePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (path === undefined || entry.path === path) && (method === undefined || entry.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
