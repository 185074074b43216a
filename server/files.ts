// GET of the stored pictures: uploads from the file store and the seed pictures
// shipped with the service. Only names of the stored form are looked up, so no
// request can reach another file.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PICTURE_TYPES, SEED_NAME, SEED_URL_PREFIX, UPLOAD_NAME, UPLOAD_URL_PREFIX } from './domain/pictures';
import { takesWebp, variesWithAccept, webpNameOf } from './modernPictures';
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
  // A seed picture's PNG address answers its WebP copy to a browser that takes WebP.
  const seedCopy = async (request: FastifyRequest, reply: FastifyReply, name: string) => {
    if (!name.endsWith('.png')) return { name, file: await seedPicture(deps.seedPictureDir, name) };
    variesWithAccept(reply);
    const webp = takesWebp(request) ? await seedPicture(deps.seedPictureDir, webpNameOf(name)) : null;
    return webp ? { name: webpNameOf(name), file: webp } : { name, file: await seedPicture(deps.seedPictureDir, name) };
  };
  const routes: Array<[string, RegExp, (request: FastifyRequest, reply: FastifyReply, name: string) => Promise<{ name: string; file: StoredFile | null }>]> = [
    [UPLOAD_URL_PREFIX, UPLOAD_NAME, async (_request, _reply, name) => ({ name, file: await deps.uploads.get(name) })],
    [SEED_URL_PREFIX, SEED_NAME, seedCopy],
  ];
  for (const [prefix, pattern, find] of routes) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      if (!pattern.test(request.params.name)) return notFound(reply);
      const { name, file } = await find(request, reply, request.params.name);
      if (!file) return notFound(reply);
      const ext = name.slice(name.lastIndexOf('.') + 1);
      reply.type(PICTURE_TYPES[ext]).header('cache-control', 'public, max-age=86400');
      return reply.send(file.body);
    });
  }
}
