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

/**
 * A picked image as an upload named `baseName` plus the extension of its real type, carrying that
 * type, so the name, the declared type and the bytes all agree.
 */
export function namedImageFile(baseName: string, image: PickedImage): File {
  const declared = EXTENSIONS[image.mimeType?.toLowerCase()] ? image.mimeType.toLowerCase() : undefined;
  const type = declared ?? mimeTypeOf(image.name);
  const extension = EXTENSIONS[type];
  const name = extension === undefined ? baseName : `${baseName}.${extension}`;
  return new File([image.bytes as BlobPart], name, { type });
}
