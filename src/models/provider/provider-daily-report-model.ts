/*
 * Reads the provider's daily reports, one by one or as a page. A page hands each entry of its list
 * to the report's fromJson, and a report passes its free-form extras to readFields, which checks
 * only that they form an object and leaves the values untyped. A wrong type anywhere throws, so
 * one bad report fails its whole page.
 */
import {
  asObject,
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  jsonTypeOf,
  readInt,
  readList,
  readString,
  readStringOrNull,
} from "../../core/json/json-readers";

/** The server's extra named values, in the order received; values stay as they came. */
function readFields(json: JsonMap, key: string): ReadonlyMap<string, unknown> {
  // Only the object's own key counts; a value inherited through the prototype is treated as
  // absent.
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return new Map();
  // The error carries the key, so a text such as "{}" is reported under "dynamic_fields" and is
  // not parsed.
  if (!isJsonMap(value)) throw new JsonTypeError(key, "an object", jsonTypeOf(value));
  // The Map is new, but nested lists and objects in it are the same references as in the JSON.
  return new Map(Object.entries(value));
}

/** One visit as the server files it in the provider's daily reports. */
export class ProviderDailyReportModel {
  readonly id: number;
  readonly nurse_id: number;
  readonly patient_name: string;
  readonly service_type: string;
  readonly notes: string | null;
  /** Shown as received. */
  readonly report_date: string;
  readonly dynamic_fields: ReadonlyMap<string, unknown>;
  readonly created_at: string;
  readonly updated_at: string;

  private constructor(json: JsonMap) {
    this.id = readInt(json, "id");
    // Absent and null both give 0, so 0 cannot be told apart from a 0 that was sent.
    this.nurse_id = readInt(json, "nurse_id", 0);
    this.patient_name = readString(json, "patient_name", "");
    this.service_type = readString(json, "service_type", "");
    this.notes = readStringOrNull(json, "notes");
    this.report_date = readString(json, "report_date", "");
    this.dynamic_fields = readFields(json, "dynamic_fields");
    this.created_at = readString(json, "created_at", "");
    this.updated_at = readString(json, "updated_at", "");
  }

  static fromJson(json: JsonMap): ProviderDailyReportModel {
    return new ProviderDailyReportModel(json);
  }
}

/** One page of the provider's daily reports (the same envelope as the order pages). */
export class ProviderPaginatedDailyReportsModel {
  readonly current_page: number;
  readonly data: readonly ProviderDailyReportModel[];
  readonly last_page: number;
  readonly next_page_url: string | null;
  readonly total: number;

  private constructor(json: JsonMap) {
    // Together with the default of last_page, an envelope without paging keys reads as page 1 of
    // 1.
    this.current_page = readInt(json, "current_page", 1);
    // Absent or null data gives an empty list, not an error.
    this.data = readList(json, "data", asObject(ProviderDailyReportModel.fromJson));
    this.last_page = readInt(json, "last_page", 1);
    this.next_page_url = readStringOrNull(json, "next_page_url");
    this.total = readInt(json, "total", 0);
  }

  static fromJson(json: JsonMap): ProviderPaginatedDailyReportsModel {
    return new ProviderPaginatedDailyReportsModel(json);
  }
}
