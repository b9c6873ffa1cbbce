// The on-device image cache's rules, apart from the plugins that store it: an index row per image
// (the "cacheObject" table) and its file. Kept plugin-free so the rules are tested in Node.
import type { ImageCachePort } from "./ports";

export interface CacheObject {
  key: string;
  url: string;
  relativePath: string;
  /** Epoch ms after which the copy is fetched again. */
  validTill: number;
  /** Epoch ms of the last use; the least recently used go first. */
  touched: number;
  length: number;
}

export interface CacheIndex {
  get(key: string): Promise<CacheObject | null>;
  put(row: CacheObject): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  /** The rows past the newest `keep` by last use, removed from the index. */
  evictBeyond(keep: number): Promise<CacheObject[]>;
}

export interface CacheFiles {
  exists(relativePath: string): Promise<boolean>;
  write(relativePath: string, base64: string): Promise<void>;
  remove(relativePath: string): Promise<void>;
  /** The address the web view loads the file from. */
  displayUrl(relativePath: string): Promise<string>;
}

export interface Downloaded {
  base64: string;
  contentType: string;
  length: number;
}

export interface DiskImageCacheDeps {
  index: () => Promise<CacheIndex>;
  files: CacheFiles;
  download: (url: string) => Promise<Downloaded>;
  now?: () => number;
}

export const STALE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_OBJECTS = 200;

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/svg+xml": "svg",
};

// A file name from the address alone, so the same image always lands in the same file.
export function fileNameFor(url: string, contentType: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) hash = Math.imul(hash ^ url.charCodeAt(i), 0x01000193) >>> 0;
  const ext = EXTENSIONS[contentType.split(";")[0].trim().toLowerCase()] ?? "img";
  return `${hash.toString(16).padStart(8, "0")}-${url.length}.${ext}`;
}

/**
 * Gives the cached copy while it is fresh and its file is there, else fetches and stores it; one
 * fetch per address at a time. Any failure falls back to the address itself, so an image still shows.
 */
export function createDiskImageCache({
  index,
  files,
  download,
  now = Date.now,
}: DiskImageCacheDeps): ImageCachePort {
  const running = new Map<string, Promise<string>>();

  async function fetchAndStore(url: string): Promise<string> {
    const db = await index();
    const row = await db.get(url);
    if (row && row.validTill > now() && (await files.exists(row.relativePath))) {
      await db.touch(url, now());
      return files.displayUrl(row.relativePath);
    }
    const image = await download(url);
    const relativePath = fileNameFor(url, image.contentType);
    await files.write(relativePath, image.base64);
    const at = now();
    await db.put({
      key: url,
      url,
      relativePath,
      validTill: at + STALE_AFTER_MS,
      touched: at,
      length: image.length,
    });
    for (const old of await db.evictBeyond(MAX_OBJECTS)) {
      if (old.relativePath !== relativePath) await files.remove(old.relativePath).catch(() => {});
    }
    return files.displayUrl(relativePath);
  }

  return {
    resolve(url) {
      let pending = running.get(url);
      if (!pending) {
        pending = fetchAndStore(url)
          .catch(() => url)
          .finally(() => running.delete(url));
        running.set(url, pending);
      }
      return pending;
    },
  };
}
