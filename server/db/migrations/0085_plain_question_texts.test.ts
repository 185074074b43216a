/*
 * Stores one text as both a question and an answer, runs the migration step over the tables and
 * compares what the two rows then hold. The cases share one service per database, so later runs
 * also pass over rows left by earlier cases.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { up } from './0085_plain_question_texts';

describeOnEachDatabase('questions and answers stored as HTML paragraphs become their lines', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // The second case is cut into two paragraphs before entities are decoded, giving two lines. The
  // third and fourth start like a paragraph, so the query reads them, but the inner markup fails
  // the pattern; the last is not selected.
  it.each([
    ['one paragraph, as the demo seed wrote it', '<p>保证金多久退还？</p>', '保证金多久退还？'],
    ['paragraphs with entities', '<p>甲&amp;乙</p><p>&#20013;标&lt;2%</p>', '甲&乙\n中标<2%'],
    ['text a user typed with markup in it', '<p>a</p><div style="position:fixed">x</div>', '<p>a</p><div style="position:fixed">x</div>'],
    ['a paragraph with markup inside', '<p>中标<b>五日内</b>退还</p>', '<p>中标<b>五日内</b>退还</p>'],
    ['plain text', '保证金<2%且>1万元时按1万元收取', '保证金<2%且>1万元时按1万元收取'],
  ])('%s', async (_name, stored, after) => {
    const user = await service.data.user({});
    const question = await service.data.question({ user_id: user.id, content: stored });
    const answer = await service.data.answer({ question_id: question.id, user_id: user.id, content: stored });
    // Called directly because the rows must exist before the step runs.
    await up(service.database.db);
    const { db } = service.database;
    const texts = [
      (await db.selectFrom('questions').select('content').where('id', '=', question.id).executeTakeFirstOrThrow()).content,
      (await db.selectFrom('question_answers').select('content').where('id', '=', answer.id).executeTakeFirstOrThrow()).content,
    ];
    expect(texts).toEqual([after, after]);
  });
});
