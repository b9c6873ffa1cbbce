// Security headers on every answer (@fastify/helmet). The app's pages may load from its own origin
// and the API and storage hosts of its build, run no inline script and no eval. Styles may be inline:
// Ionic's components add <style> elements at run time and the page paints a splash before its script.
// Stored files get a policy of their own: nothing runs, even when one is opened as a page.
import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply } from "fastify";

export const STORAGE_POLICY = "default-src 'none'; sandbox";

// The origins of VITE_API_ROOT and VITE_STORAGE_ROOT, as the server's environment has them.
export function buildOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const origins = new Set<string>();
  for (const value of [env.VITE_API_ROOT, env.VITE_STORAGE_ROOT]) {
    if (!value) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // Not a URL: the build would not reach it either.
    }
  }
  return [...origins];
}

export function appPolicy(origins: readonly string[]): Record<string, string[]> {
  const self = ["'self'", ...origins];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "script-src-attr": ["'none'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": [...self, "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "connect-src": self,
    "media-src": self,
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  origins: readonly string[],
): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(origins) },
    // Served over plain HTTP on this machine.
    hsts: false,
  });
}

// For an answer from /storage/: the stored type as is, never sniffed, never run, and embeddable by
// the app wherever it is served from.
export function storageHeaders(reply: FastifyReply): void {
  reply.header("content-security-policy", STORAGE_POLICY);
  reply.header("x-content-type-options", "nosniff");
  reply.header("cross-origin-resource-policy", "cross-origin");
}
