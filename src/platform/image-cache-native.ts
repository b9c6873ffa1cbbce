// Android: the image cache's index in SQLite (table "cacheObject"), its files in the app's cache
// folder, and the download through the native HTTP stack.

import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { type CacheFiles, type CacheIndex, type CacheObject, createDiskImageCache } from "./disk-image-cache";
import type { ImageCachePort } from "./ports";

const DATABASE = "velmira_image_cache";
const FOLDER = "image_cache";

/**
 * `key` is unique with REPLACE on conflict, so inserting a key that is already there drops the old
 * row first; `put` relies on this.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT,
  key TEXT UNIQUE ON CONFLICT REPLACE,
  relativePath TEXT,
  eTag TEXT,
  validTill INTEGER,
  touched INTEGER,
  length INTEGER
);`;

async function openDatabase(): Promise<SQLiteDBConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // A page reload can leave connections open on the native side that the JavaScript side no longer
  // knows. This brings the two into line before `isConnection` asks, and a failure here does not
  // stop the open.
  await sqlite.checkConnectionsConsistency().catch(() => {});
  // An existing connection is reused, because the plugin refuses to create a second one under the
  // same name.
  const existing = (await sqlite.isConnection(DATABASE, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(DATABASE, false)
    : await sqlite.createConnection(DATABASE, false, "no-encryption", 1, false);
  await db.open();
  // Runs at every open; IF NOT EXISTS leaves a table that is already there, and its rows, as they
  // are.
  await db.execute(SCHEMA, false);
  return db;
}

function rowOf(value: Record<string, unknown>): CacheObject {
  return {
    key: String(value.key),
    url: String(value.url),
    relativePath: String(value.relativePath),
    validTill: Number(value.validTill),
    touched: Number(value.touched),
    length: Number(value.length),
  };
}

function sqliteIndex(db: SQLiteDBConnection): CacheIndex {
  return {
    async get(key) {
      const found = (await db.query("SELECT * FROM cacheObject WHERE key = ?", [key])).values ?? [];
      return found.length > 0 ? rowOf(found[0]) : null;
    },
    async put(row) {
      // A plain INSERT also serves as the update: the table's conflict rule replaces a row with
      // the same key.
      await db.run(
        "INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, NULL, ?, ?, ?)",
        [row.url, row.key, row.relativePath, row.validTill, row.touched, row.length],
        false,
      );
    },
    async touch(key, at) {
      await db.run("UPDATE cacheObject SET touched = ? WHERE key = ?", [at, key], false);
    },
    // Keeps the `keep` most recently touched rows, deletes the rest and returns them; the image
    // files stay on disk. With 203 rows and `keep` 200, the three touched longest ago go. SQLite
    // accepts OFFSET only after LIMIT, and -1 means no limit.
    async evictBeyond(keep) {
      const old = (
        (await db.query("SELECT * FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?", [keep]))
          .values ?? []
      ).map(rowOf);
      for (const row of old) await db.run("DELETE FROM cacheObject WHERE key = ?", [row.key], false);
      return old;
    },
  };
}

const files: CacheFiles = {
  async exists(relativePath) {
    try {
      await Filesystem.stat({ path: `${FOLDER}/${relativePath}`, directory: Directory.Cache });
      return true;
    } catch {
      // Any failure of `stat` counts as a missing file.
      return false;
    }
  },
  async write(relativePath, base64) {
    await Filesystem.writeFile({
      path: `${FOLDER}/${relativePath}`,
      data: base64,
      directory: Directory.Cache,
      recursive: true,
    });
  },
  async remove(relativePath) {
    await Filesystem.deleteFile({ path: `${FOLDER}/${relativePath}`, directory: Directory.Cache });
  },
  async displayUrl(relativePath) {
    const { uri } = await Filesystem.getUri({
      path: `${FOLDER}/${relativePath}`,
      directory: Directory.Cache,
    });
    // The web view cannot load a file URI directly, so it is turned into an address Capacitor's
    // local server answers.
    return Capacitor.convertFileSrc(uri);
  },
};

async function download(url: string) {
  const response = await CapacitorHttp.get({ url, responseType: "blob" });
  // With "blob" the body arrives as base64 text, so anything else is rejected along with every
  // status but 200.
  if (response.status !== 200 || typeof response.data !== "string") {
    throw new Error(`image ${response.status}`);
  }
  // Header names may come in any letter case.
  const type = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === "content-type");
  // Four base64 characters carry three bytes: 400 characters give 300. Padding is counted too, so
  // the length can be slightly high.
  return {
    base64: response.data,
    contentType: type ? String(type[1]) : "",
    length: Math.floor((response.data.length * 3) / 4),
  };
}

export function createNativeImageCache(): ImageCachePort {
  let db: Promise<CacheIndex> | null = null;
  return createDiskImageCache({
    index: () => {
      // The promise is stored before the open finishes, so calls made meanwhile share one
      // connection.
      db ??= openDatabase().then(sqliteIndex);
      // A failed open is tried again on the next image rather than kept.
      db.catch(() => {
        db = null;
      });
      return db;
    },
    files,
    download,
  });
}
