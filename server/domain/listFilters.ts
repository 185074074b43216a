// The filters the information lists share: time range and region. (Title search:
// db/textSearch.)
import { cityOfDivision } from './regionNames';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days back from now for the time-range codes 1 to 4. */
export const TIME_RANGE_DAYS: Readonly<Record<number, number>> = { 1: 3, 2: 7, 3: 30, 4: 365 };

/** Earliest release time a range code admits; null for no limit (empty code). */
export function timeRangeStart(code: number | null, now: number): number | null {
  if (code === null) return null;
  return now - TIME_RANGE_DAYS[code] * DAY_MS;
}

/** Most region codes one filter takes (the client sends at most three). */
export const MAX_REGION_CODES = 20;

/** The distinct city codes of a comma-separated filter (districts count as their city); empty means all regions. */
export function parseRegionCodes(text: string): string[] {
  const codes = text.split(',').map((c) => c.trim()).filter((c) => c !== '').map(cityOfDivision);
  return [...new Set(codes)];
}
