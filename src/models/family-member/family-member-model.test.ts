/*
 * Checks how FamilyMemberModel reads a record and what texts it derives from it: age, gender and
 * relationship, plus datePart's cut of a stored date. Most cases spread a patch over one valid
 * member, so the patched key alone decides the outcome. Ages are computed for a day passed in, not
 * for today, which keeps the expected numbers fixed.
 */
import { describe, expect, it } from "vitest";
import { failurePath as pathOf } from "../../test/json-test-support";
import { datePart, FamilyMemberModel } from "./family-member-model";

const member = {
  id: 4,
  user_id: 7,
  name: "ليان",
  relationship: "daughter",
  gender: "female",
  birth_date: "2010-06-15",
};

function failurePath(json: Record<string, unknown>): string {
  return pathOf(() => FamilyMemberModel.fromJson(json));
}

/**
 * Builds the moment from local parts because ageOn reads the local getters. new Date("2020-06-15")
 * would mean midnight UTC, which is still 14 June west of Greenwich, and the birthday case would
 * come out one year short. Months count from 0 in Date, hence m - 1.
 */
function at(text: string): Date {
  const [date, time = "00:00"] = text.split("T");
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm] = time.split(":").map(Number);
  return new Date(y, m - 1, d, hh, mm);
}

describe("FamilyMemberModel.fromJson", () => {
  it("reads every key, with nulls and defaults for the missing ones", () => {
    const read = FamilyMemberModel.fromJson({ id: 4, user_id: 7, allergies: "البنسلين" });
    expect(read).toMatchObject({
      id: 4,
      name: "",
      phone: null,
      relationship: "",
      gender: "",
      birth_date: null,
      allergies: "البنسلين",
      medical_history: null,
    });
    // The owner's id is checked, not kept.
    expect(read).not.toHaveProperty("user_id");
  });

  it.each([
    ["phone as a number", { phone: 5 }, "phone"],
    ["id missing", { id: null }, "id"],
    ["id as a text", { id: "4" }, "id"],
    ["user_id missing", { user_id: undefined }, "user_id"],
    ["user_id as a real number", { user_id: 7.5 }, "user_id"],
    ["gender as a boolean", { gender: true }, "gender"],
    ["medical history as a list", { medical_history: ["a"] }, "medical_history"],
  ])("fails on %s", (_name, patch, path) => {
    // An undefined patch value still overrides the base, so user_id counts as missing in that row.
    expect(failurePath({ ...member, ...patch })).toBe(path);
  });
});

describe("FamilyMemberModel derived texts", () => {
  it.each([
    // Whole calendar years: the birthday itself is the first day of the new age.
    ["2020-06-12", "2010-06-15", "9 سنة"],
    ["2020-06-14T23:59", "2010-06-15", "9 سنة"],
    ["2020-06-15", "2010-06-15", "10 سنة"],
    ["2020-12-31", "2010-06-15", "10 سنة"],
    ["2021-06-14", "2010-06-15", "10 سنة"],
    ["2021-02-28", "2012-02-29", "8 سنة"],
    ["2021-03-01", "2012-02-29", "9 سنة"],
    ["2025-05-20", "1990-05-20T00:00:00Z", "35 سنة"],
    ["2025-05-19", "1990-05-20T23:30:00+03:00", "34 سنة"],
    ["2025-01-01", "2025-01-01", "0 سنة"],
    ["2025-01-01", "2026-01-01", "0 سنة"],
    ["2025-01-01", "20/05/1990", "-"],
    ["2025-01-01", "1990-02-30", "-"],
    ["2025-01-01", null, "-"],
  ])("on %s someone born %s is %s", (now, birth, expected) => {
    // Born 2012-02-29, on 2021-02-28 the day 28 is below 29, so 2021 - 2012 - 1 gives 8; on 1
    // March the month has passed and it gives 9. A birth date one year ahead gives -1, raised to
    // 0.
    expect(FamilyMemberModel.fromJson({ ...member, birth_date: birth }).ageOn(at(now))).toBe(expected);
  });

  it.each([
    [{ gender: "male" }, "ذكر"],
    [{ gender: "female" }, "أنثى"],
    [{ gender: "Male" }, "أنثى"],
    [{ gender: "" }, "أنثى"],
    [{ gender: null }, "أنثى"],
  ])("shows gender %j as %s", (patch, expected) => {
    expect(FamilyMemberModel.fromJson({ ...member, ...patch }).displayGender).toBe(expected);
  });

  it.each([
    ["spouse", "الزوج/الزوجة"],
    ["son", "الابن"],
    ["daughter", "الابنة"],
    ["father", "الأب"],
    ["mother", "الأم"],
    ["brother", "الأخ"],
    ["sister", "الأخت"],
    ["Son", "Son"],
    ["uncle", "uncle"],
    ["", ""],
    ["constructor", "constructor"],
  ])("shows relationship %j as %j", (relationship, expected) => {
    // "constructor" is among the rows because a plain object inherits that key: the lookup must
    // accept the table's own entries alone and return other text unchanged.
    expect(FamilyMemberModel.fromJson({ ...member, relationship }).displayRelationship).toBe(expected);
  });

  it.each([
    ["2015-03-10", "2015-03-10"],
    ["2015-03-10T00:00:00.000000Z", "2015-03-10"],
    ["10/03/2015", "10/03/2015"],
    ["", ""],
  ])("cuts the stored date %j to %j", (text, expected) => {
    expect(datePart(text)).toBe(expected);
  });
});
