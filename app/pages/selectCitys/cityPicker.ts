// One city picker for both working picker screens: the letter-indexed table from the
// service, a search over all its cities, the chosen cities as chips and "确定", which
// keeps the choice in storage. The screens differ only in the behaviour given here.
import { reactive, toRaw } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import type { Received, RegionGroup, RegionRecord } from '../../../protocol';
import type { StoragePort } from '../../platform/platform';
import { recordsOf } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';

export const MAX_CITYS = 3;
export const TOO_MANY_CITYS = '最多选择三个城市';
export const LOADING_CITYS_TEXT = '正在加载城市，请稍后...';

/** A city of the table as the service sent it: any of its fields may be missing. */
export type PickerCity = Received<RegionRecord>;
/** A letter group of the table, with only the records of its list. */
export type PickerGroup = Omit<Received<RegionGroup>, 'data'> & { data: PickerCity[] };

export type CityPickerState = {
  /** The letter groups from the service. */
  citys: PickerGroup[];
  /** All cities of all groups, in group order: what the search box searches. */
  searchCitys: PickerCity[];
  /** Search results replace the letter list while the search box holds text. */
  isShowList: boolean;
  /** The chosen cities, in the order chosen. */
  selectCitys: PickerCity[];
};

/** What a picker screen makes of the shared picker. */
export interface CityPickerBehaviour {
  /** The storage key that holds the choice. */
  storageKey: string;
  /** A tap in the letter list: `append` (with the limit) or `replace` the whole choice. */
  letterListTap: 'append' | 'replace';
  /** Further storage written on "确定". */
  afterConfirm?(storage: StoragePort): void;
}

export interface CityPickerModel extends ScreenModel<CityPickerState> {
  readonly state: CityPickerState;
  onLoad(): void;
  /** The search box's text changed. */
  searchInput(text: string): void;
  /** A tap on a city of the letter list. */
  chooseFromList(city: PickerCity): void;
  /** A tap on a search result. */
  chooseFromResults(city: PickerCity): void;
  /** A tap on a chip. */
  removeCity(index: number): void;
  confirm(): void;
  /** The loading text stands with the letter list until the table has arrived. */
  showsLoadingText(): boolean;
}

export function createCityPicker(ctx: AppContext, behaviour: CityPickerBehaviour): CityPickerModel {
  const { platform, http } = ctx;
  const { storage, navigation, feedback } = platform;
  const state = reactive<CityPickerState>({ citys: [], searchCitys: [], isShowList: false, selectCitys: [] });

  /** Appends a city, at most three and each once. */
  function append(city: PickerCity): void {
    if (state.selectCitys.length >= MAX_CITYS) {
      feedback.toast({ title: TOO_MANY_CITYS, icon: 'none' });
      return;
    }
    if (state.selectCitys.some((chosen) => chosen.id === city.id)) return;
    state.selectCitys.push(city);
  }

  return {
    state,
    onLoad() {
      http.resquest({
        url: 'common/regionList',
        success: (reply) => {
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          const groups = recordsOf(reply.result).map((group) => ({ ...group, data: recordsOf(group.data) }));
          state.citys = groups;
          state.searchCitys = groups.flatMap((group) => group.data);
        },
      });
      const stored = storage.get<PickerCity[]>(behaviour.storageKey);
      if (Array.isArray(stored)) state.selectCitys = [...stored];
    },
    searchInput(text) {
      state.isShowList = text !== '';
    },
    chooseFromList(city) {
      if (behaviour.letterListTap === 'replace') state.selectCitys = [city];
      else append(city);
    },
    chooseFromResults(city) {
      state.isShowList = false;
      append(city);
    },
    removeCity(index) {
      state.selectCitys.splice(index, 1);
    },
    confirm() {
      storage.set(behaviour.storageKey, toRaw(state.selectCitys).map((city) => toRaw(city)));
      behaviour.afterConfirm?.(storage);
      navigation.back();
    },
    showsLoadingText: () => !state.isShowList && state.citys.length === 0,
  };
}
