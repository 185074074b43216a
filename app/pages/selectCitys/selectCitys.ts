// The city picker of the information lists: up to three cities under "citys".
import type { AppContext } from '../../common/context';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { createCityPicker, type CityPickerModel } from './cityPicker';

export function createSelectCitys(ctx: AppContext): CityPickerModel {
  return createCityPicker(ctx, { storageKey: STORAGE_KEYS.citys, letterListTap: 'append' });
}
