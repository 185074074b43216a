// Every operation, signed in and not, given fields of every wrong shape: the service
// answers each with a ServiceReply and stays up; it never fails with an internal error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_OPERATIONS } from './operations';
import { createTestService, describeOnEachDatabase, type TestService } from './testing';

const HOSTILE_VALUES: unknown[] = [
  null, '', ' ', 'x'.repeat(5000), "' OR '1'='1", '%', '../../etc/passwd', -1, 0, 1e308, 3.5, true,
  [], ['a'], {}, { $ne: 1 },
];

/** The field names the operations know, so each hostile value reaches a real field. */
const FIELD_NAMES = [
  'id', 'pid', 'type', 'state', 'pageNo', 'pageSize', 'title', 'regionId', 'typeId', 'category', 'telephone',
  'loginId', 'loginPwd', 'unionId', 'token', 'nickname', 'headurl', 'name', 'timeNum', 'industryType',
  'armour', 'keywords', 'content',
];

describeOnEachDatabase('hostile fields', (database) => {
  let service: TestService;
  let sid: string;
  beforeAll(async () => {
    service = await createTestService({ database });
    sid = await service.login('13700009999');
  });
  afterAll(() => service.close());

  describe.each(ALL_OPERATIONS.map((o) => o.path))('%s with hostile fields', (path) => {
    it('answers every wrong shape with an envelope and never an internal error', async () => {
      for (const value of HOSTILE_VALUES) {
        const fields = Object.fromEntries(FIELD_NAMES.map((name) => [name, value]));
        for (const key of [sid, null]) {
          const reply = await service.call(path, fields, key);
          expect(reply, `${path} ${JSON.stringify(value)?.slice(0, 40)}`).toHaveProperty('code');
          expect(reply.message, `${path} ${JSON.stringify(value)?.slice(0, 40)}`).not.toBe('服务繁忙，请稍后重试');
        }
      }
      expect((await service.call('common/bannerComList', { type: 4 })).code).toBe(0);
    });
  });
});
