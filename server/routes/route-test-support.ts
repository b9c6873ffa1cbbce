import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestServer, type TestServer } from "../test-server.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON under test
export type Json = any;

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as multipart; the runtime sets the boundary. */
  form?: FormData;
}

/** One live server for the file, back at its seed before each test. */
export function setupRouteServer() {
  const fixture = {
    server: null as unknown as TestServer,

    /** One request under /api/; an empty answer reads as null. */
    async call(
      method: string,
      apiPath: string,
      options: CallOptions = {},
    ): Promise<{ status: number; body: Json }> {
      const { token, json, form } = options;
      const headers: Record<string, string> = form ? {} : { "content-type": "application/json" };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      const response = await fetch(`${fixture.server.url}/api/${apiPath}`, {
        method,
        headers,
        body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
      });
      const text = await response.text();
      return { status: response.status, body: text === "" ? null : JSON.parse(text) };
    },
  };

  beforeAll(async () => {
    fixture.server = await startTestServer();
  });
  afterAll(async () => {
    await fixture.server.close();
  });
  beforeEach(async () => {
    await fixture.server.reset();
  });

  return fixture;
}
