// A picture for the editor and the content forms: streamed into a working file, checked and
// encoded anew as every upload is, kept in the service's file store.
import { randomBytes } from 'node:crypto';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { uploadPicture } from '../../../protocol/console';
import { makePrivateDir } from '../../dataDirSecrets';
import { TOO_MANY_UPLOADS, uploadAllowances } from '../../domain/limits/abuseLimits';
import { takeAllowance } from '../../domain/limits/allowances';
import { keepPicture, MAX_UPLOAD_BYTES } from '../../domain/pictures/uploads';
import { PICTURE_REFUSALS, receiveFile, TOO_LARGE, workDirOf } from '../../http/upload';
import { consoleOperation, refuse } from '../definition';

/**
 * The request passes through two working files: `received` holds the bytes as sent, and `encoded`
 * is the path `keepPicture` gets for its output. Each refusal is thrown, so the audit entry and
 * the reply are reached only once the picture is stored.
 */
export const uploadPictureOperation = consoleOperation(uploadPicture, async (ctx) => {
  const { db, now, settings } = ctx;
  const limit = uploadAllowances(settings.limits, `operator:${ctx.operator.id}`, ctx.clientAddress).address;
  // Taken before the directory is made or the request's file is read, so a refused upload costs no
  // disk space.
  if (!(await takeAllowance(db, limit, now))) throw refuse('tooMany', TOO_MANY_UPLOADS);
  const workDir = workDirOf(settings);
  makePrivateDir(workDir);
  // Twelve random bytes give a 24-digit hex name, which keeps uploads running at the same time out
  // of each other's working files.
  const working = join(workDir, randomBytes(12).toString('hex'));
  const received = `${working}.in`;
  const encoded = `${working}.out`;
  try {
    const file = await receiveFile(ctx.request, received);
    if (!file.ok) throw refuse('invalid', file.message);
    // Measured on disk after receiving. A file of exactly `MAX_UPLOAD_BYTES` still passes.
    if ((await stat(received)).size > MAX_UPLOAD_BYTES) throw refuse('invalid', TOO_LARGE);
    // The `take` callback agrees to everything, because this operation has already taken its
    // allowance above.
    const kept = await keepPicture(ctx.providers.files, received, encoded, { take: async () => true });
    if (!kept.stored) throw refuse('invalid', PICTURE_REFUSALS[kept.reason]);
    await ctx.audit({ operation: 'pictures/upload', kind: 'picture', itemId: kept.file, summary: `${kept.mime}, ${kept.size} bytes` });
    return { picture: kept.file, url: kept.fileUrl };
  } finally {
    // Runs after success and refusal alike. With `force` a missing file is no error, which matters
    // when a refusal comes before one of the two was written; without it that error would replace
    // the refusal.
    await rm(received, { force: true });
    await rm(encoded, { force: true });
  }
});
