// Prefecture outlines for the offline lookup, from the outline package. Its features
// predate some changes of the divisions, so each is assigned to a city of the table:
// by code; else, within its province, by the proper name (a prefecture that became a
// city kept its name: 铜仁地区 → 铜仁市); else through the merges below. A
// municipality's districts together form its outline. Features none of these place are
// left out (counties directly under a province, Hong Kong, Macao, Taiwan, and the
// former 巢湖市, abolished in 2011 and divided among three cities, which the package
// cannot tell apart).
import simplify from '@turf/simplify';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import type { Centre, TableEntry } from './table';
import type { OutlineFeature } from './sources';

/** Prefecture-level divisions merged whole into another city. */
export const MERGED_INTO: Readonly<Record<string, string>> = {
  莱芜市: '济南市', // merged into 济南 in January 2019
};

/** Simplification tolerance in degrees (about 500 m) and kept decimals (about 100 m). */
const TOLERANCE = 0.005;
const DECIMALS = 3;

export interface CityOutline {
  code: string;
  name: string;
  province: string;
  /** [west, south, east, north] */
  bbox: [number, number, number, number];
  /** MultiPolygon coordinates: polygons of rings of [longitude, latitude]. */
  polygons: Position[][][];
}

export interface OutlineResult {
  outlines: CityOutline[];
  /** Centre points of the cities, where the package gives one (or, for a municipality, the middle of its extent). */
  centres: Map<string, Centre>;
  /** What the assignment did beyond plain code matches, for the build log. */
  notes: string[];
}

const stemOf = (name: string) => name.replace(/(市|地区|盟)$/, '');

function assign(feature: OutlineFeature, entries: TableEntry[], byCode: Map<string, TableEntry>): { entry: TableEntry; how: 'code' | 'name' | 'merged' | 'district' } | null {
  const provinceCode = `${feature.id.slice(0, 2)}0000`;
  const municipality = byCode.get(provinceCode);
  if (municipality && municipality.provinceCode === municipality.code) return { entry: municipality, how: 'district' };
  const byId = feature.id.length === 4 ? byCode.get(`${feature.id}00`) : undefined;
  if (byId) return { entry: byId, how: 'code' };
  const inProvince = entries.filter((e) => e.provinceCode === provinceCode);
  const byName = inProvince.find((e) => stemOf(e.name) === stemOf(feature.name));
  if (byName) return { entry: byName, how: 'name' };
  const mergedName = MERGED_INTO[feature.name];
  const merged = mergedName ? inProvince.find((e) => e.name === mergedName) : undefined;
  return merged ? { entry: merged, how: 'merged' } : null;
}

const round = (value: number) => Number(value.toFixed(DECIMALS));

type LngLat = [lng: number, lat: number];

/** A position's longitude and latitude; a position without both is broken source data. */
function lngLat(position: Position): LngLat {
  const [lng, lat] = position;
  if (lng === undefined || lat === undefined) throw new Error(`outline position without both coordinates: [${position.join(', ')}]`);
  return [lng, lat];
}

const samePoint = (a: LngLat, b: LngLat) => a[0] === b[0] && a[1] === b[1];

function cleanRing(ring: Position[]): Position[] | null {
  const out: LngLat[] = [];
  for (const [lng, lat] of ring.map(lngLat)) {
    const point: LngLat = [round(lng), round(lat)];
    const last = out[out.length - 1];
    if (!last || !samePoint(last, point)) out.push(point);
  }
  const first = out[0];
  const end = out[out.length - 1];
  if (first && end && out.length > 1 && samePoint(first, end)) out.pop();
  if (!first || out.length < 3) return null;
  out.push([...first]);
  return out;
}

function simplifiedPolygons(geometry: Polygon | MultiPolygon): Position[][][] {
  const simple = simplify<Polygon | MultiPolygon>(geometry, { tolerance: TOLERANCE, highQuality: true, mutate: false });
  const polygons = simple.type === 'Polygon' ? [simple.coordinates] : simple.coordinates;
  const kept: Position[][][] = [];
  for (const polygon of polygons) {
    const [outer, ...holes] = polygon.map(cleanRing);
    if (!outer) continue;
    kept.push([outer, ...holes.filter((h): h is Position[] => h !== null)]);
  }
  return kept;
}

function bboxOf(polygons: Position[][][]): [number, number, number, number] {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const polygon of polygons) {
    // The outer ring is the polygon's first.
    for (const [lng, lat] of (polygon[0] ?? []).map(lngLat)) {
      west = Math.min(west, lng);
      east = Math.max(east, lng);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
  }
  return [west, south, east, north];
}

export function buildOutlines(features: OutlineFeature[], entries: TableEntry[]): OutlineResult {
  const byCode = new Map(entries.map((e) => [e.code, e]));
  const polygons = new Map<string, Position[][][]>();
  const centres = new Map<string, Centre>();
  const notes: string[] = [];
  for (const feature of features) {
    const found = assign(feature, entries, byCode);
    if (!found) {
      notes.push(`left out: ${feature.id} ${feature.name}`);
      continue;
    }
    const { entry, how } = found;
    if (how === 'name' || (how === 'code' && entry.name !== feature.name)) notes.push(`${feature.id} ${feature.name} → ${entry.code} ${entry.name}`);
    if (how === 'merged') notes.push(`${feature.id} ${feature.name} merged into ${entry.code} ${entry.name}`);
    polygons.set(entry.code, [...(polygons.get(entry.code) ?? []), ...simplifiedPolygons(feature.geometry)]);
    if (how !== 'district' && how !== 'merged' && feature.cp) centres.set(entry.code, [feature.cp[0], feature.cp[1]]);
  }
  const outlines: CityOutline[] = [];
  for (const entry of entries) {
    const shape = polygons.get(entry.code);
    if (!shape || shape.length === 0) {
      notes.push(`no outline: ${entry.code} ${entry.name}`);
      continue;
    }
    const bbox = bboxOf(shape);
    if (entry.provinceCode === entry.code) centres.set(entry.code, [round((bbox[0] + bbox[2]) / 2), round((bbox[1] + bbox[3]) / 2)]);
    outlines.push({ code: entry.code, name: entry.name, province: entry.provinceName, bbox, polygons: shape });
  }
  return { outlines, centres, notes };
}
