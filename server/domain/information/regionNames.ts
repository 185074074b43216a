// Names of division codes, from the region table the city picker shows.
import { regionGroups } from './regions';

let names: Map<string, string> | undefined;

function nameTable(): Map<string, string> {
  names ??= new Map(regionGroups().flatMap((g) => g.data.map((r) => [r.id, r.name] as const)));
  return names;
}

/** The city's name, or null for a code the table does not hold. */
export function regionName(code: string): string | null {
  return nameTable().get(code) ?? null;
}

/**
 * The city (or municipality) a division code belongs to: a map service answers the
 * district of a position (330106), the items are filed under their city (330100).
 * A code of no known city is answered unchanged.
 */
export function cityOfDivision(code: string): string {
  const table = nameTable();
  if (table.has(code) || !/^\d{6}$/.test(code)) return code;
  for (const candidate of [`${code.slice(0, 4)}00`, `${code.slice(0, 2)}0000`]) {
    if (table.has(candidate)) return candidate;
  }
  return code;
}

/** The distinct cities of a region filter's division codes (districts count as their city). */
export function citiesOfDivisions(codes: readonly string[]): string[] {
  return [...new Set(codes.map(cityOfDivision))];
}
