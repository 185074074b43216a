// A signed-out caller of an operation that needs a session is told to sign in, whatever
// fields it sent (none, or ones that would not pass validation).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CONTRACTS } from '../../protocol/contracts';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';

const REQUIRED = Object.values(CONTRACTS).filter((c) => c.session === 'required').map((c) => c.path);
const BAD_FIELDS = Object.fromEntries(['id', 'pageNo', 'offer', 'title', 'type'].map((name) => [name, { not: 'valid' }]));

describeOnEachDatabase('the session comes before the fields', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('covers the operations that need a session', () => {
    expect(REQUIRED).toEqual(expect.arrayContaining(['homePage/extractingAdd', 'homePage/extractingList', 'release/addRelease']));
  });

  it.each(REQUIRED)('%s refuses a signed-out caller with 405', async (path) => {
    for (const fields of [{}, BAD_FIELDS]) {
      const reply = await service.callRaw(path, fields, null);
      expect(reply, JSON.stringify(fields)).toMatchObject({ code: 405, message: '登录过期，请重新登录', succeed: false });
    }
  });
});
