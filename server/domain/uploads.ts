// Uploaded pictures: checked by their content, stored under a random name.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import type { Db } from '../db/connection';
import { PICTURE_TYPES, UPLOAD_URL_PREFIX } from './pictures';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type StoreOutcome = { stored: true; file: string; fileUrl: string } | { stored: false; reason: 'notPicture' };

export async function storePicture(db: Db, uploadDir: string, userId: string, bytes: Buffer, now: number): Promise<StoreOutcome> {
  const detected = await fileTypeFromBuffer(bytes);
  if (!detected || !(detected.ext in PICTURE_TYPES)) return { stored: false, reason: 'notPicture' };
  const name = `${randomBytes(16).toString('hex')}.${detected.ext}`;
  await mkdir(uploadDir, { recursive: true });
  await writeFile(join(uploadDir, name), bytes, { flag: 'wx' });
  await db
    .insertInto('uploads')
    .values({ name, user_id: userId, mime: PICTURE_TYPES[detected.ext], size: bytes.length, created_at: now })
    .execute();
  return { stored: true, file: name, fileUrl: UPLOAD_URL_PREFIX + name };
}
