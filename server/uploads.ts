// Uploads. A route that takes files checks the token and the role first, then reads the form:
//
//   const user = requireUser(request, reply, "user"); if (!user) return reply;
//   const form = await readUpload(request, reply, { types: PHOTO_TYPES, maxFiles: 1, fileFields: ["image"] });
//   if (!form) return reply; // answered 400, 413, 415 or 422; nothing of it is left on disk
//
// Each file's type is read from its bytes, never from the client's name or declared type, and the
// file is stored under a name and an extension of ours. Any answer of 400 or more to the request
// deletes the files it stored, so a route that refuses the form afterwards has nothing to clean up.
import { randomUUID } from "node:crypto";
import { once } from "node:events";
import { createWriteStream } from "node:fs";
import { mkdir, rename, unlink } from "node:fs/promises";
import path from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fileTypeFromFile } from "file-type";
import { boundaryOf, MultipartScan } from "./multipart-scan.ts";

export interface StoredFile {
  field: string;
  // The client's name and declared type, kept as data only.
  filename: string;
  mimetype: string;
  // The type read from the bytes, one of the route's types.
  type: string;
  // Relative to the storage root with "/" separators; served at "/storage/" + storedPath.
  storedPath: string;
  size: number;
}

export interface UploadForm {
  fields: Record<string, string | string[]>;
  files: StoredFile[];
}

export interface UploadRules {
  // The types a file may have, as read from its bytes.
  types: readonly string[];
  maxFiles: number;
  maxFileBytes?: number;
  maxFields?: number;
  // File parts are accepted under these field names only (any name when absent).
  fileFields?: readonly string[] | RegExp;
  // Told of every chunk of file bytes as it arrives; a refusal ends the upload with its status.
  onBytes?: (bytes: number) => { status: number; message: string } | null;
}

// Photos: the image kinds a phone's gallery gives.
export const PHOTO_TYPES = ["image/jpeg", "image/png", "image/webp", "image/heic", "image/heif"] as const;
// A provider's ID, licence and insurance documents and a visit's report files are picked from the
// gallery too, so they are the same images; never SVG, HTML or anything a browser would run.
export const DOCUMENT_TYPES = PHOTO_TYPES;
export const REPORT_TYPES = PHOTO_TYPES;

export const UPLOAD_FOLDER = "uploads";
export const MALFORMED_FORM = "Malformed multipart form.";
export const DEFAULT_MAX_FILE_BYTES = 10 * 1024 * 1024;
const DEFAULT_MAX_FIELDS = 40;
const MAX_FIELD_BYTES = 64 * 1024;

const STORED_AS: Record<string, { ext: string; label: string }> = {
  "image/jpeg": { ext: ".jpg", label: "JPEG" },
  "image/png": { ext: ".png", label: "PNG" },
  "image/webp": { ext: ".webp", label: "WebP" },
  "image/heic": { ext: ".heic", label: "HEIC" },
  "image/heif": { ext: ".heif", label: "HEIC" },
};

export class UploadError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

export function refusedTypeMessage(types: readonly string[]): string {
  const labels = [...new Set(types.map((type) => STORED_AS[type]?.label ?? type))];
  return `نوع الملف غير مقبول، الأنواع المقبولة: ${labels.join("، ")}`;
}

function addField(fields: Record<string, string | string[]>, name: string, value: string): void {
  const existing = fields[name];
  if (existing === undefined) fields[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else fields[name] = [existing, value];
}

function allowedField(rules: UploadRules, name: string): boolean {
  const { fileFields } = rules;
  if (fileFields === undefined) return true;
  return fileFields instanceof RegExp ? fileFields.test(name) : fileFields.includes(name);
}

// A fault of ours or of the disk, as opposed to one of the body.
function isServerFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    typeof (error as NodeJS.ErrnoException)?.errno === "number"
  );
}

// The parser's limit errors carry their codes; anything else it throws is a malformed body.
function asUploadError(error: unknown): UploadError {
  if (error instanceof UploadError) return error;
  const status = (error as { statusCode?: unknown })?.statusCode;
  const code = (error as { code?: unknown })?.code;
  if (code === "FST_REQ_FILE_TOO_LARGE") return new UploadError(413, "The file is too large.");
  if (code === "FST_FILES_LIMIT") return new UploadError(413, "Too many files.");
  if (code === "FST_FIELDS_LIMIT" || code === "FST_PARTS_LIMIT")
    return new UploadError(413, "Too many fields.");
  if (status === 413) return new UploadError(413, "The form is too large.");
  return new UploadError(400, MALFORMED_FORM);
}

function trackedFiles(request: FastifyRequest): string[] {
  request.uploadedFiles ??= [];
  return request.uploadedFiles;
}

export async function deleteUploads(request: FastifyRequest): Promise<void> {
  const files = request.uploadedFiles ?? [];
  request.uploadedFiles = [];
  await Promise.all(files.map((file) => unlink(file).catch(() => {})));
}

/** Deletes a file this server stored (a path like "uploads/<uuid>.jpg"); seeded and other paths stay. */
export async function removeStoredFile(storageDir: string, storedPath: unknown): Promise<void> {
  if (typeof storedPath !== "string") return;
  const match = /^uploads\/([0-9a-f-]{36}\.[a-z]{3,4})$/.exec(storedPath);
  if (match) await unlink(path.join(storageDir, UPLOAD_FOLDER, match[1])).catch(() => {});
}

// What the client sent, refused files included, for the request log.
interface Received {
  fields: Record<string, string | string[]>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  // Every part's name in the order it came on the wire, text and file parts alike.
  parts: { name: string; kind: "field" | "file" }[];
}

function logForm(request: FastifyRequest, received: Received): void {
  request.logEntry?.keepForm(received);
}

// Reads the raw body beside the parser: called right before `request.parts()`, in the same tick, so
// both see every chunk. Both read the one boundary read here: the parser is handed the type with
// it alone. A type whose boundary cannot be read for sure is a malformed form.
function scanBody(request: FastifyRequest): MultipartScan {
  const boundary = boundaryOf(request.headers["content-type"]);
  if (boundary === null) throw new UploadError(400, MALFORMED_FORM);
  request.raw.headers["content-type"] = `multipart/form-data; boundary="${boundary}"`;
  const scan = new MultipartScan(boundary);
  request.raw.on("data", (chunk: Buffer) => scan.push(chunk));
  return scan;
}

// After the parser's last part: the form as sent was whole, and its digest is the request's.
function checkWhole(request: FastifyRequest, scan: MultipartScan, partsRead: number): void {
  if (!scan.whole(partsRead)) throw new UploadError(400, MALFORMED_FORM);
  request.formDigest = scan.digest();
}

async function parseUpload(
  request: FastifyRequest,
  rules: UploadRules,
  form: UploadForm,
  received: Received,
): Promise<void> {
  const maxFileBytes = rules.maxFileBytes ?? DEFAULT_MAX_FILE_BYTES;
  const maxFields = rules.maxFields ?? DEFAULT_MAX_FIELDS;
  const folder = path.join(request.server.storageDir, UPLOAD_FOLDER);
  await mkdir(folder, { recursive: true });
  const scan = scanBody(request);
  let partsRead = 0;
  const parts = request.parts({
    limits: {
      files: rules.maxFiles,
      fileSize: maxFileBytes,
      fields: maxFields,
      fieldSize: MAX_FIELD_BYTES,
      parts: rules.maxFiles + maxFields,
      headerPairs: 100,
    },
  });
  for await (const part of parts) {
    partsRead++;
    if (!part.fieldname) throw new UploadError(400, MALFORMED_FORM);
    if (part.type === "field") {
      if (part.valueTruncated || part.fieldnameTruncated) throw new UploadError(413, "A field is too long.");
      addField(form.fields, part.fieldname, typeof part.value === "string" ? part.value : String(part.value));
      received.parts.push({ name: part.fieldname, kind: "field" });
      continue;
    }
    const id = randomUUID();
    // A dot-name is never served, so a file is out of reach until its type is known.
    const pending = path.join(folder, `.${id}.part`);
    trackedFiles(request).push(pending);
    let size = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        const refusal = rules.onBytes?.(chunk.length);
        if (refusal) done(new UploadError(refusal.status, refusal.message));
        else done(null, chunk);
      },
    });
    const sink = createWriteStream(pending);
    try {
      await pipeline(part.file, counter, sink);
    } catch (error) {
      // A failed pipeline answers before the file is closed (or even opened); removing it
      // before then would leave it behind.
      if (!sink.closed) await once(sink, "close").catch(() => {});
      throw error;
    }
    if (part.file.truncated) throw new UploadError(413, "The file is too large.");
    // A file input left empty still sends a nameless, empty part.
    if (!part.filename && size === 0) {
      await unlink(pending).catch(() => {});
      continue;
    }
    received.parts.push({ name: part.fieldname, kind: "file" });
    received.files.push({
      field: part.fieldname,
      filename: part.filename ?? "",
      mimetype: part.mimetype,
      size,
    });
    if (!allowedField(rules, part.fieldname)) {
      throw new UploadError(422, "لا يقبل هذا الطلب ملفاً في هذا الحقل", part.fieldname);
    }
    const detected = (await fileTypeFromFile(pending))?.mime;
    if (detected === undefined || !rules.types.includes(detected) || !STORED_AS[detected]) {
      throw new UploadError(422, refusedTypeMessage(rules.types), part.fieldname);
    }
    const name = `${id}${STORED_AS[detected].ext}`;
    const target = path.join(folder, name);
    await rename(pending, target);
    const tracked = trackedFiles(request);
    tracked[tracked.indexOf(pending)] = target;
    form.files.push({
      field: part.fieldname,
      filename: part.filename ?? "",
      mimetype: part.mimetype,
      type: detected,
      storedPath: `${UPLOAD_FOLDER}/${name}`,
      size,
    });
  }
  checkWhole(request, scan, partsRead);
}

// The request's form with its files stored, or null once a refusal has been answered.
export async function readUpload(
  request: FastifyRequest,
  reply: FastifyReply,
  rules: UploadRules,
): Promise<UploadForm | null> {
  if (!request.isMultipart()) {
    reply.code(415).send({ message: "Expected a multipart form." });
    return null;
  }
  const form: UploadForm = { fields: {}, files: [] };
  const received: Received = { fields: form.fields, files: [], parts: [] };
  try {
    await parseUpload(request, rules, form, received);
    logForm(request, received);
    return form;
  } catch (error) {
    logForm(request, received);
    await deleteUploads(request);
    if (isServerFault(error)) throw error;
    const refusal = asUploadError(error);
    const body: Record<string, unknown> = { status: false, message: refusal.message };
    if (refusal.field !== undefined) body.errors = { [refusal.field]: [refusal.message] };
    // The rest of an unread body is not worth receiving.
    if (!request.raw.readableEnded) reply.header("connection", "close");
    reply.code(refusal.statusCode).send(body);
    return null;
  }
}

// What a multipart request held, read and thrown away: the request log of a request that a
// scripted fault or a stored answer answers instead of its route. Nothing is written to disk. A
// form read whole leaves its digest in `request.formDigest`.
export async function readUploadSummary(request: FastifyRequest): Promise<void> {
  const received: Received = { fields: {}, files: [], parts: [] };
  let partsRead = 0;
  try {
    const scan = scanBody(request);
    for await (const part of request.parts({
      limits: { files: 20, fileSize: DEFAULT_MAX_FILE_BYTES, fields: 100, fieldSize: MAX_FIELD_BYTES },
    })) {
      partsRead++;
      if (part.type === "field") {
        addField(received.fields, part.fieldname, String(part.value));
        received.parts.push({ name: part.fieldname, kind: "field" });
        continue;
      }
      let size = 0;
      for await (const chunk of part.file) size += (chunk as Buffer).length;
      if (!part.filename && size === 0) continue;
      received.parts.push({ name: part.fieldname, kind: "file" });
      received.files.push({
        field: part.fieldname,
        filename: part.filename ?? "",
        mimetype: part.mimetype,
        size,
      });
    }
    checkWhole(request, scan, partsRead);
  } catch {
    // A broken form is logged as far as it was read.
  }
  logForm(request, received);
}

// Mounts the multipart parser (it reads nothing until a route asks) and the clean-up of refused
// requests' files.
export async function registerUploads(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: {
      files: 1,
      fileSize: DEFAULT_MAX_FILE_BYTES,
      fields: DEFAULT_MAX_FIELDS,
      fieldSize: MAX_FIELD_BYTES,
    },
  });
  app.decorateRequest("uploadedFiles", null);
  app.decorateRequest("formDigest", null);
  app.addHook("onSend", async (request, reply) => {
    if (reply.statusCode >= 400 && request.uploadedFiles?.length) await deleteUploads(request);
  });
}

declare module "fastify" {
  interface FastifyRequest {
    // Absolute paths of the files this request has stored so far.
    uploadedFiles: string[] | null;
    // The hash of a multipart form read whole, as sent; null until then.
    formDigest: string | null;
  }
  interface FastifyInstance {
    storageDir: string;
  }
}
