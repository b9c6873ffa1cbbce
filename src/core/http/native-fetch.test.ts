// @vitest-environment node
import { AxiosError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn(), success: vi.fn(), show: vi.fn() }));
vi.mock("../ui/custom-snackbar", () => ({ CustomSnackbar: snack }));

import { type NativeHttpPort, type NativeHttpRequest, setPlatform } from "../../platform";
import { setupHttpFixture, signIn } from "../../test/http-test-support";
import { DioHelper } from "./dio-helper";
import { isLoggingOut } from "./session-end";

const http = setupHttpFixture();

/**
 * A device's HTTP stack in miniature: like HttpURLConnection it follows redirects unless told not
 * to, and hands JSON answers back already decoded.
 */
function forwardingPort(sent: NativeHttpRequest[]): NativeHttpPort {
  return {
    async request(request) {
      // Recorded before the fetch, so an empty list means that a request never came through this
      // port.
      sent.push(request);
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.data,
        redirect: request.disableRedirects ? "manual" : "follow",
      });
      // The body is read as text first because an empty JSON answer would make JSON.parse throw;
      // it is passed on as the empty text instead.
      const text = await response.text();
      const json = (response.headers.get("content-type") ?? "").includes("application/json");
      return {
        status: response.status,
        headers: Object.fromEntries(response.headers),
        data: json && text ? JSON.parse(text) : text,
        url: response.url,
      };
    },
  };
}

let sent: NativeHttpRequest[];

beforeEach(() => {
  for (const fn of Object.values(snack)) fn.mockClear();
  sent = [];
  // Only the http port is replaced; the rest of the fixture's platform stays. The port gets the
  // array created just above, so each test sees its own requests.
  setPlatform({ ...http.stores.platform, http: forwardingPort(sent) });
  // The browser's adapter, as in the WebView.
  DioHelper.dio.defaults.adapter = "fetch";
});

describe("the REST client over the native HTTP port", () => {
  it("asks the port not to follow redirects, so a GET's 302 reaches the session rules", async () => {
    await signIn();
    // The redirect's destination would answer 200, so a followed redirect would look like a
    // success and also leave a request for "target" on the server. The empty list at the end rules
    // that out.
    await http.server.fault({ path: "target", status: 200, body: {} });
    await http.server.fault({ path: "user", status: 302, headers: { location: "/api/target" } });
    const failure = await DioHelper.getData("user", { sendAuthToken: true }).catch((e: unknown) => e);
    expect((failure as AxiosError).response?.status).toBe(302);
    expect(isLoggingOut()).toBe(true);
    expect(snack.error.mock.calls).toEqual([["🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج"]]);
    expect(sent.map((r) => [r.method, r.disableRedirects])).toEqual([["GET", true]]);
    expect(await http.server.requests("target")).toEqual([]);
    // The logout ends on its timer here, not in the middle of the next test's session.
    await vi.waitFor(() => expect(http.onForcedLogout).toHaveBeenCalled());
  });

  it("sends the method, headers and JSON body, and reads the decoded answer as the client expects", async () => {
    await signIn();
    await http.server.fault({ path: "probe", status: 201, body: { id: 5, name: "سارة" } });
    const response = await DioHelper.postData("probe", { data: { a: 1 }, sendAuthToken: true });
    expect(response.status).toBe(201);
    // The object makes a round trip: the port decodes the JSON, nativeFetch turns it back into
    // text, and the client parses that text again.
    expect(response.data).toEqual({ id: 5, name: "سارة" });
    expect(sent).toHaveLength(1);
    // postData sets no redirect option, so the Request keeps its default "follow" and the port is
    // not told to stop at redirects. The header names checked next are lower case because
    // iterating a Headers object yields them that way.
    expect(sent[0]).toMatchObject({ method: "POST", data: '{"a":1}', disableRedirects: false });
    expect(sent[0].headers["content-type"]).toBe("application/json");
    expect(sent[0].headers.authorization).toMatch(/^Bearer /);
    const [seen] = await http.server.requests("probe");
    expect(seen.body).toEqual({ a: 1 });
  });

  it("keeps the runtime's fetch for multipart forms", async () => {
    await http.server.fault({ path: "probe", status: 200, body: {} });
    const form = new FormData();
    form.append("name", "Sara");
    expect((await DioHelper.postForm(form, "probe")).status).toBe(200);
    // postForm passes its own fetch in the axios env, so the port records nothing while the server
    // still receives the one request.
    expect(sent).toEqual([]);
    expect(await http.server.requests("probe")).toHaveLength(1);
  });

  // The first row rejects at once: nativeFetch rethrows it as a TypeError starting "fetch failed",
  // which the client reports as ERR_NETWORK. In the second row the port's promise never settles,
  // so only the abort signal, fired by the 200 ms time-out, can end the race.
  it.each([
    [
      "a failure of the native stack",
      AxiosError.ERR_NETWORK,
      () => Promise.reject(new Error("Unable to resolve host")),
      undefined,
    ],
    // The client's own time-out, as over the browser's fetch; only that row has a short one to wait out.
    ["an answer that never comes", AxiosError.ETIMEDOUT, () => new Promise<never>(() => {}), 200],
  ])("turns %s into the client's own error", async (_label, code, request, timeout) => {
    setPlatform({ ...http.stores.platform, http: { request } });
    // Calls the client directly because getData takes no time-out; the adapter is named again for
    // this call.
    const failure = await DioHelper.dio.get("probe", { timeout, adapter: "fetch" }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(code);
  });
});
