// An inert city picker that no screen opens: it shows the client's built-in region
// table, a search input and fixed chips; nothing it shows can be changed or stored.
import { reactive } from 'vue';
import type { AppContext } from '../../../common/context';
import type { ScreenModel } from '../../../navigation/screen';
import type { RegionGroup } from '../../../../protocol';

export const SEARCH_PLACEHOLDER = '请输入城市名称';
export const PLACEHOLDER_CHIPS: readonly string[] = ['北京市', '北京市', '北京市', '北京市'];

/** The built-in table, in a chunk of its own so that it stays out of the main bundle. */
export async function loadBuiltInRegionTable(): Promise<RegionGroup[]> {
  const table = await import('../../../../protocol/regionData/regionTable.json');
  return table.default;
}

export interface InertCityPickerModel extends ScreenModel<{ citys: RegionGroup[] }> {
  readonly state: { citys: RegionGroup[] };
  onLoad(): void;
  /** Settles once the table is shown (for whoever waits for it). */
  loaded?: Promise<void>;
}

export function createInertSelectCitys(
  _ctx?: AppContext,
  load: () => Promise<RegionGroup[]> = loadBuiltInRegionTable,
): InertCityPickerModel {
  const state = reactive({ citys: [] as RegionGroup[] });
  const model: InertCityPickerModel = {
    state,
    onLoad() {
      model.loaded = load().then(
        (groups) => { state.citys = groups; },
        () => { /* the table is part of the client; without it the list stays empty */ },
      );
    },
  };
  return model;
}
