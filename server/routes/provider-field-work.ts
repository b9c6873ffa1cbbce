// The provider's live position and daily reports.
import type { FastifyPluginAsync } from "fastify";
import {
  dailyReportsOf,
  pageOf,
  paginate,
  providerIdOf,
  readCoordinates,
  recordLocation,
  validationFailure,
} from "./provider-orders.ts";
import { jsonBody, requireUser } from "./route-helpers.ts";

export const providerFieldWorkRoutes: FastifyPluginAsync = async (api) => {
  // Each report is kept in state.provider_locations, which tests read through the control surface.
  api.post("/provider/location", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    const state = request.server.state;
    // The position is stored under the provider row's id, so a user without such a row is refused
    // before the body is read.
    const providerId = providerIdOf(state, user);
    if (providerId === null) return reply.code(404).send({ message: "مقدم الخدمة غير موجود" });
    const read = readCoordinates(jsonBody(request));
    // errors and at exclude each other: once errors is null, TypeScript knows that at is set.
    if (read.errors) return validationFailure(reply, read.errors);
    recordLocation(state, user, providerId, read.at, "location");
    return { message: "تم تحديث الموقع بنجاح" };
  });

  api.get("/provider/daily-reports", async (request, reply) => {
    const user = requireUser(request, reply, "provider");
    if (!user) return reply;
    // filter returns a new array, so the sort does not reorder the rows in state. nurse_id holds
    // the user's id, not the provider's.
    const reports = dailyReportsOf(request.server.state)
      .filter((report) => report.nurse_id === user.id)
      .sort((a, b) => {
        // Dates written as YYYY-MM-DD sort correctly as text. Equal dates put the higher id first,
        // and a missing date sorts last.
        const ad = String(a.report_date ?? "");
        const bd = String(b.report_date ?? "");
        return ad === bd ? b.id - a.id : ad < bd ? 1 : -1;
      });
    return paginate(request, reports, pageOf((request.query as { page?: unknown }).page));
  });
};
