// Paged list loading for every list of the client: first page on show,
// next page at the end of the screen, a fresh start on pull-down or a filter change.
import { ref } from 'vue';
import type { ServiceReply } from '../../protocol';
import type { Platform } from '../platform/platform';
import { isRecord, recordsOf } from './records';
import { succeeded } from './refusal';

export const PAGE_SIZE = 15;

/** Names of a list's five fields in its screen's state (plain, suffixed or prefixed). */
export interface PagedListFields {
  page: string;
  pageSize: string;
  loading: string;
  hasMore: string;
  list: string;
}

export const PLAIN_FIELDS: PagedListFields = {
  page: 'page', pageSize: 'pageSize', loading: 'loading', hasMore: 'hasMore', list: 'list',
};

/** `page1`, `pageSize1`, ... for the n-th list of a screen. */
export function suffixedFields(n: number): PagedListFields {
  return { page: `page${n}`, pageSize: `pageSize${n}`, loading: `loading${n}`, hasMore: `hasMore${n}`, list: `list${n}` };
}

/** `questionPage`, ... with the list named separately (`questions`). */
export function prefixedFields(prefix: string, list: string): PagedListFields {
  return {
    page: `${prefix}Page`, pageSize: `${prefix}PageSize`, loading: `${prefix}Loading`, hasMore: `${prefix}HasMore`, list,
  };
}

/** A list's state under the plain field names. */
export interface PagedListState<T = unknown> {
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  list: T[];
}

/** Initial values of a list's fields, to spread into a screen's state record. */
export function initialPagedFields(): PagedListState;
export function initialPagedFields(fields?: PagedListFields): Record<string, unknown>;
export function initialPagedFields(fields: PagedListFields = PLAIN_FIELDS): PagedListState | Record<string, unknown> {
  return { [fields.page]: 1, [fields.pageSize]: PAGE_SIZE, [fields.loading]: false, [fields.hasMore]: true, [fields.list]: [] };
}

/** Back to an empty list at page 1, more to come; the caller fetches when it is ready. */
export function resetPagedFields(state: object, fields: PagedListFields = PLAIN_FIELDS): void {
  const s = state as Record<string, unknown>;
  s[fields.page] = 1;
  s[fields.loading] = false;
  s[fields.hasMore] = true;
  s[fields.list] = [];
}

export interface PagedListSource {
  /** Sends the list's operation for one page (plus the screen's filters). */
  send(page: { pageNo: number; pageSize: number }, deliver: (reply: ServiceReply) => void): void;
  /** Where the page's items are in the reply; `result.list` unless the list says otherwise. */
  items?(reply: ServiceReply): unknown;
  /** Whether the loading indicator shows before the request (it is hidden on the reply either way). */
  indicator?: boolean;
  /**
   * A reply without its list changes nothing of the list's fields (nothing appended, `loading`
   * and `hasMore` as they were) instead of ending the list.
   */
  keepWithoutList?: boolean;
}

const resultList = (reply: ServiceReply): unknown => (isRecord(reply.result) ? reply.result.list : undefined);

export class PagedList {
  /** Counts the fresh starts (fetches of page 1); a reply of an earlier one is dropped. */
  private generation = 0;
  private readonly refused = ref('');

  constructor(
    private readonly platform: Platform,
    private readonly state: object,
    private readonly source: PagedListSource,
    readonly fields: PagedListFields = PLAIN_FIELDS,
  ) {}

  private get s(): Record<string, unknown> {
    return this.state as Record<string, unknown>;
  }

  /**
   * The service's message when it refused the list since its last fresh start ("" when it
   * did not, or gave no reason): a list shows it instead of its empty-list text.
   */
  get refusal(): string {
    return this.refused.value;
  }

  /** Shows the indicator, sends the current page and appends what arrives. */
  fetch(): void {
    const { feedback, navigation } = this.platform;
    const f = this.fields;
    const pageSize = Number(this.s[f.pageSize]) || PAGE_SIZE;
    const pageNo = Number(this.s[f.page]);
    if (pageNo === 1) {
      this.generation += 1;
      this.refused.value = '';
    }
    const generation = this.generation;
    if (this.source.indicator !== false) feedback.showLoading();
    this.source.send({ pageNo, pageSize }, (reply) => {
      // A page asked for before the list started again belongs to the old list. The
      // request of the fresh start is still on its way and ends the indicators.
      if (generation !== this.generation) return;
      feedback.hideLoading();
      navigation.stopPullDownRefresh();
      if (!succeeded(reply) && typeof reply.message === 'string') this.refused.value = reply.message;
      const found = (this.source.items ?? resultList)(reply);
      if (!Array.isArray(found) && this.source.keepWithoutList) return;
      const items = Array.isArray(found) ? found : [];
      // A short page ends the list by the count received; only records are shown.
      const records = recordsOf(items);
      this.s[f.list] = [...(this.s[f.list] as unknown[]), ...records];
      this.s[f.loading] = false;
      if (items.length < pageSize) this.s[f.hasMore] = false;
    });
  }

  /** Fetches the next page, unless one is in flight or the end is known. */
  reachEnd(): void {
    const f = this.fields;
    if (this.s[f.loading] || !this.s[f.hasMore]) return;
    this.s[f.page] = Number(this.s[f.page]) + 1;
    this.s[f.loading] = true;
    this.fetch();
  }

  /** Starts the list again at page 1 (the screen's own fields untouched) and fetches it. */
  reload(): void {
    resetPagedFields(this.state, this.fields);
    this.fetch();
  }
}
