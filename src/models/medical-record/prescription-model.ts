/*
 * Turns one prescription's JSON into six texts and back. fromJson passes each value through
 * textOf, so a missing or null key becomes "" and a numeric id 12 becomes "12"; toJson then writes
 * that text, not the number.
 */
import type { JsonMap } from "../../core/json/json-readers";
import { textOf } from "./report-model";

/** One prescription of the signed-in patient; dosage and duration are free text. */
export class PrescriptionModel {
  private constructor(
    readonly id: string,
    readonly medicine_name: string,
    readonly doctor_name: string,
    readonly dosage: string,
    readonly duration: string,
    readonly date: string,
  ) {}

  static fromJson(json: JsonMap): PrescriptionModel {
    // Arguments are positional and all strings, so a swapped pair would still compile.
    return new PrescriptionModel(
      textOf(json, "id"),
      textOf(json, "medicine_name"),
      textOf(json, "doctor_name"),
      textOf(json, "dosage"),
      textOf(json, "duration"),
      textOf(json, "date"),
    );
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      medicine_name: this.medicine_name,
      doctor_name: this.doctor_name,
      dosage: this.dosage,
      duration: this.duration,
      date: this.date,
    };
  }
}
