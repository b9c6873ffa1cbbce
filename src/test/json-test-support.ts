import { JsonTypeError } from "../core/json/json-readers";

/** The path a reader names when it refuses a record; fails the test when the record is built. */
export function failurePath(build: () => unknown): string {
  try {
    build();
  } catch (error) {
    if (error instanceof JsonTypeError) return error.path;
    throw error;
  }
  throw new Error("the record was built");
}
