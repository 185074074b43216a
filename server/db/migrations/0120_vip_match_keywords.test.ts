import { afterAll, beforeAll, expect, it } from 'vitest';
import { sql } from 'kysely';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { down, up } from './0120_vip_match_keywords';
import * as shards from './0150_notice_match_shards';
import * as firstKeyword from './0160_vip_match_first_keyword';

describeOnEachDatabase('customisations saved before matching read keys alone get their keywords and key columns', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('fills keyword rows, the keys\' procuring party and keyword count, and the notices matched before (then per shard)', async () => {
    const { db } = service.database;
    await firstKeyword.down(db);
    await shards.down(db);
    await down(db);
    const user = await service.data.user({ registration: 1 });
    const notice = await service.data.notice({});
    await sql`insert into vip_customisations (id, user_id, types, region_ids, industry, armour, keywords, updated_at)
      values ('c-1', ${user.id}, '1', '', '建筑工程', '医院', '道路, 桥梁,道路', 0)`.execute(db);
    await sql`insert into vip_match_keys (customisation_id, user_id, kind, city_code, industry)
      values ('c-1', ${user.id}, 1, '*', '建筑工程')`.execute(db);
    await sql`insert into notice_matches (user_id, notice_id, day) values (${user.id}, ${notice.id}, '2026-06-01')`.execute(db);
    await up(db);
    expect((await db.selectFrom('vip_match_keywords').select('keyword').where('customisation_id', '=', 'c-1').orderBy('keyword').execute()).map((r) => r.keyword))
      .toEqual(['桥梁', '道路'].sort());
    expect(await db.selectFrom('vip_match_keys').select(['armour', 'keyword_count']).execute()).toEqual([{ armour: '医院', keyword_count: 2 }]);
    expect((await sql<{ notice_id: string }>`select notice_id from notice_match_runs`.execute(db)).rows.map((r) => r.notice_id)).toEqual([notice.id]);
    // Matched before, so matched in every shard of subscribers.
    await shards.up(db);
    expect((await db.selectFrom('notice_match_shard_runs').select(['notice_id', 'shard']).orderBy('shard').execute()))
      .toEqual(Array.from({ length: 16 }, (_, shard) => ({ notice_id: notice.id, shard })));
    // The ledger, rebuilt without its reference to users, keeps its pairs.
    expect(await db.selectFrom('notice_matches').selectAll().execute()).toEqual([{ user_id: user.id, notice_id: notice.id, day: '2026-06-01' }]);
    // The keys carry one of the keywords, tested with the key.
    await firstKeyword.up(db);
    const [key] = await db.selectFrom('vip_match_keys').select('first_keyword').execute();
    expect(['桥梁', '道路']).toContain(key?.first_keyword);
  });
});
