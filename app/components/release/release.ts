// The release tab: the way into the transaction hall, the user's own requests and
// publishing a request by its category. It keeps no session copy: each tap that needs
// a session reads it from storage.
import { reactive } from 'vue';
import type { PictureRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ReleaseTab } from '../tabs/contracts';
import { withQuery } from '../../navigation/url';
import { recordsOf, type Unchecked } from '../../common/records';
import type { ScreenTarget } from '../../navigation/screenPaths';
import { storedSid } from '../../common/session';

export const CATEGORY_BANNER_TYPE = 14;
export const RELEASE_BANNER_TYPE = 17;
export const STEPS_PICTURE = '/static/release/steps.png';
export const HALL_PICTURE = '/static/release/hall.png';
export const MY_RELEASE_PICTURE = '/static/release/myRelease.png';

/** A transaction category: a picture of list 14, with its icon and name. */
export type CategoryRecord = Received<PictureRecord>;

export interface ReleaseState {
  types: CategoryRecord[];
  /** Address of the banner: the first picture of its list. */
  banner: string;
}

export interface ReleaseTabModel extends ReleaseTab {
  readonly state: ReleaseState;
  toHall(): void;
  toMyRelease(): void;
  toAddTransaction(category: Unchecked<PictureRecord>): void;
}

export function createReleaseTab(ctx: AppContext): ReleaseTabModel {
  const { platform, until } = ctx;
  const { storage, navigation } = platform;
  const state = reactive<ReleaseState>({ types: [], banner: '' });

  function withSession(target: ScreenTarget): void {
    if (storedSid(storage)) navigation.open(target);
    else until.loginTip();
  }

  // Creation work: both picture lists, independent and without session.
  until.getBanners(CATEGORY_BANNER_TYPE, (reply) => {
    if (Array.isArray(reply.result)) state.types = recordsOf(reply.result);
  });
  until.getBanners(RELEASE_BANNER_TYPE, (reply) => {
    const first = Array.isArray(reply.result) ? reply.result[0] : undefined;
    state.banner = first?.urlStr ?? '';
  });

  return {
    state,
    toHall: () => navigation.open('/pages/transactionHall/transactionHall'),
    toMyRelease: () => withSession('/pages/my/myTransaction/myTransaction'),
    toAddTransaction: (category) =>
      withSession(withQuery('/pages/my/myTransaction/addTransaction', { category: String(category.id ?? '') })),
  };
}
