// Figures of the benchmarks: medians of several runs, units, and a table that prints
// each measure beside its goal.

export const median = (values: readonly number[]): number => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const kib = (bytes: number): string => (Number.isNaN(bytes) ? '–' : `${(bytes / 1024).toFixed(1)} KiB`);
export const mib = (bytes: number): string => (Number.isNaN(bytes) ? '–' : `${(bytes / 1024 / 1024).toFixed(1)} MiB`);
export const ms = (value: number): string => (Number.isNaN(value) ? '–' : `${Math.round(value)} ms`);
export const count = (value: number): string => (Number.isNaN(value) ? '–' : String(Math.round(value)));

/** A goal: the figure must stay at or below `limit` (or at or above it with `atLeast`). */
export interface Goal {
  limit: number;
  atLeast?: boolean;
  text: string;
}

export const atMost = (limit: number, text: string): Goal => ({ limit, text });
export const atLeast = (limit: number, text: string): Goal => ({ limit, text, atLeast: true });

export function meets(value: number, goal: Goal): boolean {
  if (Number.isNaN(value)) return false;
  return goal.atLeast ? value >= goal.limit : value <= goal.limit;
}

export interface TableRow {
  name: string;
  /** One cell per column, already formatted. */
  cells: string[];
  goal?: string;
  /** Whether the measured figure meets the goal (the first column's). */
  met?: boolean;
}

/** Prints rows under a header: the measure, one column per subject, the goal and whether it is met. */
export function printTable(columns: readonly string[], rows: readonly TableRow[], nameWidth = 40, cellWidth = 14): void {
  const withGoals = rows.some((row) => row.goal !== undefined);
  const head = ['measure'.padEnd(nameWidth), ...columns.map((c) => c.padStart(cellWidth))];
  if (withGoals) head.push('  goal'.padEnd(22), 'met');
  console.log(head.join(''));
  for (const row of rows) {
    const line = [row.name.padEnd(nameWidth), ...row.cells.map((c) => c.padStart(cellWidth))];
    if (withGoals) line.push(`  ${row.goal ?? ''}`.padEnd(22), row.met === undefined ? '' : row.met ? 'yes' : 'NO');
    console.log(line.join(''));
  }
}
