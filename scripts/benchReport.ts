/** One measured figure; `budget` is its upper bound, or null for a figure printed for information. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  /** The value as printed, with its unit and any spread. */
  readonly shown: string;
  readonly budget: number | null;
  readonly budgetShown?: string;
}

export const missed = (figure: Figure): boolean => figure.budget !== null && !(figure.value <= figure.budget);

/** The figures as a table, each beside its budget. */
export function report(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    f.shown,
    f.budget === null ? '' : `≤ ${f.budgetShown ?? f.budget}`,
    f.budget === null ? '' : missed(f) ? 'MISSED' : 'ok',
  ]);
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => width(row[column] ?? ''))));
  const pad = (text: string, to: number): string => text + ' '.repeat(Math.max(0, to - width(text)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => pad(cell, widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** Columns in a terminal: CJK characters take two. */
function width(text: string): number {
  let columns = 0;
  for (const character of text)
    columns += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
      character,
    )
      ? 2
      : 1;
  return columns;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** The q-quantile by linear interpolation between the sorted values. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return (sorted[low] ?? NaN) + ((sorted[high] ?? NaN) - (sorted[low] ?? NaN)) * (at - low);
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
