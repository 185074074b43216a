// The user's favourites in four tabs, each with its own list and paging: information,
// professionals, hall requests and questions (the favourite `state` 1 to 4).
import { reactive } from 'vue';
import type {
  HallFavourite as HallFavouriteRecord, InformationFavourite, ProfessionalFavourite, QuestionFavourite, Received,
} from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { ScreenModel } from '../../../navigation/screen';
import { initialPagedFields, PagedList, suffixedFields, type PageAsked } from '../../../common/paging';
import type { ReplyOf } from '../../../common/http';
import { withQuery } from '../../../navigation/url';
import { favouriteTarget } from './favouriteTargets';
import { isDemanderSide, sideTag } from '../../../common/hallSide';
import { storedSid } from '../../../common/session';
import type { ScreenAddress } from '../../../navigation/screenPaths';

export const COLLECT_TABS = ['咨询类', '专业人员', '交易收藏', '问答收藏'];
export const REPLY_SCREEN: ScreenAddress = '/pages/ask/Reply';

/** A hall request kept as a favourite, as tab 3 receives it. */
export type HallFavourite = Received<HallFavouriteRecord>;

/** The entries of each tab, by tab number. */
export interface FavouriteEntries {
  1: Received<InformationFavourite>;
  2: Received<ProfessionalFavourite>;
  3: HallFavourite;
  4: Received<QuestionFavourite>;
}

/** An entry of any tab, as far as opening it needs. */
export type FavouriteEntry = FavouriteEntries[keyof FavouriteEntries];

type TabFields<N extends 1 | 2 | 3 | 4> = {
  [K in `page${N}` | `pageSize${N}`]: number;
} & {
  [K in `loading${N}` | `hasMore${N}`]: boolean;
} & {
  [K in `list${N}`]: FavouriteEntries[N][];
};

export type MyCollectState = { tabIdx: number; sid: string } & TabFields<1> & TabFields<2> & TabFields<3> & TabFields<4>;

export interface MyCollectScreen extends ScreenModel<MyCollectState> {
  readonly state: MyCollectState;
  /** A tap on tab position `n` (0 to 3). */
  tabTap(n: number): void;
  /** A tap on an entry of tab `tab` (1 to 4); its `type` may arrive as a text. */
  toDetail(tab: number, entry: { id?: string; type?: unknown }): void;
  /** "我来回答" on a question favourite: only the reply screen opens. */
  answer(entry: FavouriteEntries[4]): void;
}

/** The tag before a hall request's title: who published it. */
export function tradeTag(entry: { id?: unknown; type?: unknown }): string {
  return sideTag(entry.type);
}

/** A hall request published by a party in need (its tag has its own colour). */
export function publishedByNeed(entry: { id?: unknown; type?: unknown }): boolean {
  return isDemanderSide(entry.type);
}

type TabNumber = 1 | 2 | 3 | 4;

export function createMyCollect({ platform, http }: AppContext): MyCollectScreen {
  const { storage, navigation } = platform;
  const state = reactive<MyCollectState>({
    tabIdx: 0,
    sid: '',
    ...initialPagedFields(suffixedFields(1)),
    ...initialPagedFields(suffixedFields(2)),
    ...initialPagedFields(suffixedFields(3)),
    ...initialPagedFields(suffixedFields(4)),
  });

  /** Tab n's page: the favourites of group n, the page itself the `result`. */
  const groupOf = (n: TabNumber) => ({
    send: (page: PageAsked, deliver: (reply: ReplyOf<'common/collectionList'>) => void) => http.resquest({
      url: 'common/collectionList',
      data: { ...page, state: n },
      key: state.sid,
      success: deliver,
    }),
    items: (reply: ReplyOf<'common/collectionList'>) => reply.result,
  });
  const lists = [
    new PagedList(platform, state, groupOf(1), suffixedFields(1)),
    new PagedList(platform, state, groupOf(2), suffixedFields(2)),
    new PagedList(platform, state, groupOf(3), suffixedFields(3)),
    new PagedList(platform, state, groupOf(4), suffixedFields(4)),
  ];

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
      for (const list of lists) list.fetch();
    },
    onReachBottom() {
      lists[state.tabIdx]?.reachEnd();
    },
    tabTap(n) {
      if (n >= 0 && n < lists.length) state.tabIdx = n;
    },
    toDetail(tab, entry) {
      const target = favouriteTarget(tab, entry);
      if (target) navigation.open(target);
    },
    answer(entry) {
      navigation.open(withQuery(REPLY_SCREEN, { id: entry.id ?? '', title: entry.title ?? '' }));
    },
  };
}
