// @vitest-environment node
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SAMPLE_MEMBER } from "../../../server/routes/route-test-support.ts";

/**
 * Mock factories are hoisted above the imports, so an ordinary constant would not exist yet when
 * the one below runs. Hoisting the spies with it lets the mocked snackbar and the assertions share
 * the same functions.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { setupHttpFixture, signInSamplePatient } from "../../test/http-test-support";
import { CacheHelper } from "../cache/cache-helper";
import { buildAddress, DioHelper } from "./dio-helper";
import { setLoggingOut } from "./session-end";
import { SubmissionKeys } from "./submission-keys";

/**
 * The tests script answers with `http.server.fault`, successes included, and read what was sent
 * through `http.server.requests`.
 */
const http = setupHttpFixture();

// The spies are shared by the whole file, and the alert tests compare complete call lists, so a
// call left from an earlier test would fail them.
beforeEach(() => {
  for (const fn of Object.values(snack)) fn.mockClear();
});

/**
 * Builds a new form per call, so a test can replace the avatar in one copy without changing the
 * other. It holds one text field and one file, which the server reports separately.
 */
function form(): FormData {
  const data = new FormData();
  data.append("name", "Sara");
  data.append("avatar", new Blob(["png"], { type: "image/png" }), "a.png");
  return data;
}

/**
 * Rows hold functions, not promises: the table is built while tests are being collected, and a
 * request must wait until its test has scripted the answer.
 */
type Call = () => Promise<AxiosResponse>;

// [operation, call with token wanted, call without, method, path, content type, accept]
const operations: [string, Call, Call | null, string, string, string, string | undefined][] = [
  [
    "getData",
    () => DioHelper.getData("probe", { sendAuthToken: true }),
    () => DioHelper.getData("probe"),
    "GET",
    "probe",
    "application/json",
    undefined,
  ],
  [
    "postData",
    () => DioHelper.postData("probe", { data: { a: 1 }, sendAuthToken: true }),
    () => DioHelper.postData("probe", { data: { a: 1 } }),
    "POST",
    "probe",
    "application/json",
    undefined,
  ],
  [
    "postForm",
    () => DioHelper.postForm(form(), "probe", { sendAuthToken: true }),
    () => DioHelper.postForm(form(), "probe"),
    "POST",
    "probe",
    "multipart/form-data; boundary=",
    "application/json",
  ],
  [
    "updateData",
    () => DioHelper.updateData({ a: 1 }, "probe"),
    null,
    "PUT",
    "probe",
    "application/json",
    "application/json",
  ],
  ["deleteData", () => DioHelper.deleteData("probe"), null, "DELETE", "probe", "application/json", undefined],
  [
    "updateForm",
    () => DioHelper.updateForm(form()),
    null,
    "PUT",
    "user/profile",
    "multipart/form-data; boundary=",
    undefined,
  ],
];

/**
 * Gives the newest logged request for the path. With no request it gives undefined, so a caller
 * reading a property of it fails instead of passing quietly.
 */
async function lastRequest(path: string) {
  const log = await http.server.requests(path);
  return log[log.length - 1];
}

describe("DioHelper headers", () => {
  it.each(operations)(
    "%s sends its own header set with the token",
    async (_name, withToken, _without, method, path, type, accept) => {
      await CacheHelper.saveData("userToken", "tok-1");
      // The answer is scripted before the call, since the request may go out as soon as the
      // operation is invoked.
      await http.server.fault({ path, status: 200, body: { ok: true } });
      const response = await withToken();
      expect(response.status).toBe(200);
      expect(response.data).toEqual({ ok: true });
      const sent = await lastRequest(path);
      expect(sent.method).toBe(method);
      // A prefix is compared because the multipart boundary is generated per form; the JSON rows
      // simply match from the start.
      expect(sent.headers["content-type"].startsWith(type)).toBe(true);
      // An undefined in the last column demands that the header be absent; it does not mean "not
      // checked".
      expect(sent.headers.accept).toBe(accept);
      expect(sent.headers.authorization).toBe("Bearer tok-1");
      expect(sent.headers["accept-language"]).toBeUndefined();
    },
  );

  // Operations without a tokenless form have null in the third column and are dropped here,
  // leaving getData, postData and postForm. That filter is also what makes the non-null assertion
  // below hold.
  it.each(operations.filter((row) => row[2] !== null))(
    "%s sends no token unless asked, even right after a call that did",
    async (_name, withToken, without, _method, path) => {
      await CacheHelper.saveData("userToken", "tok-1");
      await http.server.fault({ path, status: 200, body: {} });
      // The call with the token has to come first: a header left behind in shared state would then
      // show up in the second request.
      await withToken();
      await without!();
      const sent = await lastRequest(path);
      expect(sent.headers.authorization).toBeUndefined();
      expect(DioHelper.baseHeaders.Authorization).toBeUndefined();
    },
  );

  it("sends the multipart fields and files with the boundary the runtime chose", async () => {
    await http.server.fault({ path: "probe", status: 200, body: {} });
    await DioHelper.postForm(form(), "probe");
    const sent = await lastRequest("probe");
    expect(sent.multipart?.fields).toEqual({ name: "Sara" });
    // The blob is listed under files with its name and type, while the fields above hold the text
    // entry alone.
    expect(sent.multipart?.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ["avatar", "a.png", "image/png"],
    ]);
  });

  // This test saves no token itself, so it needs a cache that holds none from an earlier test.
  it('sends "Bearer " with nothing after it when no token is cached', async () => {
    await http.server.fault({ path: "probe", status: 200, body: {} });
    await DioHelper.getData("probe", { sendAuthToken: true });
    expect(DioHelper.baseHeaders.Authorization).toBe("Bearer ");
    // Trailing blanks never reach the wire, so the server sees the bare scheme.
    expect((await lastRequest("probe")).headers.authorization).toBe("Bearer");
  });

  it("reads the token at call time and keeps each in-flight call's own headers", async () => {
    // The delay keeps the first request unanswered while the token changes and two more calls
    // start.
    await http.server.fault({ path: "a", status: 200, body: {}, delayMs: 50 });
    await http.server.fault({ path: "b", status: 200, body: {} });
    await CacheHelper.saveData("userToken", "first");
    // Not awaited on purpose. This call starts under "first", the post asks for no token, and the
    // delete starts after the cache has changed to "second".
    const a = DioHelper.getData("a", { sendAuthToken: true });
    const b = DioHelper.postData("b");
    await CacheHelper.saveData("userToken", "second");
    const c = DioHelper.deleteData("b");
    await Promise.all([a, b, c]);
    expect((await lastRequest("a")).headers.authorization).toBe("Bearer first");
    // The log is read in sending order: the post was started before the second token was saved,
    // the delete after it.
    const [post, del] = await http.server.requests("b");
    expect(post.headers.authorization).toBeUndefined();
    expect(del.headers.authorization).toBe("Bearer second");
  });

  it("sends the query, with lists as repeated keys", async () => {
    await http.server.fault({ path: "provider/specialties", status: 200, body: [] });
    await DioHelper.getData("provider/specialties", { query: { department_id: 3, tags: ["x", "y z"] } });
    const sent = await lastRequest("provider/specialties");
    // Query values travel as text, so the number 3 comes back as "3". The list becomes two `tags`
    // entries, and the space in "y z" survives encoding.
    expect(sent.query).toEqual({ department_id: "3", tags: ["x", "y z"] });
  });

  // Callers such as ServicesController test for a missing body to keep the data they hold, so an
  // empty answer must not arrive as an empty string.
  it("gives null for an empty body", async () => {
    await http.server.fault({ path: "probe", status: 204 });
    expect((await DioHelper.deleteData("probe")).data).toBeNull();
  });

  // Both adapters are run because the depth limit has to hold whichever transport delivers the
  // body. The `as const` keeps the names as literals that the adapter setting accepts.
  it.each(["http", "fetch"] as const)(
    "refuses a body nested deeper than any record, before parsing it (%s)",
    async (adapter) => {
      DioHelper.dio.defaults.adapter = adapter;
      // The object plus 100,000 arrays makes 100,001 levels of valid JSON, so a refusal comes from
      // the depth and not from broken syntax.
      const deep = `{"data":${"[".repeat(100_000)}${"]".repeat(100_000)}}`;
      const json = { "content-type": "application/json" };
      await http.server.fault({ path: "probe", status: 200, body: deep, headers: json, times: 1 });
      // The rejection is turned into a value so that both its class and its code can be checked.
      // Had the call succeeded, the response would fail the class check.
      const failure = await DioHelper.getData("probe").catch((error) => error);
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failure.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      // Nested as deep as a record may be, it reads as usual.
      const allowed = `{"data":${"[".repeat(31)}${"]".repeat(31)}}`;
      // 31 arrays inside the outer object make 32 levels, which must still be accepted.
      await http.server.fault({ path: "probe", status: 200, body: allowed, headers: json, times: 1 });
      expect((await DioHelper.getData("probe")).data).toHaveProperty("data");
    },
  );
});

describe("DioHelper before its client is loaded", () => {
  it("loads the client with the first request, once for the requests sent meanwhile", async () => {
    await http.server.fault({ path: "probe", status: 200, body: { ok: true } });
    // Clearing the module cache makes the import below yield a separate DioHelper with no client
    // yet; the one imported at the top may already have loaded its own.
    vi.resetModules();
    const { DioHelper: fresh } = await import("./dio-helper");
    expect(() => fresh.dio).toThrow();
    // Both requests start before either can have finished loading the client, so they overlap in
    // that wait.
    const answers = await Promise.all([fresh.getData("probe"), fresh.postData("probe", { data: { a: 1 } })]);
    expect(answers.map((answer) => answer.data)).toEqual([{ ok: true }, { ok: true }]);
    // Two entries show that neither waiting request was lost or sent twice.
    expect(await http.server.requests("probe")).toHaveLength(2);
    const client = fresh.dio;
    await fresh.getData("probe");
    // Identity is compared, so a client rebuilt for a later request would fail even if it behaved
    // the same.
    expect(fresh.dio).toBe(client);
  });

  it("tries the load again on the next request after a failed one", async () => {
    await http.server.fault({ path: "probe", status: 200, body: { ok: true } });
    vi.resetModules();
    // The counter makes the first import of the client throw and drops to 0, so the second import
    // gets the real module.
    let failures = 1;
    // Unlike `vi.mock`, `vi.doMock` is not hoisted: it affects imports that run after it, so it
    // must precede the import of the helper.
    vi.doMock("./rest-client", async (importOriginal) => {
      if (failures > 0) {
        failures -= 1;
        throw new Error("chunk failed to load");
      }
      return importOriginal();
    });
    try {
      const { DioHelper: fresh } = await import("./dio-helper");
      await expect(fresh.getData("probe")).rejects.toThrow();
      // A failed load must leave no client behind, otherwise the next request would have nothing
      // to trigger a new attempt.
      expect(() => fresh.dio).toThrow();
      expect((await fresh.getData("probe")).data).toEqual({ ok: true });
      // One entry for two calls: the first failed before anything reached the server.
      expect(await http.server.requests("probe")).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so later imports of the client do not go through this
      // factory.
      vi.doUnmock("./rest-client");
    }
  });
});

describe("DioHelper addresses", () => {
  // Leading and doubled slashes in a relative path collapse, while the `//` of the root's scheme
  // stays. A full address passes through unchanged, and its scheme is recognised in capitals too.
  it.each([
    ["provider/specialties", "http://h/api/provider/specialties"],
    ["/provider/specialties", "http://h/api/provider/specialties"],
    ["//provider//specialties", "http://h/api/provider/specialties"],
    ["https://other.example/x", "https://other.example/x"],
    ["HTTP://other.example/x", "HTTP://other.example/x"],
  ])("%s goes to %s", (path, address) => {
    expect(buildAddress(path, "http://h/api/")).toBe(address);
  });

  it("reaches the same address with and without a leading slash", async () => {
    await http.server.fault({ path: "provider/specialties", status: 200, body: [] });
    await DioHelper.getData("/provider/specialties");
    await DioHelper.getData("provider/specialties");
    const urls = (await http.server.requests("provider/specialties")).map((r) => r.url);
    expect(urls).toEqual(["/api/provider/specialties", "/api/provider/specialties"]);
  });
});

describe("DioHelper status test", () => {
  it.each([
    [404, "System Alert: Data Not Found"],
    [429, "System Alert: Too Many Requests"],
    [422, null],
    [400, null],
  ])("%i comes back as a response with alert %s", async (status, alert) => {
    await http.server.fault({ path: "probe", status, body: { message: "m" } });
    const response = await DioHelper.getData("probe");
    expect(response.status).toBe(status);
    expect(response.data).toEqual({ message: "m" });
    // The whole call list is compared, so 404 and 429 must alert exactly once and 422 and 400 not
    // at all.
    expect(snack.error.mock.calls).toEqual(alert ? [[alert]] : []);
  });

  it("raises on 500 with only the server alert", async () => {
    await http.server.fault({ path: "probe", status: 500, body: {} });
    const failure = await DioHelper.postData("probe").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect((failure as AxiosError).response?.status).toBe(500);
    // A 500 could be reported both by the status test and by the interceptor; a list of one
    // message proves the user sees a single alert.
    expect(snack.error.mock.calls).toEqual([["System Alert: Error From Server"]]);
  });

  it("raises on 503 without a system alert; the interceptor reports the server error", async () => {
    await http.server.fault({ path: "probe", status: 503, body: {} });
    await expect(DioHelper.getData("probe")).rejects.toMatchObject({ response: { status: 503 } });
    expect(snack.error.mock.calls).toEqual([["❌ خطأ في الاتصال بالخادم"]]);
  });

  it("shows no alert while a logout runs", async () => {
    setLoggingOut(true);
    await http.server.fault({ path: "logout", status: 404, body: {} });
    expect((await DioHelper.postData("logout")).status).toBe(404);
    // Called directly because a real 500 would also reject; this checks the alert for that status
    // in isolation.
    DioHelper.checkStatusCode(500);
    expect(snack.error).not.toHaveBeenCalled();
    // The logout begun by hand ends with the test.
    setLoggingOut(false);
  });
});

describe("DioHelper redirects", () => {
  // The target would answer normally, so a redirect that was followed shows up in its log and in
  // the `landed` body.
  beforeEach(async () => {
    await http.server.fault({ path: "target", status: 200, body: { landed: true } });
  });

  it.each([
    ["getData", () => DioHelper.getData("moved")],
    ["updateData", () => DioHelper.updateData({}, "moved")],
    ["deleteData", () => DioHelper.deleteData("moved")],
  ])("%s hands the 302 back instead of following it", async (_name, call) => {
    await http.server.fault({ path: "moved", status: 302, headers: { location: "/api/target" } });
    const response = await call();
    expect(response.status).toBe(302);
    expect(await http.server.requests("target")).toEqual([]);
  });

  // The exception among the operations tested here: the 302 is resolved inside the client, and the
  // caller sees the target's answer.
  it("postData follows a redirect", async () => {
    await http.server.fault({ path: "moved", status: 302, headers: { location: "/api/target" } });
    const response = await DioHelper.postData("moved", { data: {} });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ landed: true });
  });
});

describe("DioHelper over fetch (the browser's path)", () => {
  beforeEach(() => {
    // The file runs in the Node environment, where axios would otherwise pick its http adapter, so
    // fetch is chosen by hand.
    DioHelper.dio.defaults.adapter = "fetch";
  });
  // Puts the real fetch back, which a later test calls directly.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("hands a GET's 302 back instead of following it", async () => {
    await http.server.fault({ path: "target", status: 200, body: {} });
    await http.server.fault({ path: "moved", status: 302, headers: { location: "/api/target" } });
    expect((await DioHelper.getData("moved")).status).toBe(302);
    expect(await http.server.requests("target")).toEqual([]);
  });

  it("treats the opaque answer of a manual redirect as a 302", async () => {
    const seen: RequestRedirect[] = [];
    vi.stubGlobal("fetch", async (input: Request, init?: RequestInit) => {
      // The redirect mode may be given in the options or on the Request itself, so whichever is
      // set gets recorded.
      seen.push(init?.redirect ?? input.redirect);
      // What a browser yields for a redirect it was told not to follow.
      const opaque = new Response(null, { status: 200 });
      // The constructor refuses status 0, and `type` and `status` are read-only getters, so both
      // are overridden on the finished object.
      Object.defineProperty(opaque, "type", { value: "opaqueredirect" });
      Object.defineProperty(opaque, "status", { value: 0 });
      return opaque;
    });
    const response = await DioHelper.getData("user");
    expect(seen).toEqual(["manual"]);
    expect(response.status).toBe(302);
  });
});

describe("DioHelper submission keys", () => {
  // A key outlives a failed call, so one left by an earlier test with the same path and body would
  // be reused here.
  beforeEach(() => SubmissionKeys.clear());

  const keyOf = async (path: string) => (await lastRequest(path)).headers["idempotency-key"];

  it("sends one key across retries of the same write, and a new one after it succeeds", async () => {
    // The two one-time answers are used up in order: the first send gets 500 and rejects, the
    // second gets 422 and resolves. Neither counts as success, so the key stays; the third send,
    // answered 201, still carries it.
    await http.server.fault({ path: "probe", status: 500, times: 1 });
    await http.server.fault({ path: "probe", status: 422, body: {}, times: 1 });
    await expect(DioHelper.postData("probe", { data: { a: 1 } })).rejects.toThrow();
    const first = await keyOf("probe");
    await DioHelper.postData("probe", { data: { a: 1 } });
    expect(await keyOf("probe")).toBe(first);
    await http.server.fault({ path: "probe", status: 201, body: {}, times: 1 });
    await DioHelper.postData("probe", { data: { a: 1 } });
    expect(await keyOf("probe")).toBe(first);
    // Answered well: the same body again is the user's next submission.
    await http.server.fault({ path: "probe", status: 201, body: {}, times: 1 });
    await DioHelper.postData("probe", { data: { a: 1 } });
    expect(await keyOf("probe")).not.toBe(first);
    // Also proves that a key was sent at all; without this, the equality checks above could pass
    // on two missing headers.
    expect(first).toMatch(/^[A-Za-z0-9-]{8,}$/);
  });

  it.each<[string, () => Promise<AxiosResponse>, () => Promise<AxiosResponse>]>([
    [
      "a changed body",
      () => DioHelper.postData("probe", { data: { a: 1 } }),
      () => DioHelper.postData("probe", { data: { a: 2 } }),
    ],
    ["another address", () => DioHelper.deleteData("probe/1"), () => DioHelper.deleteData("probe/2")],
    [
      "a form with another file",
      () => DioHelper.postForm(form(), "probe"),
      () => {
        // Keeps the text field and changes the file alone, so the new key must come from the
        // file's part of the form.
        const other = form();
        other.set("avatar", new Blob(["other png"], { type: "image/png" }), "b.png");
        return DioHelper.postForm(other, "probe");
      },
    ],
  ])("sends a new key for %s", async (_name, first, second) => {
    // Failing answers matter: a success would release the first key anyway, and a different second
    // key would then prove nothing about the changed body or address.
    await http.server.fault({ path: "probe", status: 500 });
    await http.server.fault({ path: "probe/1", status: 500 });
    await http.server.fault({ path: "probe/2", status: 500 });
    await first().catch(() => {});
    await second().catch(() => {});
    const keys = (await http.server.requests()).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).not.toBe(keys[0]);
  });

  it("sends no key on a read", async () => {
    await http.server.fault({ path: "probe", status: 200, body: {} });
    await DioHelper.getData("probe");
    expect(await keyOf("probe")).toBeUndefined();
  });

  it("has the server record a retried write once when the first answer was lost", async () => {
    await signInSamplePatient(http);
    const body = SAMPLE_MEMBER;
    const count = async () => ((await http.server.state()).family_members as unknown[]).length;
    const before = await count();
    await http.server.fault({ path: "family-members", method: "POST", status: 500, times: 1 });
    await expect(DioHelper.postData("family-members", { data: body, sendAuthToken: true })).rejects.toThrow();
    const first = await DioHelper.postData("family-members", { data: body, sendAuthToken: true });
    expect(first.status).toBe(201);
    // As if that answer never arrived: the same submission sent again under its key.
    const [, sent] = await http.server.requests("family-members");
    // Sent with plain fetch because DioHelper, having seen the 201, would put a new key on the
    // same body.
    const again = await fetch(`${http.server.url}/api/family-members`, {
      method: "POST",
      headers: {
        authorization: sent.headers.authorization,
        "content-type": "application/json",
        "idempotency-key": sent.headers["idempotency-key"],
      },
      body: JSON.stringify(body),
    });
    expect(await again.json()).toEqual(first.data);
    // Three sends leave one new record, and the repeat received the same body as the 201 answer.
    expect(await count()).toBe(before + 1);
  });
});
