// The transaction hall: published requests filtered by period, category, side, the
// hall's city and a title search. An item opens only after the service's reading check;
// the hall's city picker asks for a fresh first page through the refresh flag.
import { reactive } from 'vue';
import type { HallItem, PictureRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { storedCityIds } from '../../common/cityChoice';
import { initialPagedFields, PagedList, PLAIN_FIELDS, resetPagedFields } from '../../common/paging';
import { createReadPermission, type ReadPermission, MEMBERSHIP_PURCHASE } from '../../common/readPermission';
import { recordsOf, type Unchecked } from '../../common/records';
import { storedSid } from '../../common/session';
import type { ScreenAddress } from '../../navigation/screenPaths';
import { textOf } from '../../common/textOf';

export const HALL_BANNER_TYPE = 1;
export const CATEGORY_BANNER_TYPE = 14;
export const DATES = ['近三天', '近一周', '近一月', '近一年'] as const;
export const CLASSIFYS = ['全部', '供方', '需方'] as const;
export const ALL_CATEGORIES = '所有分类';
/** The side picker's label before any choice. */
export const ALL_INDUSTRIES = '所有行业';
export const SEARCH_PLACEHOLDER = '请输入内容';
export const HALL_DETAIL: ScreenAddress = '/pages/transactionHall/transactionHallDetail';
export const HALL_CITY_PICKER: ScreenAddress = '/pages/transactionHall/selectCitys';
export const RELEASE_TAB = 2;

export type HallListItem = Received<HallItem>;
export type CategoryChoice = Received<PictureRecord>;

export type TransactionHallState = {
  sid: string;
  banners: Received<PictureRecord>[];
  dates: string[];
  dateIdx: number;
  types: CategoryChoice[];
  typeIdx: number;
  classifys: string[];
  classifyIdx: number;
  title: string;
  regionId: string;
  city: string;
  list: HallListItem[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  tipsShow: boolean;
  msg: string;
  state: number;
  detailId: string;
  /** Receives the industry-class chooser's record; the hall sends it nowhere. */
  classify: unknown;
};

export interface TransactionHallScreen extends ScreenModel<TransactionHallState> {
  readonly state: TransactionHallState;
  getList(): void;
  dateChange(index: number): void;
  typeChange(index: number): void;
  classifyChange(index: number): void;
  /** The search key of the keyboard or the magnifier. */
  search(): void;
  /** A tap on an item: the reading check first. */
  verification(id: string): void;
  /** The reading permission, whose tips panel the screen shows. */
  readonly permission: ReadPermission;
  toSelectCitys(): void;
  /** The publish picture: the release tab on a further main screen. */
  toRelease(): void;
  /** The labels of the three pickers. */
  dateLabel(): string;
  typeLabel(): string;
  classifyLabel(): string;
  /** The labels of an item's second line that it has, in their order. */
  labelsOf(item: Unchecked<HallItem>): string[];
}

/** `type` sent for the side picker's choices: "全部" and no choice send "". */
const SIDE_SENT: Readonly<Record<number, number | ''>> = { 1: 1, 2: 2 };

export function createTransactionHall(ctx: AppContext): TransactionHallScreen {
  const { platform, http, until } = ctx;
  const { storage, navigation } = platform;
  const state = reactive<TransactionHallState>({
    sid: '',
    banners: [],
    dates: [...DATES],
    dateIdx: 0,
    types: [],
    typeIdx: -1,
    classifys: [...CLASSIFYS],
    classifyIdx: -1,
    title: '',
    regionId: '',
    city: '',
    ...initialPagedFields(),
    list: [],
    tipsShow: false,
    msg: '',
    state: 1,
    detailId: '',
    classify: '',
  });

  const paged = new PagedList(platform, state, {
    send(page, deliver) {
      const category = state.typeIdx < 0 ? '' : textOf(state.types[state.typeIdx]?.id);
      http.resquest({
        url: 'release/releaseList',
        data: {
          ...page,
          title: state.title,
          timeType: state.dateIdx + 1,
          category,
          type: SIDE_SENT[state.classifyIdx] ?? '',
          regionId: state.regionId,
        },
        key: state.sid,
        success: deliver,
      });
    },
  }, PLAIN_FIELDS);

  const openDetail = (id: string) => navigation.open(withQuery(HALL_DETAIL, { id }));
  const permission = createReadPermission(ctx, state, {
    ask: (pid, sid, done) => until.canReadDetail2(pid, sid, done),
    openDetail,
    // 3: the request is entrusted and can only be looked at.
    buttons: { 1: 'view', 2: 'buy', 3: 'view' },
    membership: withQuery(MEMBERSHIP_PURCHASE, { tabIdx: 1 }),
  });

  function readCitys(): void {
    state.city = textOf(storage.get<string>(STORAGE_KEYS.city));
    state.regionId = storedCityIds(storage, STORAGE_KEYS.citys2);
  }

  function choose(field: 'dateIdx' | 'typeIdx' | 'classifyIdx', index: number): void {
    state[field] = index;
    paged.reload();
  }

  const screen: TransactionHallScreen = {
    state,
    getList: () => paged.fetch(),
    dateChange: (index) => choose('dateIdx', index),
    typeChange: (index) => choose('typeIdx', index),
    classifyChange: (index) => choose('classifyIdx', index),
    search: () => paged.reload(),
    verification: permission.verification,
    permission,
    toSelectCitys: () => navigation.open(HALL_CITY_PICKER),
    toRelease: () => navigation.open(withQuery('/pages/index/index', { tabIdx: RELEASE_TAB })),
    dateLabel: () => state.dates[state.dateIdx] ?? '',
    typeLabel: () => (state.typeIdx < 0 ? ALL_CATEGORIES : textOf(state.types[state.typeIdx]?.name)),
    classifyLabel: () => (state.classifyIdx < 0 ? ALL_INDUSTRIES : (state.classifys[state.classifyIdx] ?? '')),
    labelsOf: (item) => [item.regionName, item.stateName, item.remuneration].map(textOf).filter((label, i) => i === 0 || label !== ''),
    onLoad() {
      state.sid = storedSid(storage);
      until.getBanners(HALL_BANNER_TYPE, (reply) => {
        state.banners = recordsOf(reply.result);
      });
      until.getBanners(CATEGORY_BANNER_TYPE, (reply) => {
        state.types = [{ id: '', name: ALL_CATEGORIES }, ...recordsOf(reply.result)];
      });
      readCitys();
      // The first page read the cities just now: a refresh asked for before it is done.
      storage.set(STORAGE_KEYS.transactionHallRefresh, false);
      paged.fetch();
    },
    onShow() {
      readCitys();
      if (storage.get(STORAGE_KEYS.transactionHallRefresh) === true) {
        resetPagedFields(state, PLAIN_FIELDS);
        paged.fetch();
        storage.set(STORAGE_KEYS.transactionHallRefresh, false);
      }
    },
    onHide() {
      permission.closeTips();
    },
    onPullDownRefresh() {
      paged.reload();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
  return screen;
}
