import { afterAll, beforeAll, expect, it } from 'vitest';
import { sql } from 'kysely';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import { newIdSql } from './setStatements';

describeOnEachDatabase('ids made by the database', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  const now = Date.UTC(2026, 5, 1, 2, 0, 0);
  const time = now.toString(16).padStart(12, '0');
  const v7 = new RegExp(`^${time.slice(0, 8)}-${time.slice(8)}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`);

  it.each([
    ['without a stream', undefined, v7],
    ['of stream 0', 0, new RegExp(v7.source.replace('-7[0-9a-f]{3}', '-70[0-9a-f]{2}'))],
    ['of stream 11', 11, new RegExp(v7.source.replace('-7[0-9a-f]{3}', '-7b[0-9a-f]{2}'))],
  ])('are UUIDs of version 7 with the time first, %s, and differ row by row', async (_, stream, shape) => {
    const { rows } = await sql<{ id: string }>`
      with recursive n(i) as (select 1 union all select i + 1 from n where i < 200)
      select ${newIdSql(service.database.db, now, stream)} as id from n`.execute(service.database.db);
    expect(rows.filter((r) => !shape.test(r.id))).toEqual([]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });
});
