// GET of the stored pictures: uploads under the data directory and the seed pictures
// shipped with the service. Only names of the stored form are looked up, so no
// request can reach another file.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PICTURE_TYPES, SEED_NAME, SEED_URL_PREFIX, UPLOAD_NAME, UPLOAD_URL_PREFIX } from './domain/pictures';

export interface FileDeps {
  uploadDir: string;
  seedPictureDir: string;
}

async function sendPicture(reply: FastifyReply, dir: string, name: string): Promise<FastifyReply> {
  const path = join(dir, name);
  const found = await stat(path).then((s) => s.isFile(), () => false);
  if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return reply
    .type(PICTURE_TYPES[ext])
    .header('cache-control', 'public, max-age=86400')
    .send(createReadStream(path));
}

export function registerFiles(app: FastifyInstance, deps: FileDeps): void {
  const routes: Array<[string, RegExp, string]> = [
    [UPLOAD_URL_PREFIX, UPLOAD_NAME, deps.uploadDir],
    [SEED_URL_PREFIX, SEED_NAME, deps.seedPictureDir],
  ];
  for (const [prefix, pattern, dir] of routes) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      if (!pattern.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
      return sendPicture(reply, dir, name);
    });
  }
}
