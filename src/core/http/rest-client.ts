import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import { selectedPlatform } from "../../platform";
import { nestedDeeperThan } from "../json/json-depth";
import { apiRoot } from "./config";
import { fetchKeepingRedirects, REQUEST_TIMEOUT_MS } from "./dio-helper";
import { nativeFetch } from "./native-fetch";
import { NetworkInterceptor } from "./network-interceptor";

// The REST client itself, loaded with the first request (src/core/http/dio-helper.ts): axios and
// the session rules are no part of the app's first load.

/** On a device the API goes through the native HTTP port, the only way to keep a 302 from being followed. */
const apiFetch: typeof fetch = (input, init) => {
  const http = selectedPlatform()?.http;
  return http ? nativeFetch(http, fetchKeepingRedirects)(input, init) : fetchKeepingRedirects(input, init);
};

export function createRestClient(): AxiosInstance {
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
  return dio;
}
