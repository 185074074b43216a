// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOUNDARIES_URL, NO_CITY_HERE, createWebLocation } from './location';

// One square city around 117°E 36.6°N; everything else is outside every city.
const boundaries = {
  cities: [
    {
      code: '370100',
      name: '济南市',
      province: '山东省',
      bbox: [116.5, 36, 117.5, 37],
      polygons: [[[[116.5, 36], [117.5, 36], [117.5, 37], [116.5, 37], [116.5, 36]]]],
    },
  ],
};

/**
 * A granted position or a refusal; the presence of code tells them apart.
 */
type Fix = { latitude: number; longitude: number } | { code: number; message: string };

/**
 * Calls back synchronously, with success or failure according to the fix. The mock is returned so
 * that a case can look at the options it was called with.
 */
function stubGeolocation(fix: Fix) {
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) => {
    if ('code' in fix) failure?.(fix as GeolocationPositionError);
    else success({ coords: fix, timestamp: 0 } as unknown as GeolocationPosition);
  });
  // Configurable, because each case defines the property again and a fixed one would throw on the
  // second definition.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

/**
 * Any other address gets a 404, so a lookup that asked for the wrong file would reject instead of
 * finding the city.
 */
const fetchMock = vi.fn(async (url: string) => {
  if (url !== BOUNDARIES_URL) return new Response('', { status: 404 });
  return new Response(JSON.stringify(boundaries), { headers: { 'content-type': 'application/json' } });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation; the case that counts fetches would
  // otherwise include those of earlier cases.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('web location', () => {
  it('answers the city containing a granted position, with its province and division code', async () => {
    // Inside the square: 36.65 lies between 36 and 37, and 117.0 between 116.5 and 117.5.
    const getCurrentPosition = stubGeolocation({ latitude: 36.65, longitude: 117.0 });
    await expect(createWebLocation().locate()).resolves.toEqual({
      latitude: 36.65,
      longitude: 117.0,
      address: { city: '济南市', province: '山东省', adcode: '370100' },
    });
    // The options are the third argument, after the two callbacks.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ timeout: 15000 });
  });

  // Longitude 123.0 is east of the square's edge at 117.5, so no city contains it. For the two
  // refusals the message is chosen by code, and the browser's English text is not shown.
  it.each([
    ['granted at sea', { latitude: 35.5, longitude: 123.0 }, NO_CITY_HERE],
    ['refused', { code: 1, message: 'User denied Geolocation' }, '定位失败：未允许获取位置'],
    ['timed out', { code: 3, message: 'Timeout expired' }, '定位失败：获取位置超时'],
  ])('rejects when %s', async (_case, fix, message) => {
    stubGeolocation(fix);
    await expect(createWebLocation().locate()).rejects.toThrow(message);
  });

  it('loads the outlines once, on the first lookup', async () => {
    stubGeolocation({ latitude: 36.65, longitude: 117.0 });
    const location = createWebLocation();
    // Creating the port must not download anything yet.
    expect(fetchMock).not.toHaveBeenCalled();
    await location.locate();
    await location.locate();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('rejects when the outlines cannot be loaded, and loads them on the next call', async () => {
    stubGeolocation({ latitude: 36.65, longitude: 117.0 });
    // Applies to the first fetch only; the second locate falls back to the usual answer. It
    // succeeds only if the failed load was not kept.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    const location = createWebLocation();
    await expect(location.locate()).rejects.toThrow('城市边界数据无法加载');
    await expect(location.locate()).resolves.toMatchObject({ address: { city: '济南市' } });
  });
});
