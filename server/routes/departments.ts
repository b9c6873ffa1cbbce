// Medical departments and their specialties, for the instant-consultation and home-visit lists.
// A department is shown with its specialties embedded; "specialties" lists them all or one
// department's.
import type { FastifyPluginAsync } from "fastify";
import type { State } from "../state.ts";
import { requireUser, textOrNull } from "./route-helpers.ts";
import { parseId } from "./services.ts";

export interface SeedDepartment {
  id: number;
  name_ar?: string;
  name_en?: string;
  icon?: string | null;
  [field: string]: unknown;
}

export interface SeedSpecialty {
  id: number;
  department_id: number;
  name_ar?: string;
  name_en?: string;
  [field: string]: unknown;
}

/**
 * A state without a department array yields an empty list, so the route answers [] instead of
 * throwing. The cast checks nothing about the rows themselves.
 */
export function departmentsOf(state: State): SeedDepartment[] {
  return Array.isArray(state.departments) ? (state.departments as SeedDepartment[]) : [];
}

export function specialtiesOf(state: State): SeedSpecialty[] {
  return Array.isArray(state.specialties) ? (state.specialties as SeedSpecialty[]) : [];
}

/**
 * Builds a fresh object from four named fields, so whatever else a seeded row carries under its
 * index signature stays out of the answer. Both routes share it, which keeps embedded and listed
 * specialties alike.
 */
export function specialtyView(specialty: SeedSpecialty): Record<string, unknown> {
  return {
    id: specialty.id,
    department_id: specialty.department_id,
    name_ar: textOrNull(specialty.name_ar) ?? "",
    name_en: textOrNull(specialty.name_en) ?? "",
  };
}

/**
 * Unlike the names, which fall back to "", a missing icon stays null. A department that no
 * specialty points to gets an empty list.
 */
function departmentView(state: State, department: SeedDepartment): Record<string, unknown> {
  return {
    id: department.id,
    name_ar: textOrNull(department.name_ar) ?? "",
    name_en: textOrNull(department.name_en) ?? "",
    icon: textOrNull(department.icon),
    specialties: specialtiesOf(state)
      .filter((specialty) => specialty.department_id === department.id)
      .map(specialtyView),
  };
}

export const departmentRoutes: FastifyPluginAsync = async (api) => {
  api.get("/departments", async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const state = request.server.state;
    return departmentsOf(state).map((department) => departmentView(state, department));
  });

  api.get("/specialties", async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const query = request.query as { department_id?: unknown };
    // Null stands for "no filter" further down, so an unreadable id has to be refused before the
    // list is built; otherwise it would return every specialty.
    let departmentId: number | null = null;
    if (query.department_id !== undefined) {
      // A parameter given twice arrives as an array, not a string, and is refused like a malformed
      // id. A readable id that matches nothing answers [].
      departmentId = typeof query.department_id === "string" ? parseId(query.department_id) : null;
      if (departmentId === null) {
        return reply
          .code(422)
          .send({ message: "رقم القسم غير صالح", errors: { department_id: ["invalid"] } });
      }
    }
    return specialtiesOf(request.server.state)
      .filter((specialty) => departmentId === null || specialty.department_id === departmentId)
      .map(specialtyView);
  });
};
