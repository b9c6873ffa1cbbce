/*
 * Checks how a service's JSON becomes a model and how the model's display texts follow the
 * language. One full record is the base that the cases read as it is, patch with a bad value or
 * spread with emptied fields. Before a service is read, `useLanguage` sets up a platform with
 * in-memory stores, the cache and the locale, so each test starts from a known language. The last
 * group reads the getters under Arabic, English and no cached language, then through a live switch
 * watched by MobX.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { MyLocalController } from "../../controllers/language/my-local-controller";
import { CacheHelper } from "../../core/cache/cache-helper";
import { setLocale } from "../../core/i18n/locale";
import { JsonTypeError } from "../../core/json/json-readers";
import { setPlatform } from "../../platform";
import { createMemoryStores } from "../../test/test-stores";
import { ServiceModel } from "./service-model";

/**
 * The duration is a number and the price a text on purpose, so the first test can show that 45
 * becomes "45" while "150.00" passes through unchanged.
 */
const full = {
  id: 12,
  name_ar: "تحليل دم شامل",
  name_en: "Complete blood test",
  service_type_ar: "تحاليل",
  service_type_en: "Lab tests",
  description_ar: "وصف",
  description_en: "Description",
  duration: 45,
  notes: ["صيام ٨ ساعات"],
  includes: ["سحب العينة", "التقرير"],
  icon: "assets/images/serv_2.svg",
  specialty_id: 3,
  base_price: "150.00",
  specialty: { id: 3, name_ar: "مختبر", name_en: "Laboratory" },
};

async function useLanguage(lang: string | null) {
  const stores = createMemoryStores({ prefs: lang === null ? {} : { lang } });
  setPlatform(stores.platform);
  await CacheHelper.init();
  // With null, nothing is stored under `lang` while the locale is still set to Arabic, so the two
  // sources differ in that case.
  setLocale(lang ?? "ar");
}

describe("ServiceModel.fromJson", () => {
  beforeEach(() => useLanguage("ar"));

  it("reads every key, converting only the duration to text", () => {
    const service = ServiceModel.fromJson(full);
    expect(service).toMatchObject({
      id: 12,
      duration: "45",
      notes: ["صيام ٨ ساعات"],
      includes: ["سحب العينة", "التقرير"],
      base_price: "150.00",
      specialty_id: 3,
    });
    expect(service.specialty).toMatchObject({ id: 3, name_ar: "مختبر", name_en: "Laboratory" });
  });

  it("fills the defaults of a minimal service", () => {
    // Only the two ids have no default. Missing names become empty texts, other missing texts
    // become null, and a null list stays distinct from an empty one.
    const service = ServiceModel.fromJson({ id: 1, specialty_id: 2, notes: null, includes: [] });
    expect(service).toMatchObject({
      name_ar: "",
      name_en: "",
      service_type_ar: null,
      description_en: null,
      duration: null,
      notes: null,
      includes: [],
      icon: null,
      base_price: "0.00",
      specialty: null,
    });
  });

  // Each row holds a label, a patch over the full record and the path the error must carry: a list
  // element is named by its index, a nested key by its parent.
  it.each([
    ["id in quotes", { id: "5" }, "id"],
    ["id missing", { id: undefined }, "id"],
    ["real id", { id: 5.5 }, "id"],
    ["specialty_id missing", { specialty_id: null }, "specialty_id"],
    ["numeric base_price", { base_price: 150 }, "base_price"],
    ["numeric name_ar", { name_ar: 7 }, "name_ar"],
    ["numeric icon", { icon: 1 }, "icon"],
    ["notes as a text", { notes: "صيام" }, "notes"],
    ["a number among includes", { includes: ["a", 2] }, "includes[1]"],
    ["specialty as a list", { specialty: [] }, "specialty"],
    ["specialty without id", { specialty: { name_ar: "x" } }, "specialty.id"],
  ])("fails on %s", (_name, patch, path) => {
    const json = { ...full, ...patch } as Record<string, unknown>;
    // Spreading an undefined value leaves the key in place, so it is deleted to make it truly
    // missing, as it would be in parsed JSON.
    for (const [key, value] of Object.entries(patch)) if (value === undefined) delete json[key];
    // This must come before the try block: if the model were built without an error, the catch
    // below would be skipped and the path never checked.
    expect(() => ServiceModel.fromJson(json)).toThrow(JsonTypeError);
    try {
      ServiceModel.fromJson(json);
    } catch (error) {
      expect((error as JsonTypeError).path).toBe(path);
    }
  });
});

describe("language-dependent getters", () => {
  it("shows the Arabic fields under Arabic", async () => {
    await useLanguage("ar");
    const service = ServiceModel.fromJson(full);
    expect([service.displayName, service.displayDescription, service.displayServiceType]).toEqual([
      "تحليل دم شامل",
      "وصف",
      "تحاليل",
    ]);
    expect(service.specialty?.displayName).toBe("مختبر");
  });

  it("shows the English fields under English, with no fallback to Arabic", async () => {
    await useLanguage("en");
    // The Arabic fields stay filled, so a fallback to them would show up in place of the empty
    // texts.
    const service = ServiceModel.fromJson({ ...full, name_en: "", description_en: null });
    expect(service.displayName).toBe("");
    expect(service.displayDescription).toBe("");
    expect(service.displayServiceType).toBe("Lab tests");
    expect(service.specialty?.displayName).toBe("Laboratory");
  });

  it("uses English when no language is cached", async () => {
    await useLanguage(null);
    // The locale is Arabic here and English is still expected, so the name does not follow the
    // locale alone.
    expect(ServiceModel.fromJson(full).displayName).toBe("Complete blood test");
  });

  it("follows a language switch at once, re-running what observes the name", async () => {
    await useLanguage("ar");
    const service = ServiceModel.fromJson(full);
    const seen: string[] = [];
    // An autorun runs once straight away and again after each change, so two switches give three
    // entries.
    const stop = autorun(() => seen.push(service.displayName));
    new MyLocalController().changeLang("en");
    new MyLocalController().changeLang("ar");
    // Stopping right after the switches means the re-runs must have happened synchronously to be
    // in the list.
    stop();
    expect(seen).toEqual(["تحليل دم شامل", "Complete blood test", "تحليل دم شامل"]);
  });
});
