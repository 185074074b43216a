// Locating with the browser's geolocation, then reverse geocoding the position to a city.
import type { LocatedAddress, LocationPort, Position } from '../platform';

/** Resolves a position to its address (city, province, division code). */
export type ReverseGeocoder = (position: Position) => Promise<LocatedAddress['address']>;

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
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
    );
  });
}

export function createWebLocation(
  reverseGeocode: ReverseGeocoder | undefined,
  geolocation: Geolocation | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
): LocationPort {
  return {
    async locate(): Promise<LocatedAddress> {
      if (!geolocation) throw new Error('定位失败：此浏览器不支持定位');
      const position = await currentPosition(geolocation);
      if (!reverseGeocode) throw new Error('定位失败：尚未配置由位置查找城市的数据');
      return { ...position, address: await reverseGeocode(position) };
    },
  };
}
