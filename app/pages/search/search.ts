// The advanced search: picks one of the four information lists and a time range, and
// opens that list with the search text. A signed-in user's searches are kept by the
// service as a history, which repeats a search at a tap.
import { reactive } from 'vue';
import { SEARCH_TEXT_MAX } from '../../../protocol';
import type { AppContext } from '../../context';
import type { ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import { storedCitys } from '../../common/cityChoice';
import { storedSid } from '../../common/session';
import type { ScreenAddress } from '../../navigation/screenTable';

export const SEARCH_TYPES = ['新闻法规', '政采公告', '工程标讯', '全过程咨询'];
export const SEARCH_TIMES = ['近三天', '近一周', '近一月', '近一年'];
export const SEARCH_BANNER_TYPE = 23;
export const CITY_PICKER: ScreenAddress = '/pages/selectCitys/selectCitys';
export const NO_CITY = '选择城市';

/** The list each search kind opens, by position in `SEARCH_TYPES`. */
export const SEARCH_TARGETS: readonly ScreenAddress[] = [
  '/pages/news/news',
  '/pages/announcement/announcement',
  '/pages/engineering/engineering',
  '/pages/advisory/advisory',
];

export interface HistoryEntry {
  name: string;
  /** The list searched, 1 to 4. */
  state: number | string;
  /** The time range, 1 to 4. */
  timeNum: number | string;
}

export interface SearchPicture {
  id?: string;
  name?: string;
  urlStr: string;
}

export type SearchState = {
  types: string[];
  typeSelectIdx: number;
  /** The stored city choice, or one record named "选择城市". */
  citys: Array<{ name: string; id?: string }>;
  times: string[];
  timeSelectIdx: number;
  title: string;
  sid: string;
  list: HistoryEntry[];
  pics: SearchPicture[];
};

export interface SearchScreen extends ScreenModel<SearchState> {
  readonly state: SearchState;
  /** The list picker's choice. */
  typeChange(index: number): void;
  /** The time picker's choice. */
  timeChange(index: number): void;
  /** The search input's text changed. */
  titleInput(text: string): void;
  /** A tap on the city field. */
  toSelectCitys(): void;
  /** The search icon. */
  search(): void;
  /** A tap on a history entry. */
  toSearch(entry: HistoryEntry): void;
  /** The delete icon of the history. */
  clear(): void;
}

/** A position 0-3 from a one-based code, or -1 when the code names no choice. */
function positionOf(code: number | string): number {
  const n = Number(code);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n - 1 : -1;
}

export function createSearch({ platform, http, until }: AppContext): SearchScreen {
  const { storage, navigation } = platform;
  const state = reactive<SearchState>({
    types: [...SEARCH_TYPES],
    typeSelectIdx: 0,
    citys: [],
    times: [...SEARCH_TIMES],
    timeSelectIdx: 0,
    title: '',
    sid: '',
    list: [],
    pics: [{ urlStr: '' }, { urlStr: '' }],
  });

  function getHistory(): void {
    http.resquest({
      url: 'common/historyList',
      key: state.sid,
      success: (reply) => {
        // A refused request keeps what is shown.
        if (Number(reply.code) === 0 && Array.isArray(reply.result)) state.list = reply.result as HistoryEntry[];
      },
    });
  }

  /** Opens the chosen list; the text goes in the query as typed ("&" and "=" included). */
  function openList(): void {
    const target = SEARCH_TARGETS[state.typeSelectIdx];
    if (target) navigation.open(withQuery(target, { title: state.title, type: state.timeSelectIdx + 1 }));
  }

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
      if (state.sid) getHistory();
      until.getBanners(SEARCH_BANNER_TYPE, (reply) => {
        if (Array.isArray(reply.result)) state.pics = (reply.result as SearchPicture[]).slice(0, 2);
      });
    },
    onShow() {
      const citys = storedCitys(storage);
      state.citys = citys.length ? citys : [{ name: NO_CITY }];
    },
    typeChange(index) {
      if (index >= 0 && index < state.types.length) state.typeSelectIdx = index;
    },
    timeChange(index) {
      if (index >= 0 && index < state.times.length) state.timeSelectIdx = index;
    },
    titleInput(text) {
      // No longer than the service takes (it would refuse the list and the history entry).
      state.title = text.slice(0, SEARCH_TEXT_MAX);
    },
    toSelectCitys() {
      navigation.open(CITY_PICKER);
    },
    search() {
      if (state.sid && state.title !== '') {
        http.resquest({
          url: 'common/historyAdd',
          data: { timeNum: state.timeSelectIdx + 1, name: state.title, state: state.typeSelectIdx + 1 },
          key: state.sid,
        });
      }
      openList();
    },
    toSearch(entry) {
      const kind = positionOf(entry.state);
      const time = positionOf(entry.timeNum);
      if (kind < 0 || time < 0) return; // an entry of a list this client does not know
      state.typeSelectIdx = kind;
      state.title = String(entry.name ?? '');
      state.timeSelectIdx = time;
      openList();
    },
    clear() {
      http.resquest({ url: 'common/historyDel', key: state.sid, success: () => getHistory() });
    },
  };
}
