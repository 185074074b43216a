// The way into a VIP function from the home tab: a session is needed, and a membership
// that opens the VIP functions; otherwise the user is offered the membership purchase.
import type { AppContext } from '../../common/context';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { opensVipFunctions, type UserRecord } from '../../common/userRecord';
import type { ScreenAddress, ScreenTarget } from '../../navigation/screenPaths';

export const VIP_REQUIRED = '需开通VIP后才可使用';
export const MEMBERSHIP_PURCHASE: ScreenAddress = '/pages/my/member/member';

/** Reads "userinfo" into `state.userinfo` first, then opens `target` or says why not. */
export function openVipFunction(
  { platform, until }: AppContext,
  state: { sid: string; userinfo: UserRecord | '' },
  target: ScreenTarget,
): void {
  const { storage, feedback, navigation } = platform;
  state.userinfo = storage.get<UserRecord>(STORAGE_KEYS.userinfo);
  if (!state.sid) {
    until.loginTip();
    return;
  }
  if (!opensVipFunctions(state.userinfo)) {
    void feedback.dialog({ title: '提示', content: VIP_REQUIRED, confirmText: '开通' }).then((answer) => {
      if (answer.confirm) navigation.open(MEMBERSHIP_PURCHASE);
    });
    return;
  }
  navigation.open(target);
}
