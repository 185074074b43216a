// GET of the stored pictures: uploads from the file store and the seed pictures
// shipped with the service. Only names of the stored form are looked up, so no
// request can reach another file.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { pictureMime, SEED_NAME, SEED_URL_PREFIX, UPLOAD_NAME, UPLOAD_URL_PREFIX } from './domain/pictures';
import type { FileStore, StoredFile } from './providers/fileStore';

export interface FileDeps {
  uploads: FileStore;
  seedPictureDir: string;
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');

async function seedPicture(dir: string, name: string): Promise<StoredFile | null> {
  const path = join(dir, name);
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { body: createReadStream(path), size: info.size } : null;
}

export function registerFiles(app: FastifyInstance, deps: FileDeps): void {
  const routes: Array<[string, RegExp, (name: string) => Promise<StoredFile | null>]> = [
    [UPLOAD_URL_PREFIX, UPLOAD_NAME, (name) => deps.uploads.get(name)],
    [SEED_URL_PREFIX, SEED_NAME, (name) => seedPicture(deps.seedPictureDir, name)],
  ];
  for (const [prefix, pattern, find] of routes) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const { name } = request.params;
      const mime = pictureMime(name.slice(name.lastIndexOf('.') + 1));
      if (!pattern.test(name) || !mime) return notFound(reply);
      const file = await find(name);
      if (!file) return notFound(reply);
      reply.type(mime).header('cache-control', 'public, max-age=86400');
      return reply.send(file.body);
    });
  }
}
