// A kind of content the console keeps in a table and edits in a dialog (news categories,
// stories, financing products, professionals, plans…): its columns, its form's fields, and
// the operations that list, save and delete it. Each kind's page passes its own description;
// the form holds plain values, which the kind turns into its operation's typed fields.
import type { Page } from '../../protocol/console';
import type { Answer } from '../api/transport';
import type { Paging } from './pagedList';

export type FormValue = string | number | boolean;
export type FormValues = Record<string, FormValue>;

export type FieldKind = 'text' | 'textarea' | 'number' | 'switch' | 'picture' | 'rich' | 'select' | 'moment';

export interface FieldSpec {
  key: string;
  label: string;
  kind: FieldKind;
  required?: boolean;
  /** Longest text, or highest number. */
  max?: number;
  /** Decimals of a number (prices in yuan: 2). */
  precision?: number;
  options?: readonly { value: string | number; label: string }[];
  placeholder?: string;
}

export interface ColumnSpec<Row> {
  label: string;
  /** The cell's text, or a picture's address for 'picture'. */
  value(row: Row): string | number | boolean;
  kind?: 'text' | 'picture' | 'switch';
  width?: number;
}

/** How the service searches a kind's list: a keyword box, and a choice of one group ("" all). */
export interface ContentSearch {
  /** The keyword box's placeholder ("搜索标题"). */
  keyword: string;
  filter?: { label: string; options: readonly { value: string; label: string }[] };
}

/** One page of a kind's list as the table asks for it. */
export interface ContentQuery extends Paging {
  keyword: string;
  filter: string;
}

export interface ContentKind<Row extends { id: string }> {
  /** The kind's name in titles ("新闻分类" → "新建新闻分类"). */
  noun: string;
  columns: readonly ColumnSpec<Row>[];
  fields: readonly FieldSpec[];
  /** The form's values for a new item. */
  empty(): FormValues;
  /**
   * The form's values of an existing item, and the addresses of its pictures (by field).
   * May ask the service for the whole record (a list row leaves its HTML out).
   */
  open(row: Row): Promise<{ values: FormValues; pictures: Record<string, string> } | undefined>;
  /** Set when the service searches and pages the list; a kind without it lists everything on one page. */
  search?: ContentSearch;
  list(query: ContentQuery): Promise<Answer<Page<Row>>>;
  /** Saves the form: `id` "" creates. */
  save(id: string, values: FormValues): Promise<Answer<unknown>>;
  remove?(id: string): Promise<Answer<unknown>>;
}

/** A form value read as the kind it should be (the form's own controls keep it so). */
export const text = (value: FormValue | undefined): string => (typeof value === 'string' ? value : value === undefined ? '' : String(value));
export const count = (value: FormValue | undefined): number => (typeof value === 'number' ? value : Number(value) || 0);
export const flag = (value: FormValue | undefined): boolean => value === true;

/** A whole list, answered as its only page (the kinds the service does not page). */
export async function wholeList<Row>(answer: Promise<Answer<Row[]>>): Promise<Answer<Page<Row>>> {
  const whole = await answer;
  return whole.ok ? { ok: true, result: { list: whole.result, total: whole.result.length } } : whole;
}
