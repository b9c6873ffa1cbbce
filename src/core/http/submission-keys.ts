// One Idempotency-Key per submission the user means: a retry of the same unchanged write sends the
// key again, so a server that already recorded it (its answer lost to a time-out) does not record it
// twice. A changed body is another submission; a 2xx answer ends one.

export const IDEMPOTENCY_HEADER = "Idempotency-Key";
// Writes awaiting a good answer that are remembered at most; the oldest go first.
export const PENDING_LIMIT = 50;

const pending = new Map<string, string>();

function part(value: unknown): unknown {
  if (typeof Blob !== "undefined" && value instanceof Blob) {
    const file = value as Blob & { name?: string; lastModified?: number };
    return ["blob", file.name ?? "", file.type, file.size, file.lastModified ?? 0];
  }
  return value;
}

/** What identifies a write: its method, path and body (a form by its fields and files' identity). */
export function fingerprint(method: string, path: string, body: unknown): string {
  let shown: unknown = body ?? null;
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    shown = [...body.entries()].map(([name, value]) => [name, part(value)]);
  }
  return JSON.stringify([method.toUpperCase(), path, shown]);
}

function newKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const SubmissionKeys = {
  /** The key for this write: the one of an earlier try of the same write still without a good answer. */
  keyFor(print: string): string {
    const known = pending.get(print);
    if (known !== undefined) return known;
    const key = newKey();
    pending.set(print, key);
    while (pending.size > PENDING_LIMIT) pending.delete(pending.keys().next().value as string);
    return key;
  },

  /** The write was answered well: the same body sent later is a new submission. */
  succeeded(print: string, key: string): void {
    if (pending.get(print) === key) pending.delete(print);
  },

  clear(): void {
    pending.clear();
  },
};
