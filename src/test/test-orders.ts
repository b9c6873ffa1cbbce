import type { AxiosResponse } from "axios";
import { vi } from "vitest";
import { DioHelper } from "../core/http/dio-helper";
import type { JsonMap } from "../core/json/json-readers";
import { OrderModel } from "../models/orders/order-model";

/** A whole order as the server lists it; `overrides` replaces top-level keys. */
export function orderJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 12,
    user_id: 7,
    provider_id: 3,
    service_id: 5,
    total_amount: "250.00",
    status: "قيد الانتظار",
    scheduled_at: "2025-03-05 00:30:00",
    address: "الرياض، حي النرجس",
    notes: null,
    payment_method: "cash",
    payment_status: "pending",
    duration_in_months: 1,
    user: { id: 7, name: "سارة أحمد" },
    provider: {
      id: 3,
      user_id: 9,
      type_name: "طبيب",
      bio: null,
      user: { id: 9, name: "د. خالد العتيبي", profile_photo: null },
    },
    service: { id: 5, name_ar: "تحليل دم شامل", name_en: "Complete Blood Test", duration: "45" },
    family_member: null,
    ...overrides,
  };
}

export function makeOrder(overrides: JsonMap = {}): OrderModel {
  return OrderModel.fromJson(orderJson(overrides));
}

export function serviceJson(id: number, nameAr: string, nameEn: string, overrides: JsonMap = {}): JsonMap {
  return { id, name_ar: nameAr, name_en: nameEn, specialty_id: 1, base_price: "150.00", ...overrides };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A successful answer with this body. */
export const ok = (data: unknown) => ({ status: 200, data });

type Answer = { status: number; data: unknown } | Promise<{ status: number; data: unknown }>;

/**
 * Answers GET requests by path ("orders?status=completed" for a query) without a network;
 * an unknown path is a 404 with no body. Returns the spy so tests can count calls.
 */
export function stubGets(routes: Record<string, Answer | (() => Answer)>) {
  return vi.spyOn(DioHelper, "getData").mockImplementation(async (path, options = {}) => {
    const query = options.query ? `?${new URLSearchParams(options.query as Record<string, string>)}` : "";
    const route = routes[path + query];
    const answer = typeof route === "function" ? route() : (route ?? { status: 404, data: null });
    return (await answer) as AxiosResponse;
  });
}
