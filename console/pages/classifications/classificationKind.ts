// The classification lists: the industries (with the kinds of company under each) of the
// extraction and the VIP customisation, and the hall's classes. One level at a time.
import type { ClassificationEntry, ClassificationList } from '../../../protocol/console';
import type { ConsoleApi } from '../../api/consoleApi';
import { count, text, type ContentKind, wholeList } from '../../shared/contentKind';

export const CLASSIFICATION_LISTS = [
  { value: 'industry', label: '行业与企业类别' },
  { value: 'hall', label: '交易大厅分类' },
] as const satisfies readonly { value: ClassificationList; label: string }[];

export const classificationKind = (api: ConsoleApi, list: ClassificationList, parentId: string): ContentKind<ClassificationEntry> => ({
  noun: parentId ? '下级分类' : '分类',
  columns: [
    { label: '名称', value: (row) => row.name },
    { label: '排序', value: (row) => row.sort, width: 80 },
  ],
  fields: [
    { key: 'name', label: '名称', kind: 'text', required: true, max: 40 },
    { key: 'sort', label: '排序', kind: 'number', max: 100_000 },
  ],
  empty: () => ({ name: '', sort: 0 }),
  open: (row) => Promise.resolve({ values: { name: row.name, sort: row.sort }, pictures: {} }),
  list: () => wholeList(api.call('classifications/list', { list, parentId })),
  save: (id, values) => api.call('classifications/save', { list, id, parentId, name: text(values.name), sort: count(values.sort) }),
  remove: (id) => api.call('classifications/delete', { list, id }),
});
