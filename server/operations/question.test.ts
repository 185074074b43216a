/*
 * Checks the public question and story lists for order, paging, search and displayed text, on each
 * test database. Setup creates 32 questions and answers the first of them twice; the expected
 * lists are then derived from that array. Reading goes through a helper that walks the pages until
 * a short one. The stories are created inside their own test, on a service without seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';

/**
 * Describes just the reply fields these tests read; `callRaw` results are cast to it, so nothing
 * checks it against the contract.
 */
interface QuestionItem { id: string; title: string; urlStr: string; name: string; reply: string; views: number; commentNum: number }
interface StoryItem { id: string; title: string; urlStr: string; profile: string; createTimeStr: string; source: string }

/**
 * The titles carry what the search cases look for: a percent sign, an underscore and Latin
 * capitals.
 */
const TITLES = ['投标保证金何时退还？', '电子招标投标中CA证书过期了怎么办？', '报价下浮5%算低价吗？', '文件名里的_是什么意思', '联合体投标要注意什么'];

describeOnEachDatabase('questions and stories', (database) => {
  let service: TestService;
  /** Newest first. */
  const questions: Array<{ id: string; title: string }> = [];
  let answered: string;
  let open: string;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    const { data } = service;
    const asker = await data.user({ name: '提问人', member_head: 'seed/avatar-1.png' });
    const expert = await data.user({ name: '答题人', member_head: 'seed/avatar-2.png' });
    for (let i = 0; i < 32; i++) {
      // The five titles repeat in turn, and from the sixth question on a number in brackets keeps
      // them distinct, so question 5 is the first title followed by （5）. The list is expected in
      // the order of creation, with the first question on top.
      questions.push(await data.question({ user_id: asker.id, title: TITLES[i % TITLES.length]! + (i < TITLES.length ? '' : `（${i}）`), views: i }));
    }
    answered = questions[0]!.id;
    open = questions[1]!.id;
    // The asker's answer is the older one (1000 against 2000), so showing the first answer instead
    // of the latest would give the wrong author and text.
    await data.answer({ question_id: answered, user_id: asker.id, content: '<p>早一些的回答</p>', created_at: 1000, updated_at: 1000 });
    // The text mixes comparison signs, a line break and a tag. The list must collapse the break
    // and its indentation into one space and keep the rest literally, because `<2%` is not markup.
    await data.answer({ question_id: answered, user_id: expert.id, content: '保证金<2%且>1万元时按1万元收取\n  中标后<b>五日内</b>退还。', created_at: 2000, updated_at: 2000 });
  });
  afterAll(() => service.close());

  // Collects the pages one by one and stops at the first with fewer than 15 entries. The bound of
  // 10 pages ends the loop even if the service kept returning full pages. Extra fields are spread
  // last, so they could override the paging.
  async function pages<T>(path: string, fields: Record<string, unknown> = {}): Promise<T[][]> {
    const result: T[][] = [];
    for (let pageNo = 1; pageNo <= 10; pageNo++) {
      const reply = await service.callRaw(path, { pageNo, pageSize: 15, ...fields });
      expect(reply.code).toBe(0);
      const list = (reply.result as { list: T[] }).list;
      result.push(list);
      if (list.length < 15) break;
    }
    return result;
  }

  describe('question list', () => {
    // 32 questions make pages of 15, 15 and 2. Comparing the flattened ids with the whole array
    // catches a question repeated or lost at a page boundary.
    it('pages the questions newest first, 15 a page and a short last page, each once', async () => {
      const all = await pages<QuestionItem>('question/answerList', { title: '' });
      expect(all.map((p) => p.length)).toEqual([15, 15, 2]);
      expect(all.flat().map((q) => q.id)).toEqual(questions.map((q) => q.id));
    });

    it('shows the latest answer with its author, or the asker while nobody has answered', async () => {
      const items = (await pages<QuestionItem>('question/answerList')).flat();
      expect(items.find((q) => q.id === answered)).toMatchObject({
        name: '答题人', urlStr: '/files/seed/avatar-2.png', reply: '保证金<2%且>1万元时按1万元收取 中标后<b>五日内</b>退还。', commentNum: 2,
      });
      // With no answer, the name and picture are the asker's, the reply is an empty string and the
      // count is 0.
      expect(items.find((q) => q.id === open)).toMatchObject({ name: '提问人', urlStr: '/files/seed/avatar-1.png', reply: '', commentNum: 0 });
    });

    // Each row pairs the search text with a predicate that picks the expected questions from the
    // array. If `%` or `_` acted as a wildcard, the search would return all 32 questions, not just
    // those containing the character.
    it.each([
      ['a Chinese part of a title', '保证金', (t: string) => t.includes('保证金')],
      ['Latin letters in another case', 'ca证书', (t: string) => t.includes('CA证书')],
      ['a wildcard character taken literally', '%', (t: string) => t.includes('%')],
      ['an underscore taken literally', '_', (t: string) => t.includes('_')],
      ['a text no title contains', '评标委员会', () => false],
    ])('searches titles by %s', async (_case, title, matches) => {
      const items = (await pages<QuestionItem>('question/answerList', { title })).flat();
      expect(items.map((q) => q.id)).toEqual(questions.filter((q) => matches(q.title)).map((q) => q.id));
    });

    it.each([
      [{ pageNo: 0 }, '页码必须是正整数'],
      [{ pageNo: 'x' }, '页码必须是正整数'],
      [{ pageNo: 1.5 }, '页码必须是正整数'],
      [{ pageSize: 1000 }, '每页条数必须是1到100之间的整数'],
    ])('refuses the paging fields %j with a message of their own', async (fields, message) => {
      // The bad field is spread over valid defaults, so each row has one thing wrong.
      const reply = await service.call('question/answerList', { pageNo: 1, pageSize: 15, ...fields });
      expect([reply.code, reply.message]).toEqual([1, message]);
    });
  });

  describe('story list', () => {
    // 17 stories make pages of 15 and 2. As with the questions, the first one created is expected
    // on top, so 摘要0 opens the first page.
    it('pages the stories newest first, with their summary, source and picture', async () => {
      const stories = [];
      for (let i = 0; i < 17; i++) stories.push(await service.data.story({ summary: `摘要${i}`, source: '澜岳网', picture: 'seed/avatar-3.png' }));
      const all = await pages<StoryItem>('question/industryStoryList');
      expect(all.map((p) => p.length)).toEqual([15, 2]);
      expect(all.flat().map((s) => s.id)).toEqual(stories.map((s) => s.id));
      expect(all[0]![0]).toMatchObject({ profile: '摘要0', source: '澜岳网', urlStr: '/files/seed/avatar-3.png' });
    });
  });
});
