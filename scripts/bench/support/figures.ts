/**
 * How a bench reports a figure: one line with the figure, its budget and the verdict ("within" or
 * "OVER BUDGET"); an informative figure has no budget. When BENCH_FIGURES names a file, each figure
 * is also added to it as a line of JSON, so the runner can print them all in one table at the end.
 * Being over budget is a result, not a failure: the bench still ends normally.
 */
import { appendFileSync } from 'node:fs';

export interface Figure {
  /** What was measured, in a few words. */
  label: string;
  value: number;
  unit: 'ms' | 'KB' | 'x' | '%';
  /** The most the figure may be; none for an informative figure. */
  budget?: number | null;
  /** Said after the figure (runs, the other figure it is compared with). */
  note?: string;
}

export function formatValue(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) return 'not measured';
  if (unit === 'ms') return `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return `${Math.round(value)}%`;
}

export function verdict(value: number, budget: number | null | undefined): string {
  if (budget == null) return '(informative)';
  return Number.isFinite(value) && value <= budget ? 'within' : 'OVER BUDGET';
}

/** The line of one figure: "label: value   budget B   verdict" (and the note). */
export function figureLine({ label, value, unit, budget, note }: Figure): string {
  const limit = budget == null ? '' : `   budget ${formatValue(budget, unit)}`;
  return `${label}: ${formatValue(value, unit)}${limit}   ${verdict(value, budget)}${note ? `   ${note}` : ''}`;
}

/** Prints one figure and hands it to the runner's table. */
export function report(figure: Figure): void {
  console.log(`  ${figureLine(figure)}`);
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `share` (0..1) of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
