/*
 * Checks the seeded transaction hall on each database that `describeOnEachDatabase` supplies. One
 * service per database is created up front and shared by the tests, which rely on its data being
 * seeded by then. The first test mostly reads the tables directly to measure how widely the data
 * is spread, the second follows the demo account's deals through the service's calls, and the last
 * runs the seeder again on the filled tables.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BID_WRITING_CATEGORY } from '../../../protocol';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { DEMO_PHONE } from '../demoAccount';
import { DEMO_PUBLISHED_DEAL, DEMO_TAKEN_DEAL } from '../messages';
import { seedHallWhenEmpty } from '.';

describeOnEachDatabase('demo data of the transaction hall', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database });
  });
  afterAll(() => service.close());

  it('spreads the requests over cities, classes, categories and both sides, with deals in every state', async () => {
    const { db } = service.database;
    const requests = await db.selectFrom('hall_requests').select(['type', 'classify_id', 'category', 'state']).execute();
    const cities = await db.selectFrom('hall_request_regions').select('city_code').distinct().execute();
    const plans = await db.selectFrom('hall_plans').select(['docking', 'data', 'complete', 'mutual']).execute();
    // A Set tells objects apart by identity, so for `cities` this counts rows; it equals the
    // number of cities because the query itself selects distinct codes.
    const distinct = (values: unknown[]) => new Set(values).size;
    expect(requests.length).toBeGreaterThanOrEqual(60);
    expect(distinct(cities)).toBeGreaterThanOrEqual(20);
    // Exact counts: a request seeded with the fallback category '' would add a value of its own.
    expect([distinct(requests.map((r) => r.type)), distinct(requests.map((r) => r.category))]).toEqual([2, 8]);
    expect(distinct(requests.map((r) => r.classify_id))).toBeGreaterThanOrEqual(15);
    // The order of the tests matters, since a later state keeps the flags of the earlier ones. A
    // closed deal also has `complete` and `docking` set, so it must be recognised first by its two
    // evaluations; a completed deal with one evaluation has `mutual` 1 and stays 'completed'.
    const stateOf = (p: (typeof plans)[number]) =>
      p.mutual === 2 ? 'closed' : p.complete ? 'completed' : p.docking ? 'in progress' : 'entrusted';
    expect(new Set(plans.map(stateOf))).toEqual(new Set(['entrusted', 'in progress', 'completed', 'closed']));
    expect(requests.some((r) => r.state === 0)).toBe(true);
    // Every step of the hall's default period, the last three days, shows a page of requests.
    expect((await service.call('release/releaseList', { timeType: 1 })).result?.list.length).toBeGreaterThanOrEqual(10);
    // "委托代写标书" publishes into a category the release tab lists.
    expect((await service.call('common/bannerComList', { type: 14 })).result?.map((c) => c.id)).toContain(BID_WRITING_CATEGORY);
  });

  it('gives the demo account the two deals its messages open, its evaluations and its hall favourites', async () => {
    const sid = await service.login(DEMO_PHONE);
    // This id is the request's own, while DEMO_TAKEN_DEAL below is the id of the demo account's
    // offer on another person's request.
    const published = await service.call('release/getRelease', { id: DEMO_PUBLISHED_DEAL }, sid);
    expect(published.result).toMatchObject({ title: '市政道路项目标书制作', planType: 1 });
    const taken = await service.call('release/getUndertake', { id: DEMO_TAKEN_DEAL }, sid);
    expect(taken.result?.release.title).toBe('办公楼装修造价审核');
    const plan = await service.call('release/tradingPlan', { id: taken.result!.tradingId }, sid);
    // One evaluation is in, the publisher's; the demo account still owes its own.
    expect(plan.result).toMatchObject({ complete: 1, mutual: 1, mutualType: 0 });
    // Matches the evaluations addressed to the demo account: one on the taken deal and one on the
    // closed deal.
    expect((await service.call('my/evaluationList', {}, sid)).result?.recordCount).toBe(2);
    expect((await service.call('common/collectionList', { state: 3 }, sid)).result).toHaveLength(3);
    // The seeder adds six requests for the demo account's deals, but the taken one belongs to its
    // publisher, which leaves five.
    expect((await service.call('release/myReleaseList', {}, sid)).result?.list.length).toBeGreaterThanOrEqual(5);
  });

  it('writes nothing into tables that hold data', async () => {
    // The seeder tests the classes and the requests separately, so false means that both tables
    // already held rows.
    expect(await seedHallWhenEmpty(service.database.db, Date.now())).toBe(false);
  });
});
