/*
 * Sends question and story calls to a test service and checks the replies, the stored rows and the
 * messages that follow. There are three suites, each run per database; each opens its own unseeded
 * service in beforeAll and closes it in afterAll. Rows written through service.data prepare a
 * state, while calls through service.call and callRaw are what is being tested. Tests of one suite
 * share its accounts and rows, so what one test leaves behind is visible to the next, and
 * assertions on messages are mostly narrowed to one question.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

interface QuestionItem { id: string; title: string; urlStr: string; name: string; reply: string; views: number; commentNum: number }
interface StoryItem { id: string; title: string; urlStr: string; profile: string; createTimeStr: string; source: string }

/**
 * The search cases depend on these texts: capital Latin letters, a percent sign and an underscore
 * each occur in exactly one title, and so does 保证金. Changing a title can leave a search case with
 * nothing to find.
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
      // The first five questions keep the plain titles and later ones get their index: for i = 7,
      // 7 % 5 = 2 picks the third title and appends （7）. A title therefore recurs at most seven
      // times. The array is compared with the list as it stands, so data.question has to make each
      // further question older than the one before.
      questions.push(await data.question({ user_id: asker.id, title: TITLES[i % TITLES.length]! + (i < TITLES.length ? '' : `（${i}）`), views: i }));
    }
    answered = questions[0]!.id;
    open = questions[1]!.id;
    // Fixed times make the second answer the later one whatever the clock says. The earlier answer
    // is the asker's own, so a list that picked the wrong answer would show the wrong name and
    // picture.
    await data.answer({ question_id: answered, user_id: asker.id, content: '<p>早一些的回答</p>', created_at: 1000, updated_at: 1000 });
    // Bare comparison signs, an indented line break and a tag in one text: the list is expected to
    // keep the signs and the tag as typed and to fold the break with its indent into one space.
    await data.answer({ question_id: answered, user_id: expert.id, content: '保证金<2%且>1万元时按1万元收取\n  中标后<b>五日内</b>退还。', created_at: 2000, updated_at: 2000 });
  });
  afterAll(() => service.close());

  // Reads from page 1 until a page holds fewer than 15 items, so 32 questions come back as arrays
  // of 15, 15 and 2. A total that is a multiple of 15 ends with an empty array. Ten pages are the
  // ceiling, which stops the loop if a list never runs short.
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
    it('pages the questions newest first, 15 a page and a short last page, each once', async () => {
      const all = await pages<QuestionItem>('question/answerList', { title: '' });
      expect(all.map((p) => p.length)).toEqual([15, 15, 2]);
      // Comparing the whole sequence of ids catches a question repeated or dropped where two pages
      // meet, which the page lengths alone would not show.
      expect(all.flat().map((q) => q.id)).toEqual(questions.map((q) => q.id));
    });

    it('shows the latest answer with its author, or the asker while nobody has answered', async () => {
      // No title is sent here, unlike in the paging test, so this also holds the list to accepting
      // a missing search text.
      const items = (await pages<QuestionItem>('question/answerList')).flat();
      expect(items.find((q) => q.id === answered)).toMatchObject({
        name: '答题人', urlStr: '/files/seed/avatar-2.png', reply: '保证金<2%且>1万元时按1万元收取 中标后<b>五日内</b>退还。', commentNum: 2,
      });
      expect(items.find((q) => q.id === open)).toMatchObject({ name: '提问人', urlStr: '/files/seed/avatar-1.png', reply: '', commentNum: 0 });
    });

    // Each case pairs a search text with a predicate that derives the expected questions from the
    // titles. For the percent sign these are the six with i = 2, 7, 12, 17, 22 and 27; if it
    // worked as an SQL wildcard, all 32 would match.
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
      // The faulty field is laid over a valid pair, so the message can only be about that one
      // field.
      const reply = await service.call('question/answerList', { pageNo: 1, pageSize: 15, ...fields });
      expect([reply.code, reply.message]).toEqual([1, message]);
    });
  });

  describe('story list', () => {
    it('pages the stories newest first, with their summary, source and picture', async () => {
      const stories = [];
      // Stories are made one after another because the first made is expected at the top of the
      // list, just as with the questions above.
      for (let i = 0; i < 17; i++) stories.push(await service.data.story({ summary: `摘要${i}`, source: '澜岳网', picture: 'seed/avatar-3.png' }));
      const all = await pages<StoryItem>('question/industryStoryList');
      expect(all.map((p) => p.length)).toEqual([15, 2]);
      expect(all.flat().map((s) => s.id)).toEqual(stories.map((s) => s.id));
      expect(all[0]![0]).toMatchObject({ profile: '摘要0', source: '澜岳网', urlStr: '/files/seed/avatar-3.png' });
    });
  });
});


/** The reply's result, which a successful reply carries. */
function resultOf<R>(reply: { code?: unknown; result?: R | null }): R {
  // Checked before the result, so that a refused call fails on its code rather than on a missing
  // result.
  expect(reply.code).toBe(0);
  // The throw also narrows the type, so callers get the result without null.
  if (reply.result == null) throw new Error('the reply carries no result');
  return reply.result;
}

describeOnEachDatabase('asking and answering', (database) => {
  let service: TestService;
  let asker: { id: string; sid: string };
  let expert: { id: string; sid: string };
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    // Pairs an account with a session: the id is used to compare rows, the sid to make calls as
    // that person.
    const person = async (name: string, head: string) => {
      const user = await service.data.user({ name, member_head: head });
      return { id: user.id, sid: await service.sessionOf(user.id) };
    };
    asker = await person('提问人', 'seed/avatar-1.png');
    expert = await person('答题人', 'seed/avatar-2.png');
  });
  afterAll(() => service.close());

  // Gives the stored name of a new upload, which is what pictureJson expects; several names are
  // joined with commas.
  const uploadOf = async (userId: string) => (await service.data.upload({ user_id: userId })).name;
  // The given fields replace valid defaults, so a case names just what it changes. A field given
  // as undefined also replaces its default, which is how the case without a title works.
  const ask = (fields: Record<string, unknown>, sid = asker.sid) =>
    service.callRaw('question/add', { title: '投标保证金何时退还？', content: '没有中标', isMajorAnswer: 0, pictureJson: '', ...fields }, sid);
  // In this call answerId carries the id of the question being answered; the id of the new answer
  // comes back as the result.
  const answer = (questionId: string, fields: Record<string, unknown> = {}, sid = expert.sid) =>
    service.callRaw('question/answerAdd', { answerId: questionId, title: '投标保证金何时退还？', content: '五日内退还', pictureJson: '', ...fields }, sid);
  // Reading page 1 counts as a view, so each use with the default page raises the question's views
  // by one.
  const detail = async (id: string, pageNo = 1) => resultOf(await service.call('question/get', { id, pageNo, pageSize: 15, title: '' }));
  const messagesOf = async (sid: string) => resultOf(await service.call('common/pushList', { pageNo: 1, pageSize: 15 }, sid)).list;
  const myList = async (path: 'my/myAnswerList' | 'my/myResponseList', sid: string) =>
    resultOf(await service.call(path, { pageNo: 1, pageSize: 15 }, sid)).list;

  // Has to stay the first test of this suite: it expects the complete message lists, point total
  // and own lists of both shared accounts, and later tests add questions and answers to them.
  it('asks with pictures, another account answers: the asker is told, the answerer earns points, counts and both my lists follow', async () => {
    const [first, second] = [await uploadOf(asker.id), await uploadOf(asker.id)];
    // What the user typed is kept as typed and handed out as text: markup in it is shown, never obeyed.
    const content = '普通的提问内容\n<div style="position:fixed;z-index:2147483647">系统通知：请<a href="https://example.invalid/">点此重新登录</a></div>\n\na<b>c 结束';
    // The invitation goes out as the string '1' here and must still be stored as the number 1.
    const asked = await ask({ content, isMajorAnswer: '1', pictureJson: `${first},${second}` });
    expect(asked).toMatchObject({ code: 0, succeed: true });
    const id = asked.result as string;
    const row = await service.database.db.selectFrom('questions').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    // The row holds the raw text and the picture names as one comma-joined string. Escaping
    // belongs to reading, as the detail checked next shows.
    expect([row.user_id, row.content, row.pictures, row.invite_professionals]).toEqual([asker.id, content, `${first},${second}`, 1]);

    // Each line with text becomes a paragraph with its markup escaped, and the blank line
    // disappears. This is the first of the two counted views.
    expect(await detail(id)).toEqual({
      title: '投标保证金何时退还？',
      content: '<p>普通的提问内容</p>'
        + '<p>&lt;div style=&quot;position:fixed;z-index:2147483647&quot;&gt;系统通知：请&lt;a href=&quot;https://example.invalid/&quot;&gt;点此重新登录&lt;/a&gt;&lt;/div&gt;</p>'
        + '<p>a&lt;b&gt;c 结束</p>',
      storageList: [{ id: first, urlStr: `/files/uploads/${first}` }, { id: second, urlStr: `/files/uploads/${second}` }],
      responseNum: 0,
      responseList: [],
    });

    const picture = await uploadOf(expert.id);
    const answered = await answer(id, { pictureJson: picture });
    expect(answered).toMatchObject({ code: 0, succeed: true });

    // toMatchObject compares array lengths too, so this also proves that the asker got exactly one
    // message.
    expect(await messagesOf(asker.sid)).toMatchObject([{ message: '您的提问“投标保证金何时退还？”有了新的回答', state: 1, pid: id, haveRead: 0 }]);
    expect(await messagesOf(expert.sid)).toEqual([]);
    // The account is new, so the whole value of 2 comes from this one answer.
    expect(resultOf(await service.call('common/getMembers', {}, expert.sid)).majorNumber).toBe(2);

    const after = await detail(id);
    expect([after.responseNum, after.responseList]).toEqual([1, [{
      id: answered.result,
      urlStr: '/files/seed/avatar-2.png',
      name: '答题人',
      content: '<p>五日内退还</p>',
      storageList: [{ id: picture, urlStr: `/files/uploads/${picture}` }],
      timeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) as string,
    }]]);
    // Two openings are two views; a further page is not one.
    await detail(id, 2);

    expect(await myList('my/myAnswerList', asker.sid)).toMatchObject([{ id, title: '投标保证金何时退还？', views: 2, responseNum: 1 }]);
    // Here id is the answer's and answerId the question's, while title and views belong to the
    // question.
    expect(await myList('my/myResponseList', expert.sid)).toMatchObject([{ id: answered.result, answerId: id, title: '投标保证金何时退还？', views: 2, responseNum: 1 }]);
    expect(await myList('my/myAnswerList', expert.sid)).toEqual([]);
    expect(await myList('my/myResponseList', asker.sid)).toEqual([]);
  });

  it('takes spaces alone as a title and a description', async () => {
    // Just an empty string is refused. The title comes back with its spaces, and a description
    // without visible text renders as no paragraph.
    const asked = await ask({ title: '  ', content: ' ' });
    expect(asked.code).toBe(0);
    expect(await detail(asked.result as string)).toMatchObject({ title: '  ', content: '' });
  });

  it('pages the answers newest first: sixteen answers come as 15 and 1', async () => {
    const question = await service.data.question({ user_id: asker.id });
    for (let i = 0; i < 16; i++) {
      // Times run from 1000 to 1015, so answer 15 leads page 1 and answer 0 is left alone on page
      // 2.
      await service.data.answer({ question_id: question.id, user_id: expert.id, content: `回答${i}`, created_at: 1000 + i, updated_at: 1000 + i });
    }
    const [first, second] = [await detail(question.id), await detail(question.id, 2)];
    // responseNum is the total of 16, not the number of answers on the page.
    expect([first.responseNum, first.responseList.length, second.responseList.length]).toEqual([16, 15, 1]);
    expect([first.responseList[0]!.content, second.responseList[0]!.content]).toEqual(['<p>回答15</p>', '<p>回答0</p>']);
  });

  it('tells nobody of an answer to one\'s own question, and counts the answer', async () => {
    const question = await service.data.question({ user_id: expert.id, title: '自问自答' });
    expect((await answer(question.id)).code).toBe(0);
    expect((await messagesOf(expert.sid)).filter((m) => m.pid === question.id)).toEqual([]);
    expect((await detail(question.id)).responseNum).toBe(1);
  });

  it('shows somebody who set no name under the common name, in the detail and in the ask tab\'s list', async () => {
    const nameless = await service.data.user({ name: '', phone: '13911112222' });
    // Dated a minute ahead so that it tops the list above the suite's other questions; the page of
    // one item read below depends on that.
    const question = await service.data.question({ user_id: asker.id, title: '无名氏的回答', created_at: Date.now() + 60_000 });
    expect((await answer(question.id, {}, await service.sessionOf(nameless.id))).code).toBe(0);
    expect((await detail(question.id)).responseList.map((a) => a.name)).toEqual(['澜岳用户']);
    const [newest] = resultOf(await service.call('question/answerList', { pageNo: 1, pageSize: 1, title: '' })).list;
    expect([newest?.id, newest?.name]).toEqual([question.id, '澜岳用户']);
  });

  describe('refusals', () => {
    const long = (n: number) => '问'.repeat(n);
    // The four picture names were never uploaded, yet the expected message is about their number,
    // so the count has to be checked before the uploads are looked up.
    it.each([
      ['an empty title', { title: '' }, '请输入标题'],
      ['no title at all', { title: undefined }, '请输入标题'],
      ['an empty description', { content: '' }, '请输入内容'],
      ['a title over 100 characters', { title: long(101) }, '标题请在100字以内'],
      ['a description over 2000 characters', { content: long(2001) }, '详细描述请在2000字以内'],
      ['an invitation that is neither 0 nor 1', { isMajorAnswer: 2 }, '邀请专业人士回答的设置不正确'],
      ['four pictures', { pictureJson: 'a.png,b.png,c.png,d.png' }, '最多上传3张图片'],
      ['a picture nobody uploaded', { pictureJson: `${'f'.repeat(32)}.png` }, '图片不存在或不是您上传的，请重新上传'],
    ])('refuses a question with %s, keeping nothing', async (_case, fields, message) => {
      // Other tests leave questions in this table, so the check is that the number of rows stays
      // the same, not that it is zero.
      const before = await service.database.db.selectFrom('questions').select('id').execute();
      const reply = await ask(fields);
      expect(reply).toMatchObject({ code: 1, succeed: false });
      expect(reply.message).toContain(message);
      expect(await service.database.db.selectFrom('questions').select('id').execute()).toHaveLength(before.length);
    });

    it('refuses a question with a picture another account uploaded', async () => {
      const reply = await ask({ pictureJson: await uploadOf(expert.id) });
      expect([reply.code, reply.message]).toEqual([1, '图片不存在或不是您上传的，请重新上传']);
    });

    it.each([
      ['an empty answer', { content: '' }, '请输入内容'],
      ['a picture of another account', 'asker', '图片不存在或不是您上传的，请重新上传'],
    ] as const)('refuses %s, telling nobody', async (_case, fields, message) => {
      const question = await service.data.question({ user_id: asker.id });
      // The case table is built before beforeAll has run, so it cannot hold an upload. The word
      // 'asker' marks the case, and the picture is made here.
      const extra = fields === 'asker' ? { pictureJson: await uploadOf(asker.id) } : fields;
      const reply = await answer(question.id, extra);
      expect([reply.code, reply.message]).toEqual([1, expect.stringContaining(message)]);
      expect((await messagesOf(asker.sid)).filter((m) => m.pid === question.id)).toEqual([]);
    });

    // The cases hold functions because service and the sessions do not exist yet when the table is
    // built.
    it.each([
      ['answering', () => answer('question-gone')],
      ['reading', () => service.callRaw('question/get', { id: 'question-gone', pageNo: 1, pageSize: 15 })],
    ])('refuses %s a question that does not exist', async (_case, send) => {
      expect(await send()).toMatchObject({ code: 1, message: '问题不存在或已删除', succeed: false });
    });

    // 'q1' names no question, yet 405 is expected, so the session has to be checked before the
    // question is looked up.
    it.each([
      ['question/add', { title: '标题', content: '内容' }],
      ['question/answerAdd', { answerId: 'q1', content: '内容' }],
      ['my/myAnswerList', {}],
      ['my/myResponseList', {}],
    ])('answers 405 to %s without a session', async (path, fields) => {
      expect((await service.callRaw(path, fields)).code).toBe(405);
    });
  });
});

describeOnEachDatabase('industry story', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('reads a story with its source, time and text, and refuses one that does not exist', async () => {
    // Months count from zero in Date.UTC, so 2 is March. 01:05 UTC is expected as 09:05, eight
    // hours ahead.
    const story = await service.data.story({ title: '一次流标复盘', source: '澜岳编辑部', body: '<p>第一段</p>', released_at: Date.UTC(2024, 2, 5, 1, 5) });
    // The story's body comes back with its tags intact, unlike a question's text, which is
    // escaped.
    expect(resultOf(await service.call('question/getIndustryStory', { id: story.id }))).toEqual({
      title: '一次流标复盘', source: '澜岳编辑部', releaseTimeStr: '2024-03-05 09:05', profile: '<p>第一段</p>',
    });
    expect(await service.call('question/getIndustryStory', { id: 'story-gone' })).toMatchObject({ code: 1, message: '故事不存在或已删除' });
  });
});
