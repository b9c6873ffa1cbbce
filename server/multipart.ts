// Multipart forms: text fields plus files stored under the storage folder with generated names.
import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, unlink } from "node:fs/promises";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";

export interface StoredFile {
  field: string;
  // The client's name, kept as data only.
  filename: string;
  mimetype: string;
  // Relative to the storage root with "/" separators; served at "/storage/" + storedPath.
  storedPath: string;
  size: number;
}

export interface MultipartForm {
  fields: Record<string, string | string[]>;
  files: StoredFile[];
  // Every part's name in the order it came on the wire, text and file parts alike.
  parts: { name: string; kind: "field" | "file" }[];
}

export const UPLOAD_FOLDER = "uploads";
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

const EXTENSION_BY_TYPE: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/heic": ".heic",
  "application/pdf": ".pdf",
  "text/plain": ".txt",
};

// Only a short alphanumeric extension survives from the client's name.
export function storedExtension(filename: string, mimetype: string): string {
  const match = /\.([a-z0-9]{1,8})$/i.exec(filename);
  if (match) return `.${match[1].toLowerCase()}`;
  return EXTENSION_BY_TYPE[mimetype.toLowerCase()] ?? "";
}

function addField(fields: Record<string, string | string[]>, name: string, value: string): void {
  const existing = fields[name];
  if (existing === undefined) fields[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else fields[name] = [existing, value];
}

class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export async function parseMultipart(request: FastifyRequest, storageDir: string): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {}, files: [], parts: [] };
  const folder = path.join(storageDir, UPLOAD_FOLDER);
  await mkdir(folder, { recursive: true });
  for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES } })) {
    if (part.type === "field") {
      addField(form.fields, part.fieldname, typeof part.value === "string" ? part.value : String(part.value));
      form.parts.push({ name: part.fieldname, kind: "field" });
      continue;
    }
    const name = `${randomUUID()}${storedExtension(part.filename ?? "", part.mimetype ?? "")}`;
    const target = path.join(folder, name);
    let size = 0;
    part.file.on("data", (chunk: Buffer) => {
      size += chunk.length;
    });
    try {
      await pipeline(part.file, createWriteStream(target));
    } catch (error) {
      await unlink(target).catch(() => {});
      throw error;
    }
    if (part.file.truncated) {
      await unlink(target).catch(() => {});
      throw new HttpError(413, "The file is too large.");
    }
    // A file input left empty still sends a nameless, empty part.
    if (!part.filename && size === 0) {
      await unlink(target).catch(() => {});
      continue;
    }
    form.parts.push({ name: part.fieldname, kind: "file" });
    form.files.push({
      field: part.fieldname,
      filename: part.filename ?? "",
      mimetype: part.mimetype,
      storedPath: `${UPLOAD_FOLDER}/${name}`,
      size,
    });
  }
  return form;
}

// The form of a multipart /api request. The server reads it before the handler runs (so the request
// log and faults see it), so this only hands the result over.
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (request.multipartForm) return request.multipartForm;
  if (!request.isMultipart()) throw new HttpError(415, "Expected a multipart form.");
  request.multipartForm = await parseMultipart(request, request.server.storageDir);
  return request.multipartForm;
}

declare module "fastify" {
  interface FastifyRequest {
    multipartForm: MultipartForm | null;
  }
  interface FastifyInstance {
    storageDir: string;
  }
}
