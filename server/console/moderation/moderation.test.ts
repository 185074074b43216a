// Hiding what users post: gone from every list and detail of the phone client while
// hidden, its author's own list says why, restoring brings it back; each change audited.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { ModeratedKind } from '../../../protocol/console';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser, type ConsoleBrowser } from '../testing';

/**
 * What `beforeEach` leaves for a test. `author`, `viewer` and `taker` are sessions to call the
 * service with, not user ids; the other fields are item ids.
 */
interface Posted {
  author: string;
  viewer: string;
  taker: string;
  /**
   * The author's hall request, which the viewer has among their favourites and the taker has an
   * offer on.
   */
  request: string;
  /** The taker's offer on the request. */
  offer: string;
  /**
   * The author's question without answers, also among the viewer's favourites.
   */
  question: string;
  /** An answer of the viewer to the author's question `answered`. */
  answer: string;
  /**
   * A second question, kept apart from `question` so that an answer can be hidden, or lost with
   * its question, without touching the other checks.
   */
  answered: string;
}

/**
 * One page of 15 is all the tests look at, so a test's own items must sort near the top of lists
 * that also hold the items of earlier tests.
 */
const page = { pageNo: 1, pageSize: 15 };
/** The ids of a list's page, whether the page is the result or its `list`. */
function ids(reply: { result?: { list: Array<{ id: string }> } | Array<{ id: string }> | null }): string[] {
  // The lists come in two shapes, `{ list }` or a bare array. A reply without a result counts as
  // an empty list.
  const { result } = reply;
  if (!result) return [];
  return (Array.isArray(result) ? result : result.list).map((item) => item.id);
}

describeOnEachDatabase('moderation', (database) => {
  let service: TestService;
  let reviewer: ConsoleBrowser & { operatorId: string };
  let posted: Posted;

  // One service and database serve all the tests here, so items pile up from test to test. Checks
  // on public lists therefore look for one id and do not compare the whole list.
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    reviewer = await operatorBrowser(service, 'reviewer');
  });
  afterAll(() => service.close());

  /** Fresh items for each test, newer than those before, with the viewer's favourites and the taker's offer already made. */
  let serial = 0;
  beforeEach(async () => {
    const { data } = service;
    // Each round is dated a further minute ahead: the first test's items one minute from now, the
    // third's three minutes. Items made within the same millisecond would otherwise have no sure
    // order, and older ones could crowd the new ones off the first page.
    const created_at = Date.now() + ++serial * 60_000;
    const author = await data.user({ name: '发布人' });
    // A professional member reads hall requests freely; a certified professional offers.
    const viewer = await data.user({ name: '读者', registration: 2 });
    const taker = await data.user({ name: '承接人', level: 3 });
    const request = await data.hallRequest({ user_id: author.id, classify_id: (await data.hallClass()).id, title: '待审核的需求', created_at });
    const question = await data.question({ user_id: author.id, title: '待审核的问题', created_at });
    // One millisecond older than `question`, so the two never share a creation time.
    const answered = await data.question({ user_id: author.id, title: '有回答的问题', created_at: created_at - 1 });
    const answer = await data.answer({ question_id: answered.id, user_id: viewer.id, content: '待审核的回答' });
    const offer = await data.hallOffer({ request_id: request.id, user_id: taker.id });
    posted = {
      author: await service.sessionOf(author.id), viewer: await service.sessionOf(viewer.id), taker: await service.sessionOf(taker.id),
      request: request.id, offer: offer.id, question: question.id, answer: answer.id, answered: answered.id,
    };
    // State 3 goes with a request and 4 with a question; the favourites screens below ask for the
    // same numbers. The check inside the setup makes a failed favourite show up here and not as an
    // item wrongly taken for hidden.
    for (const [pid, state] of [[request.id, 3], [question.id, 4]] as const) {
      expect((await service.call('common/collectionAdd', { pid, state, type: '' }, posted.viewer)).code).toBe(0);
    }
  });

  // Returns the reply without checking it, so a test can expect either success or a refusal. The
  // default reason serves tests that don't look at it.
  const hide = (kind: ModeratedKind, id: string, reason = '含有违规内容') => reviewer.call('moderation/hide', { kind, id, reason });
  const restore = (kind: ModeratedKind, id: string) => reviewer.call('moderation/restore', { kind, id });

  /** Whether the item shows on one screen of another user; details answer their "gone" message otherwise. */
  const places: Array<{ kind: ModeratedKind; where: string; shows: (p: Posted) => Promise<boolean | string> }> = [
    { kind: 'hallRequest', where: 'the hall list', shows: async (p) => ids(await service.call('release/releaseList', page)).includes(p.request) },
    { kind: 'hallRequest', where: 'the hall list searched by title', shows: async (p) => ids(await service.call('release/releaseList', { ...page, title: '待审核' })).includes(p.request) },
    { kind: 'hallRequest', where: 'the hall detail', shows: async (p) => detail(await service.call('release/getReleaseList', { id: p.request }, p.viewer)) },
    { kind: 'hallRequest', where: 'the reading check', shows: async (p) => detail(await service.call('common/viewLogTwo', { pid: p.request }, p.viewer)) },
    { kind: 'hallRequest', where: 'the favourites', shows: async (p) => ids(await service.call('common/collectionList', { ...page, state: 3 }, p.viewer)).includes(p.request) },
    { kind: 'hallRequest', where: "the taker's offers", shows: async (p) => (await service.call('release/myUndertakeList', page, p.taker)).result!.list.some((o) => o.tradingId === p.request) },
    { kind: 'question', where: 'the ask list', shows: async (p) => ids(await service.call('question/answerList', { ...page, title: '' })).includes(p.question) },
    { kind: 'question', where: 'the ask list searched by title', shows: async (p) => ids(await service.call('question/answerList', { ...page, title: '待审核' })).includes(p.question) },
    { kind: 'question', where: 'the question detail', shows: async (p) => detail(await service.call('question/get', { ...page, id: p.question, title: '' })) },
    { kind: 'question', where: 'the favourites', shows: async (p) => ids(await service.call('common/collectionList', { ...page, state: 4 }, p.viewer)).includes(p.question) },
    {
      kind: 'answer', where: 'the answers under its question',
      // Reads the question that holds the answer. The question itself stays visible, so only the
      // answer may drop out.
      shows: async (p) => {
        const reply = await service.call('question/get', { ...page, id: p.answered, title: '' });
        const listed = reply.result!.responseList.some((a) => a.id === p.answer);
        // The count must agree with the list: 1 while the answer is listed, 0 while it is hidden.
        // A count that still included the hidden answer would fail here, even though the list was
        // right.
        expect(reply.result!.responseNum).toBe(listed ? 1 : 0);
        return listed;
      },
    },
    {
      kind: 'answer', where: 'the ask list line of its question',
      shows: async (p) => {
        // The question must be found in both states, since only its answer is hidden; if it were
        // missing, reading `commentNum` would throw.
        const item = (await service.call('question/answerList', { ...page, title: '' })).result!.list.find((q) => q.id === p.answered)!;
        // The line's count and its quoted reply have to change together: 1 with a reply, 0
        // without.
        expect(item.commentNum).toBe(item.reply ? 1 : 0);
        return item.reply === '待审核的回答';
      },
    },
  ];

  // Gives the message and not just false, so the caller can tell an item that is gone from a call
  // that failed for another reason.
  function detail(reply: { code?: unknown; message?: unknown }): true | string {
    return reply.code === 0 ? true : String(reply.message);
  }

  // What a detail screen must answer for a hidden item. The empty entry for answers is never
  // matched, because both places that show an answer return true or false.
  const GONE: Record<ModeratedKind, string> = { hallRequest: '该需求不存在或已删除', question: '问题不存在或已删除', answer: '' };
  const idOf = (kind: ModeratedKind, p: Posted) => ({ hallRequest: p.request, question: p.question, answer: p.answer })[kind];

  // Runs once for each of the 12 places, with `$kind` and `$where` in the title filled from the
  // entry. Every run gets fresh items from `beforeEach`.
  it.each(places)('a hidden $kind is gone from $where and back once restored', async ({ kind, shows }) => {
    // Proves first that the item does show here. Without this, a screen that never showed it would
    // pass as hiding it.
    expect(await shows(posted)).toBe(true);
    expect((await hide(kind, idOf(kind, posted))).body.ok).toBe(true);
    const hidden = await shows(posted);
    // Lists answer false and details answer their "gone" message; any other message, such as one
    // about the session, fails. The second argument prints the value received.
    expect(hidden === false || hidden === GONE[kind], String(hidden)).toBe(true);
    expect((await restore(kind, idOf(kind, posted))).body.ok).toBe(true);
    expect(await shows(posted)).toBe(true);
  });

  it("the author's own lists keep each item with the reason, and lose it once restored", async () => {
    // Reads all three reasons at once. The answer belongs to the viewer, so it is read with their
    // session. An item that dropped off its list gives undefined, which does not equal the empty
    // reason of a shown item.
    const own = async () => ({
      request: (await service.call('release/myReleaseList', page, posted.author)).result!.list.find((r) => r.id === posted.request)?.hiddenReason,
      question: (await service.call('my/myAnswerList', page, posted.author)).result!.list.find((q) => q.id === posted.question)?.hiddenReason,
      answer: (await service.call('my/myResponseList', page, posted.viewer)).result!.list.find((a) => a.id === posted.answer)?.hiddenReason,
    });
    expect(await own()).toEqual({ request: '', question: '', answer: '' });
    await hide('hallRequest', posted.request, '联系方式虚假');
    await hide('question', posted.question, '广告');
    await hide('answer', posted.answer, '人身攻击');
    // Three different reasons, so a reason stored against the wrong item or kind would be noticed.
    expect(await own()).toEqual({ request: '联系方式虚假', question: '广告', answer: '人身攻击' });
    // The publisher still opens their own request.
    expect((await service.call('release/getRelease', { id: posted.request }, posted.author)).code).toBe(0);
    for (const kind of ['hallRequest', 'question', 'answer'] as const) await restore(kind, idOf(kind, posted));
    expect(await own()).toEqual({ request: '', question: '', answer: '' });
  });

  it('a hidden question takes its answers off their author’s list, and takes no new answer, offer or favourite', async () => {
    // Hides the question only. Its answer is not hidden itself, yet has to leave the viewer's own
    // list along with it.
    await hide('question', posted.answered);
    expect(ids(await service.call('my/myResponseList', page, posted.viewer))).not.toContain(posted.answer);
    expect(await service.call('question/answerAdd', { answerId: posted.answered, content: '再答一次', pictureJson: '' }, posted.viewer))
      .toMatchObject({ message: '问题不存在或已删除' });
    await hide('hallRequest', posted.request);
    // A new user of level 3, because `taker` already has an offer on this request and could be
    // refused for that instead.
    const other = await service.sessionOf((await service.data.user({ level: 3 })).id);
    expect((await service.call('release/addUndertake', { tradingId: posted.request, offer: '100' }, other)).message).toBe('该需求不存在或已删除');
    // The offer was made before the request was hidden, but the author can no longer accept it.
    // The message differs from the "gone" one, as the author still sees the request.
    expect((await service.call('release/pitchUpUndertake', { tradingId: posted.request, id: posted.offer }, posted.author)).message).toBe('该需求已被管理员隐藏，不能委托承接人');
    const fresh = await service.sessionOf((await service.data.user()).id);
    expect((await service.call('common/collectionAdd', { pid: posted.answered, state: 4, type: '' }, fresh)).message).toBe('收藏的内容不存在或已删除');
  });

  it("a hidden request's deal goes on for its entrusted taker", async () => {
    // The order matters: the taker has to be entrusted before hiding, because the test above shows
    // it is refused afterwards.
    expect((await service.call('release/pitchUpUndertake', { tradingId: posted.request, id: posted.offer }, posted.author)).code).toBe(0);
    await hide('hallRequest', posted.request);
    // The whole list can be compared here, since this taker was created for this test and made one
    // offer.
    expect((await service.call('release/myUndertakeList', page, posted.taker)).result!.list.map((o) => o.id)).toEqual([posted.offer]);
    expect((await service.call('release/getUndertake', { id: posted.offer }, posted.taker)).code).toBe(0);
    expect((await service.call('release/tradingPlan', { id: posted.request }, posted.taker)).code).toBe(0);
    // Anybody else finds it gone, as in the hall.
    expect((await service.call('release/getReleaseList', { id: posted.request }, posted.viewer)).message).toBe('该需求不存在或已删除');
  });

  it('lists each kind by state and keyword, with its author and reason', async () => {
    await hide('answer', posted.answer, '人身攻击');
    // Up to 100 rows a page, to leave room for the items earlier tests left behind.
    const list = (fields: { kind: ModeratedKind; state?: 'all' | 'shown' | 'hidden'; keyword?: string }) => reviewer.call('moderation/list', { ...fields, pageSize: 100 });
    const hidden = await list({ kind: 'answer', state: 'hidden' });
    // A refused reply makes the expression false, which fails the comparison. For an answer,
    // `title` is its question's title and `excerpt` its own text.
    expect(hidden.body.ok && hidden.body.result.list.find((i) => i.id === posted.answer)).toEqual({
      kind: 'answer', id: posted.answer, title: '有回答的问题', excerpt: '待审核的回答', authorId: expect.any(String), authorName: '读者',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), hiddenReason: '人身攻击',
    });
    const shown = await list({ kind: 'answer', state: 'shown' });
    expect(shown.body.ok && shown.body.result.list.map((i) => i.id)).not.toContain(posted.answer);
    const found = await list({ kind: 'hallRequest', keyword: '待审核' });
    expect(found.body.ok && found.body.result.list.map((i) => i.id)).toContain(posted.request);
    // In a LIKE pattern a bare % matches every row. No question here has one in its text, so an
    // empty list with total 0 shows that the keyword is taken literally.
    const wildcard = await list({ kind: 'question', keyword: '%' });
    expect(wildcard.body.ok && wildcard.body.result).toEqual({ list: [], total: 0 });
  });

  it('audits hide and restore with the reason before → after, and refuses what changes nothing', async () => {
    await hide('question', posted.question, '广告');
    // Hiding again with another reason counts as a change and is audited; the same reason a second
    // time, on the next line, is a conflict.
    await hide('question', posted.question, '重复提问');
    expect((await hide('question', posted.question, '重复提问')).body).toMatchObject({ ok: false, code: 'conflict' });
    await restore('question', posted.question);
    expect((await restore('question', posted.question)).body).toMatchObject({ ok: false, code: 'conflict', message: '该内容未被隐藏' });
    expect((await hide('answer', 'no-such-answer')).body).toEqual({ ok: false, code: 'notFound', message: '内容不存在或已删除' });
    // A reason of two spaces counts as none and is refused as an invalid field.
    expect((await reviewer.call('moderation/hide', { kind: 'question', id: posted.question, reason: '  ' })).body).toMatchObject({ ok: false, code: 'invalid', message: '请填写隐藏原因' });
    // Reads this question's entries alone. Three are expected, two for hiding and one for
    // restoring, so the refused calls must have written none.
    const entries = await service.database.db.selectFrom('audit_log').select(['operation', 'kind', 'operator_id', 'summary'])
      .where('item_id', '=', posted.question).execute();
    // Entries of one millisecond have no order of their own.
    expect(entries).toHaveLength(3);
    // Together with the length check this compares the entries in any order. A value that did not
    // change is left out of the summary, so the second entry has no `hidden` part, and an empty
    // reason prints as nothing beside its arrow.
    expect(entries).toEqual(expect.arrayContaining([
      { operation: 'moderation/hide', kind: 'question', operator_id: reviewer.operatorId, summary: 'hidden: false → true; reason:  → 广告' },
      { operation: 'moderation/hide', kind: 'question', operator_id: reviewer.operatorId, summary: 'reason: 广告 → 重复提问' },
      { operation: 'moderation/restore', kind: 'question', operator_id: reviewer.operatorId, summary: 'hidden: true → false; reason: 重复提问 → ' },
    ]));
  });
});
