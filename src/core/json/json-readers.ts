/** A decoded JSON object with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Reads one element of a JSON list or one nested value; `path` names it in errors. */
export type ItemReader<T> = (value: unknown, path: string) => T;

/** A value of another JSON type than the record accepts, or a required key that is missing. */
export class JsonTypeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    // Values stay out of the message: a record may carry personal data.
    super(`${path}: expected ${expected}, got ${actual}`);
    this.name = "JsonTypeError";
  }

  /** The same error seen from one level up (`user` + `.name`). */
  under(prefix: string): JsonTypeError {
    const path = this.path.startsWith("[") ? `${prefix}${this.path}` : `${prefix}.${this.path}`;
    return new JsonTypeError(path, this.expected, this.actual);
  }
}

/** The JSON type name of a decoded value, for messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a real number";
  if (typeof value === "string") return "a string";
  if (typeof value === "boolean") return "a boolean";
  if (typeof value === "object") return "an object";
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value under the key, or undefined for a missing key or JSON null (both mean "absent"). */
function presentValue(json: JsonMap, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonTypeError(path, expected, jsonTypeOf(value));
}

function missing(path: string, expected: string): never {
  throw new JsonTypeError(path, expected, "nothing");
}

/** Runs a nested reader so that its errors name the full path. */
function nested<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.under(prefix);
    throw error;
  }
}

// Item readers: one value that must be present.

export const asString: ItemReader<string> = (value, path) => {
  if (typeof value !== "string") fail(path, "a string", value);
  return value;
};

// JSON.parse cannot tell 150 from 150.0, so any integral number is an integer.
export const asInt: ItemReader<number> = (value, path) => {
  if (typeof value !== "number" || !Number.isInteger(value)) fail(path, "an integer", value);
  return value;
};

export const asNum: ItemReader<number> = (value, path) => {
  if (typeof value !== "number" || !Number.isFinite(value)) fail(path, "a number", value);
  return value;
};

export const asBool: ItemReader<boolean> = (value, path) => {
  if (typeof value !== "boolean") fail(path, "a boolean", value);
  return value;
};

/** A JSON object handed to a record's reader. */
export function asObject<T>(reader: (json: JsonMap) => T): ItemReader<T> {
  return (value, path) => {
    if (!isJsonMap(value)) fail(path, "an object", value);
    return nested(path, () => reader(value));
  };
}

/** Any JSON value, as it came. */
export const asAny: ItemReader<unknown> = (value) => value;

// Key readers. A missing key and null are alike; without a fallback the key is required.

function readPresent<T>(json: JsonMap, key: string, item: ItemReader<T>, expected: string, fallback?: T): T {
  const value = presentValue(json, key);
  if (value === undefined) {
    if (fallback === undefined) missing(key, expected);
    return fallback;
  }
  return item(value, key);
}

function readOptional<T>(json: JsonMap, key: string, item: ItemReader<T>): T | null {
  const value = presentValue(json, key);
  return value === undefined ? null : item(value, key);
}

export function readString(json: JsonMap, key: string, fallback?: string): string {
  return readPresent(json, key, asString, "a string", fallback);
}

export function readStringOrNull(json: JsonMap, key: string): string | null {
  return readOptional(json, key, asString);
}

export function readInt(json: JsonMap, key: string, fallback?: number): number {
  return readPresent(json, key, asInt, "an integer", fallback);
}

export function readIntOrNull(json: JsonMap, key: string): number | null {
  return readOptional(json, key, asInt);
}

export function readNum(json: JsonMap, key: string, fallback?: number): number {
  return readPresent(json, key, asNum, "a number", fallback);
}

export function readNumOrNull(json: JsonMap, key: string): number | null {
  return readOptional(json, key, asNum);
}

export function readBool(json: JsonMap, key: string, fallback?: boolean): boolean {
  return readPresent(json, key, asBool, "a boolean", fallback);
}

export function readBoolOrNull(json: JsonMap, key: string): boolean | null {
  return readOptional(json, key, asBool);
}

/** Whatever the key holds in text form: a string as it is, 60 as "60"; null when absent. */
export function readTextFormOrNull(json: JsonMap, key: string): string | null {
  const value = presentValue(json, key);
  if (value === undefined) return null;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** A required nested object built by the reader. */
export function readObject<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T {
  const value = presentValue(json, key);
  if (value === undefined) missing(key, "an object");
  return asObject(reader)(value, key);
}

export function readObjectOrNull<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
  return readOptional(json, key, asObject(reader));
}

function listOf<T>(value: unknown, path: string, item: ItemReader<T>): T[] {
  if (!Array.isArray(value)) fail(path, "a list", value);
  return value.map((element, index) => item(element, `${path}[${index}]`));
}

/** A list whose every element the item reader accepts; empty when absent. */
export function readList<T>(json: JsonMap, key: string, item: ItemReader<T>): T[] {
  const value = presentValue(json, key);
  return value === undefined ? [] : listOf(value, key, item);
}

export function readListOrNull<T>(json: JsonMap, key: string, item: ItemReader<T>): T[] | null {
  const value = presentValue(json, key);
  return value === undefined ? null : listOf(value, key, item);
}

// Whole bodies.

/** A response body that must be one JSON object, built by the reader. */
export function parseObject<T>(body: unknown, reader: (json: JsonMap) => T, path = "$"): T {
  return asObject(reader)(body, path);
}

/** A response body that must be a JSON list of objects, each built by the reader. */
export function parseList<T>(body: unknown, reader: (json: JsonMap) => T, path = "$"): T[] {
  return listOf(body, path, asObject(reader));
}
