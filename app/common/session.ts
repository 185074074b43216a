// The stored session id: non-empty exactly when somebody is signed in.
import type { StoragePort } from '../platform/platform';
import { STORAGE_KEYS } from './storageKeys';

/** The session id in storage, or "" (also for a value that is not a text). */
export function storedSid(storage: StoragePort): string {
  const sid = storage.get<string>(STORAGE_KEYS.sid);
  return typeof sid === 'string' ? sid : '';
}
