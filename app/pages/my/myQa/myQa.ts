// "我的问答": the signed-in user's questions ("我发布的") and answers ("我回答的"), each list
// paged and refreshed on its own; an item opens its question.
import { reactive } from 'vue';
import type { MyAnswerItem, MyQuestionItem, Received } from '../../../../protocol';
import type { AppContext } from '../../../context';
import type { ScreenModel } from '../../../navigation/screen';
import { initialPagedFields, PagedList, suffixedFields } from '../../../common/paging';
import { storedSid } from '../../../common/session';
import { withQuery } from '../../../navigation/url';

export const MY_QA_TABS = ['我发布的', '我回答的'] as const;

export type MyQuestionEntry = Received<MyQuestionItem>;
export type MyAnswerEntry = Received<MyAnswerItem>;

/** A type alias, so it fits the stack's record of screen states. */
export type MyQaState = {
  /** 0 my questions, 1 my answers. */
  tabIdx: number;
  list1: MyQuestionEntry[];
  page1: number;
  pageSize1: number;
  loading1: boolean;
  hasMore1: boolean;
  list2: MyAnswerEntry[];
  page2: number;
  pageSize2: number;
  loading2: boolean;
  hasMore2: boolean;
  sid: string;
};

export interface MyQaScreen extends ScreenModel<MyQaState> {
  readonly state: MyQaState;
  tabTap(index: number): void;
  /** A tap on one of my questions. */
  toQuestion(item: MyQuestionEntry): void;
  /** A tap on one of my answers: its question opens. */
  toAnswered(item: MyAnswerEntry): void;
}

export function createMyQa({ platform, http }: AppContext): MyQaScreen {
  const { storage, navigation } = platform;
  const state = reactive<MyQaState>({
    tabIdx: 0,
    sid: '',
    ...initialPagedFields(suffixedFields(1)),
    ...initialPagedFields(suffixedFields(2)),
  });

  const lists = [
    new PagedList(platform, state, {
      send: (page, deliver) => http.resquest({ url: 'my/myAnswerList', data: page, key: state.sid, success: deliver }),
    }, suffixedFields(1)),
    new PagedList(platform, state, {
      send: (page, deliver) => http.resquest({ url: 'my/myResponseList', data: page, key: state.sid, success: deliver }),
    }, suffixedFields(2)),
  ];
  /** The question detail takes the title from the service. */
  const openQuestion = (id: string | undefined) => navigation.open(withQuery('/pages/ask/askDetail', { id: id ?? '' }));

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
      for (const list of lists) list.fetch();
    },
    onPullDownRefresh() {
      lists[state.tabIdx]?.reload();
    },
    onReachBottom() {
      lists[state.tabIdx]?.reachEnd();
    },
    tabTap(index) {
      if (index >= 0 && index < lists.length) state.tabIdx = index;
    },
    toQuestion: (item) => openQuestion(item.id),
    toAnswered: (item) => openQuestion(item.answerId),
  };
}
