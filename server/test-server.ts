// An in-process server for Vitest: random port on 127.0.0.1, control surface on, no built app.
import type { FastifyInstance } from "fastify";
import { buildServer, DEV_ORIGINS, type ServerOptions } from "./app.ts";
import { type ControlClient, controlClient } from "./control-client.ts";

export type { Fault } from "./faults.ts";
export type { Logged } from "./request-log.ts";

// jsdom's default page origin in Vitest, so tests in jsdom can reach the server through XHR.
export const JSDOM_ORIGIN = "http://localhost:3000";

export interface TestServer extends ControlClient {
  // "http://127.0.0.1:<port>", no trailing slash; the API root is url + "/api/".
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(opts: Omit<ServerOptions, "control"> = {}): Promise<TestServer> {
  const app = await buildServer({
    distDir: null,
    corsOrigins: [...DEV_ORIGINS, JSDOM_ORIGIN],
    ...opts,
    control: true,
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("The test server has no port.");
  const url = `http://127.0.0.1:${address.port}`;
  return { ...controlClient(url, app.controlSecret ?? undefined), url, app, close: () => app.close() };
}
