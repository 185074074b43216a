// Pictures in a modern format at their PNG addresses: the client's pictures and the
// seed's come with a WebP copy beside each PNG (tools/pictures/webp.ts); a browser that
// says it takes WebP gets that copy, any other caller the PNG, at the same address.
// Replies say that they vary with the Accept header, so caches keep the two apart.
import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const takesWebp = (request: FastifyRequest): boolean => /\bimage\/webp\b/.test(String(request.headers.accept ?? ''));

export const webpNameOf = (png: string): string => png.replace(/\.png$/, '.webp');

/** The PNG files under `dir` that have a WebP copy beside them, as paths relative to `dir` ("home/banner.png"). */
export function picturesWithWebp(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) => name.split(sep).join('/'));
  } catch {
    return [];
  }
  const all = new Set(names);
  return names.filter((name) => name.endsWith('.png') && all.has(webpNameOf(name)));
}

/** Marks a reply that depends on what the caller takes. */
export function variesWithAccept(reply: FastifyReply): FastifyReply {
  return reply.header('vary', 'accept');
}
