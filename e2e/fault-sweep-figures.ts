// Run after all e2e workers: sums the lines the fault sweep wrote and prints its figures.
import { existsSync, readFileSync, rmSync } from "node:fs";

export const SWEEP_LINES = "test-results/fault-sweep.ndjson";

export default function printSweepFigures(): void {
  if (!existsSync(SWEEP_LINES)) return;
  const rows = readFileSync(SWEEP_LINES, "utf8")
    .split("\n")
    .filter(Boolean)
    .map(
      (line) => JSON.parse(line) as { endpoint: string; faults: number; lost: number; duplicates: number },
    );
  rmSync(SWEEP_LINES);
  const sum = (key: "faults" | "lost" | "duplicates") => rows.reduce((total, row) => total + row[key], 0);
  console.log(
    `fault sweep: endpoints covered ${new Set(rows.map((r) => r.endpoint)).size}, faults tried ${sum("faults")}, input lost ${sum("lost")}, duplicate writes ${sum("duplicates")}`,
  );
}
