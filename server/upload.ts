// POST /moLian/upload: one picture in the multipart field "file", for a signed-in user.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { SERVICE_BASE_PATH, UPLOAD_PATH } from '../protocol';
import type { Db } from './db/connection';
import type { Clock } from './domain/clock';
import { MAX_UPLOAD_BYTES, storePicture } from './domain/uploads';
import type { FileStore } from './providers/fileStore';
import { envelope, SERVICE_BUSY, SESSION_EXPIRED } from './replies';
import { sessionUserOf } from './sessionHeader';

export interface UploadDeps {
  db: Db;
  files: FileStore;
  clock: Clock;
}

const TOO_LARGE = '图片不能超过5MB';

/**
 * Two limits can be hit: the multipart plugin's limit per file, and Fastify's own limit on the
 * whole body. The optional chaining lets a thrown null or undefined count as not too large.
 */
function isTooLarge(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_ERR_CTP_BODY_TOO_LARGE';
}

export async function registerUpload(app: FastifyInstance, deps: UploadDeps): Promise<void> {
  // The child scope keeps the multipart parser to this route; registered on the app itself, it
  // would apply to the other routes too.
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20 },
    });

    scope.post(SERVICE_BASE_PATH + UPLOAD_PATH, async (request, reply) => {
      // Read once, so the session check and the stored record use the same moment.
      const now = deps.clock();
      try {
        // Comes before the file is read, so a request without a session is answered without
        // buffering its picture.
        const userId = await sessionUserOf(request, deps.db, now);
        if (!userId) return SESSION_EXPIRED();
        if (!request.isMultipart()) return envelope(1, '请选择要上传的图片');
        const part = await request.file();
        if (!part) return envelope(1, '请选择要上传的图片');
        // Rejects when the file passes the size limit, which lands in the catch below.
        const bytes = await part.toBuffer();
        const stored = await storePicture(deps.db, deps.files, userId, bytes, now);
        if (!stored.stored) return envelope(1, '只能上传图片');
        return envelope(0, '上传成功', { file: stored.file, fileUrl: stored.fileUrl });
      } catch (error) {
        // Must precede the general failure: an oversized picture is an ordinary refusal with code
        // 1, not a logged 500.
        if (isTooLarge(error)) return envelope(1, TOO_LARGE);
        request.log.error({ err: error, operation: UPLOAD_PATH }, 'upload failed');
        return reply.code(500).send(SERVICE_BUSY());
      }
    });
  });
}
