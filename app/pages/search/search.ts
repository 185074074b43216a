// The advanced search: picks one of the four information lists and a time range, and
// opens that list with the search text. A signed-in user's searches are kept by the
// service as a history, which repeats a search at a tap.
import { reactive } from 'vue';
import { MAX_SEARCH_LENGTH, type HistoryEntry as SavedSearch, type PictureRecord, type Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import { storedCitys } from '../../common/cityChoice';
import { storedSid } from '../../common/session';
import { recordsOf, type Unchecked } from '../../common/records';
import { succeeded } from '../../common/refusal';
import type { ScreenAddress } from '../../navigation/screenPaths';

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

/** A search of the history; its codes may come as texts. */
export type HistoryEntry = Unchecked<SavedSearch>;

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
  pics: Received<PictureRecord>[];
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
function positionOf(code: unknown): number {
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
        if (succeeded(reply) && Array.isArray(reply.result)) state.list = recordsOf(reply.result);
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
        if (Array.isArray(reply.result)) state.pics = recordsOf(reply.result).slice(0, 2);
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
      state.title = text.slice(0, MAX_SEARCH_LENGTH);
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
