// @vitest-environment jsdom
// App tests run in jsdom, where axios goes through XHR and the browser's cross-origin rules.
import axios from "axios";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test-server.ts";

/**
 * Starts one server and calls it through axios from jsdom, as the app would. The single test reads
 * a healthy answer, plants a fault that is used up by one request, then looks in the request log
 * for the header the client sent.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it("is reachable from jsdom with the app's headers, and its faults reach the client", async () => {
  const client = axios.create({
    baseURL: `${server.url}/api/`,
    headers: { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer t" },
  });
  expect((await client.get("health")).data).toEqual({ status: "ok" });

  await server.fault({ path: "health", status: 422, body: { message: "bad" }, times: 1 });
  // Axios rejects on a 422; the catch turns that error into a value to inspect.
  const failure = await client.get("health").catch((error) => error);
  expect(failure.response?.status).toBe(422);
  expect(failure.response?.data).toEqual({ message: "bad" });

  const [logged] = await server.requests("health");
  expect(logged.headers.authorization).toBe("Bearer t");
});
