// The main screen: five tab components, one visible, with the tab bar along the bottom.
// It forwards the screen's events to the visible tab and keeps the tabs' session copies current.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import type { TabSet } from '../../components/tabs/contracts';
import { createTabSet, type ClientTabSet } from '../../components/tabs/tabSet';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { PLAIN_FIELDS, resetPagedFields } from '../../common/paging';
import { QUESTION_FIELDS, STORY_FIELDS } from '../../components/ask/ask';
import type { UserRecord } from '../../common/userRecord';
import { storedSid } from '../../common/session';

export const TAB_TEXTS = ['首页', '问答', '发布', '服务', '我的'] as const;
export const SHOW_REFRESH_DELAY_MS = 50;
const TABS_WITH_PULL_DOWN = new Set([0, 1, 3]);

export interface MainScreen<T extends TabSet = ClientTabSet> extends ScreenModel<{ tabIdx: number }> {
  readonly tabs: T;
  selectTab(index: number): void;
}

/** `makeTabs` builds the tab components; tests hand in their own against the contracts. */
export function createMainScreen<T extends TabSet = ClientTabSet>(
  ctx: AppContext,
  makeTabs: () => T = () => createTabSet(ctx) as unknown as T,
): MainScreen<T> {
  const { platform, until } = ctx;
  const { storage, navigation, timers } = platform;
  const tabs = makeTabs();
  const state = reactive({ tabIdx: 0 });

  function selectTab(index: number): void {
    state.tabIdx = index;
    navigation.setPullDownEnabled(TABS_WITH_PULL_DOWN.has(index));
  }

  function refreshSessionCopies(): void {
    const sid = storedSid(storage);
    // Signed out (logged out meanwhile), the copies go first: the badges then ask nothing
    // with the last account's session and show no count of it.
    if (!sid) {
      tabs.my.state.userinfo = '';
      tabs.my.state.sid = '';
      tabs.my.state.msgs = 0;
      tabs.home.state.userinfo = '';
      tabs.home.state.sid = '';
      tabs.home.state.msgs = 0;
      tabs.ask.state.sid = '';
      tabs.service.state.sid = '';
    }
    tabs.home.getMsgs();
    tabs.my.getMsgs();
    if (sid) {
      until.getUserInfo(sid, (reply) => {
        const user: UserRecord | '' = reply.result ?? '';
        storage.set(STORAGE_KEYS.userinfo, user);
        tabs.my.state.userinfo = user;
        tabs.home.state.userinfo = user;
      });
    }
  }

  const pullDownByTab: Record<number, () => void> = {
    0: () => {
      const home = tabs.home;
      home.getBanners();
      home.getLabels();
      home.getList();
      home.getCity();
      home.state.sid = storedSid(storage);
      home.state.userinfo = storage.get<UserRecord>(STORAGE_KEYS.userinfo);
      home.getMsgs();
    },
    1: () => {
      const ask = tabs.ask;
      if (ask.state.selectIdx === 0) {
        resetPagedFields(ask.state, QUESTION_FIELDS);
        ask.getQuestions();
      } else if (ask.state.selectIdx === 2) {
        resetPagedFields(ask.state, STORY_FIELDS);
        ask.getStorys();
      } else {
        // The contest sub-tab loads nothing: end the animation at once.
        navigation.stopPullDownRefresh();
      }
    },
    3: () => {
      resetPagedFields(tabs.service.state, PLAIN_FIELDS);
      tabs.service.getList();
    },
  };

  return {
    state,
    tabs,
    selectTab,
    onLoad(query: Query) {
      if (query.tabIdx === undefined) return;
      const index = Number(query.tabIdx);
      if (Number.isInteger(index) && index >= 0 && index < TAB_TEXTS.length) selectTab(index);
    },
    onShow() {
      timers.setTimeout(refreshSessionCopies, SHOW_REFRESH_DELAY_MS);
    },
    onPullDownRefresh() {
      pullDownByTab[state.tabIdx]?.();
    },
    onReachBottom() {
      if (state.tabIdx === 1) tabs.ask.loadMore();
      else if (state.tabIdx === 3) tabs.service.loadMore();
    },
  };
}
