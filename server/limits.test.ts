// @vitest-environment node
import { connect, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { BODY_LIMIT_BYTES, MAX_JSON_DEPTH } from "./limits.ts";

// Short time-outs only for the stalled requests: on a busy machine an ordinary request can take
// longer than they allow, so everything else talks to a server with the real ones.
let app: FastifyInstance;
let port: number;
let roomy: FastifyInstance;
let roomyPort: number;

async function listen(server: FastifyInstance): Promise<number> {
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

beforeAll(async () => {
  app = await buildServer({ distDir: null, timeouts: { requestMs: 600, idleMs: 1500 } });
  port = await listen(app);
  roomy = await buildServer({ distDir: null });
  roomyPort = await listen(roomy);
});
afterAll(async () => {
  await app.close();
  await roomy.close();
});

const url = (path: string) => `http://127.0.0.1:${roomyPort}${path}`;

// Writes the text and waits until the server ends the connection; what it answered, if anything.
function stall(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, "127.0.0.1", () => socket.write(text));
    let answer = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk) => {
      answer += chunk;
    });
    socket.on("error", reject);
    socket.on("close", () => resolve(answer));
  });
}

describe("malformed bodies answer 400 with a short message", () => {
  const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  it.each([
    ["broken JSON", "application/json", '{"phone": "05'],
    ["JSON nested 100,000 deep", "application/json", `{"phone":${deep(100_000)}}`],
    ["JSON one level deeper than the limit", "application/json", deep(MAX_JSON_DEPTH + 1)],
    ["a prototype key", "application/json", '{"__proto__": {"role": "provider"}}'],
    ["a constructor key", "application/json", '{"constructor": {"prototype": {"x": 1}}}'],
    ["a multipart type without a boundary", "multipart/form-data", "--x\r\n"],
  ])("%s", async (_case, type, body) => {
    const response = await fetch(url("/api/login"), {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    // A multipart body on a JSON route is ignored, so that one is the route's 422.
    const expected = type.startsWith("multipart") ? 422 : 400;
    expect(response.status).toBe(expected);
    const answer = (await response.json()) as { message: string };
    expect(answer.message.length).toBeLessThan(80);
    expect(answer.message).not.toMatch(/stack|position|at .*\.js/i);
  });

  it.each([
    ["a body over the limit", 413, "application/json", `{"a":"${"x".repeat(BODY_LIMIT_BYTES)}"}`],
    ["a form-encoded body", 415, "application/x-www-form-urlencoded", "phone=1"],
    ["a body of an unknown type", 415, "application/x-evil", "hello"],
  ])("%s answers %i", async (_case, status, type, body) => {
    const response = await fetch(url("/api/login"), {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect(response.status).toBe(status);
    expect(typeof ((await response.json()) as { message: unknown }).message).toBe("string");
  });

  it("reads JSON exactly at the depth limit", async () => {
    const body = `{"phone":${deep(MAX_JSON_DEPTH - 1)}}`;
    const response = await fetch(url("/api/login"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
    expect(response.status).toBe(422);
  });
});

describe("stalled requests are closed within the time-out", () => {
  it.each([
    [
      "a body that never ends",
      "POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
    [
      "a chunked body that never ends",
      "POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n1\r\n{\r\n",
    ],
    ["headers that never end", "GET /api/health HTTP/1.1\r\nHost: x\r\n"],
    ["a connection that sends nothing", ""],
  ])("%s", async (_case, text) => {
    // A stall the server never ends fails on the test's own time-out; how soon it ends is the
    // machine's business (Node checks time-outs on a beat, and the machine may be busy).
    const answer = await stall(text);
    if (answer !== "") expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it("closes a kept-alive connection once it has been idle as long as any other", async () => {
    const started = Date.now();
    const answer = await stall("GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toMatch(/keep-alive/i);
    // Fastify's own default would keep it for 72 s.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it("answers a request that arrives in time under the server's own time-outs", async () => {
    expect((await fetch(url("/api/health"))).status).toBe(200);
  });
});
