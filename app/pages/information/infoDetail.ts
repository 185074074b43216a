// One information detail for the three kinds: the heading data, the full text as rich
// text, and a footer with "委托代写标书", the favourite control and sharing.
import { reactive } from 'vue';
import { BID_WRITING_CATEGORY } from '../../../protocol';
import type { NoticeDetail, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { Query, ScreenModel } from '../../navigation/screen';
import { withQuery } from '../../navigation/url';
import { createFavouriteToggle } from '../../common/favouriteToggle';
import { shareDetail } from '../../common/shareDetail';
import { createRecordRefusal, fetchDetailRecord, type RecordRefusal } from '../../common/detailRecord';
import { storedSid } from '../../common/session';
import type { ScreenAddress, ScreenPath } from '../../navigation/screenPaths';
import { textOf } from '../../common/textOf';

export { BID_WRITING_CATEGORY } from '../../../protocol';
export const PUBLISHING_FORM: ScreenAddress = '/pages/my/myTransaction/addTransaction';
export const MAIN_SCREEN: ScreenAddress = '/pages/index/index';
export const SERVICE_TAB = 3;

/** What sets one information detail apart from the others. */
export interface InfoDetailKind {
  /** The detail operation, sent with `id`. */
  detailPath: 'homePage/getCement' | 'homePage/getMark' | 'homePage/getConsulting';
  /** The information type of the favourite (`state` 1). */
  favouriteType: number;
  /** The screen path named in the share link. */
  sharePath: ScreenPath;
  /** The record's field shown beside the region on the time line. */
  timeField: 'releaseTimeStr' | 'createTimeStr';
}

// A type alias, so it fits the stack's record of screen states.
export type InfoDetailState = {
  id: string;
  /** 1: "委托代写标书" restarts at the publishing form; 2: at the service tab. */
  jump: number;
  sid: string;
  info: Received<NoticeDetail>;
  html: string;
  isCollect: boolean;
  cid: string;
};

export interface InfoDetailScreen extends ScreenModel<InfoDetailState> {
  readonly state: InfoDetailState;
  readonly kind: InfoDetailKind;
  /** The service's refusal of the record, shown in its place. */
  readonly refusal: RecordRefusal;
  getDetail(): void;
  /** The favourite control. */
  collectTap(): void;
  /** The button "委托代写标书". */
  penTap(): void;
  share(): void;
  /** The time text of the time line. */
  timeText(): string;
}

/** `jump` from the query; opened without one (from the favourites) it acts as 1. */
function jumpFromQuery(value: string | undefined): number {
  return value === undefined || value === '' ? 1 : Number(value);
}

export function createInfoDetail(ctx: AppContext, kind: InfoDetailKind): InfoDetailScreen {
  const { platform } = ctx;
  const { storage, navigation } = platform;
  const state = reactive<InfoDetailState>({
    id: '', jump: 1, sid: '', info: {}, html: '', isCollect: false, cid: '',
  });
  const favourite = createFavouriteToggle(ctx, state, { kind: { state: 1, type: kind.favouriteType } });

  const refusal = createRecordRefusal();

  const screen: InfoDetailScreen = {
    state,
    kind,
    refusal,
    getDetail() {
      // The service refuses a detail the user may not read (no session, quota used up).
      fetchDetailRecord(ctx, { url: kind.detailPath, id: state.id, key: state.sid, refusal }, (record) => {
        state.info = record;
        state.html = textOf(record.content);
      });
    },
    collectTap() {
      favourite.tap();
    },
    penTap() {
      if (state.jump === 1) {
        navigation.restart(withQuery(PUBLISHING_FORM, { category: BID_WRITING_CATEGORY }));
      } else if (state.jump === 2) {
        navigation.restart(withQuery(MAIN_SCREEN, { tabIdx: SERVICE_TAB }));
      }
    },
    share() {
      shareDetail(ctx, kind.sharePath, state.id, textOf(state.info.title));
    },
    timeText() {
      return textOf(state.info[kind.timeField]);
    },
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.jump = jumpFromQuery(query.jump);
      state.sid = storedSid(storage);
      screen.getDetail();
      favourite.check();
    },
  };
  return screen;
}
