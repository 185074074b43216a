// Refused fields are answered in the service's own Chinese words: a field's own
// sentence, or one made from its name and kind; never the schema library's text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { bodyKeyBytes, encryptBody } from '../../protocol';
import { contract } from '../../protocol/contract';
import { int, text } from '../../protocol/contracts/fields';
import { MAX_REGION_CODES } from '../../protocol/limits';
import { readFields } from './channel';
import { ALL_OPERATIONS } from '../operations';
import { defineOperation, ok } from '../operations/definition';
import { createTestService, type TestService } from '../testing/service';

const KEY = bodyKeyBytes('lanyue-dev-key16');

/** The message a stand-in operation with these fields gives `data`. */
function refusal(fields: z.ZodObject, data: object): string {
  const operation = defineOperation(contract<null>()({ path: 'common/settings', session: 'none', fields }), async () => ok(null));
  const parsed = readFields(operation, encryptBody(KEY, JSON.stringify(data)), KEY, { production: false });
  return parsed.ok ? '' : parsed.message;
}

describe('refusals of fields without their own message', () => {
  it.each([
    ['a missing text', z.object({ phone: z.string() }), {}, '缺少参数 phone'],
    ['a missing integer', z.object({ type: int() }), {}, '缺少参数 type'],
    ['a word for an integer', z.object({ type: int() }), { type: 'four' }, '参数 type 必须是整数'],
    ['an integer too large', z.object({ num: int().pipe(z.number().max(9)) }), { num: 10 }, '参数 num 超出允许的范围'],
    ['a record for a text', z.object({ name: text() }), { name: { a: 1 } }, '参数 name 必须是文字'],
    ['a text too long', z.object({ name: z.string().max(4) }), { name: 'abcdef' }, '参数 name 过长'],
    ['a text of the wrong form', z.object({ code: z.string().regex(/^\d{6}$/) }), { code: '12ab' }, '参数 code 必须是文字'],
    ['a value outside a choice', z.object({ kind: z.enum(['a', 'b']) }), { kind: 'c' }, '参数 kind 的取值无效'],
    ['too many items', z.object({ ids: z.array(z.string()).max(2) }), { ids: ['1', '2', '3'] }, '参数 ids 的项目过多'],
    ['a wrong item', z.object({ ids: z.array(z.string()) }), { ids: [1] }, '参数 ids 中有无效的项'],
    ['a word for a flag', z.object({ on: z.boolean() }), { on: 'yes' }, '参数 on 必须是是或否'],
  ])('words %s', (_case, fields, data, message) => {
    expect(refusal(fields, data)).toBe(message);
  });

  it('keeps a message the schema names', () => {
    expect(refusal(z.object({ age: z.number().min(18, '年龄须满18岁') }), { age: 3 })).toBe('年龄须满18岁');
  });
});

describe('refusals of the operations', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ seed: false });
  });
  afterAll(() => service.close());

  it.each([
    ['homePage/cementList', { pageNo: 0 }, '页码必须是正整数'],
    ['homePage/cementList', { pageNo: 'x' }, '页码必须是正整数'],
    ['homePage/cementList', { pageSize: 1000 }, '每页条数必须是1到100之间的整数'],
    ['homePage/cementList', { type: '9' }, '时间范围只能是1、2、3、4或不限'],
    ['homePage/cementList', { regionId: Array.from({ length: MAX_REGION_CODES + 1 }, (_, i) => 110100 + i).join(',') }, `地区最多选择${MAX_REGION_CODES}个`],
    ['homePage/cementList', { regionId: '1234567890123' }, '地区编码格式不正确'],
    ['common/bannerComList', {}, '缺少参数 type'],
    ['sendCode', { telephone: ['13800138000'] }, '参数 telephone 必须是文字'],
  ])('%s %j: %s', async (path, fields, message) => {
    expect((await service.callRaw(path, fields)).message).toBe(message);
  });

  // What the schema library would say: its English or Chinese messages, patterns and type names.
  const LIBRARY_WORDS = /expected|received|invalid|string|number|boolean|array|regex|[<>=^$\\[\]]|无效输入|期望|实际接收|字符串|数组/i;
  const HOSTILE = [null, true, {}, [], 'x', -1, 3.5, 'x'.repeat(5000)];

  it('never lets the schema library’s words through, for any field of any operation', async () => {
    // Signed in (a fresh session for each operation, as one may end it), so that the
    // operations that need a session reach their fields.
    const user = await service.data.user({ phone: '13800007777' });
    for (const { path, fields } of ALL_OPERATIONS) {
      const sid = await service.sessionOf(user.id);
      for (const name of Object.keys(fields.shape)) {
        for (const value of HOSTILE) {
          const { code, message } = await service.callRaw(path, { [name]: value }, sid);
          if (code === 0) continue;
          expect(code, `${path} ${name}: ${message}`).not.toBe(405);
          // The field's own name may appear; nothing else of the library.
          const wording = String(message).replaceAll(name, '');
          expect(wording, `${path} ${name}=${JSON.stringify(value).slice(0, 20)}: ${message}`).not.toMatch(LIBRARY_WORDS);
        }
      }
    }
  });
});
