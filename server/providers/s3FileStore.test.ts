// The S3 file store against a stand-in on loopback: a small Fastify server, written
// for this test, that speaks the part of the S3 API the store uses (path-style PUT
// and GET of objects, NoSuchKey) and insists on a signed request. It is not S3; it
// shows that the store sends what S3 expects and reads what S3 answers.
import { Readable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_BASE_PATH, UPLOAD_PATH } from '../../protocol';
import { readSettings } from '../settings';
import { createTestService, type TestReply } from '../testing/service';
import { S3FileStore, type S3StoreSettings } from './s3FileStore';

interface StoredObject { body: Buffer; contentType: string }

/**
 * The map is keyed by the whole request path without its leading slash, so the bucket comes first:
 * pictures/uploads/picture.png. It is returned beside the URL so that a test can look at what
 * arrived without going through the store's own get.
 */
async function startS3StandIn(): Promise<{ url: string; objects: Map<string, StoredObject>; app: FastifyInstance }> {
  const objects = new Map<string, StoredObject>();
  const app = Fastify();
  // Fastify's built-in JSON and text parsers go first; the catch-all then hands over each body as
  // a raw buffer. Without a parser that matches image/png, Fastify would answer the put with 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addHook('onRequest', async (request, reply) => {
    // Only the algorithm and the access key id are compared; the signature itself is not
    // recomputed. A missing header becomes an empty string and is refused like a wrong key id.
    if (!String(request.headers.authorization ?? '').startsWith('AWS4-HMAC-SHA256 Credential=test-key/')) {
      return reply.code(403).type('application/xml').send('<Error><Code>AccessDenied</Code><Message>unsigned</Message></Error>');
    }
  });
  app.put<{ Params: { '*': string } }>('/*', async (request) => {
    objects.set(request.params['*'], { body: request.body as Buffer, contentType: String(request.headers['content-type']) });
    return '';
  });
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const object = objects.get(request.params['*']);
    // The SDK turns this error code into its NoSuchKey exception, which the store's get answers as
    // null.
    if (!object) return reply.code(404).type('application/xml').send('<Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>');
    return reply.type(object.contentType).header('content-length', object.body.length).send(object.body);
  });
  // Port 0 lets the system pick a free port, and listen answers the address with the port it got.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, objects, app };
}

let standIn: Awaited<ReturnType<typeof startS3StandIn>>;
let settings: S3StoreSettings;
// The settings can only be built here, because the endpoint is known once the server listens. Path
// style matters: it keeps the bucket in the path, where the wildcard routes see it, and not in the
// host name.
beforeAll(async () => {
  standIn = await startS3StandIn();
  settings = {
    bucket: 'pictures', endpoint: standIn.url, region: 'us-east-1', accessKeyId: 'test-key', secretAccessKey: 'test-secret', forcePathStyle: true, prefix: 'uploads/',
  };
});
afterAll(() => standIn.app.close());

/**
 * Four RGBA pixels, 16 bytes all set to 90, alpha included. The upload case later compares these
 * decoded pixels.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(90);
  return PNG.sync.write(png);
}

describe('S3 file store', () => {
  it('puts an object under its prefix in the bucket and reads it back; a missing one is none', async () => {
    const store = new S3FileStore(settings);
    try {
      // The size is passed along because a stream does not tell its length; 5 is the length of
      // 'bytes', and the put sends it as the content length.
      await store.put('picture.png', Readable.from(Buffer.from('bytes')), 5, 'image/png');
      expect(standIn.objects.get('pictures/uploads/picture.png')).toEqual({ body: Buffer.from('bytes'), contentType: 'image/png' });
      const found = await store.get('picture.png');
      expect(found?.size).toBe(5);
      expect(Buffer.concat(await found!.body.toArray())).toEqual(Buffer.from('bytes'));
      expect(await store.get('nothing.png')).toBeNull();
    } finally {
      store.close();
    }
  });

  it('fails a put the store refuses instead of reporting it kept', async () => {
    // The unknown key id gets the 403 from the hook, the SDK throws on it, and put lets that error
    // through to its caller.
    const store = new S3FileStore({ ...settings, accessKeyId: 'wrong-key' });
    try {
      await expect(store.put('refused.png', Readable.from(Buffer.from('x')), 1, 'image/png')).rejects.toThrow();
    } finally {
      store.close();
    }
  });

  it('keeps an uploaded picture in the bucket, served at the address the client expects', async () => {
    // The settings come from environment variables through readSettings, as text, so this case
    // also covers how the S3 variables are read. No prefix is given, yet the object is expected
    // under uploads/ below.
    const env = {
      FILE_STORE: 's3', S3_BUCKET: 'pictures', S3_ENDPOINT: standIn.url, S3_ACCESS_KEY_ID: 'test-key', S3_SECRET_ACCESS_KEY: 'test-secret', S3_FORCE_PATH_STYLE: 'true',
    };
    const service = await createTestService({ seed: false, settings: { fileStore: readSettings(env).fileStore } });
    try {
      const sid = await service.sessionOf((await service.data.user()).id);
      const png = tinyPng();
      const boundary = '----s3-test';
      // A multipart body built by hand: part headers, an empty line, the raw bytes, then the
      // closing boundary with its two extra dashes. It is joined as buffers because turning the
      // PNG into a string would damage its bytes.
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`), png, Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const reply = (await service.app.inject({
        method: 'POST', url: SERVICE_BASE_PATH + UPLOAD_PATH, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, key: sid }, payload,
      })).json<TestReply>();
      const { file, fileUrl } = reply.result as { file: string; fileUrl: string };
      expect(fileUrl).toBe(`/files/uploads/${file}`);
      const served = await service.app.inject({ method: 'GET', url: fileUrl });
      // The stored object is compared with the served reply, not with the bytes sent, since the
      // service encodes the picture again before storing it.
      expect(standIn.objects.get(`pictures/uploads/${file}`)?.body).toEqual(served.rawPayload);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      // Encoded anew on the way in: the same picture, not the same bytes.
      expect(PNG.sync.read(served.rawPayload)).toMatchObject({ width: 2, height: 2, data: PNG.sync.read(png).data });
      expect((await service.app.inject({ method: 'GET', url: '/files/uploads/00000000000000000000000000000000.png' })).statusCode).toBe(404);
    } finally {
      await service.close();
    }
  });
});
