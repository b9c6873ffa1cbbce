// Sign-in, sign-up and phone-code requests are counted in windows of a minute, three ways: per phone
// from one address (tight, so a stranger's wrong passwords lock out the stranger's address, not the
// owner's), per address across phones, and per phone from anywhere (a higher ceiling against an
// attack spread over many addresses). Past any limit the answer is 429 until that window ends; a
// refused request counts toward nothing. The control reset clears every count.
//
// Per address the limit is loose (every end-to-end test signs in from 127.0.0.1). Sign-in and code
// checks count only failures toward the phone's limits: a route calls `succeeded` on success.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export type LimitedRoute = "login" | "register" | "provider-register" | "verify-otp" | "resend-otp";

export const RATE_WINDOW_MS = 60_000;

export interface RouteLimits {
  perPhoneAddress: number;
  perAddress: number;
  perPhone: number;
  failuresOnly: boolean;
}

export const RATE_LIMITS: Record<LimitedRoute, RouteLimits> = {
  login: { perPhoneAddress: 10, perAddress: 100, perPhone: 50, failuresOnly: true },
  "verify-otp": { perPhoneAddress: 10, perAddress: 100, perPhone: 50, failuresOnly: true },
  register: { perPhoneAddress: 5, perAddress: 30, perPhone: 20, failuresOnly: false },
  // A multipart sign-up is read only after this guard, so its phone is not known here: per address only.
  "provider-register": { perPhoneAddress: 5, perAddress: 30, perPhone: 20, failuresOnly: false },
  "resend-otp": { perPhoneAddress: 5, perAddress: 30, perPhone: 20, failuresOnly: false },
};

export const TOO_MANY_MESSAGE = "محاولات كثيرة، يرجى المحاولة بعد دقيقة";

// A phone longer than any real one is refused by its route; as a counter's name it is cut short.
const PHONE_KEY_LENGTH = 32;

function phoneOf(request: FastifyRequest): string {
  const body = request.body as { phone?: unknown } | undefined;
  return typeof body?.phone === "string" ? body.phone.trim().slice(0, PHONE_KEY_LENGTH) : "";
}

interface Window {
  count: number;
  endsAt: number;
}

interface Counter {
  key: string;
  max: number;
  // Given back when the request succeeds, on routes that count failures only.
  refunded: boolean;
}

function countersOf(route: LimitedRoute, request: FastifyRequest): Counter[] {
  const limits = RATE_LIMITS[route];
  const counters: Counter[] = [
    { key: `${route} address ${request.ip}`, max: limits.perAddress, refunded: false },
  ];
  const phone = phoneOf(request);
  if (phone !== "") {
    const refunded = limits.failuresOnly;
    counters.push(
      { key: `${route} phone+address ${phone} ${request.ip}`, max: limits.perPhoneAddress, refunded },
      { key: `${route} phone ${phone}`, max: limits.perPhone, refunded },
    );
  }
  return counters;
}

export class RateLimits {
  private windows = new Map<string, Window>();
  private sweptAt = 0;

  constructor(private readonly clock: () => number) {}

  // New, empty counters.
  reset(): void {
    this.windows.clear();
  }

  private live(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < RATE_WINDOW_MS) return;
    this.sweptAt = now;
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }

  // A preHandler that answers 429 when the request is over any of its limits, and counts it otherwise.
  guard(route: LimitedRoute) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const now = this.clock();
      this.sweep(now);
      const counters = countersOf(route, request);
      for (const { key, max } of counters) {
        const window = this.live(key, now);
        if (window && window.count >= max) {
          reply.header("retry-after", String(Math.max(1, Math.ceil((window.endsAt - now) / 1000))));
          return reply.code(429).send({ status: false, message: TOO_MANY_MESSAGE });
        }
      }
      for (const { key } of counters) {
        const window = this.live(key, now);
        if (window) window.count++;
        else this.windows.set(key, { count: 1, endsAt: now + RATE_WINDOW_MS });
      }
    };
  }

  // Gives back the phone's counts for a request that succeeded, where only failures count.
  succeeded(request: FastifyRequest, route: LimitedRoute): void {
    const now = this.clock();
    for (const { key, refunded } of countersOf(route, request)) {
      const window = refunded ? this.live(key, now) : undefined;
      if (window && window.count > 0) window.count--;
    }
  }
}

export function registerRateLimits(app: FastifyInstance): void {
  app.decorate("rateLimits", new RateLimits(() => app.clock()));
}

declare module "fastify" {
  interface FastifyInstance {
    rateLimits: RateLimits;
  }
}
