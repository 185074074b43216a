// The transaction hall's city picker: a tap in the letter list makes that city the
// choice; "确定" keeps it under "citys2" and asks the hall to reload when it shows.
import type { AppContext } from '../../common/context';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { createCityPicker, type CityPickerModel } from '../selectCitys/cityPicker';

export function createHallSelectCitys(ctx: AppContext): CityPickerModel {
  return createCityPicker(ctx, {
    storageKey: STORAGE_KEYS.citys2,
    letterListTap: 'replace',
    afterConfirm: (storage) => storage.set(STORAGE_KEYS.transactionHallRefresh, true),
  });
}
