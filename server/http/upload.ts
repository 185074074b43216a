// POST /moLian/upload: one picture in the multipart field "file", for a signed-in user.
// The file streams into a private working file (never whole into memory), within the
// size limit, the caller's hourly limit and the account's daily quota. A malformed
// request (truncated, too many parts, no file) is answered with an envelope like any
// other refusal.
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SERVICE_BASE_PATH, UPLOAD_PATH } from '../../protocol';
import { makePrivateDir } from '../dataDirSecrets';
import type { Db } from '../db/connection';
import { TOO_MANY_UPLOADS, UPLOAD_QUOTA_USED, uploadAllowances } from '../domain/limits/abuseLimits';
import { giveBack, takeAllowance } from '../domain/limits/allowances';
import type { Clock } from '../domain/core/clock';
import { MAX_PICTURE_PIXELS } from '../domain/pictures/pictureEncoding';
import { MAX_UPLOAD_BYTES, storePicture, type StoreOutcome } from '../domain/pictures/uploads';
import type { FileStore } from '../providers/fileStore';
import { envelope, SERVICE_BUSY, SESSION_EXPIRED } from './replies';
import { sessionUserOf } from './sessionHeader';
import type { ServiceSettings } from '../settings';

export interface UploadDeps {
  db: Db;
  files: FileStore;
  clock: Clock;
  settings: ServiceSettings;
}

export const TOO_LARGE = '图片不能超过5MB';
export const NO_PICTURE = '请选择要上传的图片';
export const NOT_A_PICTURE = '只能上传图片';
export const UNREADABLE_PICTURE = '图片已损坏或尺寸过大，请换一张';
export const TOO_MANY_PIXELS = `图片尺寸过大（超过${MAX_PICTURE_PIXELS / 10_000}万像素），请缩小后再上传`;
export const MALFORMED_UPLOAD = '上传内容不完整或格式错误，请重新上传';

/** The directory of the working files, under the data directory. */
export const workDirOf = (settings: ServiceSettings) => join(settings.dataDir, 'tmp');

const refused = (message: string) => envelope(1, message);

export const PICTURE_REFUSALS: Record<Exclude<StoreOutcome, { stored: true }>['reason'], string> = {
  quota: UPLOAD_QUOTA_USED, notPicture: NOT_A_PICTURE, unreadable: UNREADABLE_PICTURE, tooManyPixels: TOO_MANY_PIXELS,
};

type Received = { ok: true } | { ok: false; message: string };

/**
 * Streams the request's file into `path`, reading the whole form, so that a form beyond
 * the limits (a second file, too many fields or parts) or cut short is refused as such.
 */
export async function receiveFile(request: FastifyRequest, path: string): Promise<Received> {
  let received: Received = { ok: false, message: NO_PICTURE };
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (received.ok) {
        // Only one file is taken: busboy refuses a second by its files limit.
        part.file.resume();
        continue;
      }
      await pipeline(part.file, createWriteStream(path, { flags: 'wx', mode: 0o600 }));
      received = part.file.truncated ? { ok: false, message: TOO_LARGE } : { ok: true };
    }
    return received;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, message: TOO_LARGE };
    // Whatever else the multipart parser refused is the request's fault, not the service's.
    request.log.info({ err: error, operation: UPLOAD_PATH }, 'malformed upload');
    return { ok: false, message: MALFORMED_UPLOAD };
  }
}

export async function registerUpload(app: FastifyInstance, deps: UploadDeps): Promise<void> {
  const { db, settings } = deps;
  const workDir = workDirOf(settings);

  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20, fieldSize: 1024, headerPairs: 50 },
    });

    scope.post(SERVICE_BASE_PATH + UPLOAD_PATH, async (request, reply) => {
      const now = deps.clock();
      const working = join(workDir, randomBytes(12).toString('hex'));
      const received = `${working}.in`;
      const encoded = `${working}.out`;
      try {
        const userId = await sessionUserOf(request, db, now, settings.sessions);
        if (!userId) return SESSION_EXPIRED();
        if (!request.isMultipart()) return refused(NO_PICTURE);
        const limits = uploadAllowances(settings.limits, userId, request.ip);
        if (!(await takeAllowance(db, limits.address, now))) return refused(TOO_MANY_UPLOADS);
        if (!(await takeAllowance(db, limits.pictures, now))) return refused(UPLOAD_QUOTA_USED);
        makePrivateDir(workDir);
        const file = await receiveFile(request, received);
        if (!file.ok) {
          await giveBack(db, limits.pictures, now);
          return refused(file.message);
        }
        const stored = await storePicture(db, deps.files, userId, received, encoded, {
          take: (bytes) => takeAllowance(db, limits.bytes, now, bytes),
        }, now);
        if (stored.stored) return envelope(0, '上传成功', { file: stored.file, fileUrl: stored.fileUrl });
        await giveBack(db, limits.pictures, now);
        return refused(PICTURE_REFUSALS[stored.reason]);
      } catch (error) {
        request.log.error({ err: error, operation: UPLOAD_PATH }, 'upload failed');
        reply.code(500);
        return SERVICE_BUSY();
      } finally {
        await rm(received, { force: true });
        await rm(encoded, { force: true });
      }
    });
  });
}
