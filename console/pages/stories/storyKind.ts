// Industry stories: title, picture, summary, the story itself, its source and day.
import type { StoryRecord } from '../../../protocol/console';
import type { ConsoleApi } from '../../api/consoleApi';
import { text, type ContentKind } from '../../shared/contentKind';
import { chinaMoment, moment } from '../../shared/moments';

/**
 * Rows leave out the story's body, so the list stays light and open() fetches the body when a
 * story is edited.
 */
type StoryRow = Omit<StoryRecord, 'body'>;

export const storyKind = (api: ConsoleApi): ContentKind<StoryRow> => ({
  noun: '行业故事',
  columns: [
    { label: '图片', kind: 'picture', value: (row) => row.pictureUrl, width: 120 },
    { label: '标题', value: (row) => row.title },
    { label: '来源', value: (row) => row.source, width: 140 },
    { label: '发布时间', value: (row) => moment(row.publishedAt), width: 160 },
  ],
  fields: [
    { key: 'title', label: '标题', kind: 'text', required: true, max: 200 },
    { key: 'picture', label: '图片', kind: 'picture' },
    { key: 'summary', label: '摘要', kind: 'textarea', max: 500 },
    { key: 'source', label: '来源', kind: 'text', max: 100 },
    { key: 'publishedAt', label: '发布时间', kind: 'moment', required: true },
    { key: 'body', label: '正文', kind: 'rich' },
  ],
  // The time is taken at each call, so every new form starts at the current moment and not at the
  // one when the kind was built. At 01:00 UTC on 2 January 2027 it is "2027-01-02T09:00:00+08:00".
  empty: () => ({ title: '', picture: '', summary: '', source: '', publishedAt: chinaMoment(new Date()), body: '' }),
  // A refused request gives undefined, not values with a blank body, since saving those would
  // replace the stored story.
  async open(row) {
    const answer = await api.call('stories/get', { id: row.id });
    if (!answer.ok) return undefined;
    const story = answer.result;
    // publishedAt goes in as the service gave it; moment() is for the table column alone, and its
    // minute-precision text is not what the form sends back.
    return {
      values: { title: story.title, picture: story.picture, summary: story.summary, source: story.source, publishedAt: story.publishedAt, body: story.body },
      pictures: { picture: story.pictureUrl },
    };
  },
  search: { keyword: '搜索标题' },
  list: ({ keyword, pageNo, pageSize }) => api.call('stories/list', { keyword, pageNo, pageSize }),
  // text() only settles the type, so publishedAt leaves exactly as the form holds it. An id of ""
  // creates a story.
  save: (id, values) =>
    api.call('stories/save', {
      id, title: text(values.title), picture: text(values.picture), summary: text(values.summary), body: text(values.body),
      source: text(values.source), publishedAt: text(values.publishedAt),
    }),
  remove: (id) => api.call('stories/delete', { id }),
});
