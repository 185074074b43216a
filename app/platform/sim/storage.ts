// In-memory key-value storage. Values go through JSON, as a real store keeps them,
// so a test sees exactly what would survive a restart.
import type { StoragePort } from '../platform';

export class MemoryStorage implements StoragePort {
  private readonly texts = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.set(key, value);
  }

  get<T = unknown>(key: string): T | '' {
    const text = this.texts.get(key);
    return text === undefined ? '' : (JSON.parse(text) as T);
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    // undefined (or a function) has no stored form: the key reads as empty.
    if (text === undefined) this.texts.delete(key);
    else this.texts.set(key, text);
  }

  /** The value is copied now and lands after the current task, as a background write. */
  setAsync(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    queueMicrotask(() => {
      if (text === undefined) this.texts.delete(key);
      else this.texts.set(key, text);
    });
  }

  remove(key: string): void {
    this.texts.delete(key);
  }

  clear(): void {
    this.texts.clear();
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  /** Every stored key with its value, for assertions and for restarting with the same store. */
  dump(): Record<string, unknown> {
    return Object.fromEntries([...this.texts].map(([key, text]) => [key, JSON.parse(text)]));
  }
}
