import { expect, it } from 'vitest';
import { parseRegionCodes } from './listFilters';

it.each([
  ['', []],
  ['410100,430100', ['410100', '430100']],
  ['330106', ['330100']], // a district of 杭州, as a map service answers a position
  ['110105', ['110000']], // a district of 北京
  ['500112', ['500000']], // a district of 重庆
  ['330106,330100', ['330100']],
  ['999999', ['999999']], // no city: kept, so it matches nothing
])('region filter %j reads as the cities %j', (text, codes) => {
  expect(parseRegionCodes(text)).toEqual(codes);
});
