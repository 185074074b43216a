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
