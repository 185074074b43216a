// Locating the user for the home tab's header and the list screens' region filter:
// the platform's position and city, then the map service's division code of it.
import { REGEO_PATH } from '../../../protocol';
import type { AppContext } from '../../common/context';
import { STORAGE_KEYS } from '../../common/storageKeys';

export const WHOLE_COUNTRY = '全国';
export const GEOCODE_TIMEOUT_MS = 60000;
const DIVISION_CODE = /^\d{6}$/;

/** A coordinate in plain decimal form (never exponent notation). */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

export function regeoUrl(mapUrl: string, mapKey: string, longitude: number, latitude: number): string {
  return `${mapUrl}${REGEO_PATH}?key=${mapKey}&location=${plainDecimal(longitude)},${plainDecimal(latitude)}`;
}

function readAdcode(reply: unknown): unknown {
  if (!isObject(reply) || !isObject(reply.regeocode)) return undefined;
  const component = reply.regeocode.addressComponent;
  return isObject(component) ? component.adcode : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** `regeocode.addressComponent.adcode` of a reply, when it is a six-digit code. */
export function divisionCodeOf(body: string): string | undefined {
  try {
    // Any JSON may come back: each step is looked at before it is read.
    const reply: unknown = JSON.parse(body);
    const adcode = readAdcode(reply);
    return typeof adcode === 'string' && DIVISION_CODE.test(adcode) ? adcode : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Locates the user and hands the city name to `showCity`; stores it under "city"
 * (in the background) and the division code under "cityid" when the map service
 * answers with one. Without a position the city is "全国" and "cityid" stays.
 */
export function locateCity({ platform, settings }: AppContext, showCity: (city: string) => void): void {
  const { location, http, storage } = platform;
  const noPosition = () => {
    showCity(WHOLE_COUNTRY);
    storage.setAsync(STORAGE_KEYS.city, WHOLE_COUNTRY);
  };
  location.locate().then((found) => {
    const city = found.address?.city;
    // A fix without a city name is no better than none for the header and the lists.
    if (!city) {
      noPosition();
      return;
    }
    showCity(city);
    http
      .get({ url: regeoUrl(settings.mapUrl, settings.mapKey, found.longitude, found.latitude), timeoutMs: GEOCODE_TIMEOUT_MS })
      .then(
        (reply) => {
          const adcode = divisionCodeOf(reply.body);
          if (adcode) storage.set(STORAGE_KEYS.cityid, adcode);
        },
        () => {
          // The map service did not answer: "cityid" keeps its value, nothing is shown.
        },
      );
    storage.setAsync(STORAGE_KEYS.city, city);
  }, noPosition);
}
