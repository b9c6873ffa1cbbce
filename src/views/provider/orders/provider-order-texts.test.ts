/*
 * Pins down how raw order fields turn into what the provider reads: status labels and colours,
 * dates, prescriptions, attachment types and JSON values. The checks are plain calls with no setup
 * or shared state, so they can run in any order. Tables pair an input with its exact output, with
 * edge cases next to the ordinary ones.
 */
import { describe, expect, it } from "vitest";
import {
  attachmentIconKind,
  attachmentTypeText,
  formatAppointment,
  formatCompletedAt,
  formatCreatedAt,
  isImageAttachment,
  parsePrescriptions,
  providerOrderStatusLook,
  scheduledDay,
  textForm,
} from "./provider-order-texts";

describe("providerOrderStatusLook", () => {
  // The last three rows take the fallback: the word itself in grey. "toString" would be found on
  // the table's prototype by a plain lookup or the in operator; Object.hasOwn keeps it out.
  it.each([
    ["pending", "قيد الانتظار", 0xff976207],
    ["accepted", "مقبول", 0xff066ca0],
    ["on_the_way", "في الطريق", 0xff8b5cf6],
    ["arrived", "وصل", 0xff0d9488],
    ["completed", "مكتمل", 0xff0b7c57],
    ["cancelled", "ملغي", 0xffc63838],
    ["rejected", "مرفوض", 0xffc63838],
    ["on_hold", "on_hold", 0xff707070],
    ["", "", 0xff707070],
    ["toString", "toString", 0xff707070],
  ])("%j reads %j", (status, label, color) => {
    expect(providerOrderStatusLook(status)).toEqual({ label, color });
  });
});

describe("dates", () => {
  // Hours 0 and 12 both leave 0 modulo 12 and print as 12, so the word after the time tells
  // midnight from noon. In the zoned row, 01:30 at +03:00 is 22:30 UTC on the day before, hence
  // the 14th at 10:30.
  it.each([
    ["2027-01-15 00:05:00", "15/1/2027 - 12:05 صباحاً"],
    ["2027-01-15 12:00:00", "15/1/2027 - 12:00 مساءً"],
    ["2027-01-15T13:09:00", "15/1/2027 - 1:09 مساءً"],
    ["2027-01-05T23:59:00.000000Z", "5/1/2027 - 11:59 مساءً"],
    // A zoned time shows the UTC instant it names, never the device's zone.
    ["2027-01-15T01:30:00+03:00", "14/1/2027 - 10:30 مساءً"],
    ["2027-01-15", "15/1/2027 - 12:00 صباحاً"],
    ["tomorrow", "-"],
    [null, "-"],
  ])("appointment %j gives %j", (text, shown) => {
    expect(formatAppointment(text)).toBe(shown);
  });

  // Day and month lose their leading zero: "2026-12-05" gives 5/12/2026.
  it("shows the created day, or - when it does not read; an unreadable completion as it came", () => {
    expect(formatCreatedAt("2026-12-05T09:00:00.000000Z")).toBe("5/12/2026");
    expect(formatCreatedAt("")).toBe("-");
    expect(formatCompletedAt("2026-12-15 13:40:00")).toBe("15/12/2026");
    expect(formatCompletedAt("أمس")).toBe("أمس");
  });

  it("takes the first 10 characters of an appointment for the card, a shorter text whole", () => {
    expect(scheduledDay("2027-01-15 10:00:00")).toBe("2027-01-15");
    // A plain cut, not a parse: these 8 characters come back without padding.
    expect(scheduledDay("2027-1-5")).toBe("2027-1-5");
  });
});

describe("parsePrescriptions", () => {
  // Only a real array is split, so the text that looks like JSON stays one item. In the mixed list
  // the number 2 becomes "2" and an absent medicine becomes "-", while an absent dosage stays
  // null.
  it.each<[string, unknown, ReturnType<typeof parsePrescriptions>]>([
    ["null", null, []],
    ["an empty list", [], []],
    ["a text, not decoded", '["a"]', [{ medicine: '["a"]', dosage: null, duration: null }]],
    ["a number", 5, [{ medicine: "5", dosage: null, duration: null }]],
    ["an object", { medicine: "x" }, [{ medicine: '{"medicine":"x"}', dosage: null, duration: null }]],
    [
      "a list of texts and objects",
      ["باراسيتامول 500", { medicine: "أموكسيسيلين", dosage: 2, duration: "7 أيام" }, { dosage: "1" }, 3],
      [
        { medicine: "باراسيتامول 500", dosage: null, duration: null },
        { medicine: "أموكسيسيلين", dosage: "2", duration: "7 أيام" },
        { medicine: "-", dosage: "1", duration: null },
        { medicine: "3", dosage: null, duration: null },
      ],
    ],
  ])("%s", (_name, raw, items) => {
    expect(parsePrescriptions(raw)).toEqual(items);
  });
});

describe("attachments", () => {
  // The webp row is where the two functions part. "JPG" needs the lower-casing in both.
  it.each([
    ["pdf", "pdf", false],
    ["PDF", "pdf", false],
    ["JPG", "image", true],
    ["png", "image", true],
    ["webp", "file", true],
    ["docx", "file", false],
  ])("file type %j: icon %s, opens as an image %s", (type, kind, image) => {
    expect(attachmentIconKind(type)).toBe(kind);
    expect(isImageAttachment(type)).toBe(image);
  });

  it("names the three known kinds and shows any other as it came", () => {
    // map also passes the index, so an optional second parameter on attachmentTypeText would
    // receive it here.
    expect(
      ["lab_result", "patient_upload", "prescription", "provider_report"].map(attachmentTypeText),
    ).toEqual(["نتيجة مختبر", "رفع المريض", "وصفة طبية", "provider_report"]);
  });
});

it("writes values as text: numbers and booleans plainly, null as null, nesting bracketed", () => {
  expect([120, true, null, 36.8, "a", [1, "b"], { k: 1 }].map(textForm)).toEqual([
    "120",
    "true",
    "null",
    "36.8",
    "a",
    '[1,"b"]',
    '{"k":1}',
  ]);
});
