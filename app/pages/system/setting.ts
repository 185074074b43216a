// The settings screen: the way to the service agreement and, when signed in, logging out.
import { reactive } from 'vue';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { storedSid } from '../../common/session';
import type { ScreenAddress } from '../../navigation/screenPaths';

export const AGREEMENT_SCREEN: ScreenAddress = '/pages/login/protocol';
/** The city written after logging out when the located address names none. */
export const CITY_WHEN_UNKNOWN = '全国';
const PUSH_ALIAS_SEQUENCE = 1;

export interface SettingScreen extends ScreenModel<{ sid: string }> {
  goAgree(): void;
  exit(): void;
}

export function createSetting(ctx: AppContext): SettingScreen {
  const { storage, feedback, navigation, location } = ctx.platform;
  const state = reactive({ sid: '' });

  function logOut(): void {
    // The service ends the session too; the client forgets it whatever the answer.
    const sid = storedSid(storage);
    if (sid) ctx.http.resquest({ url: 'logout', key: sid });
    storage.clear();
    // Written whenever the position arrives; the screen does not wait for it.
    location.locate().then(
      (position) => storage.set(STORAGE_KEYS.city, position.address?.city || CITY_WHEN_UNKNOWN),
      () => {},
    );
    try {
      ctx.platform.requirePlugin('KJ-JPush')?.deleteAlias_seq({ sequence: PUSH_ALIAS_SEQUENCE }, () => {});
    } catch {
      // a missing or broken push plugin does not keep anyone signed in
    }
    navigation.back(1);
  }

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
    },
    goAgree() {
      navigation.open(AGREEMENT_SCREEN);
    },
    exit() {
      void feedback.dialog({ title: '提示', content: '您确定要退出登录？' }).then((answer) => {
        if (answer.confirm) logOut();
      });
    },
  };
}
