// Uploaded pictures: received into a private working file, checked by their content and
// encoded anew (pictureEncoding), stored under a random name, and counted against the
// uploader's daily quota.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { Db } from '../../db/connection';
import type { FileStore } from '../../providers/fileStore';
import { reencodePicture } from './pictureEncoding';
import { UPLOAD_URL_PREFIX } from './pictures';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type StoreOutcome =
  | { stored: true; file: string; fileUrl: string }
  | { stored: false; reason: 'notPicture' | 'unreadable' | 'tooManyPixels' | 'quota' };

export type KeptPicture =
  | { stored: true; file: string; fileUrl: string; mime: string; size: number }
  | { stored: false; reason: 'notPicture' | 'unreadable' | 'tooManyPixels' | 'quota' };

export interface PictureQuota {
  /** Takes `bytes` from the uploader's allowance; false when that is more than is left. */
  take(bytes: number): Promise<boolean>;
}

/**
 * Encodes the received file `received` into `encoded` (both working files the caller
 * removes), takes its size from the quota and keeps it under a new name.
 */
export async function storePicture(
  db: Db, files: FileStore, userId: string, received: string, encoded: string, quota: PictureQuota, now: number,
): Promise<StoreOutcome> {
  const kept = await keepPicture(files, received, encoded, quota);
  if (!kept.stored) return kept;
  await db
    .insertInto('uploads')
    .values({ name: kept.file, user_id: userId, mime: kept.mime, size: kept.size, created_at: now })
    .execute();
  return { stored: true, file: kept.file, fileUrl: kept.fileUrl };
}

/**
 * Encodes and keeps a picture in the file store without a user's upload record: the
 * operators' pictures for published content, public like every picture without one.
 */
export async function keepPicture(
  files: FileStore, received: string, encoded: string, quota: PictureQuota,
): Promise<KeptPicture> {
  const picture = await reencodePicture(received, encoded);
  if (!picture.ok) return { stored: false, reason: picture.reason };
  if (!(await quota.take(picture.size))) return { stored: false, reason: 'quota' };
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  await files.put(name, createReadStream(encoded), picture.size, picture.mime);
  return { stored: true, file: name, fileUrl: UPLOAD_URL_PREFIX + name, mime: picture.mime, size: picture.size };
}
