// The filters the information lists share: the time range. (Regions: regionNames;
// title search: db/textSearch.)

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days back from now for the time-range codes 1 to 4. */
export const TIME_RANGE_DAYS: Readonly<Record<number, number>> = { 1: 3, 2: 7, 3: 30, 4: 365 };

/** Earliest release time a range code admits; null for no limit (empty code). */
export function timeRangeStart(code: number | null, now: number): number | null {
  if (code === null) return null;
  const days = TIME_RANGE_DAYS[code];
  // The fields' schema admits only the codes above.
  if (days === undefined) throw new RangeError(`unknown time-range code ${code}`);
  return now - days * DAY_MS;
}
