// Creates the five tab components of the main screen, all at once.
// The tabs' own content (home, ask, release, service, my) is not built yet: each tab
// holds the fields of its contract, initialised from storage, and its operations load
// nothing. The main screen works against the contract either way.
import { reactive } from 'vue';
import type { AppContext } from '../../context';
import { STORAGE_KEYS } from '../../common/storageKeys';
import { initialPagedFields, prefixedFields } from '../../common/paging';
import type { UserRecord } from '../../common/userRecord';
import type { AskTabState, TabSet } from './contracts';

const nothing = (): void => {};

export function createTabSet({ platform }: AppContext): TabSet {
  const sid = (platform.storage.get<string>(STORAGE_KEYS.sid) || '') as string;
  const userinfo = platform.storage.get<UserRecord>(STORAGE_KEYS.userinfo);
  return {
    home: {
      state: reactive({ sid, userinfo }),
      getMsgs: nothing, getBanners: nothing, getLabels: nothing, getList: nothing, getCity: nothing,
    },
    ask: {
      state: reactive({
        sid,
        selectIdx: 0,
        ...initialPagedFields(prefixedFields('question', 'questions')),
        ...initialPagedFields(prefixedFields('story', 'storys')),
      }) as AskTabState,
      getQuestions: nothing, getStorys: nothing, loadMore: nothing,
    },
    release: { state: reactive({}) },
    service: {
      state: reactive({ sid, list: [] as unknown[], page: 1, pageSize: 15, loading: false, hasMore: true }),
      getList: nothing, loadMore: nothing,
    },
    my: { state: reactive({ sid, userinfo }), getMsgs: nothing },
  };
}
