// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { ProviderLocationService } from "./provider-location-service";

/**
 * Runs the location reporting service on a fake platform and a fake clock, so that minutes of
 * reporting pass at once. The tests hand the service a recording send function instead of the HTTP
 * one, and check three traces: the positions sent, the platform calls made and the timers still
 * pending. Held platform calls freeze a start halfway, which lets a stop or a second start cut in
 * at a known point. Tests that leave tracking on stop it at their end. The interval is repeated
 * here because the service does not export its own.
 */
const LOCATION_REPORT_INTERVAL_MS = 15_000;

let fake: FakePlatform;
let sent: [number, number][];
let send: ReturnType<typeof vi.fn<(latitude: number, longitude: number) => Promise<void>>>;

/**
 * Counts position reads apart from reports, because a read may end without a send, for instance
 * after a stop.
 */
function positionsAsked(): number {
  return fake.calls.filter((name) => name === "location.currentPosition").length;
}

beforeEach(() => {
  // The clock has to be faked before a service starts, or its interval would be a real one that
  // the tests can neither advance nor count.
  vi.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake.platform);
  sent = [];
  send = vi.fn(async (latitude: number, longitude: number) => {
    sent.push([latitude, longitude]);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("reporting cadence", () => {
  it("sends one position at once, then one every 15 seconds until stopped", async () => {
    const service = new ProviderLocationService(send);
    // A start resolves after its first report, so that report can be checked without moving the
    // clock. Null means there is no reason to tell the provider.
    await expect(service.startTracking()).resolves.toBeNull();
    expect(service.isTracking).toBe(true);
    expect(sent).toEqual([[24.7136, 46.6753]]);
    expect(fake.log.find((call) => call.name === "location.currentPosition")?.args).toEqual([
      { highAccuracy: true, distanceFilter: 0, timeLimitMs: 10_000 },
    ]);

    // The async form lets promises settle between ticks. Without that a report would still count
    // as under way at the next tick, which would then be skipped.
    await vi.advanceTimersByTimeAsync(60_000);
    // The first one, then 15, 30, 45 and 60 seconds.
    expect(sent).toHaveLength(5);

    service.stopTracking();
    expect(service.isTracking).toBe(false);
    expect(service.timer).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("adds nothing for a start while tracking or while another start runs", async () => {
    const service = new ProviderLocationService(send);
    // The second call gets the promise of the start still running; the third, after both are done,
    // returns at once because tracking is on. Hence one permission check and one report.
    const first = service.startTracking();
    const second = service.startTracking();
    await Promise.all([first, second]);
    await service.startTracking();
    expect(fake.calls.filter((name) => name === "location.checkPermission")).toHaveLength(1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS);
    expect(sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    service.stopTracking();
  });

  it("skips a tick while the previous report is still on its way", async () => {
    const service = new ProviderLocationService(send);
    await service.startTracking();
    // Set when the first tick calls send, so it may be called only after the clock has moved.
    let finish!: () => void;
    // Applies to the next call alone: the start's own report has already gone through, and reports
    // after the stuck one work again.
    send.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS * 3);
    // Tick 1 is stuck on the network; ticks 2 and 3 read no position and send nothing.
    expect(positionsAsked()).toBe(2);
    expect(send).toHaveBeenCalledTimes(2);
    // Ends the stuck report and brings the in-flight count back to zero, so the fourth tick reads
    // the third position.
    finish();
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS);
    expect(positionsAsked()).toBe(3);
    service.stopTracking();
  });

  it("goes on after a tick that gets no position", async () => {
    const service = new ProviderLocationService(send);
    await service.startTracking();
    fake.fail("location.currentPosition", new Error("no fix"));
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS);
    expect(sent).toHaveLength(1);
    expect(service.isTracking).toBe(true);
    // Called without an error, this lifts the failure, and the same timer delivers the second
    // report.
    fake.fail("location.currentPosition");
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS);
    expect(sent).toHaveLength(2);
    service.stopTracking();
  });

  it("swallows a failing send and keeps its timer", async () => {
    // The start's first report fails too, yet the start still resolves with null and sets its
    // timer; the two calls are that report and one tick.
    send.mockRejectedValue(new Error("offline"));
    const service = new ProviderLocationService(send);
    await expect(service.startTracking()).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS);
    expect(send).toHaveBeenCalledTimes(2);
    service.stopTracking();
  });
});

describe("stopping while starting", () => {
  it("leaves no timer when stopped during the first report", async () => {
    const service = new ProviderLocationService(send);
    const hold = fake.hold("location.currentPosition");
    const started = service.startTracking();
    // Waits until the service is really inside the position read, so the stop falls in the middle
    // of the first report.
    await hold.reached;
    // The start runs as session 1 and the stop moves the count to 2. After the release both the
    // report and the start see the mismatch, so nothing is sent and no timer is set.
    service.stopTracking();
    hold.release();
    await started;
    expect(service.isTracking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The position read after the stop is not sent.
    expect(sent).toEqual([]);
  });

  it("never turns tracking on when stopped during the permission check", async () => {
    const service = new ProviderLocationService(send);
    const hold = fake.hold("location.checkPermission");
    const started = service.startTracking();
    await hold.reached;
    // Tracking is switched on only after the permission check and a session comparison, so this
    // stop keeps it off and no position is read.
    service.stopTracking();
    hold.release();
    await started;
    expect(service.isTracking).toBe(false);
    expect(positionsAsked()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts afresh after a stop that came during the first report", async () => {
    const service = new ProviderLocationService(send);
    const hold = fake.hold("location.currentPosition");
    const old = service.startTracking();
    await hold.reached;
    service.stopTracking();
    // The stop cleared the pending start, so this call begins its own session instead of getting
    // the old promise. Sessions go 1, 2, 3; the old start still holds 1 and sets no timer, which
    // leaves exactly one.
    const fresh = service.startTracking();
    hold.release();
    await Promise.all([old, fresh]);
    expect(service.isTracking).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    service.stopTracking();
  });
});

describe("permission and location service", () => {
  // A case gives the changed platform answers, the notice expected back, and the platform calls it
  // must cause, in order. The settings page opens only for a permission refused for good, not for
  // one that can be asked again.
  it.each([
    [
      "the location service is off",
      { serviceEnabled: false },
      { kind: "error", text: "خدمة الموقع غير مفعّلة، يرجى تفعيلها من الإعدادات" },
      [],
    ],
    [
      "the permission is refused when asked",
      { permission: "prompt", requestAnswer: "prompt" },
      { kind: "warning", text: "يرجى منح صلاحية الوصول للموقع" },
      ["location.requestPermission"],
    ],
    [
      "the permission is refused for good when asked",
      { permission: "prompt", requestAnswer: "denied" },
      { kind: "error", text: "صلاحية الموقع محظورة، يرجى تفعيلها من إعدادات التطبيق" },
      ["location.requestPermission", "location.openAppSettings"],
    ],
    [
      "the permission was refused for good before",
      { permission: "denied" },
      { kind: "error", text: "صلاحية الموقع محظورة، يرجى تفعيلها من إعدادات التطبيق" },
      ["location.openAppSettings"],
    ],
  ] as const)("does not start when %s", async (_name, script, notice, asked) => {
    // Overrides just the answers the case names; the rest keep the fake's defaults.
    Object.assign(fake.script.location, script);
    const service = new ProviderLocationService(send);
    // The notice is returned rather than shown, so the caller can put it after its own message.
    await expect(service.startTracking()).resolves.toEqual(notice);
    expect(service.isTracking).toBe(false);
    expect(positionsAsked()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.calls.filter((name) => asked.includes(name as never))).toEqual(asked);
  });

  it("asks once and starts when the permission is given", async () => {
    Object.assign(fake.script.location, { permission: "prompt", requestAnswer: "granted" });
    const service = new ProviderLocationService(send);
    await expect(service.startTracking()).resolves.toBeNull();
    expect(fake.calls.filter((name) => name === "location.requestPermission")).toHaveLength(1);
    expect(sent).toHaveLength(1);
    service.stopTracking();
  });

  it("asks again at the next start after a refusal", async () => {
    Object.assign(fake.script.location, { permission: "prompt", requestAnswer: "prompt" });
    const service = new ProviderLocationService(send);
    // A refused start leaves neither tracking on nor a pending promise behind, so the next one
    // goes through the whole permission check again, making two requests.
    await service.startTracking();
    fake.script.location.requestAnswer = "granted";
    await expect(service.startTracking()).resolves.toBeNull();
    expect(fake.calls.filter((name) => name === "location.requestPermission")).toHaveLength(2);
    expect(service.isTracking).toBe(true);
    service.stopTracking();
  });

  // The getter creates the service on first use and then hands out the same one, so screens share
  // one timer. Nothing is started here, so nothing is sent.
  it("is one instance for the whole app", () => {
    expect(ProviderLocationService.instance).toBe(ProviderLocationService.instance);
  });
});
