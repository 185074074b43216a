// The filters the information lists share: time range, region and title search.
import { sql, type Expression, type SqlBool } from 'kysely';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days back from now for the time-range codes 1 to 4. */
export const TIME_RANGE_DAYS: Readonly<Record<number, number>> = { 1: 3, 2: 7, 3: 30, 4: 365 };

/** Earliest release time a range code admits; null for no limit (empty code). */
export function timeRangeStart(code: number | null, now: number): number | null {
  if (code === null) return null;
  return now - TIME_RANGE_DAYS[code] * DAY_MS;
}

/**
 * Substring match on a title: lower() folds Latin letters only, instr() takes the
 * search text literally, so "%", "_" and quotes have no meaning beyond themselves.
 */
export function titleContains(column: Expression<string>, search: string): Expression<SqlBool> {
  return sql<SqlBool>`instr(lower(${column}), lower(${search})) > 0`;
}
