/*
 * Checks that decoded JSON becomes typed values without silent conversion, the text-form reader
 * aside, and that a rejected value is reported with its place and the type found. Table rows hold
 * functions instead of results, so a read runs inside its own test and a throw fails just that
 * row. The rejection tables hand the function to `errorOf` and compare the error's fields, while
 * the accepting tables compare the value. The last tests follow a path through nested readers and
 * make sure unrelated errors keep their class.
 */
import { describe, expect, it } from "vitest";
import {
  asInt,
  asObject,
  asString,
  type JsonMap,
  JsonTypeError,
  parseList,
  parseObject,
  readBool,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readList,
  readListOrNull,
  readNum,
  readObject,
  readObjectOrNull,
  readString,
  readStringOrNull,
  readTextFormOrNull,
} from "./json-readers";

/**
 * Turns an expected throw into a value, so a test can check `path` and `actual` separately instead
 * of matching one message.
 */
function errorOf(run: () => unknown): JsonTypeError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    // Another kind of error is passed on untouched, so a bug inside a reader shows up as itself
    // and not as a failed comparison.
    throw error;
  }
  // Reached when `run` returns normally. It stands outside the `try`, so the catch above cannot
  // swallow it, and a reader that wrongly accepts a value fails the test.
  throw new Error("expected a JsonTypeError");
}

/**
 * Smallest useful record reader: `x` has no fallback, so `{}` fails at `x` and gives the nested
 * cases a field error to prefix.
 */
const point = (json: JsonMap) => ({ x: readInt(json, "x") });

describe("scalar readers", () => {
  // A missing key and null both count as absent and take the fallback. An empty string and `false`
  // are present, so they must win over it; a truthiness check in the reader would break those
  // rows.
  it.each([
    ["string present", () => readString({ k: "a" }, "k", "d"), "a"],
    ["string missing", () => readString({}, "k", "d"), "d"],
    ["string null", () => readString({ k: null }, "k", "d"), "d"],
    ["empty string stays", () => readString({ k: "" }, "k", "d"), ""],
    ["optional string missing", () => readStringOrNull({}, "k"), null],
    ["optional string null", () => readStringOrNull({ k: null }, "k"), null],
    ["integer", () => readInt({ k: 12 }, "k"), 12],
    ["integer written 150.0 decodes to 150", () => readInt(JSON.parse('{"k":150.0}'), "k"), 150],
    ["negative integer", () => readInt({ k: -3 }, "k", 0), -3],
    ["integer default", () => readInt({ k: null }, "k", 0), 0],
    ["optional integer", () => readIntOrNull({}, "k"), null],
    ["real number", () => readNum({ k: 1.5 }, "k"), 1.5],
    ["number accepts integers", () => readNum({ k: 2 }, "k"), 2],
    ["boolean", () => readBool({ k: false }, "k", true), false],
    ["boolean default", () => readBool({}, "k", true), true],
    ["optional boolean", () => readBoolOrNull({ k: null }, "k"), null],
    ["text form of a number", () => readTextFormOrNull({ k: 60 }, "k"), "60"],
    ["text form of a text", () => readTextFormOrNull({ k: "60" }, "k"), "60"],
    ["text form of a real", () => readTextFormOrNull({ k: 1.5 }, "k"), "1.5"],
    ["text form of a boolean", () => readTextFormOrNull({ k: true }, "k"), "true"],
    ["text form absent", () => readTextFormOrNull({ k: null }, "k"), null],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A fallback covers absence, not a wrong type: `{ k: 1.5 }` read as an integer with fallback 0
  // must still throw.
  it.each([
    ["a number where a text is expected", () => readString({ k: 150 }, "k", ""), "an integer"],
    ["a list where a text is expected", () => readStringOrNull({ k: ["a"] }, "k"), "a list"],
    ["an object where a text is expected", () => readString({ k: {} }, "k", ""), "an object"],
    ["a boolean where a text is expected", () => readString({ k: true }, "k", ""), "a boolean"],
    ["digits in quotes where an integer is expected", () => readInt({ k: "12" }, "k"), "a string"],
    ["a real where an integer is expected", () => readInt({ k: 1.5 }, "k", 0), "a real number"],
    ["a boolean where an integer is expected", () => readIntOrNull({ k: true }, "k"), "a boolean"],
    ["a required integer missing", () => readInt({}, "k"), "nothing"],
    ["a required integer null", () => readInt({ k: null }, "k"), "nothing"],
    ["a text where a number is expected", () => readNum({ k: "1" }, "k", 0), "a string"],
    ["a number where a boolean is expected", () => readBool({ k: 1 }, "k", false), "an integer"],
  ])("rejects %s", (_name, read, actual) => {
    const error = errorOf(read);
    // The path is the bare key because no enclosing object or list reader has put a prefix in
    // front of it.
    expect(error.path).toBe("k");
    // A required key holding null reports "nothing", the same as a missing one, since the key
    // lookup folds null into undefined before the type is named.
    expect(error.actual).toBe(actual);
  });

  // `{}` inherits `constructor` and `toString` from `Object.prototype`. The lookup counts own keys
  // alone; a plain `json[key]` would find a function here and throw instead of treating the key as
  // absent.
  it("ignores inherited keys", () => {
    expect(readString({}, "constructor", "d")).toBe("d");
    expect(readIntOrNull({}, "toString")).toBeNull();
  });
});

describe("lists and objects", () => {
  // `readList` turns absence into an empty list, while `readListOrNull` keeps null for absent and
  // `[]` for present but empty, so callers can tell the two apart.
  it.each([
    ["missing list is empty", () => readList({}, "k", asString), []],
    ["null list is empty", () => readList({ k: null }, "k", asString), []],
    ["optional list missing", () => readListOrNull({}, "k", asString), null],
    ["empty optional list stays empty", () => readListOrNull({ k: [] }, "k", asString), []],
    ["list of texts", () => readList({ k: ["a", "b"] }, "k", asString), ["a", "b"]],
    [
      "list of objects",
      () => readList({ k: [{ x: 1 }, { x: 2 }] }, "k", asObject(point)),
      [{ x: 1 }, { x: 2 }],
    ],
    ["object", () => readObject({ k: { x: 1 } }, "k", point), { x: 1 }],
    ["optional object null", () => readObjectOrNull({ k: null }, "k", point), null],
    ["body list", () => parseList([{ x: 3 }], point), [{ x: 3 }]],
    ["body object", () => parseObject({ x: 4 }, point), { x: 4 }],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Whole bodies start at `$`, keyed reads at the key. In `[{ x: 1 }, { x: 1.5 }]` the list reader
  // names the second element `$[1]`, its field fails as `x`, and joining them gives `$[1].x`.
  it.each([
    ["an object where a list is expected", () => readList({ k: {} }, "k", asString), "k", "an object"],
    ["a text where a list is expected", () => readListOrNull({ k: "a" }, "k", asString), "k", "a string"],
    ["a number among texts", () => readList({ k: ["a", 2] }, "k", asString), "k[1]", "an integer"],
    [
      "a text among objects",
      () => readList({ k: [{ x: 1 }, "x"] }, "k", asObject(point)),
      "k[1]",
      "a string",
    ],
    [
      "a bad field in a listed object",
      () => readList({ k: [{ x: 1 }, {}] }, "k", asObject(point)),
      "k[1].x",
      "nothing",
    ],
    ["a list where an object is expected", () => readObject({ k: [] }, "k", point), "k", "a list"],
    ["a required object missing", () => readObject({}, "k", point), "k", "nothing"],
    [
      "a bad field in a nested object",
      () => readObjectOrNull({ k: { x: "1" } }, "k", point),
      "k.x",
      "a string",
    ],
    ["a body that is not a list", () => parseList({ data: [] }, point), "$", "an object"],
    [
      "a bad element of a body list",
      () => parseList([{ x: 1 }, { x: 1.5 }], point),
      "$[1].x",
      "a real number",
    ],
    ["a body that is not an object", () => parseObject("ok", point), "$", "a string"],
    ["a null body", () => parseObject(null, point), "$", "null"],
  ])("rejects %s", (_name, read, path, actual) => {
    const error = errorOf(read);
    expect(error.path).toBe(path);
    // A null body is reported as "null", unlike a null under a required key, because no key lookup
    // stands before the object check.
    expect(error.actual).toBe(actual);
    expect(error.message).toContain(path);
  });

  it("names the whole path through several levels", () => {
    const inner = (json: JsonMap) => ({ tags: readList(json, "tags", asString) });
    const outer = (json: JsonMap) => ({ items: readList(json, "items", asObject(inner)) });
    const error = errorOf(() => parseObject({ items: [{ tags: [] }, { tags: ["a", null] }] }, outer));
    // Built from the inside out: the text reader fails at `tags[1]`, the object around it adds
    // `items[1]`, and the body adds `$`. The null element is an error because absence applies to
    // keys, not to list elements.
    expect(error.path).toBe("$.items[1].tags[1]");
  });

  it("keeps errors that are not type errors", () => {
    const boom = () => {
      throw new RangeError("boom");
    };
    // Prefixing applies to `JsonTypeError` alone; anything else a record reader throws must come
    // through with its own class.
    expect(() => readObject({ k: {} }, "k", boom)).toThrow(RangeError);
    // NaN has the type number, so a `typeof` check would let it pass; the integer check is what
    // rejects it.
    expect(() => asInt(NaN, "n")).toThrow(JsonTypeError);
  });
});
