// The news list: categories from the service, the news carousel and the selected
// category's news page by page, filtered by title, time range and the chosen cities.
import { reactive } from 'vue';
import type { NewsCategory, NewsItem, PictureRecord, Received } from '../../../protocol';
import { recordsOf } from '../../common/records';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { initialPagedFields, PagedList, PLAIN_FIELDS, resetPagedFields } from '../../common/paging';
import { withQuery } from '../../navigation/url';
import { storedCityIds } from '../../common/cityChoice';
import type { ScreenAddress } from '../../navigation/screenPaths';

export const NEWS_BANNER_TYPE = 3;
export const NEWS_DETAIL: ScreenAddress = '/pages/news/newDetail';
export const SEARCH_SCREEN: ScreenAddress = '/pages/search/search';

export type NewsState = {
  tabIdx: number;
  tabs: Received<NewsCategory>[];
  banners: Received<PictureRecord>[];
  title: string;
  regionId: string;
  type: string;
  typeId: string;
  list: Received<NewsItem>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
};

export interface NewsScreen extends ScreenModel<NewsState> {
  readonly state: NewsState;
  /** A tap on the category at position `n`. */
  tabTap(n: number): void;
  /** A tap on a news item. */
  toDetail(id: string): void;
}

const present = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

export function createNews({ platform, http, until }: AppContext): NewsScreen {
  const { storage, navigation } = platform;
  const state = reactive<NewsState>({
    tabIdx: 0, tabs: [], banners: [], title: '', regionId: '', type: '', typeId: '', ...initialPagedFields(),
  });

  const selectedCategory = (): Received<NewsCategory> | undefined => state.tabs[state.tabIdx];

  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({
      url: 'homePage/activeList',
      data: { ...page, title: state.title, typeId: selectedCategory()?.id ?? '', regionId: state.regionId, type: state.type },
      success: deliver,
    }),
  }, PLAIN_FIELDS);

  // Whether the selected category's first page was asked for: until then (a `typeId` that
  // no category has) reaching the end must not fetch a later page of an unloaded list.
  let listed = false;

  function loadSelected(): void {
    if (!selectedCategory()) {
      navigation.stopPullDownRefresh(); // nothing to load, so nothing will end the animation
      return;
    }
    listed = true;
    paged.fetch();
  }

  function getCity(): void {
    state.regionId = storedCityIds(storage);
  }

  function getTabs(): void {
    http.resquest({
      url: 'homePage/activeClassifyList',
      success: (reply) => {
        state.tabs = recordsOf(reply.result);
        if (!state.typeId) {
          loadSelected();
          return;
        }
        const position = state.tabs.findIndex((tab) => String(tab.id) === state.typeId);
        if (position < 0) return; // no such category: wait for a tap or a pull-down
        state.tabIdx = position;
        loadSelected();
      },
    });
  }

  return {
    state,
    onLoad(query: Query) {
      if (present(query.title)) state.title = query.title;
      if (present(query.type)) state.type = query.type;
      if (present(query.typeId)) state.typeId = query.typeId;
      getCity();
      getTabs();
      until.getBanners(NEWS_BANNER_TYPE, (reply) => {
        state.banners = recordsOf(reply.result);
      });
    },
    onShow() {
      getCity();
    },
    onPullDownRefresh() {
      resetPagedFields(state, PLAIN_FIELDS);
      state.title = '';
      loadSelected();
    },
    onReachBottom() {
      if (listed) paged.reachEnd();
    },
    onTitleButtonTap() {
      navigation.open(SEARCH_SCREEN);
    },
    tabTap(n) {
      if (!state.tabs[n] || (n === state.tabIdx && listed)) return;
      state.tabIdx = n;
      resetPagedFields(state, PLAIN_FIELDS);
      loadSelected();
    },
    toDetail(id) {
      navigation.open(withQuery(NEWS_DETAIL, { id }));
    },
  };
}
