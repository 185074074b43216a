// The my tab: who is signed in, the unread-message badge and the entries into the
// account screens. Entries that belong to a user need a session.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { MyTab } from '../tabs/contracts';
import { STORAGE_KEYS } from '../../common/storageKeys';
import type { UserRecord } from '../../common/userRecord';
import { badgeCount } from '../index/badge';
import { wechatSignIn } from '../../common/signIn';
import { storedSid } from '../../common/session';
import { isRecord } from '../../common/records';
import { succeeded } from '../../common/refusal';

export interface MyTabState {
  userinfo: UserRecord | '';
  sid: string;
  msgs: number;
}

/** Entry actions by name, with the screen each opens and whether it needs a session. */
export const MY_ENTRIES = {
  toMsg: { target: '/pages/msg/msg', needsSession: true },
  login: { target: '/pages/login/login', needsSession: false },
  proValue: { target: '/pages/my/myProValue', needsSession: true },
  myTransaction: { target: '/pages/my/myTransaction/myTransaction', needsSession: true },
  toMyQa: { target: '/pages/my/myQa/myQa', needsSession: true },
  toMyCollect: { target: '/pages/my/myCollect/myCollect', needsSession: true },
  setUserinfo: { target: '/pages/system/setUserinfo', needsSession: false },
  toMember: { target: '/pages/my/member/member', needsSession: true },
  toAppraisal: { target: '/pages/my/appraisal/appraisal', needsSession: true },
  about: { target: '/pages/system/about', needsSession: false },
  toCertification: { target: '/pages/profession/certification', needsSession: true },
  toAd: { target: '/pages/system/adCooperation', needsSession: true },
  feedback: { target: '/pages/system/feedback', needsSession: true },
  setting: { target: '/pages/system/setting', needsSession: false },
} as const;

export type MyEntryName = keyof typeof MY_ENTRIES;

export type MyTabModel = MyTab & { readonly state: MyTabState } & Record<MyEntryName, () => void> & {
  /** "关联微信". */
  wxLogin(): void;
};

export function createMyTab(ctx: AppContext): MyTabModel {
  const { platform, until } = ctx;
  const { storage, navigation, feedback } = platform;
  const state = reactive<MyTabState>({
    userinfo: storage.get<UserRecord>(STORAGE_KEYS.userinfo),
    sid: storedSid(storage),
    msgs: 0,
  });

  const entries = Object.fromEntries(
    (Object.keys(MY_ENTRIES) as MyEntryName[]).map((name) => {
      const { target, needsSession } = MY_ENTRIES[name];
      return [name, () => {
        if (needsSession && !state.sid) until.loginTip();
        else navigation.open(target);
      }];
    }),
  ) as Record<MyEntryName, () => void>;

  const model: MyTabModel = {
    state,
    ...entries,
    getMsgs() {
      if (!state.sid) return;
      until.getMsgs(state.sid, (reply) => { state.msgs = badgeCount(reply.result); });
    },
    wxLogin: () => wechatSignIn(ctx, { loginScreen: false }),
  };

  // Creation: the stored record shows at once; a fresh one replaces it, not stored.
  if (state.sid) {
    until.getUserInfo(state.sid, (reply) => {
      feedback.hideLoading();
      const user = reply.result;
      // A refusal carries no record: the one shown stays.
      if (succeeded(reply) && isRecord(user)) state.userinfo = user;
    });
  }
  model.getMsgs();
  return model;
}
