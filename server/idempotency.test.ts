// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { IdempotencyStore } from "./idempotency.ts";
import { SAMPLE_MEMBER } from "./routes/route-test-support.ts";
import { startTestServer, type TestServer } from "./test-server.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const MEMBER = SAMPLE_MEMBER;

async function addMember(key?: string, token = "patient"): Promise<{ status: number; body: string }> {
  const headers: Record<string, string> = {
    "content-type": "application/json",
    authorization: `Bearer ${token}`,
  };
  if (key !== undefined) headers["idempotency-key"] = key;
  const response = await fetch(`${server.url}/api/family-members`, {
    method: "POST",
    headers,
    body: JSON.stringify(MEMBER),
  });
  return { status: response.status, body: await response.text() };
}

async function members(): Promise<number> {
  return ((await server.state()).family_members as unknown[]).length;
}

describe("idempotency keys", () => {
  beforeEach(() => server.setState({ sessions: { patient: 1, other: 1 } }));

  it("answers a repeated key with the first answer and records once", async () => {
    const before = await members();
    const first = await addMember("key-aaaaaaaa");
    const again = await addMember("key-aaaaaaaa");
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect(await members()).toBe(before + 1);
  });

  it.each([
    ["no key", undefined, undefined],
    ["another key", "key-aaaaaaaa", "key-bbbbbbbb"],
    ["a key too short to be one", "short", "short"],
  ])("records again with %s", async (_name, firstKey, secondKey) => {
    const before = await members();
    await addMember(firstKey);
    await addMember(secondKey);
    expect(await members()).toBe(before + 2);
  });

  it("keeps sessions apart: the same key from another token is another submission", async () => {
    const before = await members();
    await addMember("key-aaaaaaaa", "patient");
    await addMember("key-aaaaaaaa", "other");
    expect(await members()).toBe(before + 2);
  });

  it("keeps no scripted failure or error answer: the retry with the same key runs", async () => {
    const before = await members();
    await server.fault({ path: "family-members", method: "POST", status: 500, times: 1 });
    expect((await addMember("key-aaaaaaaa")).status).toBe(500);
    expect((await addMember("key-aaaaaaaa")).status).toBe(201);
    expect(await members()).toBe(before + 1);
    // A refused body is not kept either.
    const refused = await fetch(`${server.url}/api/family-members`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: "Bearer patient",
        "idempotency-key": "key-cccccccc",
      },
      body: "{}",
    });
    expect(refused.status).toBe(422);
    expect((await addMember("key-cccccccc")).status).toBe(201);
  });

  it("lets a retry that arrives while the first try still runs wait for its answer", async () => {
    const before = await members();
    // The first try is held past the client's patience; the retry comes meanwhile.
    await server.fault({ path: "family-members", method: "POST", delayMs: 300, times: 1 });
    const slow = addMember("key-aaaaaaaa");
    // The server logs the body just before it takes the scripted delay, so the retry cannot take it.
    await vi.waitFor(async () => expect((await server.requests("family-members"))[0]?.body).toEqual(MEMBER));
    const retry = await addMember("key-aaaaaaaa");
    expect(retry).toEqual(await slow);
    expect(await members()).toBe(before + 1);
  });

  it("runs the retry of a try whose connection dropped", async () => {
    const before = await members();
    await server.fault({ path: "family-members", method: "POST", drop: true, times: 1 });
    await expect(addMember("key-aaaaaaaa")).rejects.toThrow();
    expect((await addMember("key-aaaaaaaa")).status).toBe(201);
    expect(await members()).toBe(before + 1);
  });
});

describe("IdempotencyStore", () => {
  it("keeps at most its limit, forgetting the oldest first", () => {
    const store = new IdempotencyStore(2);
    for (const scope of ["a", "b", "c"])
      store.claim(scope)({ status: 201, contentType: undefined, body: scope });
    expect(store.size).toBe(2);
    expect(store.get("a")).toBeUndefined();
    expect(store.get("c")?.answer?.body).toBe("c");
  });

  it("forgets a claim that left no answer", () => {
    const store = new IdempotencyStore();
    store.claim("a")(null);
    expect(store.get("a")).toBeUndefined();
  });
});
