// The region table: one record per prefecture-level division of the 2019 codes and
// one per municipality, grouped by the initial of the pinyin.
import type { RegionGroup, RegionRecord } from '../../protocol';
import { readingOf } from './readings';
import type { Division, DivisionList } from './sources';

export const CODE_EDITION = '2019';

/** Geographic areas by the first digit pairs of the province code. */
const AREAS: ReadonlyArray<[area: string, first: number, last: number]> = [
  ['1', 11, 15], // North China
  ['2', 21, 23], // Northeast
  ['3', 31, 37], // East China
  ['4', 41, 46], // Central-South
  ['5', 50, 54], // Southwest
  ['6', 61, 65], // Northwest
];

export function areaOf(provinceCode: string): string {
  const prefix = Number(provinceCode.slice(0, 2));
  const found = AREAS.find(([, first, last]) => prefix >= first && prefix <= last);
  if (!found) throw new Error(`no geographic area for the province ${provinceCode}`);
  return found[0];
}

/** Municipalities are the province-level divisions named "…市". */
export function municipalitiesOf(divisions: DivisionList): Division[] {
  return divisions.provinces.filter((p) => p.name.endsWith('市'));
}

export interface TableEntry extends Division {
  provinceCode: string;
  provinceName: string;
}

/** The cities of the table, in code order: prefecture-level divisions and municipalities. */
export function tableEntries(divisions: DivisionList): TableEntry[] {
  const provinceNames = new Map(divisions.provinces.map((p) => [p.code, p.name]));
  const entries: TableEntry[] = [
    ...municipalitiesOf(divisions).map((m) => ({ ...m, provinceCode: m.code, provinceName: m.name })),
    ...divisions.prefectures.map((p) => {
      const provinceName = provinceNames.get(p.provinceCode);
      if (!provinceName) throw new Error(`unknown province ${p.provinceCode} of ${p.name}`);
      return { code: p.code, name: p.name, provinceCode: p.provinceCode, provinceName };
    }),
  ];
  return entries.sort((a, b) => a.code.localeCompare(b.code));
}

export type Centre = [longitude: number, latitude: number];

export function toRecord(entry: TableEntry, centre: Centre | undefined): RegionRecord {
  const { pinyin, jianpin, initial } = readingOf(entry.name);
  return {
    id: entry.code,
    code: entry.code,
    name: entry.name,
    fullName: `${entry.provinceName},${entry.name}`,
    parentId: entry.provinceCode,
    level: 2,
    type: '市',
    initial,
    pinyin,
    jianpin,
    regionId: areaOf(entry.provinceCode),
    abbreviation: CODE_EDITION,
    latitude: centre ? centre[1] : 0,
    longitude: centre ? centre[0] : 0,
    sort: 0,
    isModify: '0',
    use: true,
  };
}

/** Groups in alphabetical order of their letters; records keep their order. */
export function groupByInitial(records: RegionRecord[]): RegionGroup[] {
  const groups = new Map<string, RegionRecord[]>();
  for (const record of records) {
    const group = groups.get(record.initial) ?? [];
    group.push(record);
    groups.set(record.initial, group);
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, data: groups.get(letter) ?? [] }));
}
