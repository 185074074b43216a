// The professional value: its total and entries, newest first.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { grantProfessionalValue } from '../../domain/tools/professionalValue';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

// Runs on a service without seed data, so the total and the entries come from the two grants made
// in the test.
describeOnEachDatabase('professional value', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  const signedIn: TestService['signedIn'] = (fields) => service.signedIn(fields);

  it('answers the professional value with its total and entries, newest first', async () => {
    const { user, sid } = await signedIn();
    // The older entry is granted first, so insertion order and the expected newest-first order
    // differ. Midnight UTC shows as 08:00 because the reply formats times at UTC+8. The total of
    // 12 is 2 for the answer plus 10 for the deal.
    await grantProfessionalValue(service.database.db, user.id, 'answerPosted', 'answer-1', Date.UTC(2025, 0, 1));
    await grantProfessionalValue(service.database.db, user.id, 'dealCompleted', 'deal-1', Date.UTC(2025, 0, 2));
    expect((await service.call('my/professional', { pageNo: 1, pageSize: 15 }, sid)).result).toEqual({
      majorNumber: 12,
      page: { list: [
        { typeName: '完成交易', num: 10, createTimeStr: '2025-01-02 08:00' },
        { typeName: '回答问题', num: 2, createTimeStr: '2025-01-01 08:00' },
      ] },
    });
  });
});
