// A map service's reverse geocoding, offline: GET /v3/geocode/regeo?key=…&location=lng,lat
// answers the division code of the prefecture-level city at the position, in the map
// service's reply form. A position in no city (sea, abroad, a county directly under
// its province) is answered with status "1" and empty texts.
import type { FastifyInstance } from 'fastify';
import { REGEO_PATH, type RegeoReply } from '../../protocol';
import { cityAt } from '../domain/information/regions';

const KEY = /^[0-9a-fA-F]{32}$/;
const DECIMAL = '-?\\d{1,3}(?:\\.\\d+)?';
const LOCATION = new RegExp(`^(${DECIMAL}),(${DECIMAL})$`);

type Query = Record<string, unknown>;

function parseLocation(value: unknown): [number, number] | null {
  if (typeof value !== 'string') return null;
  const match = LOCATION.exec(value.trim());
  if (!match) return null;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return [longitude, latitude];
}

export function registerGeocode(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>(`/${REGEO_PATH}`, async (request): Promise<RegeoReply> => {
    const { key, location } = request.query;
    if (typeof key !== 'string' || !KEY.test(key)) return { status: '0', info: 'INVALID_USER_KEY' };
    const position = parseLocation(location);
    if (!position) return { status: '0', info: 'INVALID_PARAMS' };
    const city = cityAt(position[0], position[1]);
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        addressComponent: { adcode: city?.code ?? '', city: city?.name ?? '', province: city?.province ?? '' },
      },
    };
  });
}
