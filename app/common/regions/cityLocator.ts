// Offline reverse geocoding: the prefecture-level city (or municipality) containing a
// position, from the outlines shipped in protocol/regionData/boundaries.json (served at
// /static/regions/boundaries.json). The caller supplies how the file is loaded; it is
// loaded once, on first use (again after a failed load).
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import type { MultiPolygon } from 'geojson';
import { z } from 'zod';

export interface LocatedCity {
  /** Six-digit division code. */
  code: string;
  name: string;
  province: string;
}

export interface CityLocator {
  cityAt(longitude: number, latitude: number): Promise<LocatedCity | null>;
}

const position = z.tuple([z.number(), z.number()]);
const boundaryFile = z.object({
  cities: z.array(
    z.object({
      code: z.string().regex(/^\d{6}$/),
      name: z.string(),
      province: z.string(),
      bbox: z.tuple([z.number(), z.number(), z.number(), z.number()]),
      polygons: z.array(z.array(z.array(position).min(4)).min(1)),
    }),
  ),
});

interface Outline {
  city: LocatedCity;
  bbox: [number, number, number, number];
  shape: MultiPolygon;
}

function toOutlines(data: unknown): Outline[] {
  const parsed = boundaryFile.safeParse(data);
  if (!parsed.success) throw new Error('城市边界数据格式错误');
  return parsed.data.cities.map(({ code, name, province, bbox, polygons }) => ({
    city: { code, name, province },
    bbox,
    shape: { type: 'MultiPolygon', coordinates: polygons },
  }));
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
