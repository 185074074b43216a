/*
 * Checks city lookup against the real boundary file, so changed outline data can fail these cases
 * as well as changed code. Each case builds its own locator, because a locator keeps its loaded
 * outlines between lookups.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it, vi } from 'vitest';
import { createCityLocator } from './cityLocator';

const shipped = () => readFile(new URL('../../../protocol/regionData/boundaries.json', import.meta.url), 'utf8').then(JSON.parse);

describe('createCityLocator', () => {
  // Longitude comes first; a point outside the outlines gives null, not an error.
  it.each([
    [113.65, 34.76, { code: '410100', name: '郑州市', province: '河南省' }],
    [121.4737, 31.2304, { code: '310000', name: '上海市', province: '上海市' }],
    [87.6168, 43.8256, { code: '650100', name: '乌鲁木齐市', province: '新疆维吾尔自治区' }],
    [108.41, 30.81, { code: '500000', name: '重庆市', province: '重庆市' }],
    [0, 0, null],
  ])('places %f,%f in %o', async (longitude, latitude, city) => {
    expect(await createCityLocator(shipped).cityAt(longitude, latitude)).toEqual(city);
  });

  it('loads the outlines once for many lookups', async () => {
    const load = vi.fn(shipped);
    const locator = createCityLocator(load);
    // Both lookups start before the file is read, so they must share one pending load.
    await Promise.all([locator.cityAt(113.65, 34.76), locator.cityAt(116.4, 39.9)]);
    await locator.cityAt(0, 0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a lookup when loading fails and loads again on the next one', async () => {
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(shipped);
    const locator = createCityLocator(load);
    await expect(locator.cityAt(113.65, 34.76)).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this lookup calls load again.
    expect((await locator.cityAt(113.65, 34.76))?.code).toBe('410100');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses outlines of the wrong form', async () => {
    // A four-digit code already fails the six-digit check; province, bbox and polygons are absent
    // too.
    const locator = createCityLocator(async () => ({ cities: [{ code: '4101', name: '郑州市' }] }));
    await expect(locator.cityAt(113.65, 34.76)).rejects.toThrow('城市边界数据格式错误');
  });
});
