// Every /api feature module. A module is a Fastify plugin whose routes are relative to /api
// ("/services" answers /api/services); add it to the list below. Handlers read the state as
// `request.server.state` and use the helpers in route-helpers.ts.
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { patientOrdersControl } from "../seed-orders.ts";
import { authRoutes } from "./auth.ts";
import { couponRoutes } from "./coupons.ts";
import { departmentRoutes } from "./departments.ts";
import { familyMemberRoutes } from "./family-members.ts";
import { healthRoutes } from "./health-routes.ts";
import { medicalRecordRoutes } from "./medical-records.ts";
import { orderRoutes } from "./orders.ts";
import { providerBackOfficeRoutes } from "./provider-back-office.ts";
import { providerFieldWorkRoutes } from "./provider-field-work.ts";
import { providerOrderRoutes, providerOrdersControl } from "./provider-orders.ts";
import { providerRegisterControl, providerRegisterRoutes } from "./provider-register.ts";
import { providerSupportRoutes } from "./provider-support.ts";
import { providerWalletRoutes } from "./provider-wallet.ts";
import { refuseWritesWithoutSession } from "./route-helpers.ts";
import { serviceRoutes } from "./services.ts";
import { userRoutes } from "./user.ts";

export { bearerToken, jsonBody, readUpload, requireUser } from "./route-helpers.ts";

const routeModules: FastifyPluginAsync[] = [
  healthRoutes,
  authRoutes,
  serviceRoutes,
  orderRoutes,
  userRoutes,
  familyMemberRoutes,
  departmentRoutes,
  couponRoutes,
  medicalRecordRoutes,
  providerOrderRoutes,
  providerFieldWorkRoutes,
  providerBackOfficeRoutes,
  providerSupportRoutes,
  providerWalletRoutes,
  providerRegisterRoutes,
];

// Test-only routes under /__control, mounted with the control surface.
export const controlRouteModules: FastifyPluginAsync[] = [
  providerOrdersControl,
  patientOrdersControl,
  providerRegisterControl,
];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (api) => {
      refuseWritesWithoutSession(api);
      for (const routeModule of routeModules) await api.register(routeModule);
    },
    { prefix: "/api" },
  );
}
