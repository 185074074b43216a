/*
 * Writes a miniature client build into a temporary directory, starts a test service over it and
 * injects requests to check what goes out: the page with its preload, the cache rules, the
 * console's pages and the content policy. The tests share that one service and directory and only
 * read from them, so they can run in any order. The last test needs neither and calls withPreloads
 * directly.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withPreloads } from './clientPage';
import { CONTENT_SECURITY_POLICY } from './clientSite';
import { createTestService, type TestService } from '../testing/service';

/**
 * The charset tag follows the opening head tag at once, so a test can pin the exact spot where the
 * preload link goes in.
 */
const PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><title>澜岳互联网招标</title></head><body></body></html>';
const CONSOLE_PAGE = '<!doctype html><html lang="zh-CN"><head><title>澜岳运营后台</title></head><body><div id="console"></div></body></html>';

describe('the client page and its files', () => {
  let service: TestService;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = await mkdtemp(join(tmpdir(), 'lanyue-client-'));
    // The files must exist before the service starts: ClientPage reads index.html once, in its
    // constructor, and the console is looked for by its own index.html.
    await writeFile(join(clientDir, 'index.html'), PAGE);
    await mkdir(join(clientDir, 'assets'));
    await writeFile(join(clientDir, 'assets', 'index-Cc3xAeR1.js'), 'console.log(1)');
    await writeFile(join(clientDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    await mkdir(join(clientDir, 'static', 'home'), { recursive: true });
    await writeFile(join(clientDir, 'static', 'home', 'banner.png'), 'not really a picture');
    await mkdir(join(clientDir, 'operator', 'assets'), { recursive: true });
    await writeFile(join(clientDir, 'operator', 'index.html'), CONSOLE_PAGE);
    await writeFile(join(clientDir, 'operator', 'assets', 'index-B1x2.js'), 'console.log(2)');
    // The demo seed: its home carousel is what the page preloads.
    service = await createTestService({ clientDir });
  });
  afterAll(async () => {
    await service.close();
    await rm(clientDir, { recursive: true, force: true });
  });

  // Asked through the operation itself, so the expected address follows the seed. An empty list
  // gives undefined, which the pattern check in the test refuses.
  const firstBanner = async () => (await service.call('homePage/graphicList')).result?.[0]?.urlStr;

  it.each([
    ['identity', (body: Buffer) => body.toString()],
    ['gzip', (body: Buffer) => gunzipSync(body).toString()],
    ['br', (body: Buffer) => brotliDecompressSync(body).toString()],
  ])('preloads the first picture of the home carousel in its head (%s), revalidated on each visit', async (encoding, decode) => {
    // The raw bytes are decoded with the one method that fits the encoding asked for, so a body
    // sent in another encoding fails here.
    const response = await service.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': encoding } });
    const html = decode(response.rawPayload);
    const banner = await firstBanner();
    expect(banner).toMatch(/^\/files\/seed\//);
    expect(html).toContain(`<head><link rel="preload" as="image" href="${banner}" fetchpriority="high"><meta charset="UTF-8" />`);
    expect(response.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'content-security-policy': CONTENT_SECURITY_POLICY,
    });
  });

  it.each([
    ['/assets/index-Cc3xAeR1.js', 'public, max-age=31536000, immutable'],
    ['/static/home/banner.png', 'public, max-age=86400'],
    // The service worker: a browser that kept it would not see a new build for a day.
    ['/sw.js', 'no-cache'],
  ])('lets the browser keep %s: %s', async (url, cacheControl) => {
    // The path alone decides the rule: anything under assets/ is immutable, then sw.js is matched
    // by name, and the rest is kept for a day.
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/operator/', '/operator/notices', '/operator/notices/12'])('answers the console\'s address %s with the console\'s page, under the same policy', async (url) => {
    const response = await service.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    // Exact equality also shows that no preload was added, since the console's page is made with
    // an empty list.
    expect(response.body).toBe(CONSOLE_PAGE);
    expect(response.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-security-policy': CONTENT_SECURITY_POLICY });
  });

  it('sends /operator on to /operator/, serves the console\'s files, and leaves its operations\' addresses to them', async () => {
    // An injected request does not follow redirects, so the location can be read from the first
    // answer.
    expect((await service.app.inject({ method: 'GET', url: '/operator' })).headers.location).toBe('/operator/');
    const script = await service.app.inject({ method: 'GET', url: '/operator/assets/index-B1x2.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No operation has this address, yet it must end in a 404 and not fall back to the console's
    // page as /operator/notices does.
    const operation = await service.app.inject({ method: 'GET', url: '/operator/api/nothing-here' });
    expect(operation.statusCode).toBe(404);
    expect(operation.body).not.toBe(CONSOLE_PAGE);
  });

  it('writes no preload into a page when there is nothing to preload, and quotes the address it writes', () => {
    expect(withPreloads(PAGE, [])).toBe(PAGE);
    // The quote in the name becomes &quot;, so it cannot end the href attribute early.
    expect(withPreloads('<head></head>', ['/files/seed/a"b.webp'])).toBe('<head><link rel="preload" as="image" href="/files/seed/a&quot;b.webp" fetchpriority="high"></head>');
  });
});
