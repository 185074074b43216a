/*
 * Exercises point grants, their listing and the messages against a service created without seed
 * data, once for each database that describeOnEachDatabase supplies. The tests of one run share
 * that service, so each creates its own user and checks what that user can read back. Times are
 * passed in by hand as small numbers, which fixes the order that the newest-first lists must show.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { findUser } from '../account/users';
import { grantProfessionalValue, listProfessionalValue } from './professionalValue';
import { sendMessage, listMessages } from '../account/messages';

describeOnEachDatabase('professional value and written messages', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('grants each source once, keeps the total on the user record and lists entries newest first', async () => {
    const { db } = service.database;
    const user = await service.data.user();
    expect(await grantProfessionalValue(db, user.id, 'answerPosted', 'answer-1', 1000)).toBe(true);
    // Same user, kind and source with a later time: the insert hits the conflict on those three
    // columns, so the answer is false and the total stays as it was.
    expect(await grantProfessionalValue(db, user.id, 'answerPosted', 'answer-1', 2000)).toBe(false);
    // The same source may earn points of another kind (a deal completed and evaluated).
    expect(await grantProfessionalValue(db, user.id, 'dealCompleted', 'deal-1', 3000)).toBe(true);
    expect(await grantProfessionalValue(db, user.id, 'evaluationReceived', 'deal-1', 4000)).toBe(true);
    // 17 in all: the repeated answer adds its 2 points once, and deal-1 counts under two kinds.
    expect((await findUser(db, user.id))?.major_number).toBe(2 + 10 + 5);
    const entries = await listProfessionalValue(db, user.id, { offset: 0, limit: 15 });
    // Ordered by the times 4000, 3000 and 1000. A row left by the refused grant at 2000 would show
    // up here as a fourth entry.
    expect(entries.map((e) => [e.typeName, e.num])).toEqual([['获得评价', 5], ['完成交易', 10], ['回答问题', 2]]);
    const other = await service.data.user();
    expect(await listProfessionalValue(db, other.id, { offset: 0, limit: 15 })).toEqual([]);
  });

  it('writes a grant inside the caller\'s transaction, so a failed transaction leaves no points', async () => {
    const { db } = service.database;
    const user = await service.data.user();
    // The grant receives `trx`, sees that it is already in a transaction and writes there instead
    // of opening its own. The throw then has to undo both the entry and the raised total.
    await expect(db.transaction().execute(async (trx) => {
      await grantProfessionalValue(trx, user.id, 'dealCompleted', 'deal-2', 1000);
      throw new Error('the step failed');
    })).rejects.toThrow('the step failed');
    expect((await findUser(db, user.id))?.major_number).toBe(0);
    expect(await listProfessionalValue(db, user.id, { offset: 0, limit: 15 })).toEqual([]);
  });

  it('writes messages about a question and about a deal with the receiver\'s side', async () => {
    const { db } = service.database;
    const user = await service.data.user();
    await sendMessage(db, user.id, '您的提问有了新的回答', { state: 1, questionId: 'question-9' }, 1000);
    await sendMessage(db, user.id, '对方已确认对接', { state: 2, dealId: 'deal-9', planType: 2 }, 2000);
    const messages = await listMessages(db, user.id, { offset: 0, limit: 15 });
    // Question and deal ids both come back as `pid`, told apart by `state`; a message sent without
    // a `planType` reads as 0.
    expect(messages.map((m) => [m.message, m.state, m.pid, m.planType, m.haveRead])).toEqual([
      ['对方已确认对接', 2, 'deal-9', 2, 0],
      ['您的提问有了新的回答', 1, 'question-9', 0, 0],
    ]);
  });
});
