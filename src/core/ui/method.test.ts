/*
 * Pins down three helpers by their results: resolving an image path to a full address, writing a
 * log line, and asking the platform for one picture. The storage root and the platform are
 * replaced with fixed fakes, so the expected values don't depend on configuration or a device.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "../../platform";
import { setPlatform } from "../../platform";
import { method, pickSingleImage } from "./method";

// Vitest hoists this call above the imports, so the fake is in place before the helpers load.
vi.mock("../http/config", () => ({ storageRoot: () => "https://api.example.test/storage/" }));

describe("method.handleImageUrl", () => {
  // Input is trimmed first, and "null" counts as missing in any letter case, but only as the whole
  // value: users/null.jpg stays a path. A leading slash must not double the one ending the storage
  // root.
  it.each([
    ["", ""],
    ["   ", ""],
    ["null", ""],
    [" NuLL ", ""],
    ["  https://cdn.test/a.png  ", "https://cdn.test/a.png"],
    ["http://cdn.test/a.png", "http://cdn.test/a.png"],
    ["HTTPS://cdn.test/a.png", "HTTPS://cdn.test/a.png"],
    ["//cdn.test/a.png", "https://cdn.test/a.png"],
    ["users/1/photo.jpg", "https://api.example.test/storage/users/1/photo.jpg"],
    ["/users/1/photo.jpg", "https://api.example.test/storage/users/1/photo.jpg"],
    [" users/null.jpg ", "https://api.example.test/storage/users/null.jpg"],
  ])("%j gives %j", (path, expected) => {
    expect(method.handleImageUrl(path)).toBe(expected);
  });

  it("treats a missing path as empty", () => {
    expect(method.handleImageUrl(null)).toBe("");
    expect(method.handleImageUrl(undefined)).toBe("");
  });
});

describe("method.printLog", () => {
  afterEach(() => vi.restoreAllMocks());

  it("writes one line and hides bearer values", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    method.printLog("GET user\nAuthorization: Bearer abc.def.ghi\n  done");
    expect(debug).toHaveBeenCalledTimes(1);
    const line = debug.mock.calls[0][0] as string;
    expect(line).not.toMatch(/\n/);
    expect(line).not.toContain("abc.def.ghi");
    // The line break and the two spaces before "done" collapse into one space.
    expect(line).toBe("GET user Authorization: Bearer *** done");
  });
});

describe("pickSingleImage", () => {
  it("asks the gallery picker for one image, with the quality only when given", async () => {
    const picked = { name: "a.jpg", mimeType: "image/jpeg", bytes: new Uint8Array([1]) };
    const pickImage = vi.fn().mockResolvedValueOnce(picked).mockResolvedValueOnce(null);
    setPlatform({ imagePicker: { pickImage, pickImages: vi.fn() } } as unknown as Platform);

    await expect(pickSingleImage({ quality: 70 })).resolves.toBe(picked);
    await expect(pickSingleImage()).resolves.toBeNull();
    // Without options the picker must get no argument at all; an explicit undefined would record
    // [undefined] and fail here.
    expect(pickImage.mock.calls).toEqual([[{ quality: 70 }], []]);
  });
});
