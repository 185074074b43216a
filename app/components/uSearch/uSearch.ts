// The search box's own logic: the typed text and the entries it finds. The view binds
// its input to `input`, its rows to `results` and their taps to `select`.
import { computed, reactive, type ComputedRef } from 'vue';

export interface USearchInputs {
  /** The list to search. */
  dictArr: readonly unknown[];
  /** Field to search and show; the empty text means the entries are texts themselves. */
  searchKey: string;
  /** Whether the results show. */
  showList: boolean;
}

export interface USearchOutputs {
  inputValue(text: string): void;
  selectIndexValue(entry: unknown): void;
}

export interface USearchModel {
  readonly state: { searchModel: string };
  /** Entries whose shown text contains the typed text, in list order (none while hidden). */
  readonly results: ComputedRef<unknown[]>;
  labelOf(entry: unknown): string;
  input(text: string): void;
  select(entry: unknown): void;
  getSearchInputValue(): string;
}

/** The text an entry shows: its `key` field, or the entry itself when `key` is empty. */
export function entryLabel(entry: unknown, key: string): string {
  if (!key) return typeof entry === 'string' ? entry : String(entry ?? '');
  const value = (entry as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Plain, case-sensitive substring match on the shown text only. */
export function filterEntries(entries: readonly unknown[], key: string, text: string): unknown[] {
  return entries.filter((entry) => entryLabel(entry, key).includes(text));
}

export function createUSearch(inputs: USearchInputs, outputs: USearchOutputs): USearchModel {
  const state = reactive({ searchModel: '' });
  return {
    state,
    results: computed(() => (inputs.showList ? filterEntries(inputs.dictArr, inputs.searchKey, state.searchModel) : [])),
    labelOf: (entry) => entryLabel(entry, inputs.searchKey),
    input(text) {
      state.searchModel = text;
      outputs.inputValue(text);
    },
    select: (entry) => outputs.selectIndexValue(entry),
    getSearchInputValue: () => state.searchModel,
  };
}
