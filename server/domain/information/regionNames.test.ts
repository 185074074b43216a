import { expect, it } from 'vitest';
import { regionFilter } from '../../../protocol/contracts/fields';
import { citiesOfDivisions } from './regionNames';

it.each([
  ['', []],
  ['410100,430100', ['410100', '430100']],
  ['330106', ['330100']], // a district of 杭州, as a map service answers a position
  ['110105', ['110000']], // a district of 北京
  ['500112', ['500000']], // a district of 重庆
  ['330106,330100', ['330100']],
  [' 330100 , 330100,', ['330100']],
  ['999999', ['999999']], // no city: kept, so it matches nothing
])('region filter %j reads as the cities %j', (text, codes) => {
  expect(citiesOfDivisions(regionFilter().parse(text))).toEqual(codes);
});

it('refuses a filter of more than 20 codes', () => {
  const codes = Array.from({ length: 21 }, (_, i) => String(110000 + i * 100));
  expect(regionFilter().safeParse(codes.slice(0, 20).join(',')).success).toBe(true);
  expect(regionFilter().safeParse(codes.join(',')).error?.issues[0]?.message).toBe('地区最多选择20个');
});
