import { isJsonMap } from "../json/json-readers";
import { messageOr } from "./resource";

/** What a refused form shows when the answer names no reason. */
const FORM_REFUSED = "حدث خطأ";

function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The one message of a refused provider form: the first message of the first field in "errors",
 * else the answer's "message", else "حدث خطأ". Throws on an answer of another shape (not an object,
 * "errors" not an object or empty, a first field without messages), which callers report as an
 * unexpected failure.
 */
export function validationErrorText(body: unknown): string {
  if (!isJsonMap(body)) throw new TypeError("the refused form's answer is not a JSON object");
  const errors = body.errors;
  if (errors === undefined || errors === null) return messageOr(body, FORM_REFUSED);
  if (!isJsonMap(errors)) throw new TypeError('"errors" is not a JSON object');
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0) {
    throw new TypeError('"errors" does not start with a list of messages');
  }
  return textForm(first[0]);
}
