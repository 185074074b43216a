// One information list for the three kinds (procurement announcements, engineering
// tender notices, consulting projects): a header with the city, the search box and the
// customisation icon, three tabs (the third is the member's VIP list), a carousel, and
// items that open their detail only after the service's reading permission.
import { reactive } from 'vue';
import type { NoticeItem, PictureRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { storedCityIdsOrLocated } from '../../common/cityChoice';
import { initialPagedFields, PagedList, PLAIN_FIELDS, resetPagedFields } from '../../common/paging';
import type { InfoListType } from '../../common/util';
import { createReadPermission, type ReadPermission } from '../../common/readPermission';
import { openVipFunction } from '../../components/index/vipGate';
import { storedSid } from '../../common/session';
import { recordsOf, type Unchecked } from '../../common/records';
import type { ScreenAddress } from '../../navigation/screenPaths';

export const VIP_TAB = 2;
import { NO_DATA } from '../../components/emptyList/emptyText';
import { textOf } from '../../common/textOf';
export const SEARCH_PLACEHOLDER = '请输入内容';
export const SEARCH_SCREEN: ScreenAddress = '/pages/search/search';
export const CITY_PICKER: ScreenAddress = '/pages/selectCitys/selectCitys';
export const CUSTOMISATION: ScreenAddress = '/pages/vipCustomized/vipCustomized';

/** What sets one information list apart from the others. */
export interface InfoListKind {
  /** The list operation of the first two tabs. */
  listPath: 'homePage/cementList' | 'homePage/markList' | 'homePage/consultingList';
  /** The kind number of the reading permission and of the VIP list. */
  kind: InfoListType;
  /** The picture list of the carousel. */
  bannerType: number;
  tabs: readonly [string, string, string];
  /** Items show the category tag ("招标中", "已中标") before their title. */
  categoryTag: boolean;
  /** The screen may be opened on a given tab (query `tabIdx`). */
  opensOnTab: boolean;
  /** The title bar carries the search icon. */
  titleSearch: boolean;
  /** The detail screen, opened with `id` and `jump`. */
  detailPath: ScreenAddress;
}

export type InfoItem = Received<NoticeItem>;

// A type alias, so it fits the stack's record of screen states.
export type InfoListState = {
  sid: string;
  city: string;
  tabIdx: number;
  tabs: string[];
  banners: Received<PictureRecord>[];
  tipsShow: boolean;
  msg: string;
  detailId: string;
  state: number;
  title: string;
  regionId: string;
  type: string;
  list: InfoItem[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
};

export interface InfoListScreen extends ScreenModel<InfoListState> {
  readonly state: InfoListState;
  readonly kind: InfoListKind;
  getCity(): void;
  getList(): void;
  getBanners(): void;
  tabChange(index: number): void;
  /** A tap on an item: the reading permission first. */
  verification(id: string): void;
  toDetail(id: string): void;
  /** The tips panel's button. */
  /** The reading permission, whose tips panel the screen shows. */
  readonly permission: ReadPermission;
  /** The customisation icon. */
  commission(): void;
  toSelectCitys(): void;
  toSearch(): void;
  /** The tag before an item's title ("" for none). */
  tagOf(item: Unchecked<NoticeItem>): string;
  /** The labels of an item that it has, in their order. */
  labelsOf(item: Unchecked<NoticeItem>): string[];
  /** What an empty list says: the service's reason when it refused the list, else "暂无数据". */
  emptyText(): string;
}

const CATEGORY_TAGS: Record<number, string> = { 1: '招标中', 2: '已中标' };

function tabFromQuery(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index <= VIP_TAB ? index : undefined;
}

export function createInfoList(ctx: AppContext, kind: InfoListKind): InfoListScreen {
  const { platform, http, until } = ctx;
  const { storage, navigation } = platform;
  const state = reactive<InfoListState>({
    sid: '',
    city: '',
    tabIdx: 0,
    tabs: [...kind.tabs],
    banners: [],
    tipsShow: false,
    msg: '',
    detailId: '',
    state: 1,
    title: '',
    regionId: '',
    type: '',
    ...initialPagedFields(),
  });

  const paged = new PagedList(platform, state, {
    send(page, deliver) {
      if (state.tabIdx === VIP_TAB) {
        until.getVipList(kind.kind, state.sid, page.pageNo, page.pageSize, deliver);
        return;
      }
      http.resquest({
        url: kind.listPath,
        data: {
          ...page,
          title: state.title,
          regionId: state.regionId,
          type: state.type,
          category: state.tabIdx + 1,
        },
        key: state.sid,
        success: deliver,
      });
    },
  }, PLAIN_FIELDS);

  function toDetail(id: string): void {
    navigation.open(withQuery(kind.detailPath, { id, jump: state.tabIdx === 1 ? 2 : 1 }));
  }

  const permission = createReadPermission(ctx, state, {
    ask: (pid, sid, done) => until.canReadDetail(pid, kind.kind, sid, done),
    openDetail: toDetail,
  });

  const screen: InfoListScreen = {
    state,
    kind,
    getCity() {
      state.city = textOf(storage.get<string>(STORAGE_KEYS.city));
      state.regionId = storedCityIdsOrLocated(storage);
    },
    getList() {
      paged.fetch();
    },
    getBanners() {
      until.getBanners(kind.bannerType, (reply) => {
        state.banners = recordsOf(reply.result);
      });
    },
    tabChange(index) {
      if (index === state.tabIdx) return;
      state.tabIdx = index;
      paged.reload();
    },
    verification: permission.verification,
    toDetail,
    permission,
    commission() {
      openVipFunction(ctx, { sid: state.sid, userinfo: '' }, CUSTOMISATION);
    },
    toSelectCitys() {
      navigation.open(CITY_PICKER);
    },
    toSearch() {
      navigation.open(SEARCH_SCREEN);
    },
    tagOf(item) {
      return kind.categoryTag ? (CATEGORY_TAGS[Number(item.category)] ?? '') : '';
    },
    labelsOf(item) {
      return [item.regionName, item.label, item.money].map(textOf).filter((label) => label !== '');
    },
    emptyText() {
      return paged.refusal || NO_DATA;
    },
    onLoad(query: Query) {
      state.sid = storedSid(storage);
      if (query.title) state.title = query.title;
      if (query.type) state.type = query.type;
      const tab = kind.opensOnTab ? tabFromQuery(query.tabIdx) : undefined;
      if (tab !== undefined) state.tabIdx = tab;
      screen.getCity();
      screen.getList();
      screen.getBanners();
    },
    onShow() {
      screen.getCity();
    },
    onHide() {
      permission.closeTips();
    },
    onPullDownRefresh() {
      // The title search is dropped; the time range and the cities stay.
      resetPagedFields(state, PLAIN_FIELDS);
      state.title = '';
      paged.fetch();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
  if (kind.titleSearch) screen.onTitleButtonTap = () => screen.toSearch();
  return screen;
}
