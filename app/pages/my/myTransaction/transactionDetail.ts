// A deal's detail, as its publisher (`type` 1: the request with its applicants, one of
// whom the publisher entrusts and then calls) or as a taker (`type` 2: the request taken
// up with its publisher's contact). The title-bar button "交易进度" opens the schedule.
import { reactive } from 'vue';
import type { ApplicantRecord, PublishedRequestRecord, Received, TakenRequestRecord } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { Query, ScreenModel } from '../../../navigation/screen';
import { withQuery } from '../../../navigation/url';
import { createRecordRefusal, fetchDetailRecord, type RecordRefusal } from '../../../common/detailRecord';
import { fieldIs } from '../../../common/numberField';
import { isRecord, recordsOf } from '../../../common/records';
import { showRefusal, succeeded } from '../../../common/refusal';
import { rewriteRichText } from '../../../common/richText';
import { storedSid } from '../../../common/session';
import type { ScreenAddress } from '../../../navigation/screenPaths';
import { textOf } from '../../../common/textOf';

export const DEAL_SCHEDULE: ScreenAddress = '/pages/my/myTransaction/transactionSchedule';
export const NO_SCHEDULE = '暂无进度';

export type Applicant = Received<ApplicantRecord>;
/** The request as either party's view receives it. */
export type DealInfo = Received<PublishedRequestRecord> & Received<TakenRequestRecord>;

export type TransactionDetailState = {
  id: string;
  /** 1 the publisher's view, 2 the taker's. */
  type: number;
  sid: string;
  info: DealInfo;
  /** The taker's view: the request taken up. */
  tradingId: string;
  html: string;
};

export interface TransactionDetailScreen extends ScreenModel<TransactionDetailState> {
  readonly state: TransactionDetailState;
  /** The service's refusal of the request, shown in its place. */
  readonly refusal: RecordRefusal;
  getDetail(): void;
  /** Entrusts an applicant (`wt`). */
  wt(applicant: Applicant): void;
  /** The call button of a row. */
  call(phone: unknown): void;
  /** The applicants (publisher's view). */
  applicants(): Applicant[];
  /** Whether the applicant is the one entrusted: the row offers the call instead. */
  isEntrusted(applicant: Applicant): boolean;
}

export function createTransactionDetail(ctx: AppContext): TransactionDetailScreen {
  const { platform, http } = ctx;
  const { storage, navigation, feedback, device } = platform;
  const state = reactive<TransactionDetailState>({ id: '', type: 1, sid: '', info: {}, tradingId: '', html: '' });

  const refusal = createRecordRefusal();

  const screen: TransactionDetailScreen = {
    state,
    refusal,
    getDetail() {
      if (state.type === 2) {
        fetchDetailRecord(ctx, { url: 'release/getUndertake', id: state.id, key: state.sid, indicator: false, refusal }, (record) => {
          state.info = isRecord(record.release) ? record.release : {};
          state.tradingId = textOf(record.tradingId);
          state.html = textOf(state.info.profile);
        });
        return;
      }
      fetchDetailRecord(ctx, { url: 'release/getRelease', id: state.id, key: state.sid, indicator: false, refusal }, (record) => {
        state.info = record;
        state.html = rewriteRichText(textOf(record.profile));
      });
    },
    wt(applicant) {
      http.resquest({
        url: 'release/pitchUpUndertake',
        data: { id: textOf(applicant.id), tradingId: textOf(applicant.tradingId) },
        key: state.sid,
        success: (reply) => {
          if (!succeeded(reply)) {
            showRefusal(feedback, reply);
            return;
          }
          feedback.toast({ title: '提交成功', icon: 'success' });
          screen.getDetail();
        },
      });
    },
    call(phone) {
      const number = textOf(phone);
      if (number) device.makePhoneCall(number);
    },
    applicants: () => recordsOf(state.info.undertakeList),
    isEntrusted: (applicant) => fieldIs(applicant.isPitchUp, 1),
    onLoad(query: Query) {
      state.id = query.id ?? '';
      state.type = query.type === '2' ? 2 : 1;
      state.sid = storedSid(storage);
      screen.getDetail();
    },
    onTitleButtonTap() {
      if (state.type === 2) {
        navigation.open(withQuery(DEAL_SCHEDULE, { id: state.tradingId, type: 2 }));
      } else if (!fieldIs(state.info.planType, 1)) {
        feedback.toast({ title: NO_SCHEDULE, icon: 'none' });
      } else {
        navigation.open(withQuery(DEAL_SCHEDULE, { id: state.id, type: 1 }));
      }
    },
  };
  return screen;
}
