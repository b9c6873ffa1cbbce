// The service catalogue: the whole list and one service, for any signed-in user.
import type { FastifyPluginAsync } from "fastify";
import type { ServiceRecord } from "../../shared/records.ts";
import type { State } from "../state.ts";
import { requireUser } from "./route-helpers.ts";

// The seed keeps each service as the catalogue serves it; other views may look for more keys.
export type SeedService = ServiceRecord & { [field: string]: unknown };

// The collection from services.json; other modules may read it too, so it is not typed on State.
export function servicesOf(state: State): SeedService[] {
  return Array.isArray(state.services) ? (state.services as SeedService[]) : [];
}

export function findService(state: State, id: number): SeedService | undefined {
  return servicesOf(state).find((service) => service.id === id);
}

// Only plain decimal ids name a service; "12abc" or "1e3" do not.
export function parseId(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

export const serviceRoutes: FastifyPluginAsync = async (api) => {
  api.get("/services", async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return servicesOf(request.server.state);
  });

  api.get("/services/:id", async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const id = parseId((request.params as { id: string }).id);
    const service = id === null ? undefined : findService(request.server.state, id);
    if (!service) return reply.code(404).send({ message: "الخدمة غير موجودة" });
    return service;
  });
};
