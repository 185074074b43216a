// The public detail screens (a news article, a professional): the record is read without
// a session; favourites, which need one, re-ask the favourite check at every tap.
import { reactive } from 'vue';
import type { AppContext } from '../../context';
import type { Query } from '../../navigation/screen';
import { rewriteTables } from '../../common/richText';
import { createFavouriteToggle, type FavouriteKind } from '../../common/favouriteToggle';
import { shareDetail } from '../../common/shareDetail';
import { fetchDetailRecord } from '../../common/detailRecord';
import { storedSid } from '../../common/session';
import type { ScreenPath } from '../../navigation/screenTable';

export type PublicDetailState<R> = {
  id: string;
  sid: string;
  info: R;
  html: string;
  isCollect: boolean;
  cid: string;
};

export interface PublicDetailOptions {
  /** The operation that reads the record by `id`. */
  url: string;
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

export function createPublicDetail<R extends { title?: string; content?: string }>(
  ctx: AppContext,
  { url, kind, sharePath }: PublicDetailOptions,
): PublicDetail<R> {
  const { storage } = ctx.platform;
  const state = reactive({ id: '', sid: '', info: {}, html: '', isCollect: false, cid: '' }) as PublicDetailState<R>;
  const favourite = createFavouriteToggle(ctx, state, { kind, reAskAtTap: true });

  return {
    state,
    onLoad(query) {
      state.id = query.id ?? '';
      state.sid = storedSid(storage);
      fetchDetailRecord<R>(ctx, { url, id: state.id }, (record) => {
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
