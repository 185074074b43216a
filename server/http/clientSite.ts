// Serves the built client at "/" under a strict Content-Security-Policy. Paths the
// client routes itself fall back to its page.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ClientPage, type PreloadSource } from './clientPage';
import { picturesWithWebp, takesWebp, variesWithAccept, webpNameOf } from './modernPictures';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "script-src 'self'",
  // A chosen picture is read from its object URL (blob:) before it is uploaded.
  "connect-src 'self' blob:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  // Forms in the service's rich text cannot post anywhere else.
  "form-action 'self'",
].join('; ');

/** How long the browser keeps what the build names by content (assets/) and the rest (pictures, data). */
const HASHED_FILES = 'public, max-age=31536000, immutable';
const NAMED_FILES = 'public, max-age=86400';
/** The service worker's script: asked again on every check, so that a new build is seen at once. */
const SERVICE_WORKER = 'no-cache';
const SERVICE_WORKER_FILE = /[\\/]sw\.js(\.br|\.gz)?$/;

/** Where the build keeps the operator's console (its page and files), and where the service serves it. */
export const CONSOLE_DIR = 'operator';
export const CONSOLE_PATH = '/operator/';

/**
 * The console's page at /operator/ and at the addresses the console routes itself (its
 * files are among the build's, served below): no preloads, the client page's policy.
 */
export function consolePageOf(clientDir: string): ClientPage | undefined {
  const dir = join(clientDir, CONSOLE_DIR);
  if (!existsSync(join(dir, 'index.html'))) return undefined;
  return new ClientPage(dir, () => Promise.resolve([]), { 'content-security-policy': CONTENT_SECURITY_POLICY });
}

/** Serves the build's files and answers with the page (see ClientPage) at "/" and "/index.html". */
export async function registerClientSite(app: FastifyInstance, clientDir: string, preloads: PreloadSource): Promise<ClientPage> {
  const page = new ClientPage(clientDir, preloads, { 'content-security-policy': CONTENT_SECURITY_POLICY });
  app.get('/', (request, reply) => page.send(request, reply));
  app.get('/index.html', (request, reply) => page.send(request, reply));
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    wildcard: true,
    index: false,
    // The build writes .br and .gz copies of its text files; a browser that takes them gets them.
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('cache-control', /[\\/]assets[\\/]/.test(path) ? HASHED_FILES : SERVICE_WORKER_FILE.test(path) ? SERVICE_WORKER : NAMED_FILES);
      if (/\.html(\.br|\.gz)?$/.test(path)) reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    },
  });
  // The pictures at their PNG addresses, as WebP to browsers that take it.
  for (const png of picturesWithWebp(join(clientDir, 'static'))) {
    const file = `static/${png}`;
    app.get(`/${file}`, (request, reply) => variesWithAccept(reply).sendFile(takesWebp(request) ? webpNameOf(file) : file));
  }
  return page;
}
