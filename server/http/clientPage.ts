// The client's page (the built index.html) as the service sends it: with a preload of
// the pictures the first screen shows first (the home carousel's first picture, which the
// page would otherwise only learn of once its script has run and asked for the list), so
// that the browser fetches it beside the script. The page is revalidated on every visit
// (the files it names are hashed and kept for a year), and sent compressed when the
// browser takes it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from '../domain/core/plainText';

/** Addresses of the pictures to preload, most important first. */
export type PreloadSource = () => Promise<readonly string[]>;

type Encoding = 'br' | 'gzip' | 'identity';

/** The page with a preload link per picture, placed before anything else the head loads. */
export function withPreloads(html: string, pictures: readonly string[]): string {
  if (!pictures.length) return html;
  const links = pictures.map((href) => `<link rel="preload" as="image" href="${escapeHtml(href)}" fetchpriority="high">`).join('');
  const head = html.search(/<head[^>]*>/i);
  if (head < 0) return links + html;
  const end = html.indexOf('>', head) + 1;
  return html.slice(0, end) + links + html.slice(end);
}

function encodingFor(request: FastifyRequest): Encoding {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

function encode(text: string, encoding: Encoding): Buffer {
  if (encoding === 'br') return brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
  if (encoding === 'gzip') return gzipSync(text, { level: 9 });
  return Buffer.from(text);
}

export class ClientPage {
  private readonly html: string;
  /** The last few pages made, by their preloads and encoding: the preloads change rarely. */
  private readonly made = new Map<string, Buffer>();

  constructor(
    clientDir: string,
    private readonly preloads: PreloadSource,
    private readonly headers: Record<string, string>,
  ) {
    this.html = readFileSync(join(clientDir, 'index.html'), 'utf8');
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const pictures = await this.preloads().catch((error: unknown) => {
      // A page without preloads still works: the pictures come when the screen asks.
      request.log.warn({ err: error }, 'page preloads failed');
      return [];
    });
    const encoding = encodingFor(request);
    const key = `${encoding} ${pictures.join(' ')}`;
    let body = this.made.get(key);
    if (!body) {
      body = encode(withPreloads(this.html, pictures), encoding);
      if (this.made.size >= 8) this.made.clear();
      this.made.set(key, body);
    }
    reply.headers(this.headers).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-cache').header('vary', 'accept-encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(body);
  }
}
