import { type JsonMap, readTextFormOrNull } from "../../core/json/json-readers";

/** A value in text form whatever its JSON type (12 is "12"); "" when missing or null. */
export function textOf(json: JsonMap, key: string): string {
  return readTextFormOrNull(json, key) ?? "";
}

/** One medical report of the signed-in patient. */
export class ReportModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    /** The report's kind, shown as a label. */
    readonly type: string,
    readonly doctor_name: string,
    /** As the server wrote it. */
    readonly date: string,
    /** "" when the report has no file. */
    readonly file_url: string,
    readonly file_size: string,
  ) {}

  static fromJson(json: JsonMap): ReportModel {
    return new ReportModel(
      textOf(json, "id"),
      textOf(json, "title"),
      textOf(json, "type"),
      textOf(json, "doctor_name"),
      textOf(json, "date"),
      textOf(json, "file_url"),
      textOf(json, "file_size"),
    );
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      doctor_name: this.doctor_name,
      date: this.date,
      file_url: this.file_url,
      file_size: this.file_size,
    };
  }
}
