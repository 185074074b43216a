// Key-value storage in localStorage. Values are kept as JSON under a prefix, so erasing
// all keys removes the client's own keys and nothing else that shares the origin.
import type { StoragePort } from '../platform';

export const STORAGE_PREFIX = 'lanyue:';

export function createWebStorage(store: Storage = localStorage, prefix = STORAGE_PREFIX): StoragePort {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };

  function set(key: string, value: unknown): void {
    // undefined has no JSON form; it reads back as missing, like a removed key.
    if (value === undefined) store.removeItem(prefix + key);
    else store.setItem(prefix + key, JSON.stringify(value));
  }

  return {
    get<T = unknown>(key: string): T | '' {
      const text = store.getItem(prefix + key);
      if (text === null) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        // Written by someone else in another form: treat as missing.
        return '';
      }
    },
    set,
    setAsync(key: string, value: unknown): void {
      setTimeout(() => set(key, value), 0);
    },
    remove(key: string): void {
      store.removeItem(prefix + key);
    },
    clear(): void {
      for (const key of ownKeys()) store.removeItem(key);
    },
  };
}
