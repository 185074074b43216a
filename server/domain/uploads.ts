// Uploaded pictures: checked by their content, stored under a random name.
import { randomBytes } from 'node:crypto';
import { fileTypeFromBuffer } from 'file-type';
import type { Db } from '../db/connection';
import type { FileStore } from '../providers/fileStore';
import { PICTURE_TYPES, UPLOAD_URL_PREFIX } from './pictures';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type StoreOutcome = { stored: true; file: string; fileUrl: string } | { stored: false; reason: 'notPicture' };

export async function storePicture(db: Db, files: FileStore, userId: string, bytes: Buffer, now: number): Promise<StoreOutcome> {
  const detected = await fileTypeFromBuffer(bytes);
  if (!detected || !(detected.ext in PICTURE_TYPES)) return { stored: false, reason: 'notPicture' };
  const name = `${randomBytes(16).toString('hex')}.${detected.ext}`;
  const mime = PICTURE_TYPES[detected.ext];
  await files.put(name, bytes, mime);
  await db
    .insertInto('uploads')
    .values({ name, user_id: userId, mime, size: bytes.length, created_at: now })
    .execute();
  return { stored: true, file: name, fileUrl: UPLOAD_URL_PREFIX + name };
}

/** Which of `names` are pictures `userId` uploaded (a form may send back only those). */
export async function ownUploads(db: Db, userId: string, names: readonly string[]): Promise<Set<string>> {
  if (!names.length) return new Set();
  const rows = await db.selectFrom('uploads').select('name').where('user_id', '=', userId).where('name', 'in', [...names]).execute();
  return new Set(rows.map((r) => r.name));
}
