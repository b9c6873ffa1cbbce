/*
 * Checks how DepartmentModel and SpecialtyModel are built from JSON and which name they show in
 * each language. Apart from the bare department, the cases start from the two shared records
 * below, with a few keys replaced so that a failure points at the changed key. The name cases
 * first switch the language through useLanguage, because displayName is worked out on each read
 * and not stored in the model.
 */
import { describe, expect, it } from "vitest";
import { CacheHelper } from "../../core/cache/cache-helper";
import { setLocale } from "../../core/i18n/locale";
import { JsonTypeError } from "../../core/json/json-readers";
import { setPlatform } from "../../platform";
import { createMemoryStores } from "../../test/test-stores";
import { DepartmentModel, SpecialtyModel } from "./department-model";

const cardiology = { id: 4, department_id: 1, name_ar: "أمراض القلب", name_en: "Cardiology" };
const department = {
  id: 1,
  name_ar: "الباطنية",
  name_en: "Internal Medicine",
  icon: "x.svg",
  specialties: [cardiology],
};

/**
 * Await this before reading displayName: the stores are swapped first, so CacheHelper.init() runs
 * with the memory platform in place, and the locale is set last.
 */
async function useLanguage(lang: string) {
  setPlatform(createMemoryStores({ prefs: { lang } }).platform);
  await CacheHelper.init();
  setLocale(lang);
}

describe("DepartmentModel.fromJson", () => {
  it("reads the department and its embedded specialties", () => {
    const built = DepartmentModel.fromJson(department);
    expect(built).toMatchObject({ id: 1, name_en: "Internal Medicine", icon: "x.svg" });
    expect(built.specialties).toHaveLength(1);
    expect(built.specialties[0]).toBeInstanceOf(SpecialtyModel);
    expect(built.specialties[0]).toMatchObject(cardiology);
  });

  it("fills the defaults of a bare department", () => {
    expect(DepartmentModel.fromJson({ id: 2, specialties: null })).toMatchObject({
      name_ar: "",
      name_en: "",
      icon: null,
      specialties: [],
    });
  });

  it.each([
    [
      "a specialty without department_id",
      { specialties: [{ id: 4, name_ar: "x" }] },
      "specialties[0].department_id",
    ],
    ["an id in quotes", { id: "1" }, "id"],
    ["a numeric name", { name_en: 3 }, "name_en"],
    ["specialties as an object", { specialties: {} }, "specialties"],
  ])("fails as a whole on %s", (_name, patch, path) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails the case
    // instead of letting it pass.
    let error: unknown;
    try {
      DepartmentModel.fromJson({ ...department, ...patch });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    // The path names the exact element: one specialty without its department_id rejects the whole
    // department at "specialties[0].department_id".
    expect((error as JsonTypeError).path).toBe(path);
  });
});

describe("displayName", () => {
  it.each([
    ["ar", "الباطنية", "أمراض القلب"],
    ["en", "Internal Medicine", "Cardiology"],
  ])("in %s gives that language's names", async (lang, departmentName, specialtyName) => {
    await useLanguage(lang);
    const built = DepartmentModel.fromJson(department);
    expect(built.displayName).toBe(departmentName);
    expect(built.specialties[0].displayName).toBe(specialtyName);
  });

  it("does not fall back to Arabic when the English name is empty", async () => {
    await useLanguage("en");
    expect(SpecialtyModel.fromJson({ ...cardiology, name_en: "" }).displayName).toBe("");
  });
});
