// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { CONTROL_SECRET_HEADER, controlClient } from "./control-client.ts";
import { readUpload, requireUser } from "./routes/index.ts";
import { SAMPLE_FILES, SAMPLE_MEMBER } from "./routes/route-test-support.ts";
import { buildOrigins, STORAGE_POLICY } from "./security-headers.ts";
import { startTestServer, type TestServer } from "./test-server.ts";
import { PHOTO_TYPES } from "./uploads.ts";

/**
 * mkdtempSync adds random characters to the prefix, so two suites that both ask for "dist" or
 * "seed" get separate folders and cannot see each other's files.
 */
function tempDir(prefix: string): string {
  return mkdtempSync(path.join(tmpdir(), `velmira-${prefix}-`));
}

/**
 * Builds a fresh seed folder and returns its path. Later assertions depend on these exact values:
 * user 1 is the patient, user 2 the provider, service 7 has one tag, and logo.txt holds "seeded
 * logo". Change one here and the matching expectation has to change too.
 */
function makeSeed(): string {
  const dir = tempDir("seed");
  writeFileSync(
    path.join(dir, "users.json"),
    JSON.stringify([
      { id: 1, role: "user", name: "Patient" },
      { id: 2, role: "provider", name: "Provider" },
    ]),
  );
  // Maps each bearer token to a user id, so "Bearer patient-token" signs in as user 1 and "Bearer
  // provider-token" as user 2.
  writeFileSync(path.join(dir, "sessions.json"), JSON.stringify({ "patient-token": 1, "provider-token": 2 }));
  // The nested tags array lets the reset test change something below the top level of a record.
  writeFileSync(path.join(dir, "services.json"), JSON.stringify([{ id: 7, tags: ["home"] }]));
  writeFileSync(path.join(dir, "accounts.json"), JSON.stringify([{ role: "user" }]));
  mkdirSync(path.join(dir, "storage", "images"), { recursive: true });
  writeFileSync(path.join(dir, "storage", "images", "logo.txt"), "seeded logo");
  return dir;
}

// fetch() normalises "..", so traversal attempts go out as raw request lines.
function rawGet(baseUrl: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path: rawPath, method: "GET" }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        body += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    // Without this a refused or broken connection would leave the promise pending, and the test
    // would end in a timeout instead of the real error.
    request.on("error", reject);
    request.end();
  });
}

/**
 * Port 0 asks the system for a free port, so several servers can run at once without clashing. The
 * real number is known only after listen resolves. address() can also be null or a pipe name,
 * which the check rules out before .port is read.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return `http://127.0.0.1:${address.port}`;
}

describe("control surface", () => {
  it.each([
    ["POST", "/__control/reset"],
    ["GET", "/__control/state"],
    ["GET", "/__control/requests"],
    ["POST", "/__control/fault"],
  ])("is absent unless asked for: %s %s", async (method, url) => {
    const app = await buildServer({ distDir: null });
    // inject passes the request through the app without opening a socket, so this server needs no
    // listen and just has to be closed.
    const response = await app.inject({ method: method as "GET" | "POST", url });
    expect(response.statusCode).toBe(404);
    await app.close();
  });
});

// This suite uses the app in two ways: inject, which can pretend to come from another address, and
// real HTTP on url for the preflight and the control client.
describe("control surface, when on", () => {
  let app: FastifyInstance;
  let url: string;
  const secret = "s3cret-for-tests";

  beforeAll(async () => {
    app = await buildServer({ control: true, controlSecret: secret, distDir: null });
    url = await listen(app);
  });
  afterAll(() => app.close());

  // Each row gives a label, the headers and an optional remote address. The wrong secret is the
  // right one without its last letter, so a comparison that accepted a prefix would be caught. The
  // last three rows carry the right secret and are refused for where the call comes from.
  it.each([
    ["no secret", {}, undefined],
    ["a wrong secret", { [CONTROL_SECRET_HEADER]: "s3cret-for-test" }, undefined],
    [
      "the secret from a page of another origin",
      { [CONTROL_SECRET_HEADER]: secret, origin: "http://evil.test" },
      undefined,
    ],
    [
      "the secret from the Vite dev origin",
      { [CONTROL_SECRET_HEADER]: secret, origin: "http://localhost:5173" },
      undefined,
    ],
    ["the secret from another machine", { [CONTROL_SECRET_HEADER]: secret }, "192.168.1.20"],
  ])("refuses a call with %s, changing nothing", async (_case, headers, remoteAddress) => {
    // Leaves a mark on the live state. Had one of the resets below got through, the name would be
    // back to its seeded value and the last assertion would fail.
    app.state.users[0].name = "changed";
    for (const [method, path] of [
      ["POST", "reset"],
      ["GET", "state"],
      ["GET", "requests"],
    ] as const) {
      // remoteAddress is spread in just for the row that has one; otherwise inject uses its
      // default, the loopback address, so the other rows are refused for their headers and not for
      // the machine.
      const response = await app.inject({
        method,
        url: `/__control/${path}`,
        headers,
        ...(remoteAddress ? { remoteAddress } : {}),
      });
      expect(response.statusCode).toBe(403);
      expect(response.body).not.toContain("password");
    }
    expect(app.state.users[0].name).toBe("changed");
  });

  it("answers a preflight from an allowed origin without the control's methods or headers", async () => {
    const preflight = await fetch(`${url}/__control/reset`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": CONTROL_SECRET_HEADER,
      },
    });
    // A custom header makes a browser ask first, and without these two answers it does not send
    // the real call. The same origin does get them for /api paths, as the dev origin test further
    // down shows.
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    expect(preflight.headers.get("access-control-allow-headers")).toBeNull();
  });

  it("answers the secret from this machine, and shows no password, hashed or plain", async () => {
    const client = controlClient(url, secret);
    // Puts a plain-text password into a collection other than users, so the check below covers
    // more than the seeded accounts.
    await client.setState({ providers: [{ id: 9, password: "plain-one" }] });
    const state = await client.state();
    expect(state.users.length).toBeGreaterThan(0);
    // Searching the serialised state finds the word at any depth, as a key or as a value.
    expect(JSON.stringify(state)).not.toMatch(/password/);
    await client.reset();
    // Read straight from memory, the users still have their passwords after the reset: they are
    // left out of the control surface's answers, not out of the state that sign-in works with.
    expect(app.state.users.every((user) => typeof user.password === "string")).toBe(true);
  });

  it("makes up a secret when none is given, and the client needs one", async () => {
    const other = await buildServer({ control: true, distDir: null });
    // Thirty-two characters from the base64url alphabet carry 192 bits, the length that 24 bytes
    // encode to (24 / 3 * 4 = 32).
    expect(other.controlSecret).toMatch(/^[\w-]{32}$/);
    expect(other.controlSecret).not.toBe(secret);
    await other.close();
    // The call is wrapped in a function because the client throws when it is created, before it
    // sends any request.
    expect(() => controlClient(url, "")).toThrow(/secret/);
  });
});

describe("test server", () => {
  let server: TestServer;
  let seedDir: string;

  beforeAll(async () => {
    seedDir = makeSeed();
    server = await startTestServer({ seedDir });
  });
  afterAll(() => server.close());
  // One server serves the whole suite, so each test starts from a reset: seeded state, no faults
  // and an empty log. A test can then count log entries or records without regard to the tests
  // before it.
  beforeEach(() => server.reset());

  // The path is joined after "/api/", so callers pass it without a leading slash, as in
  // "health?x=1".
  const api = (pathAndQuery: string, init?: RequestInit) => fetch(`${server.url}/api/${pathAndQuery}`, init);
  const json = { "content-type": "application/json" };

  it("accepts the JSON content type on requests without a body, and refuses broken JSON", async () => {
    const get = await api("health", { headers: json });
    expect(await get.json()).toEqual({ status: "ok" });
    // No DELETE route: the point is that the empty body is not a 400.
    expect((await api("health", { method: "DELETE", headers: json })).status).toBe(404);
    // Health has no POST handler, as the 404 for a bodyless POST in the scripted answer test
    // shows. The 400 therefore comes from parsing the body, which happens before the missing route
    // is reported.
    expect((await api("health", { method: "POST", headers: json, body: "{nope" })).status).toBe(400);
  });

  it("reset restores the seed, unaffected by changes made to the state, and clears faults and the log", async () => {
    const seeded = await server.state();
    expect(seeded.services).toEqual([{ id: 7, tags: ["home"] }]);
    // The seed folder does hold an accounts.json, yet its records must not turn up in the state
    // under that name.
    expect(seeded).not.toHaveProperty("accounts");

    // Changes the array in place, through the server's own object. If reset handed out the seed's
    // objects again instead of fresh copies, the extra tag would survive it and the later services
    // check would fail.
    (server.app.state.services as { tags: string[] }[])[0].tags.push("changed");
    // The seed has no orders, so reset has to remove this collection, not just put the seeded ones
    // back.
    await server.setState({ users: [], orders: [{ id: 1 }] });
    await server.fault({ path: "health", status: 500 });
    // Leaves an entry in the log; without it the empty log after the reset would prove nothing.
    await api("health");
    expect((await server.state()).orders).toEqual([{ id: 1 }]);

    await server.reset();
    const state = await server.state();
    expect(state.services).toEqual([{ id: 7, tags: ["home"] }]);
    expect(state.users).toHaveLength(2);
    expect(state).not.toHaveProperty("orders");
    expect(await server.requests()).toEqual([]);
    // The fault above was set without a times limit, so a 200 here shows that reset removed it.
    expect((await api("health")).status).toBe(200);
  });

  it("answers a scripted status, body and headers instead of the handler, for the matching method and path", async () => {
    // The method is in lower case and the path has slashes at both ends, yet the fault must match
    // GET /api/health?x=1. Matching thus ignores case, outer slashes and the query string.
    await server.fault({
      method: "get",
      path: "/health/",
      status: 503,
      body: { message: "down" },
      headers: { "x-reason": "maintenance" },
    });
    const faulted = await api("health?x=1");
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get("x-reason")).toBe("maintenance");
    expect(await faulted.json()).toEqual({ message: "down" });
    // Other methods and other paths are untouched.
    expect((await api("health", { method: "POST" })).status).toBe(404);
    expect((await api("health/extra")).status).toBe(404);

    // With no method given the fault applies to a POST as well. The request asks for manual
    // redirects because fetch would otherwise follow the location and hide the 302.
    await server.fault({ path: "provider/orders/5/accept", status: 302, headers: { location: "/login" } });
    const redirect = await api("provider/orders/5/accept", { method: "POST", redirect: "manual" });
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get("location")).toBe("/login");

    // A string body goes out as plain text even when it looks like HTML, while the object body
    // above came back as JSON.
    await server.fault({ path: "page", status: 500, body: "<h1>Server Error</h1>" });
    const text = await api("page");
    expect(text.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await text.text()).toBe("<h1>Server Error</h1>");
  });

  it("applies a fault only as many times as asked, then the handler answers again", async () => {
    // Three calls against a limit of two: the first two use the fault up and the third reaches the
    // handler, giving 500, 500, 200.
    await server.fault({ path: "health", status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api("health")).status);
    expect(statuses).toEqual([500, 500, 200]);

    // No limit is set and no call is made before the clearing, so the 200 can come only from
    // clearFaults.
    await server.fault({ path: "health", status: 500 });
    await server.clearFaults();
    expect((await api("health")).status).toBe(200);
  });

  it("delays the handler's answer, or the fault's when it has a status", async () => {
    // Only a lower bound, on the clock the timers run on: a busy machine makes it longer, never shorter.
    await server.fault({ path: "health", delayMs: 250, times: 1 });
    let started = performance.now();
    const delayed = await api("health");
    // Asking for 240 rather than the full 250 leaves 10 ms for a timer that fires slightly early
    // by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(await delayed.json()).toEqual({ status: "ok" });

    // With a status as well as a delay, the wait comes first and the fault's own answer follows;
    // the handler's 200 is not seen.
    await server.fault({ path: "health", delayMs: 250, status: 504, times: 1 });
    started = performance.now();
    expect((await api("health")).status).toBe(504);
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
  });

  it("holds a request until it is released, or until its client gives up, then goes on with it", async () => {
    await server.fault({ path: "health", hold: true, times: 1 });
    // Not awaited here, because the answer cannot arrive before the release on the next line;
    // awaiting it would block the test.
    const held = api("health");
    await server.release("health");
    expect((await held).status).toBe(200);

    // A client that gives up on a held write: the server still records it, as a slow server would.
    await server.setState({ sessions: { patient: 1 } });
    // The family_members collection may not exist before the first write, so a missing one counts
    // as zero.
    const count = async () => ((await server.state()).family_members as unknown[] | undefined)?.length ?? 0;
    const before = await count();
    await server.fault({ path: "family-members", method: "POST", hold: true, times: 1 });
    const gaveUp = new AbortController();
    // The catch is attached at once, so the abort does not surface as an unhandled rejection; it
    // turns into the string "gave up", which the test can compare.
    const abandoned = api("family-members", {
      method: "POST",
      headers: { ...json, authorization: "Bearer patient" },
      body: JSON.stringify(SAMPLE_MEMBER),
      signal: gaveUp.signal,
    }).catch(() => "gave up");
    // Waits until the request is in the log, which means it has reached the server. Aborting
    // earlier could cancel it before it was sent, and nothing would be written.
    await expect.poll(async () => (await server.requests("family-members")).length).toBe(1);
    // Being logged is not being handled: while the request is held, the record is not there yet.
    expect(await count()).toBe(before);
    gaveUp.abort();
    expect(await abandoned).toBe("gave up");
    // The client is gone and gets no answer to wait for, so the count is polled until the handler
    // has added its one record.
    await expect.poll(count).toBe(before + 1);
  });

  it("drops the connection without an answer", async () => {
    await server.fault({ path: "health", drop: true, times: 1 });
    // fetch resolves for any HTTP status, even a 500, so a rejection shows that no response came
    // back at all. The next call succeeds because times: 1 has been used up.
    await expect(api("health")).rejects.toThrow();
    expect((await api("health")).status).toBe(200);
  });

  // Each row breaks one rule, and the exact message shows which rule was applied. A hold of "yes"
  // is refused rather than taken as true, and zero times is refused rather than read as no limit.
  it.each([
    [{ status: 500 }, "path is required."],
    [{ path: "x" }, "A fault needs a status, a delayMs, drop or hold."],
    [{ path: "x", hold: "yes" }, "hold must be a boolean."],
    [{ path: "x", status: 42 }, "status must be an HTTP status code."],
    [{ path: "x", drop: true, times: 0 }, "times must be a positive integer."],
    [{ path: "x", status: 500, headers: { a: 1 } }, "headers must be an object of strings."],
  ])("refuses a malformed fault %j", async (fault, message) => {
    // Sent with plain fetch, secret included, so that the test can read the raw status and
    // message.
    const response = await fetch(`${server.url}/__control/fault`, {
      method: "POST",
      headers: { ...json, [CONTROL_SECRET_HEADER]: server.app.controlSecret! },
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message });
  });

  it("does not apply faults outside /api", async () => {
    // Fault paths are relative to /api. One of these tries to climb out of it and the other names
    // the file directly; neither may touch the storage route.
    await server.fault({ path: "../storage/images/logo.txt", status: 500 });
    await server.fault({ path: "storage/images/logo.txt", status: 500 });
    const response = await fetch(`${server.url}/storage/images/logo.txt`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe("seeded logo");
  });

  it("logs each /api request with its path, query, lower-cased headers and JSON body", async () => {
    // The doubled and trailing slashes are there to be tidied: the log's path becomes "orders/5"
    // while url keeps the text as sent. A query name given twice becomes an array, and one given
    // once stays a string.
    await api("orders//5/?page=2&tag=a&tag=b", {
      method: "POST",
      headers: { ...json, Authorization: "Bearer abc", "Accept-Language": "ar" },
      body: JSON.stringify({ note: "hi", price: 150.5 }),
    });
    await api("health");
    // This request is outside /api, so the list below must hold two entries, not three.
    await fetch(`${server.url}/storage/images/logo.txt`);

    const all = await server.requests();
    expect(all.map((entry) => `${entry.method} ${entry.path}`)).toEqual(["POST orders/5", "GET health"]);
    const [entry] = await server.requests("orders/5");
    expect(entry).toMatchObject({
      method: "POST",
      path: "orders/5",
      url: "/api/orders//5/?page=2&tag=a&tag=b",
      query: { page: "2", tag: ["a", "b"] },
      body: { note: "hi", price: 150.5 },
      multipart: null,
    });
    expect(entry.headers).toMatchObject({ authorization: "Bearer abc", "accept-language": "ar" });
    expect(Number.isNaN(Date.parse(entry.time))).toBe(false);

    await server.clearRequests();
    expect(await server.requests()).toEqual([]);
  });

  it("keeps only the latest 500 requests", async () => {
    // Sends i = 0 to 504, which is 505 requests. The five oldest, 0 to 4, fall out, so the log
    // runs from i = 5 at index 0 to i = 504 at index 499, oldest first.
    for (let i = 0; i < 505; i++) await server.app.inject({ method: "GET", url: `/api/health?i=${i}` });
    const log = await server.requests("health");
    expect(log).toHaveLength(500);
    expect(log[0].query).toEqual({ i: "5" });
    expect(log[499].query).toEqual({ i: "504" });
  });

  it("serves seeded and stored files and refuses paths that leave the storage folder", async () => {
    expect(await (await fetch(`${server.url}/storage/images/logo.txt`)).text()).toBe("seeded logo");
    // The paths climb out with plain dots, encoded dots, encoded slashes and an encoded backslash.
    // One hides a null byte before a harmless extension, and the last two name folders instead of
    // files. All must end in the same 404.
    for (const rawPath of [
      "/storage/../app.ts",
      "/storage/images/../../users.json",
      "/storage/%2e%2e/users.json",
      "/storage/..%2fusers.json",
      "/storage/images%2f..%2f..%2fusers.json",
      "/storage/..%5cusers.json",
      "/storage/images/logo.txt%00.png",
      "/storage/",
      "/storage/images",
    ]) {
      const response = await rawGet(server.url, rawPath);
      // Comparing an object that includes the path makes a failure say which path it was.
      expect({ rawPath, status: response.status }).toEqual({ rawPath, status: 404 });
      // The word appears as a key in the seeded users.json, so finding it would mean that file had
      // been served.
      expect(response.body).not.toContain('"role"');
    }
  });

  it("allows the dev origin and nobody else", async () => {
    const allowed = await api("health", { headers: { origin: "http://localhost:5173" } });
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    const other = await api("health", { headers: { origin: "http://evil.test" } });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();

    const preflight = await api("orders", {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toBe("authorization,content-type");
    // The preflight is answered without being logged, so tests that count requests see just the
    // real ones.
    expect(await server.requests("orders")).toEqual([]);
  });

  it("talks to the control surface through the HTTP client too", async () => {
    // The base URL ends in a slash here, unlike in the other suites, so the client has to join its
    // paths correctly in both forms.
    const client = controlClient(`${server.url}/`, server.app.controlSecret!);
    await client.setState({ coupons: [{ code: "X" }] });
    expect((await client.state()).coupons).toEqual([{ code: "X" }]);
    // The state must be an object of collections, so an array is refused. The client turns the
    // failed answer into an error whose message contains the status, which the pattern looks for.
    await expect(client.setState([] as unknown as Record<string, unknown>)).rejects.toThrow(/400/);
  });
});

describe("route helpers", () => {
  let app: FastifyInstance;
  let url: string;
  let storageDir: string;

  beforeAll(async () => {
    // Storage sits one level inside a temporary folder, with secret.txt beside it. A single ".."
    // from storage would reach that file, which the out-of-reach test below tries.
    storageDir = path.join(tempDir("storage-parent"), "storage");
    writeFileSync(path.join(path.dirname(storageDir), "secret.txt"), "secret");
    app = await buildServer({ control: true, distDir: null, storageDir, seedDir: makeSeed() });
    // Two small routes expose the helpers over HTTP. They are added before listen, since Fastify
    // takes no new routes once it has started.
    app.post("/api/test-upload", async (request, reply) => {
      const form = await readUpload(request, reply, { types: PHOTO_TYPES, maxFiles: 3 });
      // When readUpload gives no form, the refusal has already been written to reply; returning
      // reply tells Fastify not to send anything else.
      return form ?? reply;
    });
    app.get("/api/test-me", async (request, reply) => {
      // The wanted role comes from the query, so one route covers both cases: without it any
      // signed-in user passes, and with it the user's role must match.
      const user = requireUser(request, reply, (request.query as { role?: string }).role);
      if (!user) return reply;
      return { id: user.id };
    });
    url = await listen(app);
  });
  afterAll(() => app.close());

  it("reads text fields and stores files under names and extensions of ours, from their bytes", async () => {
    const form = new FormData();
    form.append("name", "سارة");
    form.append("services[]", "1");
    form.append("services[]", "2");
    // The sent name carries a path, of which only "evil name.html" is kept for information. The
    // stored name is a generated one, and its .png comes from the bytes.
    form.append("avatar", new Blob([SAMPLE_FILES.png], { type: "image/png" }), "../../evil name.html");
    // Declared as a PDF but holding JPEG bytes: mimetype keeps what the client said, while type
    // and the .jpg extension follow the content.
    form.append("report", new Blob([SAMPLE_FILES.jpeg], { type: "application/pdf" }), "no-extension");
    // An empty, nameless part is what a browser sends for a file input left blank. It is skipped,
    // so it appears neither in the files nor in the log's parts.
    form.append("empty", new Blob([], { type: "application/octet-stream" }), "");

    const response = await fetch(`${url}/api/test-upload`, { method: "POST", body: form });
    expect(response.status).toBe(200);
    const result = (await response.json()) as NonNullable<Awaited<ReturnType<typeof readUpload>>>;

    // A field sent twice is collected into an array under its full name, brackets included; a
    // single one stays a string.
    expect(result.fields).toEqual({ name: "سارة", "services[]": ["1", "2"] });
    const png = SAMPLE_FILES.png.length;
    const jpeg = SAMPLE_FILES.jpeg.length;
    expect(
      result.files.map(({ field, filename, mimetype, type, size }) => ({
        field,
        filename,
        mimetype,
        type,
        size,
      })),
    ).toEqual([
      { field: "avatar", filename: "evil name.html", mimetype: "image/png", type: "image/png", size: png },
      {
        field: "report",
        filename: "no-extension",
        mimetype: "application/pdf",
        type: "image/jpeg",
        size: jpeg,
      },
    ]);
    const [avatar, report] = result.files;
    // A UUID is 36 characters long, 32 hex digits and 4 hyphens, so nothing from the uploaded name
    // can be part of the stored path.
    expect(avatar.storedPath).toMatch(/^uploads\/[0-9a-f-]{36}\.png$/);
    expect(report.storedPath).toMatch(/^uploads\/[0-9a-f-]{36}\.jpg$/);
    const served = await fetch(`${url}/storage/${avatar.storedPath}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(SAMPLE_FILES.png);

    const [logged] = (await controlClient(url, app.controlSecret!).requests("test-upload")) as Awaited<
      ReturnType<ReturnType<typeof controlClient>["requests"]>
    >;
    // The log describes the form as the client declared it, so the JPEG is still listed as a PDF
    // here. The parts keep the order of sending and repeat services[] for each value.
    expect(logged.multipart).toEqual({
      fields: { name: "سارة", "services[]": ["1", "2"] },
      files: [
        { field: "avatar", filename: "evil name.html", mimetype: "image/png", size: png },
        { field: "report", filename: "no-extension", mimetype: "application/pdf", size: jpeg },
      ],
      parts: [
        { name: "name", kind: "field" },
        { name: "services[]", kind: "field" },
        { name: "services[]", kind: "field" },
        { name: "avatar", kind: "file" },
        { name: "report", kind: "file" },
      ],
    });
    expect(logged.body).toBeNull();
  });

  it("refuses a JSON body where a form is expected", async () => {
    const response = await fetch(`${url}/api/test-upload`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(response.status).toBe(415);
  });

  it("logs a faulted multipart request's form as well", async () => {
    const control = controlClient(url, app.controlSecret!);
    await control.fault({ path: "test-upload", status: 422, body: { message: "invalid" }, times: 1 });
    const form = new FormData();
    form.append("title", "x");
    form.append("file", new Blob(["abc"]), "a.txt");
    // The fault answers in place of the route, so readUpload does not run for this request; the
    // form still has to be parsed for the log.
    expect((await fetch(`${url}/api/test-upload`, { method: "POST", body: form })).status).toBe(422);
    const log = await control.requests("test-upload");
    // This suite does not reset between tests and others post to the same path, so the newest
    // entry is taken from the end.
    expect(log.at(-1)?.multipart?.files.map((file) => file.filename)).toEqual(["a.txt"]);
  });

  it("keeps the storage parent folder out of reach", async () => {
    for (const rawPath of ["/storage/../secret.txt", "/storage/%2e%2e%2fsecret.txt"]) {
      const response = await rawGet(url, rawPath);
      expect(response.status).toBe(404);
      // The requested paths contain the word too, so an error page that echoed the path would fail
      // this check as well as one that served the file.
      expect(response.body).not.toContain("secret");
    }
  });

  // A missing, unknown or unprefixed token gives 401, and a known user with the wrong role gives
  // 403. "constructor" is a name that plain objects inherit, so a careless lookup in the sessions
  // would find something there and take it for a session.
  it.each([
    [undefined, undefined, 401, { message: "Unauthenticated." }],
    ["Bearer unknown", undefined, 401, { message: "Unauthenticated." }],
    ["patient-token", undefined, 401, { message: "Unauthenticated." }],
    ["Bearer patient-token", undefined, 200, { id: 1 }],
    ["Bearer provider-token", "provider", 200, { id: 2 }],
    ["Bearer patient-token", "provider", 403, { message: "Forbidden." }],
    ["Bearer constructor", undefined, 401, { message: "Unauthenticated." }],
  ])("requireUser with %s (role %s) answers %i", async (authorization, role, status, body) => {
    const response = await fetch(`${url}/api/test-me${role ? `?role=${role}` : ""}`, {
      headers: authorization ? { authorization } : {},
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });
});

describe("the built app", () => {
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    const distDir = tempDir("dist");
    writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>Velmira</title>");
    mkdirSync(path.join(distDir, "assets"));
    writeFileSync(path.join(distDir, "assets", "app.js"), "console.log(1)");
    // Control is not asked for here, so this suite also covers how the control address behaves
    // beside the page fallback.
    app = await buildServer({ distDir, seedDir: makeSeed() });
    url = await listen(app);
  });
  afterAll(() => app.close());

  // The last two addresses match no file in the build. They get index.html because the app does
  // its own routing in the browser, so reloading a deep link has to work.
  it.each(["/", "/index.html", "/orders/5", "/provider/wallet?tab=1"])(
    "answers %s with the app",
    async (page) => {
      const response = await fetch(`${url}${page}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      expect(await response.text()).toContain("<title>Velmira</title>");
    },
  );

  it("serves assets, and 404s missing assets, unknown API paths and the absent control surface", async () => {
    const asset = await fetch(`${url}/assets/app.js`);
    expect(asset.headers.get("content-type")).toMatch(/javascript/);
    expect(await asset.text()).toBe("console.log(1)");
    // These must not fall back to the page: a script tag given HTML with a 200 would fail in a
    // confusing way, and an API client would try to read the page as data.
    for (const missing of ["/assets/missing.js", "/api/nope", "/__control/state", "/storage/nope.png"]) {
      const response = await fetch(`${url}${missing}`);
      expect({ missing, status: response.status }).toEqual({ missing, status: 404 });
      expect(await response.text()).not.toContain("<title>");
    }
    const traversal = await rawGet(url, "/assets/../../etc/passwd");
    expect(traversal.body).not.toContain("root:");
  });

  it("tells to build the app when there is none, and serves a build made later", async () => {
    // The parent folder exists but dist itself does not, as before a first build.
    const distDir = path.join(tempDir("nodist"), "dist");
    const bare = await buildServer({ distDir });
    const response = await bare.inject({ method: "GET", url: "/" });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain("npm run build");

    mkdirSync(distDir);
    writeFileSync(path.join(distDir, "index.html"), "<title>Velmira</title>");
    // The same server finds the page without a restart, so whether a build exists cannot be
    // settled once at start-up.
    expect((await bare.inject({ method: "GET", url: "/" })).body).toContain("<title>Velmira</title>");
    await bare.close();
  });
});

describe("security headers", () => {
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    const distDir = tempDir("dist");
    writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>Velmira</title>");
    app = await buildServer({
      distDir,
      seedDir: makeSeed(),
      buildOrigins: buildOrigins({
        VITE_API_ROOT: "https://api.example.com/api/",
        VITE_STORAGE_ROOT: "https://cdn.example.com/storage/",
      }),
    });
    url = await listen(app);
  });
  afterAll(() => app.close());

  // Splits a policy into names and their values: "script-src 'self'; object-src 'none'" becomes an
  // entry for each with a list of one. A null policy yields a single empty name, so the checks
  // that follow fail on a missing directive instead of crashing here.
  function directives(policy: string | null): Record<string, string[]> {
    return Object.fromEntries(
      (policy ?? "").split(";").map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
  }

  it("lets the app's page load from its own origin and its build's hosts, with no inline script or eval", async () => {
    const page = await fetch(`${url}/orders/5`);
    const csp = directives(page.headers.get("content-security-policy"));
    // An exact match, so one more source such as 'unsafe-inline' would fail the test. The image
    // sources below are matched loosely and may hold others.
    expect(csp["script-src"]).toEqual(["'self'"]);
    expect(csp["script-src-attr"]).toEqual(["'none'"]);
    expect(csp["default-src"]).toEqual(["'self'"]);
    expect(csp["object-src"]).toEqual(["'none'"]);
    expect(csp["connect-src"]).toEqual(["'self'", "https://api.example.com", "https://cdn.example.com"]);
    expect(csp["img-src"]).toEqual(expect.arrayContaining(["'self'", "https://cdn.example.com", "data:"]));
    expect(JSON.stringify(csp)).not.toContain("unsafe-eval");
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");
    expect(page.headers.get("x-frame-options")).toBe("SAMEORIGIN");
  });

  it("serves stored files as stored, never sniffed, never run", async () => {
    const response = await fetch(`${url}/storage/images/logo.txt`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    // Stored files get a policy of their own, separate from the page's, because they may be
    // uploads opened directly in a browser tab.
    expect(response.headers.get("content-security-policy")).toBe(STORAGE_POLICY);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // Paths are dropped, two roots on one host give one origin, and a value that does not parse as a
  // URL is left out instead of throwing.
  it.each([
    [{}, []],
    [{ VITE_API_ROOT: "https://a.test/api/" }, ["https://a.test"]],
    [
      { VITE_API_ROOT: "https://a.test/api/", VITE_STORAGE_ROOT: "https://a.test/storage/" },
      ["https://a.test"],
    ],
    [{ VITE_API_ROOT: "not a url" }, []],
  ])("takes the build's origins from %j", (env, origins) => {
    expect(buildOrigins(env)).toEqual(origins);
  });
});
