// Derives the region files from the registry packages: the region table (the service's
// seed and the client's built-in copy) and the prefecture outlines for the offline
// location lookup, both in protocol/regionData for client and service. Deterministic: the
// same package versions give the same texts.
import { fileURLToPath } from 'node:url';
import type { RegionGroup } from '../../protocol';
import { buildOutlines } from './outlines';
import { DIVISION_PACKAGE, loadDivisions, loadOutlineFeatures, OUTLINE_PACKAGE, packageInfo } from './sources';
import { CODE_EDITION, groupByInitial, tableEntries, toRecord } from './table';

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/** Where the files go. */
export const OUTPUTS = {
  table: [root('protocol/regionData/regionTable.json')],
  boundaries: [root('protocol/regionData/boundaries.json')],
} as const;

export interface RegionFiles {
  groups: RegionGroup[];
  table: string;
  boundaries: string;
  /** What the outline assignment did beyond plain code matches. */
  notes: string[];
}

export function generateRegionFiles(): RegionFiles {
  const entries = tableEntries(loadDivisions());
  const { outlines, centres, notes } = buildOutlines(loadOutlineFeatures(), entries);
  const groups = groupByInitial(entries.map((entry) => toRecord(entry, centres.get(entry.code))));

  const codes = packageInfo(DIVISION_PACKAGE);
  const shapes = packageInfo(OUTLINE_PACKAGE);
  const header = {
    edition: CODE_EDITION,
    codes: `${codes.name}@${codes.version} (${codes.license})`,
    outlines: `${shapes.name}@${shapes.version} (${shapes.license})`,
  };
  // One city per line keeps the file diffable.
  const cities = outlines.map((o) => JSON.stringify(o)).join(',\n');
  return {
    groups,
    table: `${JSON.stringify(groups, null, 2)}\n`,
    boundaries: `${JSON.stringify(header).slice(0, -1)},"cities":[\n${cities}\n]}\n`,
    notes,
  };
}
