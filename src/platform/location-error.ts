/*
 * Pairs an error message with a typed reason that callers can branch on.
 */
import type { LocationFailure } from "./ports";

export class LocationError extends Error {
  readonly reason: LocationFailure;

  constructor(reason: LocationFailure, message: string) {
    super(message);
    this.name = "LocationError";
    this.reason = reason;
  }
}
