// A list the service pages, sorts and filters: the filters, sort and page the operator chose,
// the rows of that page and the total. A reply that comes after a newer request is dropped,
// so quick changes of the filters never show an older page.
import { shallowReactive } from 'vue';
import type { Answer } from '../api/transport';

export type SortOrder = 'ascending' | 'descending';

export interface ListQuery<F> {
  filters: F;
  page: number;
  pageSize: number;
  sort?: { field: string; order: SortOrder };
}

export interface ListPage<Row> {
  rows: Row[];
  total: number;
}

export interface PagedList<Row, F> {
  readonly state: { rows: Row[]; total: number; page: number; pageSize: number; loading: boolean; filters: F; sort?: { field: string; order: SortOrder } };
  load(): Promise<void>;
  /** New filters: back to the first page. */
  search(): Promise<void>;
  goTo(page: number): Promise<void>;
  resize(pageSize: number): Promise<void>;
  sortBy(field: string, order: SortOrder | null): Promise<void>;
}

/** `filters` is the page's own (reactive) record of the filter fields, bound to its form. */
export function pagedList<Row, F extends object>(
  fetchPage: (query: ListQuery<F>) => Promise<Answer<ListPage<Row>>>,
  filters: F,
  pageSize = 20,
): PagedList<Row, F> {
  const state: PagedList<Row, F>['state'] = shallowReactive({ rows: [], total: 0, page: 1, pageSize, loading: false, filters, sort: undefined });
  let latest = 0;
  const list: PagedList<Row, F> = {
    state,
    async load() {
      const ticket = ++latest;
      state.loading = true;
      try {
        const answer = await fetchPage({ filters: { ...state.filters }, page: state.page, pageSize: state.pageSize, ...(state.sort ? { sort: { ...state.sort } } : {}) });
        if (ticket !== latest || !answer.ok) return;
        state.rows = answer.result.rows;
        state.total = answer.result.total;
      } finally {
        if (ticket === latest) state.loading = false;
      }
    },
    search() {
      state.page = 1;
      return list.load();
    },
    goTo(page) {
      state.page = page;
      return list.load();
    },
    resize(size) {
      state.pageSize = size;
      state.page = 1;
      return list.load();
    },
    sortBy(field, order) {
      state.sort = order ? { field, order } : undefined;
      state.page = 1;
      return list.load();
    },
  };
  return list;
}
