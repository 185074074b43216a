// GET of the stored pictures: uploads from the file store, the seed pictures shipped
// with the service, and the private pictures at their signed addresses. Only names of
// the stored form are looked up, so no request can reach another file.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import type { Clock } from '../domain/core/clock';
import { pictureMime, SEED_NAME, SEED_URL_PREFIX, UPLOAD_NAME, UPLOAD_URL_PREFIX } from '../domain/pictures/pictures';
import { holdsPrivateAddress, isPrivatePicture, PRIVATE_URL_PREFIX } from '../domain/pictures/privatePictures';
import type { Signer } from '../domain/core/signer';
import { takesWebp, variesWithAccept, webpNameOf } from './modernPictures';
import type { FileStore, StoredFile } from '../providers/fileStore';

export interface FileDeps {
  db: Db;
  uploads: FileStore;
  seedPictureDir: string;
  signer: Signer;
  clock: Clock;
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');

async function seedPicture(dir: string, name: string): Promise<StoredFile | null> {
  const path = join(dir, name);
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { body: createReadStream(path), size: info.size } : null;
}

function send(reply: FastifyReply, name: string, file: StoredFile, cacheControl: string): FastifyReply {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return reply.type(pictureMime(ext) ?? 'application/octet-stream').header('cache-control', cacheControl).send(file.body);
}

type Query = { expires?: string; signature?: string };

/** A seed picture's PNG address answers its WebP copy to a browser that takes WebP. */
async function seedCopy(request: FastifyRequest, reply: FastifyReply, dir: string, name: string): Promise<{ name: string; file: StoredFile | null }> {
  if (!name.endsWith('.png')) return { name, file: await seedPicture(dir, name) };
  variesWithAccept(reply);
  const webp = takesWebp(request) ? await seedPicture(dir, webpNameOf(name)) : null;
  return webp ? { name: webpNameOf(name), file: webp } : { name, file: await seedPicture(dir, name) };
}

export function registerFiles(app: FastifyInstance, deps: FileDeps): void {
  app.get<{ Params: { name: string } }>(`${SEED_URL_PREFIX}:name`, async (request, reply) => {
    if (!SEED_NAME.test(request.params.name)) return notFound(reply);
    const { name, file } = await seedCopy(request, reply, deps.seedPictureDir, request.params.name);
    return file ? send(reply, name, file, 'public, max-age=86400') : notFound(reply);
  });

  app.get<{ Params: { name: string } }>(`${UPLOAD_URL_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!UPLOAD_NAME.test(name) || (await isPrivatePicture(deps.db, name))) return notFound(reply);
    const file = await deps.uploads.get(name);
    return file ? send(reply, name, file, 'public, max-age=86400') : notFound(reply);
  });

  app.get<{ Params: { name: string }; Querystring: Query }>(`${PRIVATE_URL_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    const { expires = '', signature = '' } = request.query;
    if (!UPLOAD_NAME.test(name) || !holdsPrivateAddress(deps.signer, name, String(expires), String(signature), deps.clock())) {
      return reply.code(403).type('text/plain; charset=utf-8').send('图片地址无效或已过期');
    }
    const file = await deps.uploads.get(name);
    // Only for the one who was given the address: no shared cache may keep it.
    return file ? send(reply, name, file, 'private, no-store') : notFound(reply);
  });
}
