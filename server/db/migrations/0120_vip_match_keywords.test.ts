import { afterAll, beforeAll, expect, it } from 'vitest';
import { sql } from 'kysely';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { down, up } from './0120_vip_match_keywords';

describeOnEachDatabase('customisations saved before matching read keys alone get their keywords and key columns', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('fills keyword rows, the keys\' procuring party and keyword count, and the notices matched before', async () => {
    const { db } = service.database;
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
    expect((await db.selectFrom('notice_match_runs').select('notice_id').execute()).map((r) => r.notice_id)).toEqual([notice.id]);
  });
});
