import { randomUUID } from 'node:crypto';

/** A new item id: opaque text, unique across every kind of item. */
export function newId(): string {
  return randomUUID();
}
