/*
 * Checks how raw user JSON becomes a UserModel: the values read, the defaults for absent keys, the
 * path reported for a wrong value, and the address text. Failure cases go through the local
 * failurePath, which wraps the read in a closure so that the imported helper runs it and hands
 * back the path of the key that failed.
 */
import { describe, expect, it } from "vitest";
import { failurePath as pathOf } from "../../test/json-test-support";
import { FamilyMemberModel } from "../family-member/family-member-model";
import { UserModel } from "./user-model";

/**
 * Valid on its own, so a list that puts a broken entry after it fails at index 1 and not at index
 * 0.
 */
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
  return pathOf(() => read(json));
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

  // Each row pairs an input with the path of the first key refused. The last row is an error
  // answer: it has no id, so it fails instead of passing for a blank patient.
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

  // Null, absent and empty parts leave no stray separator behind, and "-" appears only when no
  // part is left.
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
