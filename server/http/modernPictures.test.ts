/*
 * Checks which bytes a PNG address sends for a given Accept header, and then that the pictures on
 * disk really have the WebP copies this relies on. The first group asks one running service, built
 * over a throwaway client directory that is removed at the end. The second group starts no
 * service: it lists the real picture directories while the tests are being collected and compares
 * the files in pairs.
 */
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PICTURE_DIR } from '../buildApp';
import { createTestService, type TestService } from '../testing/service';

const WEBP = 'image/avif,image/webp,image/apng,*/*;q=0.8';
const OLD = 'image/png,image/*;q=0.8';
/**
 * A WebP file is a RIFF container: bytes 4 to 7 hold its length, which varies, so only the two
 * tags around them are compared.
 */
const isWebp = (body: Buffer) => body.subarray(0, 4).toString() === 'RIFF' && body.subarray(8, 12).toString() === 'WEBP';
/**
 * The PNG signature starts with a byte that is not ASCII; the letters follow it at 1 to 3.
 */
const isPng = (body: Buffer) => body.subarray(1, 4).toString() === 'PNG';

describe('pictures in a modern format at their PNG addresses', () => {
  let service: TestService;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = await mkdtemp(join(tmpdir(), 'lanyue-client-'));
    await writeFile(join(clientDir, 'index.html'), '<!doctype html><head></head>');
    await mkdir(join(clientDir, 'static', 'home'), { recursive: true });
    await writeFile(join(clientDir, 'static', 'home', 'banner.png'), await sharp({ create: { width: 4, height: 2, channels: 3, background: '#2b6bf3' } }).png().toBuffer());
    await writeFile(join(clientDir, 'static', 'home', 'banner.webp'), await sharp({ create: { width: 4, height: 2, channels: 3, background: '#2b6bf3' } }).webp().toBuffer());
    // Has no .webp beside it, so picturesWithWebp leaves it out.
    await writeFile(join(clientDir, 'static', 'home', 'only.png'), await sharp({ create: { width: 2, height: 2, channels: 3, background: '#fff' } }).png().toBuffer());
    service = await createTestService({ clientDir, seed: false });
  });
  afterAll(async () => {
    // The service goes first, since it serves from the directory removed next.
    await service.close();
    await rm(clientDir, { recursive: true, force: true });
  });

  it.each([
    ['/static/home/banner.png', WEBP, 'image/webp', isWebp],
    ['/static/home/banner.png', OLD, 'image/png', isPng],
    ['/files/seed/home-banner-1.png', WEBP, 'image/webp', isWebp],
    ['/files/seed/home-banner-1.png', OLD, 'image/png', isPng],
  ])('%s to a caller taking "%s" is %s', async (url, accept, type, check) => {
    const response = await service.app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // Accept must be a whole entry: "accept-encoding" alone does not match, because a hyphen
    // follows the word.
    expect(response.headers.vary).toMatch(/accept(,|$)/);
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    // The bytes are checked as well, as a right content type could still head the wrong file.
    expect(check(response.rawPayload)).toBe(true);
  });

  it('sends a picture without a WebP copy as it is', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/static/home/only.png', headers: { accept: WEBP } });
    expect(response.headers['content-type']).toBe('image/png');
  });
});

describe('the pictures the client and the seed ship', () => {
  const CLIENT_PICTURES = fileURLToPath(new URL('../../app/static/', import.meta.url));
  const pngsUnder = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.png'));

  it.each([
    // The home-screen icons and the manifest's screenshots are for the system, which takes PNG.
    ['the client', CLIENT_PICTURES, pngsUnder(CLIENT_PICTURES).filter((name) => !name.startsWith('icons') && !name.startsWith('screenshots'))],
    ['the seed', SEED_PICTURE_DIR, pngsUnder(SEED_PICTURE_DIR)],
  ])('each PNG of %s has a WebP copy of the same size', async (_who, dir, pngs) => {
    // An empty list would pass both checks below without comparing anything.
    expect(pngs.length).toBeGreaterThan(10);
    const missing = pngs.filter((png) => !existsSync(join(dir, png.replace(/\.png$/, '.webp'))));
    expect(missing, 'run npm run pictures (client) or the seed picture generator').toEqual([]);
    for (const png of pngs) {
      const [a, b] = await Promise.all([sharp(join(dir, png)).metadata(), sharp(join(dir, png.replace(/\.png$/, '.webp'))).metadata()]);
      // The file's name is the assertion's message, so a failure in the loop says which picture
      // differs.
      expect([b.width, b.height], png).toEqual([a.width, a.height]);
    }
  });
});
