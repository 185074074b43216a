// The financing products of the service tab.
import type { FinancingRecord } from '../../../protocol/console';
import type { ConsoleApi } from '../../api/consoleApi';
import { count, text, type ContentKind, wholeList } from '../../shared/contentKind';

/**
 * The keys in fields tie the form together: empty, open and save use the same names, so a new
 * field has to be added in all four places. The table shows pictureUrl, while the form edits and
 * saves picture. The range column joins two numbers, so 10000 and 50000 read "10000 - 50000".
 */
export const financingKind = (api: ConsoleApi): ContentKind<FinancingRecord> => ({
  noun: '融资产品',
  columns: [
    { label: '图片', kind: 'picture', value: (row) => row.pictureUrl, width: 120 },
    { label: '名称', value: (row) => row.name },
    { label: '最高额度（元）', value: (row) => row.maxAmount, width: 130 },
    { label: '放款周期（天）', value: (row) => row.cycleDays, width: 120 },
    { label: '额度范围（元）', value: (row) => `${row.rangeFrom} - ${row.rangeTo}`, width: 140 },
    { label: '排序', value: (row) => row.sort, width: 70 },
  ],
  fields: [
    { key: 'name', label: '名称', kind: 'text', required: true, max: 40 },
    { key: 'picture', label: '图片', kind: 'picture' },
    { key: 'maxAmount', label: '最高额度', kind: 'number', max: 1_000_000_000_000 },
    { key: 'cycleDays', label: '放款周期', kind: 'number', max: 3650 },
    { key: 'rangeFrom', label: '额度下限', kind: 'number', max: 100_000_000 },
    { key: 'rangeTo', label: '额度上限', kind: 'number', max: 100_000_000 },
    { key: 'sort', label: '排序', kind: 'number', max: 100_000 },
  ],
  empty: () => ({ name: '', picture: '', maxAmount: 0, cycleDays: 0, rangeFrom: 0, rangeTo: 0, sort: 0 }),
  // The listed row already holds every field of the form, so opening it costs no request; the
  // resolved promise only fits the asynchronous shape that newsKind needs. pictures is keyed by
  // the field's key and holds the address to display beside the stored value.
  open: (row) =>
    Promise.resolve({
      values: { name: row.name, picture: row.picture, maxAmount: row.maxAmount, cycleDays: row.cycleDays, rangeFrom: row.rangeFrom, rangeTo: row.rangeTo, sort: row.sort },
      pictures: { picture: row.pictureUrl },
    }),
  list: () => wholeList(api.call('financing/list', {})),
  // Form values pass through text or count before they are sent.
  save: (id, values) =>
    api.call('financing/save', {
      id, name: text(values.name), picture: text(values.picture), maxAmount: count(values.maxAmount), cycleDays: count(values.cycleDays),
      rangeFrom: count(values.rangeFrom), rangeTo: count(values.rangeTo), sort: count(values.sort),
    }),
  remove: (id) => api.call('financing/delete', { id }),
});
