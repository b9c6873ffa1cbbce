import type { Fields, ServiceRecord, SpecialtyRecord } from "../../../shared/records";
import { byLanguage } from "../../core/json/display-language";
import {
  asString,
  type JsonMap,
  readInt,
  readListOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
  readTextFormOrNull,
} from "../../core/json/json-readers";

/** The specialty a catalogue service belongs to (not the department's specialty record). */
export class SpecialtyModel implements Fields<SpecialtyRecord> {
  constructor(
    readonly id: number,
    readonly name_ar: string,
    readonly name_en: string,
  ) {}

  static fromJson(json: JsonMap): SpecialtyModel {
    return new SpecialtyModel(
      readInt(json, "id"),
      readString(json, "name_ar", ""),
      readString(json, "name_en", ""),
    );
  }

  /** The name in the language in force; an empty name stays empty. */
  get displayName(): string {
    return byLanguage(this.name_ar, this.name_en);
  }
}

/** One bookable service of the catalogue, as the list and the details answers give it. */
export class ServiceModel implements Fields<ServiceRecord> {
  readonly id: number;
  readonly name_ar: string;
  readonly name_en: string;
  readonly service_type_ar: string | null;
  readonly service_type_en: string | null;
  readonly description_ar: string | null;
  readonly description_en: string | null;
  /** Minutes, in text form whatever JSON type the server used. */
  readonly duration: string | null;
  readonly notes: readonly string[] | null;
  readonly includes: readonly string[] | null;
  /** Address of an SVG picture. */
  readonly icon: string | null;
  readonly specialty_id: number;
  /** Riyals as the server writes them ("150.00"). */
  readonly base_price: string;
  readonly specialty: SpecialtyModel | null;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.name_ar = readString(json, "name_ar", "");
    this.name_en = readString(json, "name_en", "");
    this.service_type_ar = readStringOrNull(json, "service_type_ar");
    this.service_type_en = readStringOrNull(json, "service_type_en");
    this.description_ar = readStringOrNull(json, "description_ar");
    this.description_en = readStringOrNull(json, "description_en");
    this.duration = readTextFormOrNull(json, "duration");
    this.notes = readListOrNull(json, "notes", asString);
    this.includes = readListOrNull(json, "includes", asString);
    this.icon = readStringOrNull(json, "icon");
    this.specialty_id = readInt(json, "specialty_id");
    this.base_price = readString(json, "base_price", "0.00");
    this.specialty = readObjectOrNull(json, "specialty", SpecialtyModel.fromJson);
  }

  static fromJson(json: JsonMap): ServiceModel {
    return new ServiceModel(json);
  }

  get displayName(): string {
    return byLanguage(this.name_ar, this.name_en);
  }

  get displayDescription(): string {
    return byLanguage(this.description_ar, this.description_en) ?? "";
  }

  get displayServiceType(): string {
    return byLanguage(this.service_type_ar, this.service_type_en) ?? "";
  }
}
