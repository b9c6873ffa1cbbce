import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import { CacheKeysManager } from "../cache/cache-keys";
import { CustomSnackbar } from "../ui/custom-snackbar";
import { apiRoot } from "./config";
import { isLoggingOut } from "./session-end";
import { fingerprint, IDEMPOTENCY_HEADER, SubmissionKeys } from "./submission-keys";

type Headers = Record<string, string>;

// A server that stops answering should end in the "unstable connection" warning, not a spinner forever.
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

/** Paths are relative to the API root; a leading "/" reaches the same address, http(s) URLs go as given. */
export function buildAddress(path: string, base: string = apiRoot()): string {
  if (/^https?:/i.test(path)) return path;
  const joined = base + path;
  const parts = joined.split(":/");
  if (parts.length !== 2) return joined;
  return `${parts[0]}:/${parts[1].replace(/\/{2,}/g, "/")}`;
}

/** With manual redirects the browser hands back an opaque answer; the session rules need to see the 302. */
export const fetchKeepingRedirects: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  if (response.type === "opaqueredirect") return new Response(null, { status: 302, statusText: "Found" });
  return response;
};

function withToken(headers: Headers, sendAuthToken: boolean): Headers {
  if (sendAuthToken) headers.Authorization = `Bearer ${CacheKeysManager.getUserTokenFromCache()}`;
  return headers;
}

/** The runtime writes the multipart type with its boundary, and browsers refuse "Connection". */
function multipartHeaders(intent: Headers): Headers {
  const headers = { ...intent };
  delete headers["Content-Type"];
  delete headers.Connection;
  return headers;
}

function validateStatus(status: number): boolean {
  if (!isLoggingOut()) DioHelper.checkStatusCode(status);
  return status < 500;
}

// Files stay on the runtime's fetch: the native plugin would need each part re-encoded.
const FORM_FETCH: AxiosRequestConfig["env"] = { fetch: fetchKeepingRedirects };

const NO_REDIRECTS: AxiosRequestConfig = { maxRedirects: 0, fetchOptions: { redirect: "manual" } };

let client: AxiosInstance | null = null;
let loading: Promise<AxiosInstance> | null = null;

// The REST client (axios and the session rules) is loaded with the first request, so the app's
// first load goes without it. A failed load is forgotten, so the next request tries again.
function loadClient(): Promise<AxiosInstance> {
  loading ??= import("./rest-client").then(
    ({ createRestClient }) => {
      client ??= createRestClient();
      return client;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function send(
  method: "get" | "post" | "put" | "delete",
  path: string,
  headers: Headers,
  extra: AxiosRequestConfig,
): Promise<AxiosResponse> {
  // A write carries its submission's key, so a retry after a lost answer is not recorded twice.
  const print = method === "get" ? null : fingerprint(method, path, extra.data);
  const key = print === null ? null : SubmissionKeys.keyFor(print);
  if (key !== null) headers[IDEMPOTENCY_HEADER] = key;
  // Headers are replaced whole for every call and read in this same step, so nothing leaks into the next one.
  DioHelper.baseHeaders = headers;
  const config: AxiosRequestConfig = {
    method,
    url: buildAddress(path),
    apiPath: path.split("?")[0],
    headers: { ...headers },
    validateStatus,
    ...extra,
  };
  const sent = client ? client.request(config) : loadClient().then((dio) => dio.request(config));
  if (print === null || key === null) return sent;
  return sent.then((response) => {
    if (response.status >= 200 && response.status < 300) SubmissionKeys.succeeded(print, key);
    return response;
  });
}

export const DioHelper = {
  /** The headers of the latest call. */
  baseHeaders: {} as Headers,

  /** The client, once loaded (by `init`, `load` or the first request). */
  get dio(): AxiosInstance {
    if (!client) throw new Error("The REST client is not loaded yet.");
    return client;
  },

  /** Loads the client ahead of the first request (while the user reads the first screen). */
  load(): Promise<unknown> {
    return loadClient();
  },

  /** A fresh client, with no headers from earlier calls. */
  async init(): Promise<void> {
    const { createRestClient } = await import("./rest-client");
    client = createRestClient();
    loading = Promise.resolve(client);
    DioHelper.baseHeaders = {};
  },

  getData(
    path: string,
    { query, sendAuthToken = false }: { query?: Record<string, unknown>; sendAuthToken?: boolean } = {},
  ): Promise<AxiosResponse> {
    const headers = withToken({ "Content-Type": "application/json" }, sendAuthToken);
    return send("get", path, headers, { params: query, ...NO_REDIRECTS });
  },

  postData(
    path: string,
    { data, sendAuthToken = false }: { data?: unknown; sendAuthToken?: boolean } = {},
  ): Promise<AxiosResponse> {
    const headers = withToken({ "Content-Type": "application/json" }, sendAuthToken);
    return send("post", path, headers, { data });
  },

  postForm(
    form: FormData,
    path: string,
    { sendAuthToken = false }: { sendAuthToken?: boolean } = {},
  ): Promise<AxiosResponse> {
    const headers = withToken(
      multipartHeaders({
        "Content-Type": "multipart/form-data",
        Accept: "application/json",
        Connection: "keep-alive",
      }),
      sendAuthToken,
    );
    return send("post", path, headers, { data: form, timeout: UPLOAD_TIMEOUT_MS, env: FORM_FETCH });
  },

  updateData(map: unknown, path: string): Promise<AxiosResponse> {
    const headers = withToken({ Accept: "application/json", "Content-Type": "application/json" }, true);
    return send("put", path, headers, { data: map, ...NO_REDIRECTS });
  },

  deleteData(path: string): Promise<AxiosResponse> {
    const headers = withToken({ "Content-Type": "application/json" }, true);
    return send("delete", path, headers, { ...NO_REDIRECTS });
  },

  updateForm(form: FormData): Promise<AxiosResponse> {
    const headers = withToken(multipartHeaders({ "Content-Type": "multipart/form-data" }), true);
    return send("put", "user/profile", headers, { data: form, timeout: UPLOAD_TIMEOUT_MS, env: FORM_FETCH });
  },

  /** The three statuses that get a system alert; silent while a logout runs. */
  checkStatusCode(status: number): void {
    if (isLoggingOut()) return;
    if (status === 404) CustomSnackbar.error("System Alert: Data Not Found");
    else if (status === 429) CustomSnackbar.error("System Alert: Too Many Requests");
    else if (status === 500) CustomSnackbar.error("System Alert: Error From Server");
  },
};
