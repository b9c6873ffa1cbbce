/*
 * Pins how nesting is counted: siblings do not add up, brackets inside strings are ignored, and
 * unclosed text still counts as deep.
 */
import { describe, expect, it } from "vitest";
import { nestedDeeperThan } from "./json-depth";

describe("the JSON depth check", () => {
  it.each([
    ['{"a":[1,{"b":2}]}', 3, false],
    ['{"a":[1,{"b":2}]}', 2, true],
    ['"[[[[[["', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ["[[1],[2],[3]]", 2, false],
    ["[[[", 2, true],
  ])("%s deeper than %i: %s", (text, max, deeper) => {
    expect(nestedDeeperThan(text, max)).toBe(deeper);
  });
});
