/*
 * Answers GET /health with a fixed ok and checks no session.
 */
import type { FastifyPluginAsync } from "fastify";

export const healthRoutes: FastifyPluginAsync = async (api) => {
  api.get("/health", async () => ({ status: "ok" }));
};
