/*
 * Covers what users keep for themselves, favourites and search history, on each database in turn.
 * Two signed-in users act side by side, so most steps can show both that the owner's change took
 * effect and that the other user is untouched. Items are created once and shared by the tests,
 * which therefore remove what they add or use an item or user of their own.
 */
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('favourites and search history', (database) => {
  let service: TestService;
  let alice: string;
  let bob: string;
  /** Items of every kind a favourite can hold, by name. */
  const item: Record<string, string> = {};
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    const { data } = service;
    alice = await service.login('13900139301');
    bob = await service.login('13900139302');
    const category = await data.newsCategory();
    const asker = await data.user();
    // Keyed by name because the `it.each` tables are built before these rows exist; a test looks
    // the id up when it runs. The spare announcements let the duplicate and refusal tests work on
    // items no other test has kept.
    Object.assign(item, {
      news: (await data.news({ category_id: category.id })).id,
      announcement: (await data.notice({ kind: 1 })).id,
      announcement2: (await data.notice({ kind: 1 })).id,
      announcement3: (await data.notice({ kind: 1 })).id,
      engineering: (await data.notice({ kind: 2 })).id,
      consulting: (await data.notice({ kind: 3 })).id,
      story: (await data.story()).id,
      professional: (await data.professional()).id,
      question: (await data.question({ user_id: asker.id })).id,
    });
  });
  afterAll(() => service.close());

  // `state` picks the group of favourites, and `type` tells the kinds within state 1 apart. The
  // other states send an empty `type`.
  const add = (sid: string, pid: string, state: number, type: number | '' = '') => service.call('common/collectionAdd', { pid, state, type }, sid);
  // Takes the item's id, not the favourite's, and answers the favourite's id as its result.
  const get = (sid: string, id: string, state: number) => service.call('common/collectionGet', { id, state }, sid);
  const list = async (sid: string, state: number) =>
    (await service.call('common/collectionList', { pageNo: 1, pageSize: 15, state }, sid)).result as Array<{ id: string; type?: number; title: string }>;

  describe('favourites', () => {
    // Columns are the label, the key in `item`, the state and the type. The five types share state
    // 1, while professionals and questions have states of their own.
    it.each([
      ['news article', 'news', 1, 1],
      ['procurement announcement', 'announcement', 1, 2],
      ['engineering notice', 'engineering', 1, 3],
      ['consulting project', 'consulting', 1, 4],
      ['industry story', 'story', 1, 5],
      ['professional', 'professional', 2, ''],
      ['question', 'question', 4, ''],
    ] as const)('keeps a %s: add, check with its own id, list, remove', async (_kind, name, state, type) => {
      const pid = item[name]!;
      const added = await add(alice, pid, state, type);
      expect(added).toMatchObject({ code: 0, succeed: true });

      const found = await get(alice, pid, state);
      expect(found.succeed).toBe(true);
      expect(typeof found.result).toBe('string');
      // A favourite has its own id, separate from the item's. Removal takes this one, so mixing
      // them up would remove nothing.
      expect(found.result).not.toBe(pid);

      // Each case removes its favourite at the end, so the entry just added is expected at the
      // head of the list.
      const [entry] = await list(alice, state);
      assert.isDefined(entry);
      expect(entry.id).toBe(pid);
      expect(entry.title).not.toBe('');
      // Only entries of state 1 are checked for a type, as the others were added without one.
      if (state === 1) expect(entry.type).toBe(type);

      // Someone else sees nothing of it and cannot remove it.
      expect((await get(bob, pid, state)).succeed).toBe(false);
      expect((await list(bob, state)).map((e) => e.id)).not.toContain(pid);
      // Bob uses the real id of Alice's favourite, so the refusal must rest on ownership and not
      // on an unknown id.
      expect(await service.call('common/collectionDel', { id: found.result ?? '' }, bob)).toMatchObject({ code: 1, succeed: false });
      // A refusal message alone would not prove that the favourite survived Bob's attempt.
      expect((await get(alice, pid, state)).succeed).toBe(true);

      expect(await service.call('common/collectionDel', { id: found.result ?? '' }, alice)).toMatchObject({ code: 0, succeed: true });
      expect((await get(alice, pid, state)).succeed).toBe(false);
      expect((await list(alice, state)).map((e) => e.id)).not.toContain(pid);
    });

    it('lists a kept question with its latest answer as typed, angle brackets and all', async () => {
      const asker = await service.data.user();
      const question = await service.data.question({ user_id: asker.id });
      // The text would suffer if treated as HTML: `<2%且>` could be stripped as a tag and
      // `&#20013;` decoded to a character. Both must stay as typed, while the line break becomes a
      // space.
      await service.data.answer({ question_id: question.id, user_id: asker.id, content: '保证金<2%且>1万元时按1万元收取\n&#20013;', created_at: 1, updated_at: 1 });
      expect((await add(bob, question.id, 4)).succeed).toBe(true);
      const entries = (await service.call('common/collectionList', { pageNo: 1, pageSize: 15, state: 4 }, bob)).result as Array<{ id: string; reply?: string }>;
      expect(entries.find((e) => e.id === question.id)?.reply).toBe('保证金<2%且>1万元时按1万元收取 &#20013;');
    });

    it('refuses a second favourite of the same item and keeps one', async () => {
      expect((await add(alice, item.announcement2!, 1, 2)).succeed).toBe(true);
      const again = await add(alice, item.announcement2!, 1, 2);
      expect(again).toMatchObject({ code: 1, succeed: false, message: '已收藏，无需重复收藏' });
      // The refusal must also leave the list alone: the item appears once, neither doubled nor
      // dropped.
      expect((await list(alice, 1)).filter((e) => e.id === item.announcement2).length).toBe(1);
    });

    // Each case breaks one thing. The engineering notice exists but type 2 looks for an
    // announcement, and `announcement3` is a valid item, so only its type 9 is at fault.
    it.each([
      ['an unknown item', 'nothing-here', 1, 2],
      ['an item of another kind', 'engineering', 1, 2],
      ['a type outside 1 to 5', 'announcement3', 1, 9],
      ['a hall request that does not exist', 'request-1', 3, ''],
    ] as const)('refuses %s', async (_case, name, state, type) => {
      // Names missing from `item`, such as 'nothing-here', are sent as the id itself.
      const reply = await add(alice, item[name] ?? name, state, type);
      expect(reply).toMatchObject({ code: 1, succeed: false });
      expect(reply.message).not.toBe('');
    });

    // Filtering out missing items after cutting the page would leave 14 entries on page 1. They
    // have to be left out before the page is counted.
    it('fills every page whose favourites follow, leaving out those whose item is gone', async () => {
      const carol = await service.login('13900139303');
      // 17 kept announcements, one a minute; the newest one is then withdrawn by the operator.
      const ids: string[] = [];
      for (let i = 0; i < 17; i++) ids.push((await service.data.notice({ kind: 1 })).id);
      for (const id of ids) expect((await add(carol, id, 1, 2)).succeed).toBe(true);
      const { db } = service.database;
      // Adding them in a quick loop could give equal times, so each gets its own minute: 0 for the
      // first, 16 for the last. That makes newest first a definite order.
      for (const [i, id] of ids.entries()) await db.updateTable('favourites').set({ created_at: i * 60_000 }).where('item_id', '=', id).execute();
      // The last id has the latest time and would head page 1, where its absence shows most
      // clearly.
      const withdrawn = ids.at(-1)!;
      await db.deleteFrom('notices').where('id', '=', withdrawn).execute();

      const page = async (pageNo: number) =>
        ((await service.call('common/collectionList', { pageNo, pageSize: 15, state: 1 }, carol)).result as Array<{ id: string }>).map((e) => e.id);
      const [first, second] = [await page(1), await page(2)];
      expect(first).toHaveLength(15);
      // Of the 17, 16 remain: 15 on page 1 and one on page 2. Joining both pages also shows that
      // no entry is repeated or skipped at the boundary.
      expect([...first, ...second]).toEqual(ids.slice(0, -1).reverse());
    });

    it('needs a session', async () => {
      // A call without a session answers code 405, distinct from the code 1 of an ordinary
      // refusal.
      expect((await service.call('common/collectionList', { pageNo: 1, pageSize: 15, state: 1 })).code).toBe(405);
    });
  });

  describe('search history', () => {
    const history = async (sid: string) => (await service.call('common/historyList', {}, sid)).result as Array<{ name: string; state: number; timeNum: number }>;

    it('keeps each user its own searches, newest first, a repeat once, and clears only its own', async () => {
      await service.call('common/historyAdd', { name: '医院', state: 2, timeNum: 1 }, alice);
      await service.call('common/historyAdd', { name: '道路', state: 3, timeNum: 2 }, alice);
      // Repeats the first search exactly. It must move ahead of 道路 instead of adding a third
      // entry.
      await service.call('common/historyAdd', { name: '医院', state: 2, timeNum: 1 }, alice);
      await service.call('common/historyAdd', { name: '监理', state: 3, timeNum: 4 }, bob);
      expect(await history(alice)).toMatchObject([{ name: '医院', state: 2, timeNum: 1 }, { name: '道路', state: 3, timeNum: 2 }]);
      expect((await history(alice)).length).toBe(2);

      await service.call('common/historyDel', {}, alice);
      expect(await history(alice)).toEqual([]);
      // Bob's entry is read after Alice clears hers, so a deletion not limited to the user would
      // show here.
      expect(await history(bob)).toMatchObject([{ name: '监理' }]);
    });

    // Each case has one bad field: an empty name, state 5, or a `timeNum` of 0.
    it.each([{ name: '', state: 1, timeNum: 1 }, { name: '医院', state: 5, timeNum: 1 }, { name: '医院', state: 1, timeNum: 0 }])(
      'refuses %j with a message', async (fields) => {
        const reply = await service.call('common/historyAdd', fields, alice);
        // Any code but 0 will do, so the test does not depend on which check turns the fields
        // down.
        expect(reply.code).not.toBe(0);
        expect(reply.message).not.toBe('');
      },
    );
  });
});
