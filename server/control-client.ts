// Talks to a running server's control surface over HTTP (end-to-end tests, scripts). The secret is
// the one the server was started with: VELMIRA_CONTROL_SECRET unless given.
import type { Fault } from "./faults.ts";
import type { Logged } from "./request-log.ts";
import type { State } from "./state.ts";

export interface ControlClient {
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  // Lets go the requests a `hold` fault keeps for this path, waiting (up to 30 s) for one to arrive.
  release(path: string, method?: string): Promise<void>;
  requests(path?: string): Promise<Logged[]>;
  clearRequests(): Promise<void>;
  state(): Promise<State>;
  setState(patch: Record<string, unknown>): Promise<void>;
  // The sample patient gets `count` open orders in place of the seeded ones.
  seedPatientOrders(count: number): Promise<void>;
  // The seeded provider gets exactly `count` generated orders (1,000 by default) in every status.
  seedProviderOrders(count?: number): Promise<void>;
  // A supervisor's approval of the provider signed up with this phone: from then on it can log in.
  approveProvider(phone: string): Promise<void>;
  // A supervisor's rejection of a pending sign-up: the account goes, with its documents.
  rejectProvider(phone: string): Promise<void>;
}

export const CONTROL_SECRET_HEADER = "x-velmira-control";

export function controlClient(
  baseUrl: string,
  secret: string | undefined = process.env.VELMIRA_CONTROL_SECRET,
): ControlClient {
  if (!secret) throw new Error("No control secret: set VELMIRA_CONTROL_SECRET to the server's.");
  const root = `${baseUrl.replace(/\/+$/, "")}/__control`;
  async function call(method: string, path: string, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = { [CONTROL_SECRET_HEADER]: secret as string };
    if (body !== undefined) headers["content-type"] = "application/json";
    const response = await fetch(`${root}/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} /__control/${path} answered ${response.status}: ${await response.text()}`);
    }
    return response;
  }
  return {
    reset: async () => void (await call("POST", "reset")),
    fault: async (fault) => void (await call("POST", "fault", fault)),
    clearFaults: async () => void (await call("DELETE", "faults")),
    release: async (path, method) => {
      const deadline = Date.now() + 30_000;
      for (;;) {
        const { released } = (await (await call("POST", "release", { path, method })).json()) as {
          released: number;
        };
        if (released > 0) return;
        if (Date.now() > deadline) throw new Error(`No request to ${path} was held within 30 s`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    requests: async (path) =>
      (
        await call("GET", path === undefined ? "requests" : `requests?path=${encodeURIComponent(path)}`)
      ).json(),
    clearRequests: async () => void (await call("DELETE", "requests")),
    state: async () => (await call("GET", "state")).json(),
    setState: async (patch) => void (await call("POST", "state", patch)),
    seedPatientOrders: async (count) => void (await call("POST", "patient-orders", { count })),
    seedProviderOrders: async (count) => void (await call("POST", "provider-orders", { count })),
    approveProvider: async (phone) => void (await call("POST", "approve-provider", { phone })),
    rejectProvider: async (phone) => void (await call("POST", "reject-provider", { phone })),
  };
}
