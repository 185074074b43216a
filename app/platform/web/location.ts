// Locating with the browser's geolocation, then resolving the position offline to the
// prefecture-level city that contains it, from the outlines the client ships.
import type { LocatedAddress, LocationPort, Position } from '../platform';
import type { CityLocator } from './cityLocator';

/** Resolves a position to its address (city, province, division code). */
export type ReverseGeocoder = (position: Position) => Promise<LocatedAddress['address']>;

/** Where the shipped city outlines are served. */
export const BOUNDARIES_URL = '/static/regions/boundaries.json';
export const LOCATE_TIMEOUT_MS = 15000;
export const NO_CITY_HERE = '定位失败：所在位置不在已知的城市内';

const GEOLOCATION_ERRORS: Record<number, string> = {
  1: '定位失败：未允许获取位置',
  2: '定位失败：无法取得当前位置',
  3: '定位失败：获取位置超时',
};

function currentPosition(geolocation: Geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
      (error) => reject(new Error(GEOLOCATION_ERRORS[error.code] ?? `定位失败：${error.message}`)),
      { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/** The shipped outlines; a missing file is a failure, not an empty map. */
export async function fetchBoundaries(url = BOUNDARIES_URL): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`定位失败：城市边界数据无法加载（HTTP ${response.status}）`);
  return response.json();
}

/** Reverse geocoding by the offline city lookup; a position in no known city rejects. */
export function offlineGeocoder(locator: CityLocator): ReverseGeocoder {
  return async ({ longitude, latitude }) => {
    const city = await locator.cityAt(longitude, latitude);
    if (!city) throw new Error(NO_CITY_HERE);
    return { city: city.name, province: city.province, adcode: city.code };
  };
}

/** The offline lookup, with its geometry code fetched on the first position to resolve. */
function shippedCityLocator(): CityLocator {
  let locator: Promise<CityLocator> | undefined;
  return {
    cityAt(longitude, latitude) {
      locator ??= import('./cityLocator').then(({ createCityLocator }) => createCityLocator(() => fetchBoundaries()));
      // A failed fetch of the code is tried again on the next lookup.
      locator.catch(() => { locator = undefined; });
      return locator.then((l) => l.cityAt(longitude, latitude));
    },
  };
}

const browserGeolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

/**
 * The location port. By default the outlines are fetched on the first lookup only (and
 * again after a failed load), so a client that never locates never downloads them.
 */
export function createWebLocation(
  reverseGeocode: ReverseGeocoder = offlineGeocoder(shippedCityLocator()),
  geolocation: () => Geolocation | undefined = browserGeolocation,
): LocationPort {
  return {
    async locate(): Promise<LocatedAddress> {
      const locating = geolocation();
      if (!locating) throw new Error('定位失败：此浏览器不支持定位');
      const position = await currentPosition(locating);
      return { ...position, address: await reverseGeocode(position) };
    },
  };
}
