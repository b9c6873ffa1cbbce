// A second reading of a multipart body beside the parser's. The parser skips what it cannot use (a
// part without Content-Disposition, a header block it cannot read) and takes an empty body for an
// empty form; this reading sees every part, so a form is taken only if it is whole: a closing
// delimiter, and every part with a header block of proper lines that the parser handed over.
// It also hashes the parts as sent, without the boundary, which differs on every send of one form.
import { createHash, type Hash } from "node:crypto";

const CRLF = Buffer.from("\r\n");
const HEADER_END = Buffer.from("\r\n\r\n");
// Longer than any header block of a real form; past it the form is malformed.
const MAX_HEADER_BYTES = 16 * 1024;
// A header line: a token, a colon, then anything on the line; or a folded continuation.
const HEADER_LINE = /^(?:[!#$%&'*+.^_`|~0-9A-Za-z-]+:[^\r\n]*|[ \t][^\r\n]*)$/;
const DISPOSITION = /^content-disposition:\s*form-data\s*(;|$)/i;

type Phase = "body" | "delimiter" | "delimiter-line" | "headers" | "closed";

const TOKEN_CHARS = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const TOKEN = new RegExp(TOKEN_CHARS, "y");
const MEDIA_TYPE = new RegExp(`${TOKEN_CHARS}/${TOKEN_CHARS}`, "y");
const BLANKS = /[ \t]*/y;
// A quoted string, its backslash pairs included.
const QUOTED = /"((?:[^"\\\r\n]|\\[^\r\n])*)"/y;
// Printable, no quote or backslash, not ending in a blank: the same boundary however it is quoted.
const BOUNDARY = /^[ !#-[\]-~]{0,69}[!#-[\]-~]$/;

function sticky(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/** A media type and its parameters (names lower-cased), or null if malformed or a name repeats. */
export function parseMediaType(value: string): { type: string; params: Map<string, string> } | null {
  let at = sticky(BLANKS, value, 0)?.[0].length ?? 0;
  const type = sticky(MEDIA_TYPE, value, at);
  if (!type) return null;
  at += type[0].length;
  const params = new Map<string, string>();
  for (;;) {
    at += sticky(BLANKS, value, at)?.[0].length ?? 0;
    if (at === value.length) return { type: type[0].toLowerCase(), params };
    if (value[at] !== ";") return null;
    at += 1;
    at += sticky(BLANKS, value, at)?.[0].length ?? 0;
    if (at === value.length || value[at] === ";") continue;
    const name = sticky(TOKEN, value, at);
    if (!name || value[at + name[0].length] !== "=") return null;
    at += name[0].length + 1;
    const quoted = sticky(QUOTED, value, at);
    const token = quoted ? null : sticky(TOKEN, value, at);
    if (!quoted && !token) return null;
    const key = name[0].toLowerCase();
    if (params.has(key)) return null;
    params.set(key, quoted ? quoted[1].replace(/\\(.)/g, "$1") : (token as RegExpExecArray)[0]);
    at += (quoted ?? (token as RegExpExecArray))[0].length;
  }
}

/**
 * The one boundary of a multipart/form-data type, or null for a header that is malformed, names
 * another type, or gives no boundary, two, or one no parser would read alike.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const media = parseMediaType(contentType ?? "");
  if (media === null || media.type !== "multipart/form-data") return null;
  const boundary = media.params.get("boundary");
  return boundary !== undefined && BOUNDARY.test(boundary) ? boundary : null;
}

export class MultipartScan {
  // Parts whose header block was read whole and proper.
  parts = 0;
  malformed = false;
  private readonly needle: Buffer;
  private phase: Phase = "body";
  private held: Buffer;
  private readonly hash: Hash = createHash("sha256");

  constructor(boundary: string) {
    this.needle = Buffer.from(`\r\n--${boundary}`);
    // The first delimiter may open the body, with no line break before it.
    this.held = Buffer.from(CRLF);
  }

  get closed(): boolean {
    return this.phase === "closed";
  }

  /** Whole, and of as many parts as the parser gave: the form as sent can be trusted. */
  whole(partsRead: number): boolean {
    return !this.malformed && this.closed && this.parts === partsRead;
  }

  /** The parts' headers and contents, in order, without the boundary. */
  digest(): string {
    return this.hash.copy().digest("base64url");
  }

  push(chunk: Buffer): void {
    if (this.malformed || this.phase === "closed") return;
    let data = this.held.length > 0 ? Buffer.concat([this.held, chunk]) : chunk;
    this.held = Buffer.alloc(0);
    for (;;) {
      const rest = this.step(data);
      if (rest === null) return;
      data = rest;
    }
  }

  private hold(data: Buffer): null {
    this.held = Buffer.from(data);
    return null;
  }

  private fail(): null {
    this.malformed = true;
    this.held = Buffer.alloc(0);
    return null;
  }

  // Reads what the phase can from the data: what is left for the next phase, or null to wait for more.
  private step(data: Buffer): Buffer | null {
    switch (this.phase) {
      case "body": {
        const at = data.indexOf(this.needle);
        if (at < 0) {
          // The end may hold the start of a delimiter.
          const keep = Math.min(data.length, this.needle.length - 1);
          this.hash.update(data.subarray(0, data.length - keep));
          return this.hold(data.subarray(data.length - keep));
        }
        this.hash.update(data.subarray(0, at));
        this.hash.update("\0part\0");
        this.phase = "delimiter";
        return data.subarray(at + this.needle.length);
      }
      case "delimiter": {
        if (data.length < 2) return this.hold(data);
        if (data[0] === 0x2d && data[1] === 0x2d) {
          this.phase = "closed";
          return null;
        }
        this.phase = "delimiter-line";
        return data;
      }
      case "delimiter-line": {
        // Blanks may follow a delimiter before its line ends.
        const end = data.indexOf(CRLF);
        if (end < 0) return data.length > 256 ? this.fail() : this.hold(data);
        if (!/^[ \t]*$/.test(data.toString("latin1", 0, end))) return this.fail();
        this.phase = "headers";
        return data.subarray(end + CRLF.length);
      }
      case "headers": {
        // The line break that ends the delimiter's line is gone: an empty block starts with one.
        if (data.length >= 2 && data[0] === 0x0d && data[1] === 0x0a) return this.fail();
        const end = data.indexOf(HEADER_END);
        if (end < 0) return data.length > MAX_HEADER_BYTES ? this.fail() : this.hold(data);
        if (end > MAX_HEADER_BYTES) return this.fail();
        const block = data.subarray(0, end);
        const lines = block.toString("latin1").split("\r\n");
        if (!lines.every((line) => HEADER_LINE.test(line)) || /^[ \t]/.test(lines[0])) return this.fail();
        if (!lines.some((line) => DISPOSITION.test(line))) return this.fail();
        this.hash.update(block);
        this.hash.update("\0body\0");
        this.parts++;
        this.phase = "body";
        return data.subarray(end + HEADER_END.length);
      }
      default:
        return null;
    }
  }
}
