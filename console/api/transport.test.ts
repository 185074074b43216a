import { describe, expect, it } from 'vitest';
import { readReply } from './transport';

describe('what a reply says', () => {
  it.each([
    ['a success', 200, { code: 0, message: '', result: { id: 7 } }, { ok: true, result: { id: 7 }, ended: false }],
    ['a success with the code as text', 200, { code: '0', result: [] }, { ok: true, result: [], ended: false }],
    ['a refusal with its message', 403, { code: 1, message: '没有权限执行此操作' }, { ok: false, message: '没有权限执行此操作', ended: false }],
    ['a refusal under status 200', 200, { code: 1, message: '标题不能为空' }, { ok: false, message: '标题不能为空', ended: false }],
    ['an ended session', 401, { code: 401, message: '请重新登录' }, { ok: false, message: '请重新登录', ended: true }],
    ['a reply without a code', 200, { result: 1 }, { ok: false, message: '服务暂时不可用，请稍后再试', ended: false }],
    ['a reply that is not JSON', 502, undefined, { ok: false, message: '服务暂时不可用，请稍后再试', ended: false }],
  ])('%s', (_label, status, body, expected) => {
    expect(readReply(status, body)).toEqual(expected);
  });
});
