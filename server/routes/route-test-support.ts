import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestServer, type TestServer } from "../test-server.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON under test
export type Json = any;

export interface CallOptions {
  token?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as multipart; the runtime sets the boundary. */
  form?: FormData;
}

/** One live server for the file, back at its seed before each test. */
export function setupRouteServer() {
  const fixture = {
    server: null as unknown as TestServer,

    /** One request under /api/; an empty answer reads as null. */
    async call(
      method: string,
      apiPath: string,
      options: CallOptions = {},
    ): Promise<{ status: number; body: Json }> {
      const { token, json, form } = options;
      const headers: Record<string, string> = form ? {} : { "content-type": "application/json" };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      const response = await fetch(`${fixture.server.url}/api/${apiPath}`, {
        method,
        headers,
        body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
      });
      const text = await response.text();
      return { status: response.status, body: text === "" ? null : JSON.parse(text) };
    },
  };

  beforeAll(async () => {
    fixture.server = await startTestServer();
  });
  afterAll(async () => {
    await fixture.server.close();
  });
  beforeEach(async () => {
    await fixture.server.reset();
  });

  return fixture;
}

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part, "latin1")] : part)),
  );

/** The smallest files each kind is recognised by, and some that only pretend to be images. */
export const SAMPLE_FILES = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "JFIF", [0]),
  png: bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
    "IHDR",
    [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89],
  ),
  webp: bytes("RIFF", [26, 0, 0, 0], "WEBPVP8 ", new Array(14).fill(0)),
  heic: bytes([0, 0, 0, 24], "ftypheic", [0, 0, 0, 0], "mif1heic"),
  gif: bytes("GIF89a", [1, 0, 1, 0, 0, 0, 0]),
  pdf: bytes("%PDF-1.4\n%%EOF\n"),
  html: bytes("<!doctype html><script>alert(localStorage.length)</script>"),
  svg: bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  xmlSvg: bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
  // An HTML page behind a JPEG's first bytes is a JPEG: stored as one and served as one.
  jpegThenHtml: bytes([0xff, 0xd8, 0xff, 0xe0], "<html><script>alert(1)</script></html>"),
};

/** What the add-member wizard sends, with its keys in its order. */
export const SAMPLE_MEMBER = {
  name: "عمر أحمد",
  gender: "male",
  phone: "0500000013",
  blood_type: "O+",
  sensitivities: "",
  chronic_diseases: "",
  insurance_company: "التعاونية",
  relationship: "son",
  birth_date: "2012-05-03",
};
