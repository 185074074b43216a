// The question detail: the question with its pictures and its answers page by page, the
// answer field, favourite (the question kind, re-asked at each tap) and share.
import { reactive } from 'vue';
import type { AnswerRecord, QuestionDetail, Received, StoredPicture } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ReplyOf } from '../../common/http';
import type { ScreenModel } from '../../navigation/screen';
import { isRecord, recordsOf } from '../../common/records';
import { PAGE_SIZE, PagedList, PLAIN_FIELDS } from '../../common/paging';
import { rewriteRichText } from '../../common/richText';
import { createFavouriteToggle } from '../../common/favouriteToggle';
import { shareDetail } from '../../common/shareDetail';
import { storedSid } from '../../common/session';
import { withQuery } from '../../navigation/url';
import type { AnswersReloader } from './answersBelow';

export const QUESTION_FAVOURITE = { state: 4 };

export type AnswerEntry = Received<AnswerRecord>;
export type PictureEntry = Received<StoredPicture>;

/** A type alias, so it fits the stack's record of screen states. */
export type AskDetailState = {
  id: string;
  title: string;
  html: string;
  storageList: PictureEntry[];
  /** Answers in all. */
  num: number;
  list: AnswerEntry[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  isCollect: boolean;
  cid: string;
  sid: string;
};

export interface AskDetailScreen extends ScreenModel<AskDetailState>, AnswersReloader {
  readonly state: AskDetailState;
  /** The service's reason when it refused the question ("" otherwise). */
  readonly refusal: string;
  /** A tap on the footer's "我来回答". */
  answer(): void;
  collectTap(): void;
  share(): void;
  /** A tap on a picture: that picture alone, full screen. */
  preview(picture: PictureEntry): void;
}

export function createAskDetail(ctx: AppContext): AskDetailScreen {
  const { platform, http, until } = ctx;
  const { storage, navigation, media } = platform;
  const state = reactive<AskDetailState>({
    id: '', title: '', html: '', storageList: [], num: 0,
    list: [], page: 1, pageSize: PAGE_SIZE, loading: false, hasMore: true,
    isCollect: false, cid: '', sid: '',
  });
  const favourite = createFavouriteToggle(ctx, state, { kind: QUESTION_FAVOURITE, reAskAtTap: true });

  /** Every reply of the list's own pages also carries the question as the service has it now. */
  function showQuestion(question: Received<QuestionDetail>): void {
    state.num = Number(question.responseNum) || 0;
    state.title = typeof question.title === 'string' ? question.title : '';
    state.storageList = Array.isArray(question.storageList) ? recordsOf(question.storageList) : [];
    state.html = rewriteRichText(question.content);
  }

  const answers = new PagedList(platform, state, {
    send: (page, deliver) =>
      http.resquest({ url: 'question/get', data: { ...page, title: state.title, id: state.id }, success: deliver }),
    items: (reply: ReplyOf<'question/get'>) => {
      // Called only for replies of the list as it now is, so an older page never undoes a newer one.
      if (!isRecord(reply.result)) return undefined;
      showQuestion(reply.result);
      return reply.result.responseList;
    },
  }, PLAIN_FIELDS);

  const model: AskDetailScreen = {
    state,
    get refusal() {
      return answers.refusal;
    },
    onLoad(query) {
      state.id = query.id ?? '';
      state.title = query.title ?? '';
      answers.fetch();
      state.sid = storedSid(storage);
      favourite.check();
    },
    onShow() {
      // Signed in from the login prompt of this screen: the favourite is known from now on.
      const sid = storedSid(storage);
      if (sid === state.sid) return;
      state.sid = sid;
      favourite.check();
    },
    onReachBottom: () => answers.reachEnd(),
    reloadAnswers: () => answers.reload(),
    answer() {
      const sid = storedSid(storage);
      if (!sid) {
        until.loginTip();
        return;
      }
      state.sid = sid;
      navigation.open(withQuery('/pages/ask/Reply', { id: state.id, title: state.title, isback: 1 }));
    },
    collectTap: () => favourite.tap(),
    share() {
      shareDetail(ctx, 'pages/ask/askDetail', state.id, state.title);
    },
    preview(picture) {
      if (picture.urlStr) media.previewImage({ urls: [picture.urlStr], current: picture.urlStr });
    },
  };
  return model;
}
