// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  type CacheObject,
  createDiskImageCache,
  type Downloaded,
  fileNameFor,
  MAX_OBJECTS,
  STALE_AFTER_MS,
} from "./disk-image-cache";

/** The cache over an in-memory index and folder, with a clock the test moves. */
function fixture() {
  // The test reads these maps directly, so it can check or spoil stored state without going
  // through the cache.
  const rows = new Map<string, CacheObject>();
  const folder = new Map<string, string>();
  const clock = { now: 1_000_000 };
  // The data differs per address, while the length of 3 is fixed and unrelated to its size.
  const download = vi.fn(
    async (url: string): Promise<Downloaded> => ({ base64: btoa(url), contentType: "image/png", length: 3 }),
  );
  const cache = createDiskImageCache({
    index: async () => ({
      get: async (key) => rows.get(key) ?? null,
      // Stores a copy, so a later touch changes only the index's own row.
      put: async (row) => void rows.set(row.key, { ...row }),
      touch: async (key, at) => {
        // The assertion holds because the cache touches a row only after reading it from this same
        // map.
        rows.get(key)!.touched = at;
      },
      evictBeyond: async (keep) => {
        // Newest first, so the slice holds the least recently used: 201 rows with a keep of 200
        // leave one.
        const old = [...rows.values()].sort((a, b) => b.touched - a.touched).slice(keep);
        for (const row of old) rows.delete(row.key);
        // The cache needs the removed rows to know which files to delete.
        return old;
      },
    }),
    files: {
      exists: async (path) => folder.has(path),
      write: async (path, data) => void folder.set(path, data),
      remove: async (path) => void folder.delete(path),
      displayUrl: async (path) => `local://${path}`,
    },
    download,
    // Reads the clock on each call, so moving it affects a cache that is already built.
    now: () => clock.now,
  });
  return { cache, rows, folder, clock, download };
}

const A = "https://api.example.com/storage/a.png";

describe("the on-device image cache", () => {
  it("fetches an image once, indexes it, and serves the stored file after that", async () => {
    const { cache, rows, folder, download, clock } = fixture();
    const first = await cache.resolve(A);
    // Eight hex digits of hash, then the address length: A has 37 characters, so the name ends in
    // "-37.png".
    expect(first).toMatch(/^local:\/\/[0-9a-f]{8}-\d+\.png$/);
    expect(rows.get(A)).toMatchObject({ url: A, validTill: clock.now + STALE_AFTER_MS, length: 3 });
    expect(folder.size).toBe(1);

    clock.now += 1000;
    expect(await cache.resolve(A)).toBe(first);
    expect(download).toHaveBeenCalledOnce();
    expect(rows.get(A)?.touched).toBe(clock.now);
  });

  it("shares one download between callers asking at the same time", async () => {
    const { cache, download } = fixture();
    // The second call comes before the first settles, so it gets the same pending promise.
    const [a, b] = await Promise.all([cache.resolve(A), cache.resolve(A)]);
    expect(a).toBe(b);
    expect(download).toHaveBeenCalledOnce();
  });

  it.each([
    ["past its validity", (f: ReturnType<typeof fixture>) => (f.clock.now += STALE_AFTER_MS + 1)],
    ["whose file was cleared by the system", (f: ReturnType<typeof fixture>) => f.folder.clear()],
  ])("fetches again a copy %s", async (_name, spoil) => {
    const f = fixture();
    await f.cache.resolve(A);
    spoil(f);
    await f.cache.resolve(A);
    expect(f.download).toHaveBeenCalledTimes(2);
    // Address and type are unchanged, so the new copy takes the same file name.
    expect(f.folder.size).toBe(1);
  });

  it("falls back to the address when the download fails, and tries again next time", async () => {
    const { cache, download, rows } = fixture();
    download.mockRejectedValueOnce(new Error("offline"));
    expect(await cache.resolve(A)).toBe(A);
    // The download fails before anything is written, so no row is left behind.
    expect(rows.size).toBe(0);
    expect(await cache.resolve(A)).toMatch(/^local:/);
  });

  it("keeps the most recently used images and deletes the files of the others", async () => {
    const { cache, rows, folder, clock } = fixture();
    // The inclusive bound asks for 201 images, one more than fits.
    for (let i = 0; i <= MAX_OBJECTS; i++) {
      // Gives each image its own time of use, making image 0 clearly the oldest.
      clock.now += 1;
      await cache.resolve(`https://api.example.com/storage/${i}.png`);
    }
    expect(rows.size).toBe(MAX_OBJECTS);
    expect(folder.size).toBe(MAX_OBJECTS);
    expect(rows.has("https://api.example.com/storage/0.png")).toBe(false);
  });

  it("names files by address, with the type's extension", () => {
    expect(fileNameFor(A, "image/jpeg; charset=binary")).toMatch(/\.jpg$/);
    expect(fileNameFor(A, "")).toMatch(/\.img$/);
    expect(fileNameFor(A, "image/png")).toBe(fileNameFor(A, "image/png"));
    // The query counts as part of the address, changing the name.
    expect(fileNameFor(A, "image/png")).not.toBe(fileNameFor(`${A}?v=2`, "image/png"));
  });
});
