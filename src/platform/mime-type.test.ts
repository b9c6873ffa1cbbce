// @vitest-environment node
import { describe, expect, it } from "vitest";
import { namedImageFile } from "./mime-type";

const bytes = new Uint8Array([1, 2, 3]);

describe("namedImageFile", () => {
  // Each row holds the picked name and reported type, then the expected upload name and type. For
  // "scan.heic" reported as application/octet-stream, the reported type has no known extension, so
  // the file name decides and gives image/heic. " image/png " and "IMAGE/PNG" match because the
  // type is trimmed and lower-cased first. When neither source helps, the base name stays without
  // an extension.
  it.each([
    [{ name: "IMG_1.PNG", mimeType: "image/png" }, "id_document.png", "image/png"],
    [{ name: "/storage/emulated/0/DCIM/a.jpeg", mimeType: "image/jpeg" }, "id_document.jpg", "image/jpeg"],
    [{ name: "photo.webp", mimeType: "" }, "id_document.webp", "image/webp"],
    [{ name: "scan.heic", mimeType: "application/octet-stream" }, "id_document.heic", "image/heic"],
    [{ name: "blob", mimeType: "IMAGE/PNG" }, "id_document.png", "image/png"],
    [{ name: "unknown", mimeType: "" }, "id_document", "application/octet-stream"],
    [{ name: "IMG_0042.png", mimeType: "image/png" }, "id_document.png", "image/png"],
    [{ name: "IMG_0042.JPG", mimeType: "image/jpeg" }, "id_document.jpg", "image/jpeg"],
    [{ name: "photo", mimeType: "image/webp" }, "id_document.webp", "image/webp"],
    [{ name: "IMG_1.HEIC", mimeType: "image/heic" }, "id_document.heic", "image/heic"],
    [{ name: "IMG_2", mimeType: " image/png " }, "id_document.png", "image/png"],
    // A picker that reports no usable type: the file's own name decides.
    [{ name: "IMG_7.png", mimeType: "" }, "id_document.png", "image/png"],
    [{ name: "IMG_7.jpeg", mimeType: "application/octet-stream" }, "id_document.jpg", "image/jpeg"],
    [{ name: "blob", mimeType: "" }, "id_document", "application/octet-stream"],
  ])("%j goes up as %s (%s)", async (picked, name, type) => {
    // Only the base name and the picked type and name shape the result; the bytes are the same in
    // each case.
    const file = namedImageFile("id_document", { ...picked, bytes });
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    // Renaming must leave the content untouched.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });
});
