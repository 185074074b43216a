// "我的交易": the requests the user published and the offers the user made, each tab with
// its own list and paging. An entry opens its deal's detail, "查看进度" its schedule once
// an applicant is entrusted, and "删除" removes it after a confirmation.
import { reactive } from 'vue';
import type { MyReleaseEntry, MyUndertakeEntry, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { ScreenModel } from '../../../navigation/screen';
import { withQuery } from '../../../navigation/url';
import { fieldIs } from '../../../common/numberField';
import { initialPagedFields, PagedList, suffixedFields } from '../../../common/paging';
import { showRefusal, succeeded } from '../../../common/refusal';
import { storedSid } from '../../../common/session';
import type { ScreenAddress } from '../../../navigation/screenPaths';

export const TABS = ['我发布的交易', '我承接的交易'] as const;
export const DEAL_DETAIL: ScreenAddress = '/pages/my/myTransaction/transactionDetail';
export const DEAL_SCHEDULE: ScreenAddress = '/pages/my/myTransaction/transactionSchedule';
/** The confirm button of the delete dialog: the theme's red, as it removes. */
export const DELETE_COLOUR = 'var(--theme-danger)';

export type PublishedEntry = Received<MyReleaseEntry>;
export type TakenEntry = Received<MyUndertakeEntry>;

export type MyTransactionState = {
  /** 0 "我发布的交易", 1 "我承接的交易". */
  tabIdx: number;
  sid: string;
  list1: PublishedEntry[];
  page1: number;
  pageSize1: number;
  loading1: boolean;
  hasMore1: boolean;
  list2: TakenEntry[];
  page2: number;
  pageSize2: number;
  loading2: boolean;
  hasMore2: boolean;
};

export interface MyTransactionScreen extends ScreenModel<MyTransactionState> {
  readonly state: MyTransactionState;
  tabTap(index: number): void;
  /** A tap on a published request, or on a take-up entry. */
  toPublished(entry: PublishedEntry): void;
  toTaken(entry: TakenEntry): void;
  /** "查看进度" of either kind of entry. */
  publishedSchedule(entry: PublishedEntry): void;
  takenSchedule(entry: TakenEntry): void;
  /** "删除": the entry's id, its position and its list (1 or 2). */
  del(id: string, index: number, listNo: 1 | 2): void;
  /** "添加发布": the release tab. */
  toAdd(): void;
  /** Whether an entry shows "查看进度": its request has an entrusted applicant, or it is the one entrusted. */
  publishedHasSchedule(entry: PublishedEntry): boolean;
  takenHasSchedule(entry: TakenEntry): boolean;
}

const id = (entry: { id?: unknown }) => (entry.id == null ? '' : String(entry.id));

export function createMyTransaction({ platform, http }: AppContext): MyTransactionScreen {
  const { storage, navigation, feedback } = platform;
  const state = reactive<MyTransactionState>({
    tabIdx: 0,
    sid: '',
    ...initialPagedFields(suffixedFields(1)),
    ...initialPagedFields(suffixedFields(2)),
  });

  const lists = ([['release/myReleaseList', 1], ['release/myUndertakeList', 2]] as const).map(([url, n]) =>
    new PagedList(platform, state, {
      send: (page, deliver) => http.resquest({ url, data: page, key: state.sid, success: deliver }),
    }, suffixedFields(n)));
  const shown = () => lists[state.tabIdx];

  const open = (path: ScreenAddress, entryId: string, type: 1 | 2) => navigation.open(withQuery(path, { id: entryId, type }));

  return {
    state,
    tabTap(index) {
      if (index === 0 || index === 1) state.tabIdx = index;
    },
    toPublished: (entry) => open(DEAL_DETAIL, id(entry), 1),
    toTaken: (entry) => open(DEAL_DETAIL, id(entry), 2),
    publishedSchedule: (entry) => open(DEAL_SCHEDULE, id(entry), 1),
    takenSchedule: (entry) => open(DEAL_SCHEDULE, entry.tradingId == null ? '' : String(entry.tradingId), 2),
    publishedHasSchedule: (entry) => fieldIs(entry.planType, 1),
    takenHasSchedule: (entry) => fieldIs(entry.isPitchUp, 1),
    del(entryId, index, listNo) {
      void feedback
        .dialog({ title: '提示', content: '是否确认删除', confirmText: '删除', confirmColor: DELETE_COLOUR })
        .then((answer) => {
          if (!answer.confirm) return;
          http.resquest({
            url: listNo === 1 ? 'release/delRelease' : 'release/delUndertake',
            data: { id: entryId },
            key: state.sid,
            success: (reply) => {
              if (!succeeded(reply)) {
                showRefusal(feedback, reply);
                return;
              }
              // By the id: the list may have been loaded again while the dialog was open.
              const list: Array<{ id?: unknown }> = listNo === 1 ? state.list1 : state.list2;
              const at = id(list[index] ?? {}) === entryId ? index : list.findIndex((entry) => id(entry) === entryId);
              if (at >= 0) list.splice(at, 1);
            },
          });
        });
    },
    toAdd: () => navigation.open(withQuery('/pages/index/index', { tabIdx: 2 })),
    onLoad() {
      state.sid = storedSid(storage);
      for (const list of lists) list.fetch();
    },
    onPullDownRefresh() {
      shown()?.reload();
    },
    onReachBottom() {
      shown()?.reachEnd();
    },
  };
}
