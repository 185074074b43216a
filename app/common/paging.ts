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
  readonly page: string;
  readonly pageSize: string;
  readonly loading: string;
  readonly hasMore: string;
  readonly list: string;
}

export const PLAIN_FIELDS = {
  page: 'page', pageSize: 'pageSize', loading: 'loading', hasMore: 'hasMore', list: 'list',
} as const satisfies PagedListFields;

export type PlainFields = typeof PLAIN_FIELDS;

/** `page1`, `pageSize1`, ... for the n-th list of a screen. */
export interface SuffixedFields<N extends number> extends PagedListFields {
  readonly page: `page${N}`;
  readonly pageSize: `pageSize${N}`;
  readonly loading: `loading${N}`;
  readonly hasMore: `hasMore${N}`;
  readonly list: `list${N}`;
}

export function suffixedFields<const N extends number>(n: N): SuffixedFields<N> {
  return { page: `page${n}`, pageSize: `pageSize${n}`, loading: `loading${n}`, hasMore: `hasMore${n}`, list: `list${n}` };
}

/** `questionPage`, ... with the list named separately (`questions`). */
export interface PrefixedFields<P extends string, L extends string> extends PagedListFields {
  readonly page: `${P}Page`;
  readonly pageSize: `${P}PageSize`;
  readonly loading: `${P}Loading`;
  readonly hasMore: `${P}HasMore`;
  readonly list: L;
}

export function prefixedFields<const P extends string, const L extends string>(prefix: P, list: L): PrefixedFields<P, L> {
  return {
    page: `${prefix}Page`, pageSize: `${prefix}PageSize`, loading: `${prefix}Loading`, hasMore: `${prefix}HasMore`, list,
  };
}

type Counters<F extends PagedListFields> = Record<F['page'] | F['pageSize'], number>;
type Flags<F extends PagedListFields> = Record<F['loading'] | F['hasMore'], boolean>;
type Items<F extends PagedListFields, T> = Record<F['list'], T[]>;

/** A list's five fields in its screen's state, under the names F gives them. */
export type PagedFields<F extends PagedListFields, T> = Counters<F> & Flags<F> & Items<F, T>;

/** A list's state under the plain field names. */
export type PagedListState<T = unknown> = PagedFields<PlainFields, T>;

/** Initial values of a list's fields, to spread into a screen's state record. */
export function initialPagedFields(): PagedListState<never>;
export function initialPagedFields<const F extends PagedListFields>(fields: F): PagedFields<F, never>;
export function initialPagedFields(fields: PagedListFields = PLAIN_FIELDS): Record<string, unknown> {
  return { [fields.page]: 1, [fields.pageSize]: PAGE_SIZE, [fields.loading]: false, [fields.hasMore]: true, [fields.list]: [] };
}

/** The items of the list that F names in the state S. */
export type ItemOf<S, F extends PagedListFields> = S extends Record<F['list'], readonly (infer T extends object)[]> ? T : never;

/**
 * A list's five fields reached by their plain names. The list is changed in place: its
 * element type is S's own, which only S knows.
 */
interface Slots<T> {
  page: number;
  pageSize: number;
  loading: boolean;
  hasMore: boolean;
  readonly list: { readonly length: number };
  append(records: readonly T[]): void;
  clear(): void;
}

function slotsOf<F extends PagedListFields, S extends PagedFields<F, object>>(state: S, fields: F): Slots<ItemOf<S, F>> {
  const counters: Counters<F> = state;
  const flags: Flags<F> = state;
  const items: Items<F, object> = state;
  // Held as F's own keys: read as `fields.page` at the point of use, each would be a mere string.
  const page: F['page'] = fields.page;
  const pageSize: F['pageSize'] = fields.pageSize;
  const loading: F['loading'] = fields.loading;
  const hasMore: F['hasMore'] = fields.hasMore;
  const list: F['list'] = fields.list;
  return {
    get page() { return counters[page]; },
    set page(value) { counters[page] = value; },
    get pageSize() { return counters[pageSize]; },
    set pageSize(value) { counters[pageSize] = value; },
    get loading() { return flags[loading]; },
    set loading(value) { flags[loading] = value; },
    get hasMore() { return flags[hasMore]; },
    set hasMore(value) { flags[hasMore] = value; },
    get list() { return state[list]; },
    append(records) { items[list].push(...records); },
    clear() { items[list].splice(0); },
  };
}

/** Back to page 1 with an empty list that may grow again, without the fetch. */
export function resetPagedFields<F extends PagedListFields>(state: PagedFields<F, unknown>, fields: F): void {
  const counters: Counters<F> = state;
  const flags: Flags<F> = state;
  const items: Items<F, unknown> = state;
  const page: F['page'] = fields.page;
  const loading: F['loading'] = fields.loading;
  const hasMore: F['hasMore'] = fields.hasMore;
  const list: F['list'] = fields.list;
  counters[page] = 1;
  flags[loading] = false;
  flags[hasMore] = true;
  items[list].splice(0);
}

/** A reply whose page is its `result.list`, as most lists' operations answer. */
export type ListReply<T> = ServiceReply<{ list?: readonly T[] }>;

export interface PageAsked {
  pageNo: number;
  pageSize: number;
}

interface SourceOptions {
  /** Whether the loading indicator shows before the request (it is hidden on the reply either way). */
  indicator?: boolean;
  /**
   * A reply without its list changes nothing of the list's fields (nothing appended, `loading`
   * and `hasMore` as they were) instead of ending the list.
   */
  keepWithoutList?: boolean;
}

/**
 * Where a list's pages come from: `send` sends the list's operation for one page (plus the
 * screen's filters) and hands its reply R to `deliver`. The page's items are the reply's
 * `result.list`, or what `items` finds in it; either way they are typed as the state's
 * list, so an operation answering other items fails to compile.
 */
export interface PagedListSource<T, R extends ServiceReply> extends SourceOptions {
  send(page: PageAsked, deliver: (reply: R) => void): void;
  /** Where the page's items are in the reply; `result.list` unless the list says otherwise. */
  items?(reply: R): readonly T[] | undefined;
}

/** `items` may be left out only where the reply's `result.list` holds the state's items. */
type ItemsWhere<T, R> = R extends ListReply<T> ? unknown : { items(reply: R): readonly T[] | undefined };

/** A reply any JSON may be: `result.list` is read only from a record (or none). */
function isListReply<T>(reply: ServiceReply): reply is ListReply<T> {
  return reply.result === undefined || isRecord(reply.result);
}

export class PagedList<
  F extends PagedListFields,
  S extends PagedFields<F, object>,
  R extends ServiceReply = ListReply<ItemOf<S, F>>,
> {
  /** Counts the fresh starts (fetches of page 1); a reply of an earlier one is dropped. */
  private generation = 0;
  private readonly refused = ref('');
  private readonly s: Slots<ItemOf<S, F>>;

  constructor(
    private readonly platform: Platform,
    state: S,
    private readonly source: PagedListSource<NoInfer<ItemOf<S, F>>, R> & ItemsWhere<NoInfer<ItemOf<S, F>>, R>,
    readonly fields: F,
  ) {
    this.s = slotsOf(state, fields);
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
    const pageSize = Number(this.s.pageSize) || PAGE_SIZE;
    const pageNo = Number(this.s.page);
    if (pageNo === 1) {
      this.generation += 1;
      this.refused.value = '';
    }
    const generation = this.generation;
    if (this.source.indicator !== false) this.platform.feedback.showLoading();
    this.source.send({ pageNo, pageSize }, (reply) => this.take(generation, pageSize, reply));
  }

  private take(generation: number, pageSize: number, reply: R): void {
    // A page asked for before the list started again belongs to the old list. The
    // request of the fresh start is still on its way and ends the indicators.
    if (generation !== this.generation) return;
    this.platform.feedback.hideLoading();
    this.platform.navigation.stopPullDownRefresh();
    if (!succeeded(reply) && typeof reply.message === 'string') this.refused.value = reply.message;
    const found = this.itemsIn(reply);
    if (!Array.isArray(found) && this.source.keepWithoutList) return;
    const items = Array.isArray(found) ? found : [];
    // A short page ends the list by the count received; only records are shown.
    this.s.append(recordsOf(items));
    this.s.loading = false;
    if (items.length < pageSize) this.s.hasMore = false;
  }

  private itemsIn(reply: R): readonly ItemOf<S, F>[] | undefined {
    if (this.source.items) return this.source.items(reply);
    return isListReply<ItemOf<S, F>>(reply) ? reply.result?.list : undefined;
  }

  /** The next page, unless one is in flight or the end is known. */
  reachEnd(): void {
    if (this.s.loading || !this.s.hasMore) return;
    this.s.page = Number(this.s.page) + 1;
    this.s.loading = true;
    this.fetch();
  }

  /** Back to page 1 and fetch, without the screen's own resets. */
  reload(): void {
    this.s.page = 1;
    this.s.loading = false;
    this.s.hasMore = true;
    this.s.clear();
    this.fetch();
  }
}
