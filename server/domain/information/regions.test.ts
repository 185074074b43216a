/*
 * Checks how cityAt turns a position, longitude first, into a city's code, name and province, or
 * null where no city lies. Hand-picked positions pin known answers, while the centres recorded in
 * regionGroups are fed back through cityAt to check the table against the lookup.
 */
import { describe, expect, it } from 'vitest';
import { cityAt, regionGroups } from './regions';

const records = regionGroups().flatMap((g) => g.data);

describe('cityAt', () => {
  it.each([
    ['郑州 centre', 113.65, 34.76, '410100'],
    ['上海 People’s Square', 121.4737, 31.2304, '310000'],
    ['北京 Tiananmen', 116.3975, 39.9087, '110000'],
    ['天津', 117.2, 39.13, '120000'],
    ['重庆 渝中', 106.57, 29.55, '500000'],
    ['重庆 万州', 108.41, 30.81, '500000'],
    ['乌鲁木齐', 87.6168, 43.8256, '650100'],
    ['拉萨', 91.13, 29.65, '540100'],
    ['广州', 113.26, 23.13, '440100'],
    ['哈尔滨', 126.53, 45.8, '230100'],
    ['former 莱芜, now 济南', 117.68, 36.21, '370100'],
    ['儋州', 109.58, 19.52, '460400'],
    ['铜仁', 109.19, 27.73, '520600'],
  ])('%s → %s', (_label, longitude, latitude, code) => {
    expect(cityAt(longitude, latitude)?.code).toBe(code);
  });

  it.each([
    ['the sea near 0,0', 0, 0],
    ['the East China Sea', 125, 29],
    ['Paris', 2.35, 48.86],
    ['not a number', Number.NaN, 30],
  ])('finds no city at %s', (_label, longitude, latitude) => {
    expect(cityAt(longitude, latitude)).toBeNull();
  });

  it('places every recorded centre in its own city', () => {
    // A centre of 0,0 means none is recorded. Exactly one record may be like that, so a newly
    // added region without a centre fails here.
    const placed = records.filter((r) => r.longitude !== 0 || r.latitude !== 0);
    expect(placed.length).toBe(records.length - 1);
    // The name stands on both sides so that a failure tells which city was misplaced.
    for (const r of placed) expect(`${r.name} ${cityAt(r.longitude, r.latitude)?.code}`).toBe(`${r.name} ${r.code}`);
  });

  it('answers the name and province with the code', () => {
    expect(cityAt(113.65, 34.76)).toEqual({ code: '410100', name: '郑州市', province: '河南省' });
  });
});
