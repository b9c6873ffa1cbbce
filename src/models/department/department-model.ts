import { byLanguage } from "../../core/json/display-language";
import {
  asObject,
  type JsonMap,
  readInt,
  readList,
  readString,
  readStringOrNull,
} from "../../core/json/json-readers";

/** A department's specialty (not the specialty a catalogue service names). */
export class SpecialtyModel {
  constructor(
    readonly id: number,
    readonly department_id: number,
    readonly name_ar: string,
    readonly name_en: string,
  ) {}

  static fromJson(json: JsonMap): SpecialtyModel {
    return new SpecialtyModel(
      readInt(json, "id"),
      readInt(json, "department_id"),
      readString(json, "name_ar", ""),
      readString(json, "name_en", ""),
    );
  }

  /** The name in the language in force; an empty name stays empty. */
  get displayName(): string {
    return byLanguage(this.name_ar, this.name_en);
  }
}

/** A medical department with the specialties the server embeds in it. */
export class DepartmentModel {
  constructor(
    readonly id: number,
    readonly name_ar: string,
    readonly name_en: string,
    readonly icon: string | null,
    readonly specialties: readonly SpecialtyModel[],
  ) {}

  static fromJson(json: JsonMap): DepartmentModel {
    return new DepartmentModel(
      readInt(json, "id"),
      readString(json, "name_ar", ""),
      readString(json, "name_en", ""),
      readStringOrNull(json, "icon"),
      readList(json, "specialties", asObject(SpecialtyModel.fromJson)),
    );
  }

  get displayName(): string {
    return byLanguage(this.name_ar, this.name_en);
  }
}
