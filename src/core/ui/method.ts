import type { PickedImage } from "../../platform";
import { platform } from "../../platform";
import { storageRoot } from "../http/config";

/** The two kinds of care the patient screens offer. */
export enum ConsultingType {
  /** An instant consultation. */
  quick = "quick",
  /** A home visit. */
  visit = "visit",
}

// A bearer value must never reach the log, even when a caller slips.
const BEARER = /(bearer\s+)[^\s"',]+/gi;

function printLog(text: unknown): void {
  const line = String(text)
    .replace(/\s*[\r\n]+\s*/g, " ")
    .replace(BEARER, "$1***");
  console.debug(line);
}

/** The address to load a stored file from, given the path the server sends. */
function handleImageUrl(path: string | null | undefined): string {
  const p = (path ?? "").trim();
  if (p === "" || p.toLowerCase() === "null") return "";
  if (/^https?:\/\//i.test(p)) return p;
  if (p.startsWith("//")) return `https:${p}`;
  const root = storageRoot().replace(/\/$/, "");
  return `${root}${p.startsWith("/") ? "" : "/"}${p}`;
}

export const method = { printLog, handleImageUrl };

/** One image from the gallery (never the camera); null when the user cancels. */
export function pickSingleImage(options: { quality?: number } = {}): Promise<PickedImage | null> {
  const picker = platform().imagePicker;
  return options.quality === undefined ? picker.pickImage() : picker.pickImage({ quality: options.quality });
}
