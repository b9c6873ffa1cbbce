/*
 * Fixes which text a refused form shows and which answers count as unreadable. Field errors come
 * before `message`, and `message` comes before the fixed text.
 */
import { describe, expect, it } from "vitest";
import { validationErrorText } from "./form-errors";

describe("validationErrorText", () => {
  // Null `errors` counts as absent and falls through to `message`, where blank or non-text values
  // give way to the fixed text.
  it.each<[string, unknown, string]>([
    [
      "the first message of the first field only",
      {
        message: "The given data was invalid.",
        errors: { medical_notes: ["مطلوب", "قصير"], signature: ["x"] },
      },
      "مطلوب",
    ],
    ["a first message that is not a text, in text form", { errors: { count: [5] } }, "5"],
    ["the message without errors", { message: "الطلب مكتمل بالفعل" }, "الطلب مكتمل بالفعل"],
    ["the message when errors is null", { message: "مرفوض", errors: null }, "مرفوض"],
    ["the fixed text for an empty object", {}, "حدث خطأ"],
    ["the fixed text for a blank message", { message: "  " }, "حدث خطأ"],
    ["the fixed text for a message that is not a text", { message: 5 }, "حدث خطأ"],
  ])("shows %s", (_name, body, text) => {
    expect(validationErrorText(body)).toBe(text);
  });

  // Once `errors` is present it must be usable: `{ errors: {}, message: "x" }` throws instead of
  // showing "x", and an empty first field is not skipped in favour of the next one.
  it.each<[string, unknown]>([
    ["a body that is not an object", "<html>"],
    ["no body", null],
    ["a list", [{ message: "x" }]],
    ["errors as a list", { errors: ["مطلوب"] }],
    ["errors as a text", { errors: "مطلوب", message: "x" }],
    ["an empty errors object", { errors: {}, message: "x" }],
    ["a first field that is a text", { errors: { a: "مطلوب" } }],
    ["a first field with no message", { errors: { a: [], b: ["x"] } }],
  ])("cannot read %s", (_name, body) => {
    expect(() => validationErrorText(body)).toThrow(TypeError);
  });
});
