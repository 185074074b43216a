// The console's lists of news, stories and professionals are paged by the service past its
// largest page, with their keyword (and the news' category) searched before paging.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

/**
 * One row past five beyond a page of 100: with 105 rows a page size of 100 gives a full first page
 * and a second page of 5.
 */
const COUNT = 105;
/**
 * Row numbers whose titles carry the searched word. Each must stay below COUNT, and there must be
 * more of them than the search's page size of 2, so that the total differs from the rows returned.
 */
const MATCHING = [3, 50, 104];

// The rows are written once per database and the tests only read them, so both tests can rely on
// exact totals. A test that saved or deleted content here would shift the counts of the others.
describeOnEachDatabase('console content paging', (database) => {
  let service: TestService;
  let categories: string[] = [];
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    categories = [(await service.data.newsCategory({ id: 'c-policy' })).id, (await service.data.newsCategory({ id: 'c-market', name: '市场' })).id];
    for (let n = 0; n < COUNT; n += 1) {
      const title = MATCHING.includes(n) ? `专项检查通报${n}` : `条目${n}`;
      // Even rows go to c-policy and odd rows to c-market: of 0 to 104, 53 are even and 52 are
      // odd, which is where the 52 expected below comes from.
      await service.data.news({ category_id: categories[n % 2]!, title });
      await service.data.story({ title });
      await service.data.professional({ title });
    }
  });
  afterAll(() => service.close());

  it.each(['news/list', 'stories/list', 'professionals/list'] as const)('%s pages past 100 with the total, and searches by keyword', async (path) => {
    const editor = await operatorBrowser(service, 'editor');
    // Throws the service's own message when a call is refused, so a failure shows its reason, and
    // the lines after the check can read the result as a successful one.
    const pageOf = async (fields: { pageNo?: number; pageSize?: number; keyword?: string }) => {
      const answer = await editor.call(path, fields);
      if (!answer.body.ok) throw new Error(answer.body.message);
      return { ids: answer.body.result.list.map((row) => row.id), titles: answer.body.result.list.map((row) => row.title), total: answer.body.result.total };
    };
    const [first, second] = [await pageOf({ pageSize: 100 }), await pageOf({ pageNo: 2, pageSize: 100 })];
    expect([first.ids.length, second.ids.length, first.total, second.total]).toEqual([100, 5, COUNT, COUNT]);
    // Page lengths of 100 and 5 could still hide a row shown twice and another skipped. 105
    // distinct ids prove the two pages meet without overlap, which needs a sort order that also
    // settles ties.
    expect(new Set([...first.ids, ...second.ids]).size).toBe(COUNT);
    const searched = await pageOf({ keyword: '专项', pageSize: 2 });
    // Two rows come back but the total is 3: the count covers the matches beyond the page.
    expect([searched.ids.length, searched.total]).toEqual([2, MATCHING.length]);
    expect(searched.titles.every((title) => title.startsWith('专项检查通报'))).toBe(true);
    // A page size one above the limit is refused, not cut down to 100.
    expect((await editor.call(path, { pageSize: 101 })).body).toMatchObject({ ok: false, message: '每页条数不能大于100' });
  });

  it('filters the news by category before paging', async () => {
    const editor = await operatorBrowser(service, 'editor');
    // Page 2 of 50 skips the first 50 of the category's 52 articles and leaves 2. Were the
    // category applied after paging, the total and the rows left would not agree with these
    // numbers.
    const answer = await editor.call('news/list', { categoryId: categories[1]!, pageNo: 2, pageSize: 50 });
    expect(answer.body).toMatchObject({ ok: true, result: { total: 52 } });
    expect(answer.body.ok && answer.body.result.list.map((row) => row.categoryId)).toEqual(['c-market', 'c-market']);
  });
});
