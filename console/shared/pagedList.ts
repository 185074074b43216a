// A list the service pages: the page the operator is on, its rows and the count of every
// match. The page's own filters (and sort) go with each request; a reply that comes after a
// newer request is dropped, so quick changes of the filters never show an older page.
import { shallowReactive } from 'vue';
import type { Page } from '../../protocol/console';
import type { Answer } from '../api/transport';

export interface Paging {
  pageNo: number;
  pageSize: number;
}

export interface PagedList<Row> {
  readonly state: { rows: Row[]; total: number; pageNo: number; pageSize: number; loading: boolean };
  load(): Promise<void>;
  /** New filters or sort: back to the first page. */
  search(): Promise<void>;
  goTo(pageNo: number): Promise<void>;
  resize(pageSize: number): Promise<void>;
}

export function pagedList<Row>(fetchPage: (paging: Paging) => Promise<Answer<Page<Row>>>, pageSize = 20): PagedList<Row> {
  const state: PagedList<Row>['state'] = shallowReactive({ rows: [], total: 0, pageNo: 1, pageSize, loading: false });
  let latest = 0;
  const list: PagedList<Row> = {
    state,
    async load() {
      const ticket = ++latest;
      state.loading = true;
      try {
        const answer = await fetchPage({ pageNo: state.pageNo, pageSize: state.pageSize });
        if (ticket !== latest || !answer.ok) return;
        const { list: rows, total } = answer.result;
        // The page emptied under the operator (its last row deleted or hidden): show the last page there is.
        const lastPage = Math.max(1, Math.ceil(total / state.pageSize));
        if (!rows.length && state.pageNo > lastPage) {
          state.pageNo = lastPage;
          return await list.load();
        }
        state.rows = rows;
        state.total = total;
      } finally {
        if (ticket === latest) state.loading = false;
      }
    },
    search() {
      state.pageNo = 1;
      return list.load();
    },
    goTo(pageNo) {
      state.pageNo = pageNo;
      return list.load();
    },
    resize(size) {
      state.pageSize = size;
      state.pageNo = 1;
      return list.load();
    },
  };
  return list;
}
