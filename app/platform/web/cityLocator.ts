// Offline reverse geocoding: the prefecture-level city (or municipality) containing a
// position, from the outlines shipped in protocol/regionData/boundaries.json (served at
// /static/regions/boundaries.json). The caller supplies how the file is loaded; it is
// loaded once, on first use (again after a failed load).
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import type { MultiPolygon } from 'geojson';
import { isRecord } from '../records';

export interface LocatedCity {
  /** Six-digit division code. */
  code: string;
  name: string;
  province: string;
}

export interface CityLocator {
  cityAt(longitude: number, latitude: number): Promise<LocatedCity | null>;
}

interface Outline {
  city: LocatedCity;
  bbox: [number, number, number, number];
  shape: MultiPolygon;
}

type Bbox = [number, number, number, number];
type Position = [number, number];

const numbers = (value: unknown, length: number): boolean =>
  Array.isArray(value) && value.length === length && value.every((n) => typeof n === 'number');

/** A list of at least `min` items, each passing `item`. */
function listOf<T>(value: unknown, min: number, item: (element: unknown) => element is T): value is T[] {
  return Array.isArray(value) && value.length >= min && value.every(item);
}

const isBbox = (value: unknown): value is Bbox => numbers(value, 4);
const isPosition = (value: unknown): value is Position => numbers(value, 2);
/** A closed ring has at least four positions. */
const isRing = (value: unknown): value is Position[] => listOf(value, 4, isPosition);
const isPolygon = (value: unknown): value is Position[][] => listOf(value, 1, isRing);

function toOutline(entry: unknown): Outline {
  if (!isRecord(entry)) throw new Error('城市边界数据格式错误');
  const { code, name, province, bbox, polygons } = entry;
  const valid = typeof code === 'string' && /^\d{6}$/.test(code) && typeof name === 'string' && typeof province === 'string'
    && isBbox(bbox) && listOf(polygons, 0, isPolygon);
  if (!valid) throw new Error('城市边界数据格式错误');
  return {
    city: { code, name, province },
    bbox,
    shape: { type: 'MultiPolygon', coordinates: polygons },
  };
}

/** The outlines of the file; a file of any other shape is refused. */
function toOutlines(data: unknown): Outline[] {
  const cities = isRecord(data) ? data.cities : undefined;
  if (!Array.isArray(cities)) throw new Error('城市边界数据格式错误');
  return cities.map(toOutline);
}

export function createCityLocator(loadBoundaries: () => Promise<unknown>): CityLocator {
  let loading: Promise<Outline[]> | undefined;
  const outlines = () => {
    if (!loading) {
      loading = Promise.resolve().then(loadBoundaries).then(toOutlines);
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };

  return {
    async cityAt(longitude, latitude) {
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
      const point = [longitude, latitude];
      for (const { city, bbox, shape } of await outlines()) {
        const [west, south, east, north] = bbox;
        if (longitude < west || longitude > east || latitude < south || latitude > north) continue;
        if (booleanPointInPolygon(point, shape)) return { ...city };
      }
      return null;
    },
  };
}
