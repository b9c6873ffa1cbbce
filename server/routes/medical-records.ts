// The patient's medical records. Reports come wrapped in "data" and prescriptions as a bare list:
// the app reads both shapes, and the two lists keep both in use.
import type { FastifyPluginAsync } from "fastify";
import type { State } from "../state.ts";
import { requireUser } from "./route-helpers.ts";

interface RecordRow {
  id: number;
  user_id: number;
  [field: string]: unknown;
}

function rowsOf(state: State, collection: string): RecordRow[] {
  const rows = state[collection];
  return Array.isArray(rows) ? (rows as RecordRow[]) : [];
}

// The signed-in patient's rows, newest first, without the owner's id.
function recordsOf(state: State, collection: string, userId: number): Record<string, unknown>[] {
  return rowsOf(state, collection)
    .filter((row) => row.user_id === userId)
    .sort((a, b) => String(b.date ?? "").localeCompare(String(a.date ?? "")))
    .map(({ user_id: _owner, ...record }) => record);
}

export const medicalRecordRoutes: FastifyPluginAsync = async (api) => {
  api.get("/medical-records/reports", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    return { data: recordsOf(request.server.state, "medical_reports", user.id) };
  });

  api.get("/medical-records/prescriptions", async (request, reply) => {
    const user = requireUser(request, reply, "user");
    if (!user) return reply;
    return recordsOf(request.server.state, "prescriptions", user.id);
  });
};
