/*
 * Checks the JSON storage over an in-memory Storage passed to createWebStorage, so no browser is
 * needed and each test starts with its own keys.
 */
import { describe, expect, it } from 'vitest';
import { createWebStorage } from './storage';

/**
 * The Map keeps insertion order, and length is a getter so that it follows later writes: clear()
 * finds its keys by walking key(0) up to length - 1.
 */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('web storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a record', { name: '张三', registration: 4 }],
    ['a list', [{ id: '110100' }]],
    ['false', false],
    ['zero', 0],
  ])('reads back %s as written', (_name, value) => {
    const storage = createWebStorage(memoryStorage());
    storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
  });

  it('reads a missing or unreadable key as ""', () => {
    // Text that is not JSON makes JSON.parse throw inside get(), which answers as for a missing
    // key.
    const storage = createWebStorage(memoryStorage({ 'lanyue:broken': '{not json' }));
    expect(storage.get('missing')).toBe('');
    expect(storage.get('broken')).toBe('');
  });

  it('erases only the client’s own keys', () => {
    const store = memoryStorage({ 'other-app': 'kept' });
    const storage = createWebStorage(store);
    storage.set('sid', 'abc');
    storage.set('city', '北京市');
    storage.clear();
    expect([storage.get('sid'), storage.get('city'), store.getItem('other-app')]).toEqual(['', '', 'kept']);
  });

  it('lands a background write later', async () => {
    const storage = createWebStorage(memoryStorage());
    storage.setAsync('city', '上海市');
    expect(storage.get('city')).toBe('');
    // Timers of equal delay fire in the order they were set, so this one resolves after the
    // write's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.get('city')).toBe('上海市');
  });
});
