// The industry-class chooser of the hall (`pages/transactionHall/category`,
// which leads with "所有行业") and of the publishing form
// (`pages/my/myTransaction/transactionClasses`): the classes page by page, one chosen
// with its circle mark, and "确定", which hands the record to the screen below.
import { reactive } from 'vue';
import type { HallClass, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ReplyOf } from '../../common/http';
import type { ScreenModel } from '../../navigation/screen';
import { handBack } from '../../navigation/stack';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../common/paging';

export const ALL_CLASSES: HallClass = { id: '', name: '所有行业' };
export const CHOOSE_FIRST = '请选择类型';

export type ClassRecord = Received<HallClass>;

export type ClassChooserState = {
  list: ClassRecord[];
  /** The chosen row; -1 while none is. */
  selectIdx: number;
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
};

export interface ClassChooserScreen extends ScreenModel<ClassChooserState> {
  readonly state: ClassChooserState;
  /** A tap on row `index`. */
  choose(index: number): void;
  /** "确定". */
  confirm(): void;
}

export interface ClassChooserOptions {
  /** A first row "所有行业" (empty id) before the classes. */
  allRow: boolean;
}

export function createClassChooser({ platform, http }: AppContext, { allRow }: ClassChooserOptions): ClassChooserScreen {
  const { navigation, feedback } = platform;
  const state = reactive<ClassChooserState>({ ...initialPagedFields(), list: [], selectIdx: -1 });
  const paged = new PagedList(platform, state, {
    send: (page, deliver) => http.resquest({
      url: 'release/releaseClassifyList',
      data: page,
      success: (reply) => {
        const first = state.list.length === 0;
        deliver(reply);
        // The first records that arrive get the row for every class in front of them.
        if (allRow && first && state.list.length > 0) state.list.unshift({ ...ALL_CLASSES });
      },
    }),
    items: (reply: ReplyOf<'release/releaseClassifyList'>) => reply.result,
  }, PLAIN_FIELDS);

  return {
    state,
    choose(index) {
      if (index >= 0 && index < state.list.length) state.selectIdx = index;
    },
    confirm() {
      const chosen = state.list[state.selectIdx];
      if (!chosen) {
        feedback.toast({ title: CHOOSE_FIRST, icon: 'none' });
        return;
      }
      handBack(navigation, 'classify', { ...chosen });
    },
    onLoad() {
      paged.fetch();
    },
    onReachBottom() {
      paged.reachEnd();
    },
  };
}
