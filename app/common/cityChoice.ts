// The information lists' city choice as stored by the city picker ("citys").
import type { RegionRecord } from './regions/types';
import { STORAGE_KEYS } from './storageKeys';
import type { StoragePort } from '../platform/platform';

/** The stored cities in stored order; empty when nothing (or no list) is stored. */
export function storedCitys(storage: StoragePort): RegionRecord[] {
  const citys = storage.get<RegionRecord[]>(STORAGE_KEYS.citys);
  return Array.isArray(citys) ? citys : [];
}

/** The region filter of a list: the stored cities' ids joined by "," ("" for none). */
export function storedCityIds(storage: StoragePort): string {
  return storedCitys(storage).map((city) => city.id).join(',');
}

/** The located city's division code ("cityid"), "" when none is stored. */
export function locatedCityId(storage: StoragePort): string {
  const cityid = storage.get<string>(STORAGE_KEYS.cityid);
  return cityid == null ? '' : String(cityid);
}

/** The same filter, falling back to the located city's code ("cityid") when none is chosen. */
export function storedCityIdsOrLocated(storage: StoragePort): string {
  return storedCityIds(storage) || locatedCityId(storage);
}
