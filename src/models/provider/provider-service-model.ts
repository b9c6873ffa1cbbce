import {
  asString,
  type JsonMap,
  readInt,
  readList,
  readString,
  readStringOrNull,
  readTextFormOrNull,
} from "../../core/json/json-readers";

/**
 * A service as the provider API returns it: inside a provider order and in the provider's services
 * list. A reader of its own, not the catalogue's or the patient order's service: here missing
 * "notes" and "includes" are empty lists and "specialty_id" defaults to 0, where the catalogue's
 * lists are none and its "specialty_id" is required, and the patient order's service takes texts only.
 */
export class ProviderServiceModel {
  readonly id: number;
  readonly name_ar: string;
  readonly name_en: string;
  readonly service_type_ar: string | null;
  readonly service_type_en: string | null;
  readonly description_ar: string | null;
  readonly description_en: string | null;
  /** Minutes in text form: the number 60 and the text "60" both give "60". */
  readonly duration: string | null;
  readonly notes: readonly string[];
  readonly includes: readonly string[];
  readonly icon: string | null;
  readonly specialty_id: number;
  /** Riyals as the server writes them; a number there is refused. */
  readonly base_price: string;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    this.name_ar = readString(json, "name_ar", "");
    this.name_en = readString(json, "name_en", "");
    this.service_type_ar = readStringOrNull(json, "service_type_ar");
    this.service_type_en = readStringOrNull(json, "service_type_en");
    this.description_ar = readStringOrNull(json, "description_ar");
    this.description_en = readStringOrNull(json, "description_en");
    this.duration = readTextFormOrNull(json, "duration");
    this.notes = readList(json, "notes", asString);
    this.includes = readList(json, "includes", asString);
    this.icon = readStringOrNull(json, "icon");
    this.specialty_id = readInt(json, "specialty_id", 0);
    this.base_price = readString(json, "base_price", "0.00");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderServiceModel {
    return new ProviderServiceModel(json);
  }
}
