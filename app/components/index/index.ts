// The home tab: header with the located city, search and message badge, the carousel,
// the ten entries and the column of featured pictures.
import { reactive } from 'vue';
import type { ColumnRecord, PictureRecord, Received, ServiceReply } from '../../../protocol';
import { readBannerTarget } from '../../../protocol/bannerTarget';
import type { AppContext } from '../../common/context';
import type { HomeTab } from '../tabs/contracts';
import { STORAGE_KEYS } from '../../common/storageKeys';
import type { UserRecord } from '../../common/userRecord';
import { recordsOf } from '../../common/records';
import { showRefusal, succeeded } from '../../common/refusal';
import { ENTRY_ACTIONS, builtInEntries, entriesFrom, type EntryRecord } from './entries';
import { badgeCount } from './badge';
import { locateCity } from './locateCity';
import { openVipFunction } from './vipGate';
import { storedSid } from '../../common/session';
import type { ScreenTarget } from '../../navigation/screenPaths';
import { followBannerTarget } from '../../common/bannerTarget';

/**
 * `sid` and `userinfo` are copies of what storage held at creation. The VIP check is handed this
 * state as well and renews `userinfo` at the tap.
 */
export interface HomeTabState {
  banners: Received<PictureRecord>[];
  labels: EntryRecord[];
  /** The bottom column; a picture's `type` says where a tap leads. */
  list: Received<ColumnRecord>[];
  city: string;
  sid: string;
  msgs: number;
  userinfo: UserRecord | '';
}

export interface HomeTabModel extends HomeTab {
  readonly state: HomeTabState;
  toSelectCitys(): void;
  toSearch(): void;
  toMsg(): void;
  /** A tap on the carousel's picture at `index`: its target, if it has one. */
  bannerTap(index: number): void;
  /** A tap on the entry at `position` (0-9): its target, else the position's own screen. */
  labelTap(position: number): void;
  /** A tap on the bottom picture at `index`: its target, else its type's screen. */
  bottomTap(index: number): void;
}

export const BUILT_IN_BANNER = '/static/home/banner.png';
/**
 * Used with `restart`, which drops the screens opened so far, unlike `open`, which adds one.
 */
export const ASK_TAB_RESTART: ScreenTarget = '/pages/index/index?tabIdx=1';

/**
 * Types 3 and 5 are absent because `bottomTap` handles them itself: one needs the VIP check, the
 * other a restart.
 */
const BOTTOM_TARGETS: Partial<Record<number, ScreenTarget>> = {
  1: '/pages/announcement/announcement',
  2: '/pages/engineering/engineering',
  4: '/pages/transactionHall/transactionHall',
};

/** What a column picture leads to, as its name for those who cannot see it; none: it leads nowhere. */
const COLUMN_NAMES: Partial<Record<number, string>> = { 1: '政采公告', 2: '工程标讯', 3: 'VIP定制', 4: '交易大厅', 5: '问答' };
export const columnName = (item: { type?: unknown; target?: unknown }): string | undefined =>
  COLUMN_NAMES[Number(item.type)] ?? (hasTarget(item) ? '查看详情' : undefined);

/** Whether a home picture's tap leads somewhere of its own. */
export function hasTarget(item: { target?: unknown }): boolean {
  if (typeof item.target !== 'string') return false;
  const read = readBannerTarget(item.target);
  return read.ok && read.target.kind !== 'none';
}

export function createHomeTab(ctx: AppContext): HomeTabModel {
  const { platform, http, until } = ctx;
  const { storage, navigation, feedback } = platform;
  const state = reactive<HomeTabState>({
    banners: [0, 1, 2].map(() => ({ urlStr: BUILT_IN_BANNER })),
    labels: builtInEntries(),
    list: [],
    city: '',
    sid: '',
    msgs: 0,
    userinfo: '',
  });

  /** A refused list keeps what is shown and says why. */
  function accepted(reply: ServiceReply): boolean {
    if (succeeded(reply)) return true;
    showRefusal(feedback, reply);
    return false;
  }

  const model: HomeTabModel = {
    state,
    getBanners() {
      http.resquest({
        url: 'homePage/graphicList',
        success: (reply) => {
          if (accepted(reply) && Array.isArray(reply.result)) state.banners = recordsOf(reply.result);
        },
      });
    },
    getLabels() {
      http.resquest({
        url: 'homePage/tenIconList',
        success: (reply) => {
          if (accepted(reply)) state.labels = entriesFrom(reply.result, state.labels);
        },
      });
    },
    getList() {
      feedback.showLoading();
      http.resquest({
        url: 'homePage/bottomSixList',
        success: (reply) => {
          feedback.hideLoading();
          navigation.stopPullDownRefresh();
          if (accepted(reply) && Array.isArray(reply.result)) state.list = recordsOf(reply.result);
        },
      });
    },
    getCity() {
      locateCity(ctx, (city) => { state.city = city; });
    },
    getMsgs() {
      if (!state.sid) return;
      until.getMsgs(state.sid, (reply) => { state.msgs = badgeCount(reply.result); });
    },
    toSelectCitys() {
      navigation.open('/pages/selectCitys/selectCitys');
    },
    toSearch() {
      navigation.open('/pages/search/search');
    },
    toMsg() {
      if (state.sid) navigation.open('/pages/msg/msg');
      else until.loginTip();
    },
    bannerTap(index) {
      followBannerTarget(platform, state.banners[index]?.target);
    },
    labelTap(position) {
      if (followBannerTarget(platform, state.labels[position]?.target)) return;
      const action = ENTRY_ACTIONS[position];
      if (!action) return;
      if (action.needsVip) openVipFunction(ctx, state, action.target);
      else if (action.needsSession && !state.sid) until.loginTip();
      else navigation.open(action.target);
    },
    bottomTap(index) {
      if (followBannerTarget(platform, state.list[index]?.target)) return;
      const type = Number(state.list[index]?.type);
      if (type === 3) openVipFunction(ctx, state, '/pages/vipCustomized/vipCustomized');
      else if (type === 5) navigation.restart(ASK_TAB_RESTART);
      else {
        const target = BOTTOM_TARGETS[type];
        if (target) navigation.open(target);
      }
    },
  };

  // Creation work, in this order; the requests run side by side.
  model.getBanners();
  model.getLabels();
  model.getList();
  model.getCity();
  state.sid = storedSid(storage);
  state.userinfo = storage.get<UserRecord>(STORAGE_KEYS.userinfo);
  model.getMsgs();
  return model;
}
