import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { selectedPlatform } from "../../platform";
import { CacheKeysManager } from "../cache/cache-keys";
import { nestedDeeperThan } from "../json/json-depth";
import { CustomSnackbar } from "../ui/custom-snackbar";
import { apiRoot } from "./config";
import { nativeFetch } from "./native-fetch";
import { isLoggingOut, NetworkInterceptor } from "./network-interceptor";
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
const fetchKeepingRedirects: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  if (response.type === "opaqueredirect") return new Response(null, { status: 302, statusText: "Found" });
  return response;
};

/** On a device the API goes through the native HTTP port, the only way to keep a 302 from being followed. */
const apiFetch: typeof fetch = (input, init) => {
  const http = selectedPlatform()?.http;
  return http ? nativeFetch(http, fetchKeepingRedirects)(input, init) : fetchKeepingRedirects(input, init);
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

function send(
  method: "get" | "post" | "put" | "delete",
  path: string,
  headers: Headers,
  extra: AxiosRequestConfig,
): Promise<AxiosResponse> {
  const dio = DioHelper.dio;
  // A write carries its submission's key, so a retry after a lost answer is not recorded twice.
  const print = method === "get" ? null : fingerprint(method, path, extra.data);
  const key = print === null ? null : SubmissionKeys.keyFor(print);
  if (key !== null) headers[IDEMPOTENCY_HEADER] = key;
  // Headers are replaced whole for every call and read in this same step, so nothing leaks into the next one.
  DioHelper.baseHeaders = headers;
  const sent = dio.request({
    method,
    url: buildAddress(path),
    apiPath: path.split("?")[0],
    headers: { ...headers },
    validateStatus,
    ...extra,
  });
  if (print === null || key === null) return sent;
  return sent.then((response) => {
    if (response.status >= 200 && response.status < 300) SubmissionKeys.succeeded(print, key);
    return response;
  });
}

export const DioHelper = {
  /** The headers of the latest call. */
  baseHeaders: {} as Headers,

  get dio(): AxiosInstance {
    if (!client) DioHelper.init();
    return client as AxiosInstance;
  },

  init(): void {
    const dio = axios.create({
      baseURL: apiRoot(),
      adapter: ["http", "fetch"],
      env: { fetch: apiFetch },
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: (status) => status < 600,
      paramsSerializer: { indexes: null },
      transformResponse: [
        // Refused before parsing, like a body of another shape: no record is nested this deep.
        function refuseDeepBody(this: InternalAxiosRequestConfig, data: unknown) {
          if (typeof data === "string" && nestedDeeperThan(data)) {
            throw new AxiosError("The answer is nested too deeply.", AxiosError.ERR_BAD_RESPONSE, this);
          }
          return data;
        },
        ...(axios.defaults.transformResponse as ((data: unknown) => unknown)[]),
        // An empty body is "nothing", so callers can test for a body with a plain null check.
        (data: unknown) => (data === "" ? null : data),
      ],
    });
    // No inherited defaults (axios adds its own Accept and form Content-Type): each call sets its full set.
    dio.defaults.headers = {
      common: {},
      get: {},
      post: {},
      put: {},
      delete: {},
      head: {},
      patch: {},
      options: {},
      purge: {},
      link: {},
      unlink: {},
    } as unknown as typeof dio.defaults.headers;
    dio.interceptors.request.use(NetworkInterceptor.onRequest);
    dio.interceptors.response.use(NetworkInterceptor.onResponse, NetworkInterceptor.onError);
    client = dio;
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
