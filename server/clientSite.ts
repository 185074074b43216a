// Serves the built client at "/" under a strict Content-Security-Policy. Paths the
// client routes itself fall back to index.html.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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

export async function registerClientSite(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    wildcard: true,
    // The build writes .br and .gz copies of its text files; a browser that takes them gets them.
    preCompressed: true,
    setHeaders(reply, path) {
      // Pages get the policy, also when their compressed copy is sent.
      if (/\.html(\.br|\.gz)?$/.test(path)) reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    },
  });
}

/** The client's page for a path it routes itself. */
export function sendClientIndex(reply: FastifyReply): FastifyReply {
  return reply.header('content-security-policy', CONTENT_SECURITY_POLICY).sendFile('index.html');
}
