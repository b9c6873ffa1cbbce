// The patient's orders. Rows keep the order's own keys; the user, provider and service are joined
// in when an order is shown, so they always match the other collections. A row whose "provider" is
// null has not been taken by a provider yet.
import type { FastifyPluginAsync } from "fastify";
import { ORDER_STATUS_BY_QUERY } from "../../shared/order-status.ts";
import type {
  OrderFamilyMemberRecord,
  OrderFieldsRecord,
  OrderProviderRecord,
  OrderRecord,
  OrderServiceRecord,
  OrderUserRecord,
} from "../../shared/records.ts";
import { nextId, type SeedUser, type State } from "../state.ts";
import { couponPercentage, findValidCoupon, INVALID_COUPON } from "./coupons.ts";
import { bookableAt, scheduleTime } from "./dates.ts";
import { tooLong } from "./field-bounds.ts";
import { jsonBody, requireUser, textOrNull } from "./route-helpers.ts";
import { findService, type SeedService } from "./services.ts";

export interface OrderRow extends OrderFieldsRecord {
  provider?: null;
  family_member?: OrderFamilyMemberRecord | null;
  attachments?: unknown[];
  [field: string]: unknown;
}

export interface SeedProvider {
  id: number;
  user_id: number;
  [field: string]: unknown;
}

// The collections from orders.json and providers.json (read untyped: other modules share them).
export function ordersOf(state: State): OrderRow[] {
  return Array.isArray(state.orders) ? (state.orders as OrderRow[]) : [];
}

export function providersOf(state: State): SeedProvider[] {
  return Array.isArray(state.providers) ? (state.providers as SeedProvider[]) : [];
}

// The English words the app may ask for, and the labels they stand for, as the app knows them.
export { ORDER_STATUS_BY_QUERY };

const JOINED = new Set(["user", "provider", "service", "family_member", "attachments"]);

function intOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

// A person as an order shows them.
export function orderUserView(user: SeedUser): OrderUserRecord {
  return {
    id: user.id,
    name: typeof user.name === "string" ? user.name : "",
    email: textOrNull(user.email),
    phone: textOrNull(user.phone),
    profile_photo:
      textOrNull(user.profile_photo) ?? (typeof user.image === "string" && user.image ? user.image : null),
    gender: textOrNull(user.gender),
    birth_date: textOrNull(user.birth_date),
    address: textOrNull(user.address),
    city: textOrNull(user.city),
  };
}

// The patient sees who serves the order; the provider's wallet and licence stay the provider's.
function providerView(state: State, providerId: number): OrderProviderRecord | null {
  const provider = providersOf(state).find((candidate) => candidate.id === providerId);
  const user = provider && state.users.find((candidate) => candidate.id === provider.user_id);
  if (!provider || !user) return null;
  return {
    id: provider.id,
    user_id: provider.user_id,
    provider_type: textOrNull(provider.provider_type) ?? "",
    type_name: textOrNull(provider.type_name) ?? "",
    department_id: intOrNull(provider.department_id),
    specialty_id: intOrNull(provider.specialty_id),
    bio: textOrNull(provider.bio),
    verification_status: textOrNull(provider.verification_status) ?? "",
    user: orderUserView(user),
  };
}

// Inside an order every text of the service is a string: the catalogue's number and lists are written out.
function listText(value: unknown): string | null {
  return Array.isArray(value)
    ? value.filter((item) => typeof item === "string").join("، ")
    : textOrNull(value);
}

export function orderServiceView(service: SeedService): OrderServiceRecord {
  const duration = service.duration;
  return {
    id: service.id,
    name_ar: textOrNull(service.name_ar) ?? "",
    name_en: textOrNull(service.name_en) ?? "",
    service_type_ar: textOrNull(service.service_type_ar),
    service_type_en: textOrNull(service.service_type_en),
    description_ar: textOrNull(service.description_ar),
    description_en: textOrNull(service.description_en),
    duration: typeof duration === "number" ? String(duration) : textOrNull(duration),
    notes: listText(service.notes),
    includes: listText(service.includes),
    icon: textOrNull(service.icon),
    specialty_id: intOrNull(service.specialty_id),
    base_price: textOrNull(service.base_price) ?? "0.00",
  };
}

// The order as the app reads it, or null when a joined record is gone.
export function orderView(state: State, row: OrderRow): OrderRecord | null {
  const user = state.users.find((candidate) => candidate.id === row.user_id);
  const service = findService(state, row.service_id);
  if (!user || !service) return null;
  const provider =
    row.provider === null || row.provider_id === null ? null : providerView(state, row.provider_id);
  const own: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) if (!JOINED.has(key)) own[key] = value;
  const fields = own as unknown as OrderFieldsRecord;
  return {
    ...fields,
    user: orderUserView(user),
    provider,
    service: orderServiceView(service),
    family_member: row.family_member ?? null,
    attachments: Array.isArray(row.attachments) ? row.attachments : [],
  };
}

// The price after the coupon, never below 0 nor above the base, with two decimals.
export function orderTotal(basePrice: unknown, percentage: number): string {
  const base = Number.parseFloat(typeof basePrice === "string" ? basePrice : "0");
  const safeBase = Number.isFinite(base) && base > 0 ? base : 0;
  return Math.min(Math.max(safeBase - (safeBase * percentage) / 100, 0), safeBase).toFixed(2);
}

type Errors = Record<string, string[]>;

function isIntOrNone(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === "number" && Number.isInteger(value));
}

export const orderRoutes: FastifyPluginAsync = async (api) => {
  // A new order waits for a provider to take it: "provider" stays null until one does.
  api.post("/orders", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const state = request.server.state;
    const body = jsonBody(request);
    const errors: Errors = {};
    const service =
      typeof body.service_id === "number" && Number.isInteger(body.service_id)
        ? findService(state, body.service_id)
        : undefined;
    if (!service) errors.service_id = ["الخدمة المطلوبة غير موجودة"];
    const providerId = body.provider_id ?? null;
    if (
      !isIntOrNone(providerId) ||
      (providerId !== null && !providersOf(state).some((p) => p.id === providerId))
    ) {
      errors.provider_id = ["مقدم الخدمة غير موجود"];
    }
    const scheduled = scheduleTime(body.scheduled_at);
    if (scheduled === null) errors.scheduled_at = ["موعد الحجز غير صالح"];
    else if (!bookableAt(scheduled, request.server.clock())) {
      errors.scheduled_at = ["موعد الحجز يجب أن يكون خلال 90 يوماً القادمة"];
    }
    const couponCode = body.coupon_code ?? null;
    const coupon =
      typeof couponCode === "string" && tooLong("couponCode", couponCode) === null
        ? findValidCoupon(state, couponCode, request.server.clock())
        : undefined;
    if (couponCode !== null && !coupon) errors.coupon_code = [INVALID_COUPON];
    const fields = Object.keys(errors);
    if (fields.length > 0 || !service) {
      return reply.code(422).send({ message: errors[fields[0]][0], errors });
    }
    const now = new Date().toISOString().replace(/Z$/, "000Z");
    const orders = ordersOf(state);
    const row: OrderRow = {
      id: nextId(orders),
      user_id: user.id,
      provider_id: providerId as number | null,
      service_id: service.id,
      total_amount: orderTotal(service.base_price, coupon ? couponPercentage(coupon) : 0),
      family_member_id: null,
      status: ORDER_STATUS_BY_QUERY.pending,
      scheduled_at: body.scheduled_at as string,
      address: textOrNull(user.address),
      latitude: null,
      longitude: null,
      notes: null,
      coupon_code: coupon ? coupon.code : null,
      payment_method: "الدفع عند الزيارة",
      payment_status: "pending",
      created_at: now,
      updated_at: now,
      duration_in_months: 0,
      free_extra_duration: 0,
      provider: null,
      attachments: [],
    };
    state.orders = [...orders, row];
    return reply.code(201).send({ message: "تم إنشاء الطلب بنجاح", data: orderView(state, row) });
  });

  api.get("/orders", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    const state = request.server.state;
    const query = request.query as { status?: unknown };
    let wanted: string | null = null;
    if (query.status !== undefined) {
      const key = typeof query.status === "string" ? query.status : "";
      // An unknown status matches no order rather than all of them.
      if (!Object.hasOwn(ORDER_STATUS_BY_QUERY, key)) return { data: [] };
      wanted = ORDER_STATUS_BY_QUERY[key as keyof typeof ORDER_STATUS_BY_QUERY];
    }
    const rows = ordersOf(state).filter(
      (row) => row.user_id === user.id && (wanted === null || row.status === wanted),
    );
    const data = rows.map((row) => orderView(state, row)).filter((order) => order !== null);
    return { data };
  });
};
