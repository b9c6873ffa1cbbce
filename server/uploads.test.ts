// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { readUpload, requireUser } from "./routes/index.ts";
import { type Json, SAMPLE_FILES } from "./routes/route-test-support.ts";
import { resetState } from "./state.ts";
import { PHOTO_TYPES } from "./uploads.ts";

/**
 * Runs a live server over a temporary storage folder and sends it multipart forms, through the
 * profile route and through a route with small limits added here. Before each test the uploads are
 * removed, the seed is reloaded and both accounts log in again, so the tokens are fresh. Forms go
 * out through send, or through raw when the body has to be broken. Refusals are judged by their
 * status and by storedFiles finding nothing left on disk.
 */
let app: FastifyInstance;
let url: string;
let storageDir: string;
let patientToken: string;
let providerToken: string;

/**
 * The 11 bytes of the JPEG sample fit easily; the oversize case sends 2049 bytes, one too many.
 */
const SMALL_FILE = 2048;

beforeAll(async () => {
  storageDir = mkdtempSync(path.join(tmpdir(), "velmira-uploads-"));
  app = await buildServer({ distDir: null, storageDir });
  // A route of the usual shape with small bounds, for the limits.
  app.post("/api/test-small-upload", async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const form = await readUpload(request, reply, {
      types: PHOTO_TYPES,
      maxFiles: 2,
      maxFileBytes: SMALL_FILE,
      maxFields: 3,
    });
    // Without a form the answer has already been sent by readUpload, and returning the reply tells
    // Fastify so.
    return form ?? reply;
  });
  // The test route has to be added before this call, since Fastify takes no new routes once it has
  // started. Port 0 lets the system pick a free one.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  url = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());

async function login(phone: string): Promise<string> {
  const response = await fetch(`${url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password: "password123" }),
  });
  return ((await response.json()) as Json).access_token;
}

beforeEach(async () => {
  // Files kept by the tests that store a photo would otherwise show up in the next check for an
  // empty folder.
  rmSync(path.join(storageDir, "uploads"), { recursive: true, force: true });
  // This drops the sessions too, so the logins must come after it; a token from an earlier test is
  // no longer known.
  resetState(app.state);
  app.rateLimits.reset();
  patientToken = await login("0500000001");
  providerToken = await login("0500000002");
});

// Every file under the storage folder, hidden ones included.
function storedFiles(): string[] {
  return readdirSync(storageDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

/**
 * With a filename the part is sent as a file, without one as a text field: ["a", "1"] is text. A
 * file with no type goes out as application/octet-stream.
 */
type Part = [field: string, bytes: Uint8Array | string, filename?: string, type?: string];

function formOf(parts: Part[]): FormData {
  const form = new FormData();
  for (const [field, value, filename, type] of parts) {
    if (filename === undefined) form.append(field, value as string);
    else
      form.append(
        field,
        new Blob([value as BlobPart], { type: type ?? "application/octet-stream" }),
        filename,
      );
  }
  return form;
}

/**
 * Sets no content type, because fetch writes it from the FormData together with the boundary. An
 * empty answer gives a null body.
 */
async function send(method: string, apiPath: string, parts: Part[], token?: string) {
  const response = await fetch(`${url}/api/${apiPath}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: formOf(parts),
  });
  const text = await response.text();
  return { status: response.status, body: text === "" ? null : (JSON.parse(text) as Json) };
}

// A request written by hand, for bodies fetch would never send.
function raw(
  apiPath: string,
  headers: Record<string, string>,
  body: string | Buffer,
): Promise<{ status: number; body: Json }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { hostname, port, path: `/api/${apiPath}`, method: "PUT", headers },
      (response) => {
        let text = "";
        // Decodes across chunks, so an Arabic letter split between two of them still arrives
        // whole.
        response.setEncoding("utf8");
        response.on("data", (chunk) => {
          text += chunk;
        });
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

/**
 * The phone is the patient's own, so the duplicate check lets it through and the outcome of a test
 * depends on the image alone.
 */
const profile: Part[] = [
  ["name", "سارة"],
  ["phone", "0500000001"],
];

// Names and declared types mostly disagree with the bytes here, so a server that believed either
// one would fail these cases.
describe("the stored type comes from the bytes", () => {
  it.each([
    ["an HTML page declared a JPEG", SAMPLE_FILES.html, "photo.html", "image/jpeg"],
    ["an SVG with a script", SAMPLE_FILES.svg, "photo.svg", "image/svg+xml"],
    ["an SVG with an XML prolog", SAMPLE_FILES.xmlSvg, "photo.jpg", "image/jpeg"],
    ["a GIF", SAMPLE_FILES.gif, "photo.gif", "image/gif"],
    ["a PDF", SAMPLE_FILES.pdf, "photo.jpg", "image/jpeg"],
    ["empty bytes under a name", new Uint8Array(), "photo.jpg", "image/jpeg"],
  ])(
    "refuses %s as a profile photo with 422, a message, and nothing kept",
    async (_case, bytes, name, type) => {
      const before = (
        await fetch(`${url}/api/user`, { headers: { authorization: `Bearer ${patientToken}` } })
      ).json();
      const { status, body } = await send(
        "PUT",
        "user/profile",
        [...profile, ["image", bytes, name, type]],
        patientToken,
      );
      expect(status).toBe(422);
      expect(body.message).toBe("نوع الملف غير مقبول، الأنواع المقبولة: JPEG، PNG، WebP، HEIC");
      expect(body.errors).toEqual({ image: [body.message] });
      expect(storedFiles()).toEqual([]);
      // The earlier answer was fetched before the upload, and only its JSON is awaited here. The
      // first seeded user must be the one who holds patientToken.
      expect(app.state.users[0].image).toBe(((await before) as Json).image);
    },
  );

  it.each([
    ["a JPEG", SAMPLE_FILES.jpeg, "photo.html", "text/html", ".jpg", "image/jpeg"],
    ["a PNG", SAMPLE_FILES.png, "photo.svg", "image/svg+xml", ".png", "image/png"],
    ["a WebP", SAMPLE_FILES.webp, "x", "application/octet-stream", ".webp", "image/webp"],
    ["a HEIC", SAMPLE_FILES.heic, "IMG_1.HEIC", "image/heic", ".heic", "image/heic"],
    [
      "HTML behind a JPEG's first bytes",
      SAMPLE_FILES.jpegThenHtml,
      "a.html",
      "text/html",
      ".jpg",
      "image/jpeg",
    ],
  ])(
    "stores %s under a name and extension of ours and serves it as that type",
    async (_case, bytes, name, type, ext, served) => {
      const { status, body } = await send(
        "PUT",
        "user/profile",
        [...profile, ["image", bytes, name, type]],
        patientToken,
      );
      expect(status).toBe(200);
      // The 36 characters are the length of a UUID in text. The doubled backslash escapes the dot
      // of the extension, so ".jpg" becomes "\.jpg" in the pattern.
      expect(body.image).toMatch(new RegExp(`^uploads/[0-9a-f-]{36}\\${ext}$`));
      const file = await fetch(`${url}/storage/${body.image}`);
      expect(file.headers.get("content-type")).toBe(served);
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    },
  );
});

describe("a refused or failed request leaves nothing on disk", () => {
  const photos: Part[] = [
    ["image", SAMPLE_FILES.jpeg, "a.jpg", "image/jpeg"],
    ["image", SAMPLE_FILES.png, "b.png", "image/png"],
  ];

  // Several cases put a good photo ahead of the part that is refused, so a file already accepted
  // has to be removed as well. The fourth column names whose token to send: a role, a literal
  // token, or undefined for none.
  it.each([
    ["without a token", 401, "PUT", "user/profile", undefined, [...profile, photos[0]]],
    ["with an unknown token", 401, "PUT", "user/profile", "nope", [...profile, photos[0]]],
    ["with another role's token", 403, "PUT", "user/profile", "provider", [...profile, photos[0]]],
    ["to an unknown path", 404, "POST", "nowhere", undefined, photos],
    ["to a route that reads JSON", 422, "POST", "login", undefined, photos],
    [
      "that the route refuses after reading it",
      422,
      "PUT",
      "user/profile",
      "patient",
      [["name", ""], photos[0]],
    ],
    ["with more files than the route takes", 413, "PUT", "user/profile", "patient", [...profile, ...photos]],
    [
      "with a file in a field the route does not take",
      422,
      "PUT",
      "user/profile",
      "patient",
      [["avatar", SAMPLE_FILES.jpeg, "a.jpg"]],
    ],
    [
      "whose second file is refused",
      422,
      "POST",
      "test-small-upload",
      "patient",
      [photos[0], ["image", SAMPLE_FILES.html, "c.html", "image/png"]],
    ],
    [
      "with a file over the route's size",
      413,
      "POST",
      "test-small-upload",
      "patient",
      [photos[0], ["image", new Uint8Array(SMALL_FILE + 1).fill(0xff), "big.jpg"]],
    ],
    [
      "with more fields than the route takes",
      413,
      "POST",
      "test-small-upload",
      "patient",
      [photos[0], ["a", "1"], ["b", "2"], ["c", "3"], ["d", "4"]],
    ],
  ] as [string, number, string, string, string | undefined, Part[]][])(
    "a form sent %s answers %i",
    async (_case, status, method, apiPath, who, parts) => {
      // The table is built before beforeEach has logged anyone in, so it holds role names that are
      // turned into tokens only here. "nope" is sent as it stands.
      const token = who === "patient" ? patientToken : who === "provider" ? providerToken : who;
      const answer = await send(method, apiPath, parts, token);
      expect(answer.status).toBe(status);
      expect(typeof answer.body.message).toBe("string");
      expect(storedFiles()).toEqual([]);
    },
  );

  it("answers a large unauthenticated form at once, without reading it to disk", async () => {
    const big = new Uint8Array(4 * 1024 * 1024).fill(0xff);
    // Eight files of 4 MiB make a form of 32 MiB, all sharing one array.
    const parts: Part[] = Array.from({ length: 8 }, (_, i) => ["image", big, `${i}.jpg`, "image/jpeg"]);
    expect((await send("PUT", "user/profile", parts)).status).toBe(401);
    expect((await send("POST", "provider/register/nope", parts)).status).toBe(404);
    expect(storedFiles()).toEqual([]);
  });
});

describe("a malformed form is a 400 with a short message", () => {
  // Leaves the part open, so each case adds its own ending. Latin1 maps each byte to one character
  // and the test encodes it back the same way; UTF-8 would turn 0xff into two bytes.
  const file = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n${Buffer.from(SAMPLE_FILES.jpeg).toString("latin1")}`;
  // A function, because patientToken has no value yet while the describe body runs.
  const auth = () => ({ authorization: `Bearer ${patientToken}` });

  // The first two bodies are well formed and only the header is wrong. The third breaks off inside
  // the headers of a second part, after a whole file has arrived.
  it.each([
    ["no boundary", "multipart/form-data", `${file("b")}\r\n--b--\r\n`],
    ["another boundary", "multipart/form-data; boundary=other", `${file("b")}\r\n--b--\r\n`],
    [
      "a body cut short",
      "multipart/form-data; boundary=b",
      `${file("b")}\r\n--b\r\nContent-Disposition: form-`,
    ],
  ])("%s", async (_case, type, body) => {
    const answer = await raw(
      "user/profile",
      { ...auth(), "content-type": type },
      Buffer.from(body, "latin1"),
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: false, message: "Malformed multipart form." });
    // The file that came through before the cut must be gone too.
    expect(storedFiles()).toEqual([]);
  });
});
