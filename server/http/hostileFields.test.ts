// Every operation, signed in and not, given each of its contract's fields in every wrong
// shape (and a field outside its contract): the service answers each with a ServiceReply
// and stays up; it never fails with an internal error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_OPERATIONS } from '../operations';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';

const HOSTILE_VALUES: unknown[] = [
  null, '', ' ', 'x'.repeat(5000), "' OR '1'='1", '%', '../../etc/passwd', -1, 0, 1e308, 3.5, true,
  [], ['a'], {}, { $ne: 1 },
];

describeOnEachDatabase('hostile fields', (database) => {
  let service: TestService;
  let sid: string;
  beforeAll(async () => {
    service = await createTestService({ database });
    sid = await service.login('13700009999');
  });
  afterAll(() => service.close());

  describe.each(ALL_OPERATIONS)('$path with hostile fields', ({ path, fields: schema }) => {
    it('answers every wrong shape with an envelope and never an internal error', async () => {
      // Each hostile value reaches every field the contract knows.
      const names = Object.keys(schema.shape);
      for (const value of HOSTILE_VALUES) {
        const fields = Object.fromEntries(names.map((name) => [name, value]));
        for (const [key, sent] of [[sid, fields], [null, fields], [sid, { ...fields, notInTheContract: value }]] as const) {
          const reply = await service.callRaw(path, sent, key);
          expect(reply, `${path} ${JSON.stringify(value)?.slice(0, 40)}`).toHaveProperty('code');
          expect(reply.message, `${path} ${JSON.stringify(value)?.slice(0, 40)}`).not.toBe('服务繁忙，请稍后重试');
        }
      }
      expect((await service.call('common/bannerComList', { type: 4 })).code).toBe(0);
    });
  });
});
