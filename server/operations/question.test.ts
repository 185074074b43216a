import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FieldsIn, ResultOf } from '../../protocol/contracts';
import { createTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

type ListPath = 'question/answerList' | 'question/industryStoryList';
type Item<P extends ListPath> = ResultOf<P>['list'][number];

async function pages<P extends ListPath>(path: P, fields: FieldsIn<'question/answerList'> = {}): Promise<Item<P>[][]> {
  const result: Item<P>[][] = [];
  for (let pageNo = 1; pageNo <= 10; pageNo++) {
    const reply = await service.call<ListPath>(path, { pageNo, pageSize: 15, ...fields });
    expect(reply.code).toBe(0);
    const list = (reply.result?.list ?? []) as Item<P>[];
    result.push(list);
    if (list.length < 15) break;
  }
  return result;
}

describe('question list', () => {
  it('pages the questions, 15 a page and a short last page, each once', async () => {
    const all = await pages('question/answerList', { title: '' });
    expect(all.length).toBe(3);
    expect(all.slice(0, -1).every((p) => p.length === 15)).toBe(true);
    expect(all.at(-1)!.length).toBeGreaterThan(0);
    const items = all.flat();
    expect(items.length).toBeGreaterThanOrEqual(40);
    expect(new Set(items.map((q) => q.id)).size).toBe(items.length);
  });

  it('shows the latest answer with its author, or the asker while nobody has answered', async () => {
    const items = (await pages('question/answerList')).flat();
    const answered = items.find((q) => q.commentNum >= 2)!;
    expect(answered.reply).not.toMatch(/<|>/);
    expect(answered.reply.length).toBeGreaterThan(10);
    expect(answered.name).not.toBe('');
    expect(answered.urlStr).toMatch(/^\/files\/seed\//);
    expect(answered.views).toBeGreaterThan(0);
    const open = items.find((q) => q.commentNum === 0)!;
    expect(open).toMatchObject({ reply: '' });
    expect(open.name).not.toBe('');
  });

  it.each([
    ['a Chinese part of a title', '保证金', (t: string) => t.includes('保证金')],
    ['Latin letters in another case', 'ca证书', (t: string) => t.includes('CA证书')],
    ['a wildcard character taken literally', '%', (t: string) => t.includes('%')],
    ['an underscore taken literally', '_', (t: string) => t.includes('_')],
  ])('searches titles by %s', async (_case, title, matches) => {
    const items = (await pages('question/answerList', { title })).flat();
    const everything = (await pages('question/answerList')).flat();
    expect(items.map((q) => q.id)).toEqual(everything.filter((q) => matches(q.title)).map((q) => q.id));
  });

  it('finds at least one question for a search that should match', async () => {
    expect((await pages('question/answerList', { title: 'CA' })).flat().length).toBeGreaterThan(0);
  });

  it.each([{ pageNo: 0 }, { pageNo: 'x' }, { pageSize: 1000 }])('refuses the paging fields %j with a message', async (fields) => {
    const reply = await service.call('question/answerList', { pageNo: 1, pageSize: 15, ...fields });
    expect(reply.code).toBe(1);
    expect(reply.message).toMatch(/参数错误/);
  });
});

describe('story list', () => {
  it('pages twenty stories newest first: 15, then 5', async () => {
    const all = await pages('question/industryStoryList');
    expect(all.map((p) => p.length)).toEqual([15, 5]);
    const items = all.flat();
    const times = items.map((s) => s.createTimeStr);
    expect([...times].sort().reverse()).toEqual(times);
    for (const story of items) {
      expect(story.title).not.toBe('');
      expect(story.profile).not.toBe('');
      expect(story.source).not.toBe('');
      expect(story.urlStr).toMatch(/^\/files\/seed\/.+\.png$/);
    }
  });
});
