// Many orders for one patient, for the benchmark and the long-list tests: copies of the patient's
// first seeded order, all open, across the services and the open statuses.
import type { FastifyPluginAsync } from "fastify";
import { ORDER_STATUS_BY_QUERY, type OrderRow, ordersOf } from "./routes/orders.ts";
import { jsonBody } from "./routes/route-helpers.ts";
import { findService } from "./routes/services.ts";
import type { State } from "./state.ts";

export const MAX_SEEDED_ORDERS = 20_000;
const FIRST_ID = 100_001;
const OPEN = [
  ORDER_STATUS_BY_QUERY.pending,
  ORDER_STATUS_BY_QUERY.confirmed,
  ORDER_STATUS_BY_QUERY.in_progress,
];

// Replaces the user's orders with `count` open ones; other users' orders stay. False when the user
// has no order to copy.
export function seedOrders(state: State, userId: number, count: number): boolean {
  const orders = ordersOf(state);
  const template = orders.find((row) => row.user_id === userId);
  if (!template) return false;
  const serviceIds = [1, 2, 3, 4, 5, 6].filter((id) => findService(state, id) !== undefined);
  const seeded: OrderRow[] = Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2027, 0, 1 + Math.floor(i / 4), 8 + (i % 4) * 3, (i * 7) % 60));
    const { provider: _unassigned, ...taken } = template;
    return {
      ...taken,
      id: FIRST_ID + i,
      status: OPEN[i % OPEN.length],
      service_id: serviceIds.length > 0 ? serviceIds[i % serviceIds.length] : template.service_id,
      scheduled_at: day.toISOString().slice(0, 19).replace("T", " "),
    };
  });
  state.orders = [...orders.filter((row) => row.user_id !== userId), ...seeded];
  return true;
}

// POST /__control/patient-orders { count }: the sample patient (the first user of role "user")
// gets `count` open orders.
export const patientOrdersControl: FastifyPluginAsync = async (control) => {
  control.post("/patient-orders", async (request, reply) => {
    const count = jsonBody(request).count;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > MAX_SEEDED_ORDERS) {
      return reply.code(400).send({ message: `count is a whole number from 0 to ${MAX_SEEDED_ORDERS}.` });
    }
    const state = request.server.state;
    const patient = state.users.find((user) => user.role === "user");
    if (!patient || !seedOrders(state, patient.id, count)) {
      return reply.code(409).send({ message: "The seed has no patient order to copy." });
    }
    return reply.code(204).send();
  });
};
