// What the main screen requires of its five tab components: the fields it writes
// and the operations it calls. Each tab component offers exactly these names.
import type { UserRecord } from '../../common/userRecord';

export interface TabComponent<S extends object> {
  readonly state: S;
}

/** `msgs`: the unread count its badge shows, emptied with the session copy. */
export interface HomeTab extends TabComponent<{ sid: string; userinfo: UserRecord | ''; msgs: number }> {
  getMsgs(): void;
  getBanners(): void;
  getLabels(): void;
  getList(): void;
  getCity(): void;
}

export interface AskTabState {
  sid: string;
  /** 0 questions, 1 contest, 2 stories. */
  selectIdx: number;
  questions: unknown[];
  questionPage: number;
  questionPageSize: number;
  questionLoading: boolean;
  questionHasMore: boolean;
  storys: unknown[];
  storyPage: number;
  storyPageSize: number;
  storyLoading: boolean;
  storyHasMore: boolean;
}

export interface AskTab extends TabComponent<AskTabState> {
  getQuestions(): void;
  getStorys(): void;
  loadMore(): void;
}

/** The release tab keeps no session copy and is called by nothing. */
export type ReleaseTab = TabComponent<object>;

export interface ServiceTab extends TabComponent<{
  sid: string;
  list: unknown[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
}> {
  getList(): void;
  loadMore(): void;
}

export interface MyTab extends TabComponent<{ sid: string; userinfo: UserRecord | ''; msgs: number }> {
  getMsgs(): void;
}

/** The five tabs in tab-bar order. */
export interface TabSet {
  home: HomeTab;
  ask: AskTab;
  release: ReleaseTab;
  service: ServiceTab;
  my: MyTab;
}

