// Uploaded pictures: checked by their content, stored under a random name.
import { randomBytes } from 'node:crypto';
import { fileTypeFromBuffer } from 'file-type';
import type { Db } from '../db/connection';
import type { FileStore } from '../providers/fileStore';
import { pictureMime, UPLOAD_URL_PREFIX } from './pictures';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type StoreOutcome = { stored: true; file: string; fileUrl: string } | { stored: false; reason: 'notPicture' };

/**
 * The type comes from the bytes themselves. Unrecognised content and a recognised type for which
 * pictureMime has no answer are both refused before anything is written.
 */
export async function storePicture(db: Db, files: FileStore, userId: string, bytes: Buffer, now: number): Promise<StoreOutcome> {
  const detected = await fileTypeFromBuffer(bytes);
  const mime = detected && pictureMime(detected.ext);
  if (!detected || !mime) return { stored: false, reason: 'notPicture' };
  // 16 random bytes give 32 hex digits, and the extension is that of the detected type.
  const name = `${randomBytes(16).toString('hex')}.${detected.ext}`;
  // The file goes first, so a failed put leaves no row in `uploads` that points at nothing.
  await files.put(name, bytes, mime);
  await db
    .insertInto('uploads')
    .values({ name, user_id: userId, mime, size: bytes.length, created_at: now })
    .execute();
  return { stored: true, file: name, fileUrl: UPLOAD_URL_PREFIX + name };
}
