// News and its categories.
import type { NewsCategoryRecord, NewsRow } from '../../../protocol/console';
import type { ConsoleApi } from '../../api/consoleApi';
import { count, text, type ContentKind, wholeList } from '../../shared/contentKind';
import { chinaMoment, moment } from '../../shared/moments';

/**
 * Categories are edited from their list row alone: there is no picture and no further detail to
 * fetch.
 */
export const newsCategoryKind = (api: ConsoleApi): ContentKind<NewsCategoryRecord> => ({
  noun: '新闻分类',
  columns: [
    { label: '名称', value: (row) => row.name },
    { label: '排序', value: (row) => row.sort, width: 80 },
  ],
  fields: [
    { key: 'name', label: '名称', kind: 'text', required: true, max: 20 },
    { key: 'sort', label: '排序', kind: 'number', max: 100_000 },
  ],
  empty: () => ({ name: '', sort: 0 }),
  open: (row) => Promise.resolve({ values: { name: row.name, sort: row.sort }, pictures: {} }),
  list: () => wholeList(api.call('newsCategories/list', {})),
  save: (id, values) => api.call('newsCategories/save', { id, name: text(values.name), sort: count(values.sort) }),
  remove: (id) => api.call('newsCategories/delete', { id }),
});

/**
 * The categories are captured when the kind is built and feed the column, the select, the filter
 * and the default of a new item, so a changed category list needs a new kind. A row whose category
 * is not among them shows an empty cell.
 */
export const newsKind = (api: ConsoleApi, categories: readonly NewsCategoryRecord[]): ContentKind<NewsRow> => ({
  noun: '新闻',
  columns: [
    { label: '图片', kind: 'picture', value: (row) => row.pictureUrl, width: 120 },
    { label: '标题', value: (row) => row.title },
    { label: '分类', value: (row) => categories.find((category) => category.id === row.categoryId)?.name ?? '', width: 120 },
    { label: '发布时间', value: (row) => moment(row.publishedAt), width: 160 },
    { label: '浏览', value: (row) => row.views, width: 80 },
  ],
  fields: [
    { key: 'categoryId', label: '分类', kind: 'select', required: true, options: categories.map((category) => ({ value: category.id, label: category.name })) },
    { key: 'title', label: '标题', kind: 'text', required: true, max: 200 },
    { key: 'label', label: '标签', kind: 'text', max: 40 },
    { key: 'picture', label: '图片', kind: 'picture' },
    { key: 'publishedAt', label: '发布时间', kind: 'moment', required: true },
    { key: 'content', label: '正文', kind: 'rich' },
  ],
  // A new item starts in the first category, or with "" when there are none, which leaves the
  // required select unfilled. The time is taken at each call, so a form opened later gets a later
  // default.
  empty: () => ({ categoryId: categories[0]?.id ?? '', title: '', label: '', picture: '', regionId: '', publishedAt: chinaMoment(new Date()), content: '' }),
  // Unlike the category's open, this fetches the full record before filling the form. regionId has
  // no entry in fields, yet it is carried through the values so that saving sends back the stored
  // region instead of losing it.
  async open(row) {
    const answer = await api.call('news/get', { id: row.id });
    // The call is not quiet, so the transport has already shown the refusal; undefined tells the
    // caller there is nothing to edit.
    if (!answer.ok) return undefined;
    const news = answer.result;
    return {
      values: { categoryId: news.categoryId, title: news.title, label: news.label, picture: news.picture, regionId: news.regionId, publishedAt: news.publishedAt, content: news.content },
      pictures: { picture: news.pictureUrl },
    };
  },
  search: { keyword: '搜索标题', filter: { label: '分类', options: categories.map((category) => ({ value: category.id, label: category.name })) } },
  // The generic filter value becomes categoryId, and the remaining paging fields pass through
  // unchanged. The answer is returned as it comes, without wholeList, because news is fetched page
  // by page.
  list: ({ keyword, filter, ...paging }) => api.call('news/list', { keyword, categoryId: filter, ...paging }),
  save: (id, values) =>
    api.call('news/save', {
      id, categoryId: text(values.categoryId), title: text(values.title), label: text(values.label), picture: text(values.picture),
      regionId: text(values.regionId), content: text(values.content), publishedAt: text(values.publishedAt),
    }),
  remove: (id) => api.call('news/delete', { id }),
});
