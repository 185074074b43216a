/*
 * Fills a test database once with 3000 questions, then compiles the query that listQuestions
 * builds on and asks SQLite for its plan instead of its rows. The verdict rests on the plan's
 * text, so it depends on the index, the table statistics and the `q` alias, not on timing.
 */
import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing/service';
import { questionPageQuery } from './questions/questionList';

// The ask tab's list reads the newest shown questions from an index, however many
// questions there are: never a sort of the whole table.
describe('the question list query on SQLite', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ seed: false });
    const { db } = service.database;
    const asker = await service.data.user();
    // Every fiftieth row is hidden, 60 of the 3000, so the shown questions are a real subset of
    // the table.
    await sql`with recursive n(i) as (select 1 union all select i + 1 from n where i < 3000)
      insert into questions (id, user_id, title, created_at, hidden) select 'q' || i, ${asker.id}, '问题' || i, i, i % 50 = 0 from n`.execute(db);
    // Runs after the insert, since the planner's statistics describe the rows present when they
    // are gathered.
    await sql`analyze`.execute(db);
  });
  afterAll(() => service.close());

  it('walks the index of shown questions in order', async () => {
    const { db } = service.database;
    const { sql: text, parameters } = questionPageQuery(db, { limit: 15, offset: 30 }).compile();
    const plan = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${text}`, [...parameters]));
    const details = plan.rows.map((r) => r.detail);
    // On an array toContain compares whole entries, so this detail line must match exactly.
    expect(details).toContain('SCAN q USING INDEX questions_shown');
    expect(details).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });
});
