// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { IDEMPOTENCY_LIFETIME_MS, IdempotencyStore } from "./idempotency.ts";
import { SAMPLE_MEMBER } from "./routes/route-test-support.ts";
import { startTestServer, type TestServer } from "./test-server.ts";

/**
 * One server runs for the whole file, so its records, faults and kept answers are shared by the
 * tests and have to be cleared between them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests reuse the same key. The control surface's reset drops kept answers and unused
// faults along with the records, so no test is given an earlier one's answer.
beforeEach(() => server.reset());

const MEMBER = SAMPLE_MEMBER;

/**
 * Without a key no idempotency header is sent. The body is returned as raw text, so comparing two
 * results shows whether the answers match character for character.
 */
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

/**
 * Tests compare this count with one taken at their own start, so they don't depend on how many
 * members the seed holds.
 */
async function members(): Promise<number> {
  return ((await server.state()).family_members as unknown[]).length;
}

describe("idempotency keys", () => {
  // Runs after the outer reset, which would otherwise wipe these sessions. Both tokens map to 1,
  // so a test that switches tokens changes nothing else.
  beforeEach(() => server.setState({ sessions: { patient: 1, other: 1 } }));

  it("answers a repeated key with the first answer and records once", async () => {
    const before = await members();
    const first = await addMember("key-aaaaaaaa");
    const again = await addMember("key-aaaaaaaa");
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect(await members()).toBe(before + 1);
  });

  // Each row must add two members. The last one repeats the same key, yet still records twice: a
  // key that is too short counts as no key.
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
    // With times at 1 the first request uses the fault up. It is answered before the handler runs,
    // so only the second request adds a member.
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
    // The same key now carries a valid body and must run as new, rather than replay the 422.
    expect((await addMember("key-cccccccc")).status).toBe(201);
  });

  it("records once when the retry overtakes a first try held up on its way in", async () => {
    const before = await members();
    // The first try is held before it runs; the retry comes meanwhile and runs, then the first try
    // is let go and gets the retry's answer.
    await server.fault({ path: "family-members", method: "POST", hold: true, times: 1 });
    // Not awaited here: the answer can't come until the release below, so awaiting it would block
    // the test.
    const slow = addMember("key-aaaaaaaa");
    // The request is logged on arrival, before faults are looked up. Waiting for that entry puts
    // the first try ahead of the retry, as the single hold is meant for it.
    await vi.waitFor(async () => expect(await server.requests("family-members")).toHaveLength(1));
    const retry = await addMember("key-aaaaaaaa");
    await server.release("family-members", "POST");
    expect(retry).toEqual(await slow);
    expect(await members()).toBe(before + 1);
  });

  it("runs the retry of a try whose connection dropped", async () => {
    const before = await members();
    await server.fault({ path: "family-members", method: "POST", drop: true, times: 1 });
    // The server destroys the socket without answering, so fetch rejects instead of returning a
    // status.
    await expect(addMember("key-aaaaaaaa")).rejects.toThrow();
    expect((await addMember("key-aaaaaaaa")).status).toBe(201);
    expect(await members()).toBe(before + 1);
  });
});

describe("IdempotencyStore", () => {
  const answer = (body: string) => ({ status: 201, contentType: undefined, body, digest: "d" });

  it("keeps at most its limit per account, forgetting that account's oldest first", () => {
    // The clock stands still, so nothing expires, and each account may keep 2 answers. Account 1
    // claims a, b and c and loses a; with account 2's x that leaves 3.
    const store = new IdempotencyStore(() => 0, 2);
    for (const scope of ["a", "b", "c"]) store.claim(1, scope)(answer(scope));
    store.claim(2, "x")(answer("x"));
    expect(store.size).toBe(3);
    expect(store.get(1, "a")).toBeUndefined();
    expect(store.get(1, "c")?.answer?.body).toBe("c");
    expect(store.get(2, "x")?.answer?.body).toBe("x");
  });

  it("keeps each account within its bytes and the store within its own, forgetting the oldest first", () => {
    // The limit of 200 answers is far out of reach here, so the byte limits decide what is
    // forgotten.
    const store = new IdempotencyStore(() => 0, 200, { perAccount: 10_000, total: 20_000 });
    const kb = (scope: string) => answer(scope.repeat(2000));
    for (const scope of ["a", "b", "c"]) store.claim(1, scope)(kb(scope));
    expect(store.get(1, "a")).toBeUndefined();
    expect(store.bytes(1)).toBeLessThanOrEqual(10_000);
    // Account 1 is within its own limit with b and c. Three more answers push the store past its
    // total, and b goes first as the oldest.
    for (const account of [2, 3, 4]) store.claim(account, "x")(kb("x"));
    expect(store.bytes()).toBeLessThanOrEqual(20_000);
    expect(store.get(1, "b")).toBeUndefined();
    expect(store.get(4, "x")?.answer).not.toBeNull();
    // An answer larger than an account may hold is not kept at all.
    store.claim(5, "big")(answer("x".repeat(6000)));
    expect(store.get(5, "big")).toBeUndefined();
  });

  it("forgets a claim that left no answer", () => {
    const store = new IdempotencyStore();
    // Settling a claim with null removes it, so a later request with that key finds nothing and
    // can run.
    store.claim(1, "a")(null);
    expect(store.get(1, "a")).toBeUndefined();
  });

  it("forgets an answer a day after it was given", () => {
    let now = 1_000_000;
    const store = new IdempotencyStore(() => now);
    store.claim(1, "a")(answer("a"));
    store.claim(2, "b")(answer("b"));
    // The lifetime's end is exclusive: one millisecond before it the answer is still there, and at
    // exactly the full lifetime it is gone.
    now += IDEMPOTENCY_LIFETIME_MS - 1;
    expect(store.get(1, "a")?.answer?.body).toBe("a");
    now += 1;
    expect(store.get(1, "a")).toBeUndefined();
    // Accounts that never come back are swept when another claims.
    store.claim(3, "c")(answer("c"));
    // Account 2's answer was never asked for after it expired, so a size of 1 shows that the new
    // claim removed it.
    expect(store.size).toBe(1);
  });
});
