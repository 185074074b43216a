/*
 * Checks that the in-memory store copies values on the way in and out, that a background write
 * lands one microtask later, and that removal takes one key or the whole store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './storage';

describe('MemoryStorage', () => {
  it('keeps copies, not the caller\'s objects, and reads a missing key as ""', () => {
    const storage = new MemoryStorage({ sid: 's1' });
    const user = { name: '张三', tags: ['a'] };
    storage.set('userinfo', user);
    // Changed after the write: the store holds JSON text, so neither 'b' here nor 'c' below
    // reaches it.
    user.tags.push('b');
    const read = storage.get<{ tags: string[] }>('userinfo');
    expect(read).toEqual({ name: '张三', tags: ['a'] });
    (read as { tags: string[] }).tags.push('c');
    expect(storage.dump()).toEqual({ sid: 's1', userinfo: { name: '张三', tags: ['a'] } });
    expect(storage.get('city')).toBe('');
  });

  it('lands a background write only after the current task', async () => {
    const storage = new MemoryStorage();
    storage.setAsync('city', '杭州市');
    expect(storage.get('city')).toBe('');
    // One microtask is enough, because the write was queued before this await's continuation.
    await Promise.resolve();
    expect(storage.get('city')).toBe('杭州市');
  });

  it('removes one key or all of them', () => {
    const storage = new MemoryStorage({ sid: 's', userinfo: { id: '1' }, city: '全国' });
    storage.remove('sid');
    expect(storage.dump()).toEqual({ userinfo: { id: '1' }, city: '全国' });
    storage.clear();
    expect(storage.dump()).toEqual({});
  });
});
