// The message list: the user's messages page by page; a tap marks one read and opens
// what it concerns (see messageTarget).
import { reactive } from 'vue';
import type { MessageRecord, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ScreenModel } from '../../navigation/screen';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../common/paging';
import { messageTarget } from '../../common/messageTarget';
import { storedSid } from '../../common/session';

// A type alias, so it fits the stack's record of screen states.
export type MsgState = {
  list: Received<MessageRecord>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  sid: string;
};

/** Whether a message still carries its unread dot (the service may send 0 as text). */
export function isUnread(item: Received<Pick<MessageRecord, 'haveRead'>>): boolean {
  return Number(item.haveRead) === 0;
}

export interface MsgScreen extends ScreenModel<MsgState> {
  /** A tap on the message at `index`. */
  msgTap(index: number): void;
}

export function createMsg({ platform, http }: AppContext): MsgScreen {
  const { storage, navigation, feedback } = platform;
  const state = reactive<MsgState>({ ...initialPagedFields(), sid: '' });
  // Unlike other lists, this one fetches without the modal loading indicator.
  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({ url: 'common/pushList', data: page, key: state.sid, success: deliver }),
    indicator: false,
  }, PLAIN_FIELDS);

  return {
    state,
    onLoad() {
      state.sid = storedSid(storage);
      if (state.sid) paged.fetch();
    },
    onReachBottom() {
      if (state.sid) paged.reachEnd();
    },
    msgTap(index) {
      const item = state.list[index];
      if (!item) return;
      http.resquest({ url: 'common/pushUpdate', data: { id: item.id ?? '' }, key: state.sid, success: () => feedback.hideLoading() });
      item.haveRead = 1;
      const target = messageTarget(item);
      if (target) navigation.open(target);
    },
  };
}
