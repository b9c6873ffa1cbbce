// Discount codes. A code is valid while it has not expired; it carries its discount as a
// percentage ("discount_percentage") or, for older codes, as "discount_amount", which the app
// also reads as a percentage.
import type { FastifyPluginAsync } from "fastify";
import type { State } from "../state.ts";
import { tooLong } from "./field-bounds.ts";
import { jsonBody, requireUser } from "./route-helpers.ts";

export interface SeedCoupon {
  code: string;
  discount_percentage?: number | string;
  discount_amount?: number | string;
  expires_at?: string;
  [field: string]: unknown;
}

export const INVALID_COUPON = "كود الخصم غير صالح أو منتهي الصلاحية";

export function couponsOf(state: State): SeedCoupon[] {
  return Array.isArray(state.coupons) ? (state.coupons as SeedCoupon[]) : [];
}

// Codes match without regard to case or surrounding blanks.
export function findValidCoupon(state: State, code: string, now = Date.now()): SeedCoupon | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === "") return undefined;
  const coupon = couponsOf(state).find(
    (candidate) => typeof candidate.code === "string" && candidate.code.toUpperCase() === wanted,
  );
  if (!coupon) return undefined;
  const expires = typeof coupon.expires_at === "string" ? Date.parse(coupon.expires_at) : Number.NaN;
  return Number.isNaN(expires) || expires > now ? coupon : undefined;
}

// The percentage a coupon takes off, bounded to 0..100.
export function couponPercentage(coupon: SeedCoupon): number {
  const raw = coupon.discount_percentage ?? coupon.discount_amount ?? 0;
  const value = typeof raw === "number" ? raw : Number.parseFloat(String(raw));
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 100) : 0;
}

export const couponRoutes: FastifyPluginAsync = async (api) => {
  api.post("/coupons/validate", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const code = jsonBody(request).code;
    if (typeof code !== "string" || code.trim() === "") {
      return reply.code(422).send({ message: "كود الخصم مطلوب", errors: { code: ["required"] } });
    }
    const coupon =
      tooLong("couponCode", code) === null
        ? findValidCoupon(request.server.state, code, request.server.clock())
        : undefined;
    if (!coupon) return reply.code(422).send({ message: INVALID_COUPON, errors: { code: ["invalid"] } });
    const answer: Record<string, unknown> = { message: "كود الخصم صالح", code: coupon.code };
    if (coupon.discount_percentage !== undefined) answer.discount_percentage = coupon.discount_percentage;
    else answer.discount_amount = coupon.discount_amount ?? 0;
    return answer;
  });
};
