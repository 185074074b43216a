// The professionals directory: name, profile, kind, label, region, picture, phone, details.
import type { ProfessionalRecord } from '../../../protocol/console';
import type { ConsoleApi } from '../../api/consoleApi';
import { count, text, type ContentKind } from '../../shared/contentKind';

/**
 * List rows come without the details' HTML, which is why open() has to fetch the full record
 * before editing.
 */
type ProfessionalRow = Omit<ProfessionalRecord, 'content'>;

export const professionalKind = (api: ConsoleApi): ContentKind<ProfessionalRow> => ({
  noun: '专家',
  columns: [
    { label: '图片', kind: 'picture', value: (row) => row.pictureUrl, width: 120 },
    { label: '名称', value: (row) => row.title },
    { label: '类别', value: (row) => row.typeName, width: 100 },
    { label: '地区', value: (row) => row.regionName, width: 100 },
    { label: '电话', value: (row) => row.phone, width: 130 },
    { label: '浏览', value: (row) => row.views, width: 70 },
  ],
  fields: [
    { key: 'title', label: '名称', kind: 'text', required: true, max: 100 },
    { key: 'profile', label: '简介', kind: 'textarea', max: 500 },
    { key: 'typeName', label: '类别', kind: 'text', max: 40 },
    { key: 'label', label: '标签', kind: 'text', max: 40 },
    { key: 'regionName', label: '地区', kind: 'text', max: 40 },
    { key: 'picture', label: '图片', kind: 'picture' },
    { key: 'phone', label: '电话', kind: 'text', max: 30 },
    { key: 'sort', label: '排序', kind: 'number', max: 100_000 },
    { key: 'content', label: '详情', kind: 'rich' },
  ],
  // The keys must match those in fields and in save. FormValues accepts any string key, so the
  // compiler does not catch a misspelt one; text() would then read undefined and send "".
  empty: () => ({ title: '', profile: '', typeName: '', label: '', regionName: '', picture: '', phone: '', sort: 0, content: '' }),
  // Asks for the record by id instead of using the row. On a refusal it answers undefined, so no
  // form is filled with an empty content that a later save would write over the real details.
  async open(row) {
    const answer = await api.call('professionals/get', { id: row.id });
    if (!answer.ok) return undefined;
    const found = answer.result;
    // The form's value is the stored picture, which save sends back; pictureUrl goes separately
    // under the same field key, as the address to show.
    return {
      values: {
        title: found.title, profile: found.profile, typeName: found.typeName, label: found.label, regionName: found.regionName,
        picture: found.picture, phone: found.phone, sort: found.sort, content: found.content,
      },
      pictures: { picture: found.pictureUrl },
    };
  },
  search: { keyword: '搜索名称' },
  // Passes on the keyword and paging only; search declares no filter, so the query's filter is
  // left out.
  list: ({ keyword, pageNo, pageSize }) => api.call('professionals/list', { keyword, pageNo, pageSize }),
  // Sends the whole form, not just what changed. An id of "" creates the entry, and a sort that is
  // no number becomes 0.
  save: (id, values) =>
    api.call('professionals/save', {
      id, title: text(values.title), profile: text(values.profile), typeName: text(values.typeName), label: text(values.label),
      regionName: text(values.regionName), picture: text(values.picture), phone: text(values.phone), content: text(values.content), sort: count(values.sort),
    }),
  remove: (id) => api.call('professionals/delete', { id }),
});
