// @vitest-environment node
import { describe, expect, it } from "vitest";
import { namedImageFile } from "./mime-type";

const bytes = new Uint8Array([1, 2, 3]);

describe("namedImageFile", () => {
  it.each([
    [{ name: "IMG_1.PNG", mimeType: "image/png" }, "id_document.png", "image/png"],
    [{ name: "/storage/emulated/0/DCIM/a.jpeg", mimeType: "image/jpeg" }, "id_document.jpg", "image/jpeg"],
    [{ name: "photo.webp", mimeType: "" }, "id_document.webp", "image/webp"],
    [{ name: "scan.heic", mimeType: "application/octet-stream" }, "id_document.heic", "image/heic"],
    [{ name: "blob", mimeType: "IMAGE/PNG" }, "id_document.png", "image/png"],
    [{ name: "unknown", mimeType: "" }, "id_document", "application/octet-stream"],
  ])("%j goes up as %s (%s)", async (picked, name, type) => {
    const file = namedImageFile("id_document", { ...picked, bytes });
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });
});
