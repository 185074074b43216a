// The ask tab: community questions, the knowledge contest page and industry stories,
// each question and story list paged on its own.
import { reactive } from 'vue';
import type { PictureRecord, QuestionItem, Received, StoryItem } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { AskTab, AskTabState } from '../tabs/contracts';
import { PAGE_SIZE, PagedList, prefixedFields, resetPagedFields } from '../../common/paging';
import { withQuery } from '../../navigation/url';
import { storedSid } from '../../common/session';
import { recordsOf } from '../../common/records';

/**
 * Sent as `type` to choose the picture list of this tab.
 */
export const ASK_BANNER_TYPE = 15;
export const JOIN_PICTURE = '/static/ask/join.png';
export const LOGO_PICTURE = '/static/ask/logo.png';
export const MAGNIFIER_PICTURE = '/static/ask/search.png';
export const GO_PICTURE = '/static/ask/go.png';
/** Shown for a person without an avatar of their own. */
export const PERSON_AVATAR = '/static/collect/avatar.png';
/**
 * The order must match the three indexes below, because `selectIdx` and `tabClick` work with
 * positions in it.
 */
export const SUB_TABS = ['问答', '知识竞赛', '行业故事'] as const;

const QUESTIONS = 0;
const CONTEST = 1;
const STORIES = 2;

/**
 * Both lists live in one state object. The prefix tells the paging code which fields are its own,
 * here `questionPage`, `questionLoading` and so on with the rows in `questions`, so the field
 * names in the state must keep to this pattern.
 */
export const QUESTION_FIELDS = prefixedFields('question', 'questions');
export const STORY_FIELDS = prefixedFields('story', 'storys');

export type QuestionEntry = Received<QuestionItem>;
export type StoryEntry = Received<StoryItem>;

export interface AskState extends AskTabState {
  banners: Received<PictureRecord>[];
  /** The search text, filter of the question list. */
  title: string;
  questions: QuestionEntry[];
  storys: StoryEntry[];
}

export interface AskTabModel extends AskTab {
  readonly state: AskState;
  getBanners(): void;
  tabClick(index: number): void;
  search(): void;
  quickAsk(): void;
  answer(item: QuestionEntry): void;
  askDetail(item: QuestionEntry): void;
  toStory(item: StoryEntry): void;
}

/** A count as the items show it: a missing one reads 0. */
export function countText(value: unknown): string {
  // An empty string also reads 0. The number 0 is not caught by the test but gives the same text
  // through `String`.
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

/**
 * Builds the state, binds a paged list to each half of it and returns the model, having already
 * sent the first question page and the picture request. Callers therefore get a tab that is
 * loading, and must not fetch page 1 again.
 */
export function createAskTab(ctx: AppContext): AskTabModel {
  const { platform, http, until } = ctx;
  const { storage, navigation } = platform;
  const readSid = () => storedSid(storage);

  // The lists are handed this reactive object itself, so what they write while paging reaches the
  // view without copying.
  const state = reactive<AskState>({
    selectIdx: QUESTIONS,
    banners: [],
    title: '',
    questions: [], questionPage: 1, questionPageSize: PAGE_SIZE, questionLoading: false, questionHasMore: true,
    storys: [], storyPage: 1, storyPageSize: PAGE_SIZE, storyLoading: false, storyHasMore: true,
    sid: '',
  });

  const questions = new PagedList(platform, state, {
    // Text and session are read when a request is sent, not when the list is built, so a later
    // search or a session renewed by `answer` takes effect without rebuilding the list.
    send: (page, deliver) =>
      http.resquest({ url: 'question/answerList', data: { ...page, title: state.title }, key: state.sid, success: deliver }),
  }, QUESTION_FIELDS);
  // Stories are not filtered: the page fields go out alone, without the search text.
  const storys = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({ url: 'question/industryStoryList', data: page, key: state.sid, success: deliver }),
  }, STORY_FIELDS);

  /** Starts the list of the sub-tab shown again at page 1; the contest page has none. */
  function reloadShown(): void {
    if (state.selectIdx === QUESTIONS) {
      // The reset comes first so that the request asks for page 1 and the reply fills an empty
      // list. After 2 pages, for example, 30 rows shrink to the 15 of page 1.
      resetPagedFields(state, QUESTION_FIELDS);
      questions.fetch();
    } else if (state.selectIdx === STORIES) {
      resetPagedFields(state, STORY_FIELDS);
      storys.fetch();
    }
  }

  const model: AskTabModel = {
    state,
    getQuestions: () => questions.fetch(),
    getStorys: () => storys.fetch(),
    getBanners() {
      until.getBanners(ASK_BANNER_TYPE, (reply) => {
        // A reply without an array leaves the pictures already shown in place.
        if (Array.isArray(reply.result)) state.banners = recordsOf(reply.result);
      });
    },
    loadMore() {
      // `reachEnd` moves to the next page, but does nothing while a page is loading or once a
      // short page has ended the list.
      if (state.selectIdx === QUESTIONS) questions.reachEnd();
      else if (state.selectIdx === STORIES) storys.reachEnd();
    },
    tabClick(index) {
      // A tap on the current sub-tab would otherwise throw away the pages loaded so far. Indexes
      // outside 0 to 2, such as -1 or 3, are ignored.
      if (index === state.selectIdx || index < QUESTIONS || index > STORIES) return;
      // Must precede the reload, which decides by `selectIdx` which list to fetch.
      state.selectIdx = index;
      if (index !== CONTEST) reloadShown();
    },
    search: reloadShown,
    quickAsk() {
      // Goes by the session kept in the state, set at creation and renewed by `answer`, and not by
      // storage.
      if (state.sid) navigation.open('/pages/ask/quickAsk');
      else until.loginTip();
    },
    answer(item) {
      // Read anew from storage, so a login made after the tab was created counts here.
      const sid = readSid();
      if (!sid) {
        until.loginTip();
        return;
      }
      // Kept so that later list requests carry this session and `quickAsk` opens without a prompt.
      state.sid = sid;
      navigation.open(withQuery('/pages/ask/Reply', { id: item.id ?? '', title: item.title ?? '' }));
    },
    askDetail(item) {
      // Reading needs no session. A missing id or title goes along as an empty string.
      navigation.open(withQuery('/pages/ask/askDetail', { id: item.id ?? '', title: item.title ?? '' }));
    },
    toStory(item) {
      navigation.open(withQuery('/pages/ask/story', { id: item.id ?? '' }));
    },
  };

  // Creation work, with the main screen.
  state.sid = readSid();
  // Runs after the session is set, since the list request takes its key from the state at that
  // moment.
  model.getQuestions();
  model.getBanners();
  return model;
}
