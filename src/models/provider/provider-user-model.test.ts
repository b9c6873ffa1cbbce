/*
 * Pins how the provider readers turn raw JSON into records: which default replaces a missing or
 * null key, which values are refused and which path the refusal carries. The user reader passes
 * its "provider" object to the info reader, which passes department, specialty and schedule slots
 * to their own readers, so a fault deep inside surfaces with its full path from the user down.
 * Accepted input is compared on the listed keys alone; refused input goes through failurePath, and
 * the path it gives is compared.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json/json-readers";
import { failurePath } from "../../test/json-test-support";
import { ProviderServiceModel } from "./provider-service-model";
import { ProviderInfoModel, ProviderUserModel } from "./provider-user-model";

/**
 * A provider the readers accept. Failing cases spread it and replace one key, so that key alone
 * can cause the refusal. The balance is a text because a number there is refused.
 */
const provider = {
  id: 1,
  user_id: 2,
  provider_type: "individual",
  type_name: "doctor",
  department_id: 3,
  specialty_id: 4,
  license_number: "SCFHS-1",
  verification_status: "approved",
  wallet_balance: "120.50",
  department: { id: 3, name_ar: "الباطنية" },
  specialty: { id: 4, department_id: 3, name_ar: "طب الأسرة", name_en: "Family medicine" },
  schedules: [{ id: 9, provider_id: 1, day: "saturday", start_time: "09:00", end_time: "13:00" }],
};

describe("ProviderUserModel.fromJson", () => {
  it("builds the provider's profile with its nested records", () => {
    const user = ProviderUserModel.fromJson({ id: 2, name: "د. خالد", phone: "0500", provider });
    expect(user).toMatchObject({ id: 2, name: "د. خالد", phone: "0500", email: null, photo: null, role: "" });
    expect(user.provider).toMatchObject({ wallet_balance: "120.50", type_name: "doctor" });
    // The fixture's department has no English name and no icon, so "" and null here come from the
    // reader: a plain text field falls back to "", a nullable one to null.
    expect(user.provider?.department).toMatchObject({ id: 3, name_ar: "الباطنية", name_en: "", icon: null });
    expect(user.provider?.specialty?.name_en).toBe("Family medicine");
    expect(user.provider?.schedules.map((slot) => [slot.day, slot.start_time])).toEqual([
      ["saturday", "09:00"],
    ]);
  });

  // The four keys are tried in the order profile_photo, image, photo, avatar, and the search stops
  // at the first value that is neither missing nor null. Three nulls therefore lead on to avatar's
  // "d.jpg", while "" in profile_photo stops at once and is returned.
  it.each<[string, JsonMap, string | null]>([
    ["profile_photo wins", { profile_photo: "a.jpg", image: "b.jpg", avatar: "d.jpg" }, "a.jpg"],
    ["null keys are skipped", { profile_photo: null, image: null, photo: null, avatar: "d.jpg" }, "d.jpg"],
    ["image before photo", { image: "b.jpg", photo: "c.jpg" }, "b.jpg"],
    ["an empty text ends the search", { profile_photo: "", avatar: "d.jpg" }, ""],
    ["none of the four", {}, null],
  ])("photo: %s", (_name, keys, photo) => {
    expect(ProviderUserModel.fromJson({ id: 1, ...keys }).photo).toBe(photo);
  });

  // The last column is the path of the offending key, with list positions counted from 0. In the
  // photo row, null is skipped but 5 counts as set, so "image" is refused and the usable avatar is
  // never tried.
  it.each<[string, JsonMap, string]>([
    ["no id", { name: "x" }, "id"],
    ["a phone as a number", { id: 1, phone: 500 }, "phone"],
    ["a numeric latitude", { id: 1, latitude: 24.7 }, "latitude"],
    [
      "the first photo key set holds a number",
      { id: 1, profile_photo: null, image: 5, avatar: "d.jpg" },
      "image",
    ],
    ["a provider that is a list", { id: 1, provider: [] }, "provider"],
    ["a provider without user_id", { id: 1, provider: { id: 1 } }, "provider.user_id"],
    [
      "a numeric wallet balance",
      { id: 1, provider: { ...provider, wallet_balance: 12.5 } },
      "provider.wallet_balance",
    ],
    [
      "a schedule slot without id",
      { id: 1, provider: { ...provider, schedules: [{ day: "sunday" }] } },
      "provider.schedules[0].id",
    ],
    [
      "schedules that are not a list",
      { id: 1, provider: { ...provider, schedules: {} } },
      "provider.schedules",
    ],
    [
      "a department id in quotes",
      { id: 1, provider: { ...provider, department_id: "3" } },
      "provider.department_id",
    ],
  ])("fails as a whole on %s", (_name, json, path) => {
    expect(failurePath(() => ProviderUserModel.fromJson(json))).toBe(path);
  });
});

describe("ProviderInfoModel.fromJson", () => {
  // Null and missing must end alike: department_id is null and specialty_id is absent, yet both
  // read as 0. Only id and user_id are given, because they have no default.
  it("takes its defaults for missing and null keys", () => {
    const info = ProviderInfoModel.fromJson({ id: 1, user_id: 2, department_id: null, schedules: null });
    expect(info).toMatchObject({
      provider_type: "",
      type_name: null,
      department_id: 0,
      specialty_id: 0,
      license_number: "",
      verification_status: "",
      wallet_balance: "0.00",
      department: null,
      specialty: null,
      schedules: [],
    });
  });
});

describe("ProviderServiceModel.fromJson", () => {
  // Duration is the lenient field: 45 becomes "45" and 22.5 becomes "22.5", while a missing one
  // stays null.
  it.each<[string, JsonMap, Partial<ProviderServiceModel>]>([
    ["a numeric duration", { duration: 45 }, { duration: "45" }],
    ["a text duration", { duration: "60" }, { duration: "60" }],
    ["a real duration", { duration: 22.5 }, { duration: "22.5" }],
    ["no duration", {}, { duration: null }],
    ["null lists", { notes: null, includes: null }, { notes: [], includes: [] }],
    ["lists of texts", { notes: ["أ", "ب"], includes: ["ج"] }, { notes: ["أ", "ب"], includes: ["ج"] }],
    ["nothing but the id", {}, { name_ar: "", specialty_id: 0, base_price: "0.00", icon: null }],
  ])("reads %s", (_name, keys, expected) => {
    expect(ProviderServiceModel.fromJson({ id: 5, ...keys })).toMatchObject(expected);
  });

  // Unlike duration, base_price refuses a number. One wrong entry fails the whole list, and the
  // path names its position: the 2 in ["a", 2] is includes[1].
  it.each<[string, JsonMap, string]>([
    ["notes as a text", { notes: "one" }, "notes"],
    ["an include that is a number", { includes: ["a", 2] }, "includes[1]"],
    ["a numeric base price", { base_price: 150 }, "base_price"],
    ["a specialty id in quotes", { specialty_id: "2" }, "specialty_id"],
  ])("fails on %s", (_name, keys, path) => {
    expect(failurePath(() => ProviderServiceModel.fromJson({ id: 5, ...keys }))).toBe(path);
  });
});
