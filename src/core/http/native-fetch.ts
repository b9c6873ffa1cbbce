import type { NativeHttpPort } from "../../platform";

/** The native side's own ceiling; the REST client's shorter time-outs abort through the signal. */
const NATIVE_TIMEOUT_MS = 120_000;

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (!signal) return;
    const stop = () => reject(signal.reason ?? new DOMException("The request was aborted.", "AbortError"));
    if (signal.aborted) stop();
    else signal.addEventListener("abort", stop, { once: true });
  });
}

function headersOf(raw: Record<string, string>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw ?? {})) {
    // HttpURLConnection lists the status line under a null name; skip anything a header can't hold.
    try {
      if (name && name !== "null") headers.append(name, String(value));
    } catch {}
  }
  return headers;
}

/** The body as text again: the plugin decodes JSON answers itself, the client wants to read them. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

/**
 * A fetch for the REST client that sends through the device's HTTP stack, so a request asking for
 * manual redirects gets the 302 itself. Multipart bodies keep the runtime's fetch: the plugin's
 * form-data path would need the files re-encoded.
 */
export function nativeFetch(http: NativeHttpPort, fallback: typeof fetch): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    if ((request.headers.get("Content-Type") ?? "").startsWith("multipart/form-data")) {
      return fallback(input, init);
    }
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const text = request.method === "GET" || request.method === "HEAD" ? "" : await request.text();
    const call = http.request({
      url: request.url,
      method: request.method,
      headers,
      data: text === "" ? undefined : text,
      disableRedirects: request.redirect === "manual",
      connectTimeoutMs: NATIVE_TIMEOUT_MS,
      readTimeoutMs: NATIVE_TIMEOUT_MS,
    });
    let answer: Awaited<typeof call>;
    try {
      answer = await Promise.race([call, aborted(request.signal)]);
    } catch (error) {
      if (request.signal.aborted) throw error;
      // Reported like the browser's own network failure, so the client treats it the same.
      throw new TypeError(`fetch failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 502;
    const empty = status === 204 || status === 205 || status === 304;
    return new Response(empty ? null : bodyText(answer.data), { status, headers: headersOf(answer.headers) });
  };
}
