/*
 * Decides when an answer from the API ends the user's session and which message a failed call
 * shows. A request passes onRequest, its answer goes to onResponse and a rejection to onError.
 * Since validateStatus in dio-helper.ts accepts statuses below 500, a 401 or 302 is judged in
 * onResponse and a 500 in onError; either can start _handleLogout. The logging-out flag kept in
 * session-end.ts ties them together: while it is set, new requests other than logout are cancelled
 * and failures pass through without a message.
 */
import {
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
  isCancel,
} from "axios";
import { CacheHelper } from "../cache/cache-helper";
import { CacheKeysManager, SESSION_KEYS } from "../cache/cache-keys";
import { tr } from "../i18n/locale";
import { CustomSnackbar } from "../ui/custom-snackbar";
import { isLoggingOut, markEndedSession, runForcedLogout, setLoggingOut } from "./session-end";

/**
 * Merged into axios's own config type, so send in dio-helper.ts can attach the path and the hooks
 * can read it back without casts.
 */
declare module "axios" {
  interface AxiosRequestConfig {
    /** The path as the caller gave it, without the query; what the interceptor's rules test. */
    apiPath?: string;
  }
}

/**
 * Paths whose 401 or 302 goes back to the caller instead of ending the session. Entries match as
 * substrings, so "provider/orders" also covers "provider/orders/5/accept".
 */
const REDIRECT_ALLOWED = [
  "provider/service-selection",
  "provider/orders",
  "provider/location",
  "provider/daily-reports",
  "provider/schedules",
  "provider/payout-requests",
  "provider/support/tickets",
  "provider/profile",
  "provider/financial-summary",
  "provider/wallet/transactions",
];

/**
 * Paths where a 500 forces a logout, by role. Keys must be lower case because cachedRole
 * lower-cases what it reads; entries match as substrings, so "user" also covers "user/profile".
 */
const CRITICAL_BY_ROLE: Record<string, string[]> = {
  guard: ["user"],
  supervisor: ["family-members"],
  client: ["provider/dashboard"],
};

const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);
const SOCKET_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "EPIPE",
]);

export const LOGOUT_DELAY_MS = 500;

function stripQuery(path: string): string {
  const at = path.indexOf("?");
  return at < 0 ? path : path.slice(0, at);
}

export function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return "";
  // The caller's path is preferred because url holds the full address, whose host or base could
  // contain a word the rules look for.
  return stripQuery(config.apiPath ?? config.url ?? "");
}

function hasSession(): boolean {
  try {
    // A cache read that throws counts as having no session, so the answer is returned to the
    // caller and no logout starts.
    return CacheKeysManager.getUserTokenFromCache() !== "";
  } catch {
    return false;
  }
}

function cachedRole(): string {
  try {
    return CacheKeysManager.getUserRoleFromCache().toLowerCase();
  } catch {
    return "";
  }
}

export const NetworkInterceptor = {
  _isRedirectAllowed(path: string): boolean {
    return REDIRECT_ALLOWED.some((entry) => path.includes(entry));
  },

  _getCriticalEndpoints(): string[] {
    return CRITICAL_BY_ROLE[cachedRole()] ?? [];
  },

  _isCriticalEndpoint(path: string): boolean {
    return NetworkInterceptor._getCriticalEndpoints().some((entry) => path.includes(entry));
  },

  /** One forced logout at a time, however many requests fail together. */
  _handleLogout(): void {
    // The check and the set run in one synchronous step, so the second of two failures arriving
    // together already finds the flag set.
    if (isLoggingOut()) return;
    setLoggingOut(true);
    CustomSnackbar.error(tr("🔒 انتهت صلاحية الجلسة، سيتم تسجيل الخروج"));
    setTimeout(() => {
      try {
        // The removals are started in key order but not awaited, so runForcedLogout can run while
        // storage is still being written.
        for (const key of SESSION_KEYS) void CacheHelper.removeData(key);
        runForcedLogout();
      } finally {
        // Cleared even when runForcedLogout throws; a flag left set would make onRequest cancel
        // everything but logout from then on.
        setLoggingOut(false);
      }
    }, LOGOUT_DELAY_MS);
  },

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The logout call itself must still reach the server while the flag is set.
    if (isLoggingOut() && !requestPath(config).includes("logout")) {
      throw new CanceledError("cancelled: logging out", config);
    }
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const path = requestPath(response.config);
    // Once a logout runs, a further 401 fails the first condition and is returned as a plain
    // response, so only the answer that started the logout is thrown.
    if (
      !isLoggingOut() &&
      (response.status === 401 || response.status === 302) &&
      !path.includes("login") &&
      !path.includes("logout") &&
      !NetworkInterceptor._isRedirectAllowed(path) &&
      // Without a session there is nothing to end: the answer goes back to the caller.
      hasSession()
    ) {
      NetworkInterceptor._handleLogout();
      const ended = new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      // Marked before it is thrown, so a caller can ask endedWithSession and leave the session
      // message on screen.
      markEndedSession(ended);
      throw ended;
    }
    return response;
  },

  onError(error: unknown): Promise<never> {
    // Cancelled requests and failures during a logout are still rejected, but without a message
    // that would cover the session text.
    if (isLoggingOut() || isCancel(error)) return Promise.reject(error);
    const failure = error instanceof AxiosError ? error : null;
    const status = failure?.response?.status;
    const path = requestPath(failure?.config);

    // For role guard, a 500 on "user/profile" ends the session here; on "orders" it falls through
    // and is only rejected, the system alert having been shown already.
    if (status === 500 && NetworkInterceptor._isCriticalEndpoint(path)) {
      NetworkInterceptor._handleLogout();
      return Promise.reject(error);
    }
    if (status === 401 || status === 302) return Promise.reject(error);

    const code = failure?.code ?? "";
    // Tested before the socket branch, because a timed-out call can also have a request and no
    // response and would then be reported as no internet.
    if (TIMEOUT_CODES.has(code)) {
      CustomSnackbar.warning(tr("⚠️ الاتصال غير مستقر"));
    } else if (failure && !failure.response && (SOCKET_CODES.has(code) || failure.request)) {
      CustomSnackbar.error(tr("❌ لا يوجد اتصال بالإنترنت"));
    } else if (status !== 500) {
      // Reached, for example, by a 503: it has a response, so it is not a connection loss. 500 is
      // left out because checkStatusCode has its own alert for it.
      CustomSnackbar.error(tr("❌ خطأ في الاتصال بالخادم"));
    }
    return Promise.reject(error);
  },
};
