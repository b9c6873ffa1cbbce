import type { PickedImage } from "./ports";

const IMAGE_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
};

/** The image type a file name's extension (else the reported format) gives. */
export function mimeTypeOf(name: string, format?: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  return IMAGE_TYPES[extension] ?? IMAGE_TYPES[format?.toLowerCase() ?? ""] ?? "application/octet-stream";
}

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/heic": "heic",
  "image/heif": "heif",
  "image/bmp": "bmp",
};

/** The usual file extension of an image type; null for a type that is not a known image. */
export function extensionOf(mimeType: string): string | null {
  return EXTENSIONS[mimeType.toLowerCase().split(";")[0].trim()] ?? null;
}

/**
 * A picked image as an upload named `baseName` plus the extension of its real type, carrying that
 * type, so the name, the declared type and the bytes all agree.
 */
export function namedImageFile(baseName: string, image: PickedImage): File {
  const { name, type } = imageUploadName(baseName, (image.mimeType ?? "").trim().toLowerCase(), image.name);
  return new File([image.bytes as BlobPart], name, { type });
}

/**
 * An upload's name and type: the reported type when it is a known image (else the one the file's
 * own name gives), and `baseName` with that type's extension.
 */
export function imageUploadName(
  baseName: string,
  reportedType: string,
  fileName: string,
): { name: string; type: string } {
  const type = extensionOf(reportedType) !== null ? reportedType : mimeTypeOf(fileName);
  const extension = extensionOf(type);
  return { name: extension === null ? baseName : `${baseName}.${extension}`, type };
}
