// Sign-in, sign-up and phone-code requests are limited per phone and per address, in windows of a
// minute; past a limit the answer is 429 until the window ends. The control reset clears them all.
//
// Per address the limits are loose (every end-to-end test signs in from 127.0.0.1); per phone they
// are tight. Sign-in and code checks count only failures: a route calls `succeeded` on success.
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export type LimitedRoute = "login" | "register" | "provider-register" | "verify-otp" | "resend-otp";

const WINDOW_MS = 60_000;

export const RATE_LIMITS: Record<
  LimitedRoute,
  { perPhone: number; perAddress: number; failuresOnly: boolean }
> = {
  login: { perPhone: 10, perAddress: 100, failuresOnly: true },
  "verify-otp": { perPhone: 10, perAddress: 100, failuresOnly: true },
  register: { perPhone: 5, perAddress: 30, failuresOnly: false },
  // A multipart sign-up is read only after this guard, so its phone is not known here: per address only.
  "provider-register": { perPhone: 5, perAddress: 30, failuresOnly: false },
  "resend-otp": { perPhone: 5, perAddress: 30, failuresOnly: false },
};

export const TOO_MANY_MESSAGE = "محاولات كثيرة، يرجى المحاولة بعد دقيقة";

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

function phoneOf(request: FastifyRequest): string {
  const body = request.body as { phone?: unknown } | undefined;
  return typeof body?.phone === "string" ? body.phone.trim() : "";
}

export class RateLimits {
  private limiters = new Map<string, Limiter>();

  constructor(private readonly app: FastifyInstance) {
    this.reset();
  }

  // New, empty counters.
  reset(): void {
    this.limiters.clear();
    for (const [route, limits] of Object.entries(RATE_LIMITS)) {
      this.limiters.set(
        `${route}:address`,
        this.app.createRateLimit({
          max: limits.perAddress,
          timeWindow: WINDOW_MS,
          keyGenerator: (r) => r.ip,
        }),
      );
      this.limiters.set(
        `${route}:phone`,
        this.app.createRateLimit({ max: limits.perPhone, timeWindow: WINDOW_MS, keyGenerator: phoneOf }),
      );
    }
  }

  // A preHandler that answers 429 when the address or the phone is over its limit.
  guard(route: LimitedRoute) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const checks = [this.limiters.get(`${route}:address`)!];
      if (phoneOf(request) !== "") checks.push(this.limiters.get(`${route}:phone`)!);
      for (const check of checks) {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header("retry-after", String(result.ttlInSeconds));
          return reply.code(429).send({ status: false, message: TOO_MANY_MESSAGE });
        }
      }
    };
  }

  // Gives back the phone's count for a request that succeeded, where only failures count.
  async succeeded(request: FastifyRequest, route: LimitedRoute): Promise<void> {
    if (!RATE_LIMITS[route].failuresOnly || phoneOf(request) === "") return;
    await this.limiters.get(`${route}:phone`)!(request, { refund: true });
  }
}

export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
  app.decorate("rateLimits", new RateLimits(app));
}

declare module "fastify" {
  interface FastifyInstance {
    rateLimits: RateLimits;
  }
}
