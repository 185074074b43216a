/*
 * Tests the service at two levels. The first group starts one service over a small client
 * directory and injects requests into it, checking pages, security headers, compressed copies,
 * missing files and unknown operations. The other groups call startService with settings read by
 * readSettings and talk to it over real HTTP, once on a SQLite file and once on PostgreSQL. Each
 * service is closed before the directory or database under it is removed, which is why the finally
 * blocks are nested.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './http/clientSite';
import { readSettings } from './settings';
import { DATABASE_FILE, startService } from './start';
import { encryptBody, SERVICE_BASE_PATH } from '../protocol';
import { createTestService, describeOnPostgres, freshDatabase, type TestService } from './testing/service';

describe('serving the built client', () => {
  let service: TestService;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = await mkdtemp(join(tmpdir(), 'lanyue-client-'));
    await writeFile(join(clientDir, 'index.html'), '<!doctype html><title>澜岳互联网招标</title>');
    // The expected bodies below are tied to these two file contents, so a change here must be
    // repeated in the compressed copies and the assertions.
    await writeFile(join(clientDir, 'app.js'), 'console.log(1)');
    // The build's compressed copies, as the client build writes them.
    await writeFile(join(clientDir, 'index.html.br'), brotliCompressSync('<!doctype html><title>澜岳互联网招标</title>'));
    // The page has only a Brotli copy and the script only a gzip one, so each compression case
    // below asks for the one encoding prepared for its file.
    await writeFile(join(clientDir, 'app.js.gz'), gzipSync('console.log(1)'));
    service = await createTestService({ clientDir });
  });
  afterAll(async () => {
    await service.close();
    await rm(clientDir, { recursive: true, force: true });
  });

  // No file exists for /pages/login/login. It must still get the index page, because the client
  // resolves such routes itself after loading.
  it.each(['/', '/index.html', '/pages/login/login'])('serves the page at %s under the strict policy', async (url) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('澜岳互联网招标');
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    const directives = String(response.headers['content-security-policy']).split('; ');
    // The policy may hold further directives; arrayContaining requires just these four, each as a
    // whole entry after the split.
    expect(directives).toEqual(expect.arrayContaining(["script-src 'self'", "object-src 'none'", "form-action 'self'", "frame-ancestors 'none'"]));
  });

  it.each([
    ['/', 'br', 'text/html'],
    ['/app.js', 'gzip', 'javascript'],
  ])('sends %s compressed (%s) to a browser that takes it, with its own type', async (url, encoding, type) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(type);
    // The compressed page must carry the same policy as the plain one, or asking for Brotli would
    // drop the protection.
    if (url === '/') expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    // The raw bytes are needed here, since reading compressed data as text would corrupt it before
    // decompression.
    const body = encoding === 'br' ? brotliDecompressSync(response.rawPayload) : gunzipSync(response.rawPayload);
    // A string given to toMatch is looked up as a substring, so the parentheses in console.log(1)
    // are literal.
    expect(body.toString()).toMatch(url === '/' ? '澜岳互联网招标' : 'console.log(1)');
  });

  it('serves scripts as scripts and answers missing files with 404', async () => {
    const script = await service.app.inject({ method: 'GET', url: '/app.js' });
    expect(script.headers['content-type']).toMatch(/javascript/);
    // Unlike the login route above, a missing script must not fall back to the index page, which a
    // browser would then try to run as JavaScript.
    expect((await service.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
  });

  it('keeps answering unknown operations with a ServiceReply', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/moLian/nothing', payload: 'x' });
    expect(response.json()).toMatchObject({ code: 404, message: '接口不存在' });
  });
});

describe('starting the service on a data directory', () => {
  it('listens on a free port, keeps the database in WAL mode and seeds it once', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'lanyue-data-'));
    try {
      const settings = readSettings({ DATA_DIR: dataDir, PORT: '0' });
      // Both runs use the same directory: the first seeds it, and the second must start on the
      // existing data without adding it again.
      for (let run = 0; run < 2; run++) {
        const service = await startService(settings, { logger: false });
        try {
          expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
          const picture = await fetch(`${service.url}/files/seed/banner-1-1.png`);
          expect(picture.headers.get('content-type')).toBe('image/png');
          // Read the body so the connection is idle when the service closes.
          expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
        } finally {
          await service.close();
        }
      }
      // WAL mode is stored in the database file, so a separate read-only connection still sees it
      // after the service has closed.
      const sqlite = new SQLite(join(dataDir, DATABASE_FILE), { readonly: true });
      try {
        expect(sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
        expect(sqlite.prepare("select count(*) as n from users where phone = '13800138000'").get()).toEqual({ n: 1 });
      } finally {
        sqlite.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describeOnPostgres('starting the service with DATABASE_URL', () => {
  it('keeps its data in PostgreSQL, seeded on the first start', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'lanyue-data-'));
    const database = await freshDatabase('postgres');
    try {
      // Narrows the target's type so that its url can be read below, and stops the test if another
      // kind of database was handed out.
      if (database.target.kind !== 'postgres') throw new Error('expected PostgreSQL');
      const settings = readSettings({ DATA_DIR: dataDir, PORT: '0', DATABASE_URL: database.target.url, DATABASE_POOL_SIZE: '2' });
      const service = await startService(settings, { logger: false });
      try {
        // The body has to be encrypted with the key from the same settings the service was started
        // with; the reply is read as plain JSON.
        const response = await fetch(`${service.url}${SERVICE_BASE_PATH}homePage/cementList`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', key: 'null' },
          body: encryptBody(settings.bodyKeyBytes, JSON.stringify({ pageNo: 1, pageSize: 15, category: 1, regionId: '', type: '', title: '' })),
        });
        // A full page of 15, the requested pageSize, shows that the seed reached PostgreSQL.
        expect(((await response.json()) as { result: { list: unknown[] } }).result.list).toHaveLength(15);
      } finally {
        await service.close();
      }
    } finally {
      await database.drop();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
