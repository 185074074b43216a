// The membership plans (admins only): name, price, days, on sale or not. Prices are kept in
// fen and edited in yuan.
import type { MembershipPlanRecord } from '../../../protocol/console';
import type { ConsoleApi } from '../../api/consoleApi';
import { count, flag, text, type ContentKind, wholeList } from '../../shared/contentKind';

/**
 * Serves both the table's label lookup and the form's select. A row whose kind is not listed shows
 * the bare number: 3 appears as "3".
 */
export const PLAN_KINDS = [
  { value: 1, label: 'VIP 会员' },
  { value: 2, label: '专家会员' },
] as const;

const yuan = (fen: number): number => fen / 100;
/**
 * Rounds because the product may miss the whole number: 19.99 * 100 gives 1998.9999999999998,
 * which must be sent as 1999.
 */
const fen = (yuan: number): number => Math.round(yuan * 100);

export const planKind = (api: ConsoleApi): ContentKind<MembershipPlanRecord> => ({
  noun: '会员套餐',
  columns: [
    { label: '名称', value: (row) => row.name },
    { label: '类型', value: (row) => PLAN_KINDS.find((entry) => entry.value === row.kind)?.label ?? String(row.kind), width: 100 },
    { label: '售价（元）', value: (row) => yuan(row.actualPrice).toFixed(2), width: 110 },
    { label: '划线价（元）', value: (row) => yuan(row.linePrice).toFixed(2), width: 110 },
    { label: '天数', value: (row) => row.durationDays, width: 90 },
    { label: '在售', kind: 'switch', value: (row) => row.onSale, width: 80 },
    { label: '排序', value: (row) => row.sort, width: 80 },
  ],
  fields: [
    { key: 'name', label: '名称', kind: 'text', required: true, max: 40 },
    { key: 'kind', label: '类型', kind: 'select', options: PLAN_KINDS },
    { key: 'actualPrice', label: '售价（元）', kind: 'number', max: 1_000_000, precision: 2 },
    { key: 'linePrice', label: '划线价（元）', kind: 'number', max: 1_000_000, precision: 2 },
    { key: 'durationDays', label: '天数', kind: 'number', max: 3650 },
    { key: 'describes', label: '说明', kind: 'textarea', max: 500 },
    { key: 'onSale', label: '在售', kind: 'switch' },
    { key: 'sort', label: '排序', kind: 'number', max: 100_000 },
  ],
  // Prices here are in yuan like every price in the form; save turns them into fen.
  empty: () => ({ name: '', kind: 1, actualPrice: 0, linePrice: 0, durationDays: 365, describes: '', onSale: true, sort: 0 }),
  // A list row already holds every field of the form, so nothing is asked of the service and the
  // promise only meets the shape open() must have. Prices change unit on the way in: 1999 fen is
  // edited as 19.99. There is no picture field, hence the empty pictures.
  open: (row) =>
    Promise.resolve({
      values: {
        name: row.name, kind: row.kind, actualPrice: yuan(row.actualPrice), linePrice: yuan(row.linePrice), durationDays: row.durationDays,
        describes: row.describes, onSale: row.onSale, sort: row.sort,
      },
      pictures: {},
    }),
  // Takes no query: the kind sets no search, so the whole list comes back as one page whose total
  // is its length.
  list: () => wholeList(api.call('plans/list', {})),
  // count() comes before fen(), so a price that is no number becomes 0 instead of NaN. The
  // conversion must mirror the one in open(), or saving an unchanged plan would alter its price.
  save: (id, values) =>
    api.call('plans/save', {
      id, kind: count(values.kind), name: text(values.name), actualPrice: fen(count(values.actualPrice)), linePrice: fen(count(values.linePrice)),
      durationDays: count(values.durationDays), describes: text(values.describes), onSale: flag(values.onSale), sort: count(values.sort),
    }),
});
