// The city choices as the city pickers store them: "citys" for the information lists,
// "citys2" for the transaction hall and its publishing form.
import type { RegionRecord } from './regions/types';
import { STORAGE_KEYS } from './storageKeys';
import type { StoragePort } from '../platform/platform';

type CityKey = typeof STORAGE_KEYS.citys | typeof STORAGE_KEYS.citys2;

/** The stored cities in stored order; empty when nothing (or no list) is stored. */
export function storedCitys(storage: StoragePort, key: CityKey = STORAGE_KEYS.citys): RegionRecord[] {
  const citys = storage.get<RegionRecord[]>(key);
  return Array.isArray(citys) ? citys : [];
}

/** The region filter of a list: the stored cities' ids joined by "," ("" for none). */
export function storedCityIds(storage: StoragePort, key: CityKey = STORAGE_KEYS.citys): string {
  return storedCitys(storage, key).map((city) => city.id).join(',');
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
