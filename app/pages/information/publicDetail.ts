// The public detail screens (a news article, a professional, an industry story): the record
// is read without a session; favourites need one, and most re-ask the check at every tap.
import { reactive } from 'vue';
import type { Received } from '../../../protocol';
import type { ResultOf } from '../../../protocol/contracts';
import type { AppContext } from '../../common/context';
import type { Query } from '../../navigation/screen';
import { rewriteTables } from '../../common/richText';
import { createFavouriteToggle, type FavouriteKind } from '../../common/favouriteToggle';
import { shareDetail } from '../../common/shareDetail';
import { createRecordRefusal, fetchDetailRecord, type RecordRefusal } from '../../common/detailRecord';
import { storedSid } from '../../common/session';
import type { ScreenPath } from '../../navigation/screenPaths';

/** The operations that read a public record by its id. */
export type PublicDetailPath = 'homePage/getActive' | 'homePage/getProfessional' | 'question/getIndustryStory';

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
  /** Whether a tap on the favourite control asks the check again (default true). */
  reAskAtTap?: boolean;
  /** The rich text shown; by default the record's `content` with its tables' widths undone. */
  html?(record: Received<ResultOf<P>>): string;
}

export interface PublicDetail<R> {
  readonly state: PublicDetailState<R>;
  /** The service's refusal of the record, shown in its place. */
  readonly refusal: RecordRefusal;
  onLoad(query: Query): void;
  collectTap(): void;
  share(): void;
}

function contentWithoutTableWidths(record: Received<ResultOf<PublicDetailPath>>): string {
  return rewriteTables('content' in record ? record.content : '');
}

export function createPublicDetail<P extends PublicDetailPath>(
  ctx: AppContext, options: PublicDetailOptions<P>,
): PublicDetail<Received<ResultOf<P>>>;
export function createPublicDetail(
  ctx: AppContext,
  { url, kind, sharePath, reAskAtTap = true, html = contentWithoutTableWidths }: PublicDetailOptions<PublicDetailPath>,
): PublicDetail<Received<ResultOf<PublicDetailPath>>> {
  const { storage } = ctx.platform;
  const state = reactive<PublicDetailState<Received<ResultOf<PublicDetailPath>>>>({
    id: '', sid: '', info: {}, html: '', isCollect: false, cid: '',
  });
  const favourite = createFavouriteToggle(ctx, state, { kind, reAskAtTap });
  const refusal = createRecordRefusal();

  return {
    state,
    refusal,
    onLoad(query) {
      state.id = query.id ?? '';
      state.sid = storedSid(storage);
      fetchDetailRecord(ctx, { url, id: state.id, refusal }, (record) => {
        state.info = record;
        state.html = html(record);
      });
      favourite.check();
    },
    collectTap: () => favourite.tap(),
    share() {
      shareDetail(ctx, sharePath, state.id, state.info.title ?? '');
    },
  };
}
