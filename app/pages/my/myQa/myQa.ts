// "我的问答": the signed-in user's questions ("我发布的") and answers ("我回答的"), each list
// paged and refreshed on its own; an item opens its question. A question an operator hid
// (or an answer to it) is gone for everybody else: its card and a tap on it say why.
import { reactive } from 'vue';
import type { MyAnswerItem, MyQuestionItem, Received } from '../../../../protocol';
import type { AppContext } from '../../../common/context';
import type { ScreenModel } from '../../../navigation/screen';
import { initialPagedFields, PagedList, suffixedFields } from '../../../common/paging';
import { storedSid } from '../../../common/session';
import { withQuery } from '../../../navigation/url';
import { hiddenNote } from '../../../common/moderation';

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
  const { storage, navigation, feedback } = platform;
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
  /** Opens the question unless the item is hidden, which the detail could only call gone. */
  const openUnlessHidden = (item: MyQuestionEntry | MyAnswerEntry, id: string | undefined) => {
    const note = hiddenNote(item);
    if (note) feedback.toast({ title: note, icon: 'none' });
    else openQuestion(id);
  };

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
    toQuestion: (item) => openUnlessHidden(item, item.id),
    toAnswered: (item) => openUnlessHidden(item, item.answerId),
  };
}
