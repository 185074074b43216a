// The public detail screens (a news article, a professional): the record is read without
// a session; favourites, which need one, re-ask the favourite check at every tap.
import { reactive } from 'vue';
import type { Received } from '../../../protocol';
import type { ResultOf } from '../../../protocol/contracts';
import type { AppContext } from '../../context';
import type { Query } from '../../navigation/screen';
import { rewriteTables } from '../../common/richText';
import { createFavouriteToggle, type FavouriteKind } from '../../common/favouriteToggle';
import { shareDetail } from '../../common/shareDetail';
import { fetchDetailRecord } from '../../common/detailRecord';
import { storedSid } from '../../common/session';
import type { ScreenPath } from '../../navigation/screenTable';

/** The operations that read a public record by its id. */
export type PublicDetailPath = 'homePage/getActive' | 'homePage/getProfessional';

export type PublicDetailState<R> = {
  id: string;
  sid: string;
  info: R;
  html: string;
  isCollect: boolean;
  cid: string;
};

export interface PublicDetailOptions<P extends PublicDetailPath> {
  /** The operation that reads the record by `id`. */
  url: P;
  kind: FavouriteKind;
  /** The screen path of the share link. */
  sharePath: ScreenPath;
}

export interface PublicDetail<R> {
  readonly state: PublicDetailState<R>;
  onLoad(query: Query): void;
  collectTap(): void;
  share(): void;
}

export function createPublicDetail<P extends PublicDetailPath>(
  ctx: AppContext, options: PublicDetailOptions<P>,
): PublicDetail<Received<ResultOf<P>>>;
export function createPublicDetail(
  ctx: AppContext,
  { url, kind, sharePath }: PublicDetailOptions<PublicDetailPath>,
): PublicDetail<Received<ResultOf<PublicDetailPath>>> {
  const { storage } = ctx.platform;
  const state = reactive<PublicDetailState<Received<ResultOf<PublicDetailPath>>>>({
    id: '', sid: '', info: {}, html: '', isCollect: false, cid: '',
  });
  const favourite = createFavouriteToggle(ctx, state, { kind, reAskAtTap: true });

  return {
    state,
    onLoad(query) {
      state.id = query.id ?? '';
      state.sid = storedSid(storage);
      fetchDetailRecord(ctx, { url, id: state.id }, (record) => {
        state.info = record;
        state.html = rewriteTables(record.content);
      });
      favourite.check();
    },
    collectTap: () => favourite.tap(),
    share() {
      shareDetail(ctx, sharePath, state.id, state.info.title ?? '');
    },
  };
}
