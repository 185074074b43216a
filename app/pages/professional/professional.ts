// The directory of professionals, page by page; the reply's `result` is the page itself.
import { reactive } from 'vue';
import type { ProfessionalSummary, Received } from '../../../protocol';
import type { AppContext } from '../../common/context';
import type { ReplyOf } from '../../common/http';
import type { ScreenModel } from '../../navigation/screen';
import { initialPagedFields, PagedList, PLAIN_FIELDS } from '../../common/paging';
import { withQuery } from '../../navigation/url';
import type { ScreenAddress } from '../../navigation/screenPaths';

export const PROFESSIONAL_DETAIL: ScreenAddress = '/pages/professional/professionalDetail';

/**
 * The paging fields live in the screen's own state: `PagedList` works on this same object, so what
 * it loads shows without copying.
 */
export type ProfessionalState = {
  list: Received<ProfessionalSummary>[];
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
};

export interface ProfessionalScreen extends ScreenModel<ProfessionalState> {
  readonly state: ProfessionalState;
  toDetail(id: string): void;
}

export function createProfessional({ platform, http }: AppContext): ProfessionalScreen {
  const state = reactive<ProfessionalState>(initialPagedFields());
  const paged = new PagedList(platform, state, {
    // No key is passed, so the directory is read without a session even when one is stored. The
    // page object goes out as it is, for example pageNo 1 with pageSize 15.
    send: (page, deliver) => http.resquest({ url: 'homePage/professionalList', data: page, success: deliver }),
    // A `result` that is not an array, such as an object wrapping a list, counts as an empty page
    // and ends the paging.
    items: (reply: ReplyOf<'homePage/professionalList'>) => reply.result,
  }, PLAIN_FIELDS);

  return {
    state,
    onLoad() {
      paged.fetch();
    },
    // May be called at any time: once `hasMore` is false, a further call sends no request.
    onReachBottom() {
      paged.reachEnd();
    },
    toDetail(id) {
      platform.navigation.open(withQuery(PROFESSIONAL_DETAIL, { id }));
    },
  };
}
