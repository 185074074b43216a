/*
 * Follows the shared idle flag through two overlapping requests, one answered and one failed, to
 * show that it turns true only after both have settled and a further macrotask has passed.
 */
import { describe, expect, it } from 'vitest';
import { requestsIdle, whileOpen } from './requestsIdle';

const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('requests idle', () => {
  it('turns false while a request is open and true a macrotask after the last one settled', async () => {
    expect(requestsIdle.value).toBe(true);
    let answer = () => {};
    let fail = () => {};
    const first = whileOpen(new Promise<void>((resolve) => { answer = resolve; }));
    const second = whileOpen(new Promise<void>((_resolve, reject) => { fail = () => reject(new Error('网络异常')); }));
    expect(requestsIdle.value).toBe(false);
    answer();
    await first;
    await macrotask();
    // One of two requests is still open, so no timer was set.
    expect(requestsIdle.value).toBe(false);
    fail();
    // `whileOpen` counts a failure as settled and still passes the rejection on.
    await expect(second).rejects.toThrow('网络异常');
    // The reply's own handlers run before it turns.
    expect(requestsIdle.value).toBe(false);
    await macrotask();
    expect(requestsIdle.value).toBe(true);
  });
});
