/*
 * Pins down how readReply turns an HTTP status and a parsed body into an Answer, as a table of
 * cases that needs neither network nor browser. Status 0 with no body stands for a request that
 * got no reply.
 */
import { describe, expect, it } from 'vitest';
import { readReply } from './transport';

describe('what a reply says', () => {
  it.each([
    ['a success', 200, { ok: true, result: { id: '7' } }, { ok: true, result: { id: '7' } }],
    ['a success whose result is null', 200, { ok: true, result: null }, { ok: true, result: null }],
    ['a refusal with its message', 403, { ok: false, code: 'forbidden', message: '没有权限执行此操作' }, { ok: false, code: 'forbidden', message: '没有权限执行此操作' }],
    ['an ended session', 401, { ok: false, code: 'signedOut', message: '请先登录' }, { ok: false, code: 'signedOut', message: '请先登录' }],
    ['ok without a result', 200, { ok: true }, { ok: false, code: 'failed', message: '服务暂时不可用，请稍后再试' }],
    ['ok under an error status', 500, { ok: true, result: 1 }, { ok: false, code: 'failed', message: '服务暂时不可用，请稍后再试' }],
    ['an unknown code', 418, { ok: false, code: 'teapot', message: '出错了' }, { ok: false, code: 'failed', message: '出错了' }],
    ['a reply that is not JSON', 502, undefined, { ok: false, code: 'failed', message: '服务暂时不可用，请稍后再试' }],
    ['no reply at all', 0, undefined, { ok: false, code: 'failed', message: '网络连接失败，请稍后再试' }],
  ])('%s', (_label, status, body, expected) => {
    // toEqual compares the whole answer: for 418 with code "teapot", the message "出错了" survives
    // while the code falls back to "failed", since CONSOLE_ERROR_STATUS has no such key.
    expect(readReply(status, body)).toEqual(expected);
  });
});
