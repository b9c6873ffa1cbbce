import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from "axios";
import { afterEach, beforeEach, vi } from "vitest";
import { apiRoot } from "../core/http/config";
import { DioHelper } from "../core/http/dio-helper";
import { isLoggingOut } from "../core/http/session-end";

/** An answer the test keeps from the app until it lets it go. */
export interface HeldAnswer {
  release(): void;
}

export interface HttpTraffic {
  /**
   * Resolves once every request the app has sent, held ones aside, has been answered and the
   * code that sent it has dealt with the answer (and with any request that answer led to).
   */
  settled(): Promise<void>;
  /**
   * Holds the answer to the next request for `target`: its path under the API root with its query,
   * as in "specialties?department_id=1". The request itself goes to the server at once.
   */
  hold(target: string, options?: { method?: string }): HeldAnswer;
}

interface Hold extends HeldAnswer {
  target: string;
  method: string | undefined;
  taken: boolean;
  released: boolean;
  gate: Promise<void>;
}

interface Sent {
  label: string;
  hold: Hold | null;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Watches the REST client for each test, so a test waits on the requests themselves, never on a
 * time: a late answer is one held back and let go by the test. Each test ends once its requests
 * are dealt with, so no late answer lands in the next one. The HTTP fixture calls it after building
 * its client.
 */
export function watchHttpTraffic(): HttpTraffic {
  let watched: AxiosInstance | null = null;
  let holds: Hold[] = [];
  const inFlight = new Set<Sent>();

  function targetOf(dio: AxiosInstance, config: AxiosRequestConfig): string {
    const url = dio.getUri(config);
    return url.startsWith(apiRoot()) ? url.slice(apiRoot().length) : url;
  }

  function heldAdapter(dio: AxiosInstance, config: AxiosRequestConfig, hold: Hold): AxiosAdapter {
    const inner = axios.getAdapter(config.adapter ?? dio.defaults.adapter, config as never);
    return async (request) => {
      try {
        return await inner(request);
      } finally {
        await hold.gate;
      }
    };
  }

  beforeEach(() => {
    const dio = DioHelper.dio;
    watched = dio;
    holds = [];
    inFlight.clear();
    const send = dio.request.bind(dio);
    // Every call the app makes goes through here (DioHelper sends with dio.request).
    dio.request = ((config: AxiosRequestConfig) => {
      const target = targetOf(dio, config);
      const method = (config.method ?? "get").toUpperCase();
      const hold = holds.find((h) => h.target === target && (h.method === undefined || h.method === method));
      if (hold) {
        hold.taken = true;
        holds = holds.filter((h) => h !== hold);
      }
      const sent: Sent = { label: `${method} ${target}`, hold: hold ?? null };
      inFlight.add(sent);
      const answered = send(hold ? { ...config, adapter: heldAdapter(dio, config, hold) } : config);
      const done = () => void inFlight.delete(sent);
      answered.then(done, done);
      return answered;
    }) as typeof dio.request;
  });

  const traffic: HttpTraffic = {
    async settled() {
      if (watched !== DioHelper.dio) throw new Error("The REST client was rebuilt after the watch began.");
      // The senders deal with an answer in the steps after it; one task later they are done.
      await vi.waitFor(async () => {
        await nextTask();
        const busy = [...inFlight].filter((sent) => sent.hold === null || sent.hold.released);
        if (busy.length > 0) throw new Error(`Still in flight: ${busy.map((sent) => sent.label).join(", ")}`);
      });
    },

    hold(target, { method } = {}) {
      let open = () => {};
      const hold: Hold = {
        target,
        method: method?.toUpperCase(),
        taken: false,
        released: false,
        gate: new Promise<void>((resolve) => {
          open = resolve;
        }),
        release() {
          // A hold no request took would let the test pass without the late answer it means.
          if (!hold.taken) throw new Error(`No request for ${target} was sent while it was held.`);
          hold.released = true;
          open();
        },
      };
      holds.push(hold);
      return hold;
    },
  };

  afterEach(async () => {
    // A test that stopped early gives the clock back and lets its held answers go; then they are
    // dealt with here.
    vi.useRealTimers();
    for (const sent of inFlight) if (sent.hold && !sent.hold.released) sent.hold.release();
    await traffic.settled();
    // A forced logout an answer started ends on its own timer; it must not end in the next test.
    await vi.waitFor(() => {
      if (isLoggingOut()) throw new Error("A logout is still running at the end of the test.");
    });
  });

  return traffic;
}
