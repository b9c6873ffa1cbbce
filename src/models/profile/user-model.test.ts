import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../core/json/json-readers";
import { FamilyMemberModel } from "../family-member/family-member-model";
import { UserModel } from "./user-model";

const member = {
  id: 4,
  user_id: 7,
  name: "ليان",
  relationship: "daughter",
  gender: "female",
  birth_date: "2010-06-15",
};

function failurePath(
  json: Record<string, unknown>,
  read: (json: Record<string, unknown>) => unknown,
): string {
  try {
    read(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return error.path;
    throw error;
  }
  throw new Error("the record was built");
}

describe("UserModel.fromJson", () => {
  it("reads the patient with the family members", () => {
    const user = UserModel.fromJson({
      id: 7,
      name: "Sample patient",
      phone: "0500000001",
      family_members: [member],
    });
    expect(user).toMatchObject({ id: 7, name: "Sample patient", email: null, image: "", role: "" });
    expect(user.family_members[0]).toBeInstanceOf(FamilyMemberModel);
  });

  it("fills the defaults of a bare record", () => {
    expect(UserModel.fromJson({ id: 1 })).toMatchObject({
      name: "",
      phone: "",
      image: "",
      family_members: [],
      city: null,
    });
  });

  it.each([
    ["id missing", {}, "id"],
    ["id as a text", { id: "7" }, "id"],
    ["phone as a number", { id: 7, phone: 500000001 }, "phone"],
    ["name as a list", { id: 7, name: ["a"] }, "name"],
    ["family members as an object", { id: 7, family_members: {} }, "family_members"],
    ["a family member that is not an object", { id: 7, family_members: [member, 3] }, "family_members[1]"],
    ["a family member without user_id", { id: 7, family_members: [{ id: 4 }] }, "family_members[0].user_id"],
    ["a validation answer", { message: "The name field is required.", errors: { name: ["required"] } }, "id"],
  ])("fails on %s", (_name, json, path) => {
    expect(failurePath(json, UserModel.fromJson)).toBe(path);
  });

  it.each([
    [{ city: "الرياض", neighborhood: "", address: "شارع ١٢" }, "الرياض، شارع ١٢"],
    [
      { city: "الرياض", neighborhood: "النرجس", street: "الأمير سلطان", address: "مبنى ٣" },
      "الرياض، النرجس، الأمير سلطان، مبنى ٣",
    ],
    [{ street: "الأمير سلطان" }, "الأمير سلطان"],
    [{ city: "", neighborhood: null }, "-"],
    [{}, "-"],
  ])("shows the address %j as %s", (parts, expected) => {
    expect(UserModel.fromJson({ id: 7, ...parts }).displayAddress).toBe(expected);
  });
});

describe("FamilyMemberModel", () => {
  it.each([
    ["phone as a number", { phone: 5 }, "phone"],
    ["id missing", { id: null }, "id"],
    ["gender as a boolean", { gender: true }, "gender"],
  ])("fails on %s", (_name, patch, path) => {
    expect(failurePath({ ...member, ...patch }, FamilyMemberModel.fromJson)).toBe(path);
  });

  it.each([
    ["2020-06-12T00:00:00", "2010-06-15", "10 سنة"],
    ["2020-06-11T23:59:00", "2010-06-15", "9 سنة"],
    ["2025-01-01T00:00:00", "1990-05-20T00:00:00Z", "34 سنة"],
    ["2025-01-01T00:00:00", "20/05/1990", "-"],
    ["2025-01-01T00:00:00", null, "-"],
  ])("on %s someone born %s is %s", (now, birth, expected) => {
    const [date, time] = now.split("T");
    const [y, m, d] = date.split("-").map(Number);
    const [hh, mm] = time.split(":").map(Number);
    expect(
      FamilyMemberModel.fromJson({ ...member, birth_date: birth }).ageOn(new Date(y, m - 1, d, hh, mm)),
    ).toBe(expected);
  });

  it.each([
    [{ gender: "male" }, "ذكر"],
    [{ gender: "Male" }, "أنثى"],
    [{ gender: null }, "أنثى"],
  ])("shows gender %j as %s", (patch, expected) => {
    expect(FamilyMemberModel.fromJson({ ...member, ...patch }).displayGender).toBe(expected);
  });

  it.each([
    ["spouse", "الزوج/الزوجة"],
    ["daughter", "الابنة"],
    ["uncle", "uncle"],
    ["", ""],
    ["constructor", "constructor"],
  ])("shows relationship %j as %j", (relationship, expected) => {
    expect(FamilyMemberModel.fromJson({ ...member, relationship }).displayRelationship).toBe(expected);
  });
});
