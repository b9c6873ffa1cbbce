// @vitest-environment node
import { describe, expect, it } from "vitest";
import { boundaryOf, MultipartScan } from "./multipart-scan.ts";

/**
 * With no parts this yields only the closing delimiter, "--b--\r\n" for boundary "b".
 */
const form = (boundary: string, parts: string[]) =>
  `${parts.map((part) => `--${boundary}\r\n${part}\r\n`).join("")}--${boundary}--\r\n`;

const field = (name: string, value: string) =>
  `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
const file = (name: string, bytes: string) =>
  `Content-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${bytes}`;

/** The scan of a body sent in chunks of `size` bytes. */
function scan(body: string, boundary: string, size = body.length): MultipartScan {
  // The default size counts UTF-16 units while the loop steps over UTF-8 bytes, so a body with
  // Arabic text arrives in more than one chunk even when no size is given. An empty body pushes
  // nothing.
  const reader = new MultipartScan(boundary);
  const bytes = Buffer.from(body);
  for (let at = 0; at < bytes.length; at += size) reader.push(bytes.subarray(at, at + size));
  return reader;
}

describe("a second reading of multipart bodies", () => {
  // The file's bytes hold near misses: "-----b" has no line break before it, and "\r\n--notit"
  // starts like a delimiter but then departs from every boundary used below. The empty note puts a
  // delimiter right after the header block.
  const parts = [field("name", "سارة"), file("image", "\xff\xd8\xff-----b\r\n--notit"), field("note", "")];

  it("counts the parts of a whole form and hashes them the same under any boundary and any chunks", () => {
    const whole = scan(form("b", parts), "b");
    expect(whole.whole(3)).toBe(true);
    const digests = new Set([whole.digest()]);
    // Size 1 splits every delimiter and header ending across pushes, so the scan must join held
    // bytes with the next chunk.
    for (const size of [1, 2, 7, 64]) {
      for (const boundary of ["b", "----formdata-undici-0123", "x"]) {
        const reader = scan(form(boundary, parts), boundary, size);
        expect(reader.whole(3)).toBe(true);
        digests.add(reader.digest());
      }
    }
    expect(digests.size).toBe(1);
    expect(scan(form("b", [field("name", "سارة"), ...parts.slice(1)]), "b").digest()).toBe(whole.digest());
    // Only the last letter changes, and both letters take two bytes, so the digest must follow the
    // content and not the length.
    expect(scan(form("b", [field("name", "سارى"), ...parts.slice(1)]), "b").digest()).not.toBe(
      whole.digest(),
    );
  });

  it("takes an empty form with only its closing delimiter, and a preamble before the first part", () => {
    // The scan starts out holding a line break, which lets "--b" match at the very start of the
    // body.
    expect(scan("--b--\r\n", "b").whole(0)).toBe(true);
    expect(scan(`ignored preamble\r\n${form("b", parts)}`, "b").whole(3)).toBe(true);
  });

  it.each([
    ["an empty body", ""],
    ["a body cut short", form("b", parts).slice(0, -9)],
    ["a part without Content-Disposition", form("b", ["Content-Type: text/plain\r\n\r\nx"])],
    [
      "a header line without a colon",
      form("b", [`${field("a", "x").replace("\r\n\r\n", "\r\nbroken\r\n\r\n")}`]),
    ],
    ["a part with no header block", form("b", ["\r\nx"])],
    [
      "a disposition that is not form-data",
      form("b", ['Content-Disposition: attachment; name="a"\r\n\r\nx']),
    ],
    ["a delimiter followed by more than blanks", `--b junk\r\n${field("a", "x")}\r\n--b--\r\n`],
    ["a header block past 16 KiB", form("b", [`X-Long: ${"y".repeat(17 * 1024)}\r\n${field("a", "x")}`])],
  ])("finds %s malformed", (_case, body) => {
    // The chunk size reaches different checks: byte by byte, the long header block fails while its
    // end is still awaited; in one chunk the end is found, but too far in.
    for (const size of [1, 5, body.length || 1]) expect(scan(body, "b", size).whole(1)).toBe(false);
  });

  it("finds a form whole only if the parser read as many parts", () => {
    expect(scan(form("b", parts), "b").whole(2)).toBe(false);
  });

  // Names are compared in lower case and a repeat is refused even with an equal value. A semicolon
  // inside quotes separates nothing, an escaped quote is refused once unescaped, and 70 characters
  // is the longest boundary taken.
  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['multipart/form-data; boundary="a b;c"', "a b;c"],
    ["multipart/form-data; charset=utf-8; boundary=----x", "----x"],
    ['multipart/form-data; charset="utf-8;boundary=X"; boundary=Y', "Y"],
    ["Multipart/Form-Data;BOUNDARY=abc;", "abc"],
    ["multipart/form-data", null],
    ["multipart/form-data; boundary=X; boundary=Y", null],
    ["multipart/form-data; Boundary=X; boundary=X", null],
    ['multipart/form-data; boundary="X', null],
    ["multipart/form-data; boundary = X", null],
    ['multipart/form-data; boundary="a\\"b"', null],
    [`multipart/form-data; boundary=${"a".repeat(71)}`, null],
    ["text/plain; boundary=abc", null],
    [undefined, null],
  ])("reads the boundary of %s", (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});
