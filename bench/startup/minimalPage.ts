// Builds the minimal page (minimalPage/) with the picture it shows and serves it the way
// the service serves the client's files: precompressed, from a started Fastify.
import { writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import vue from '@vitejs/plugin-vue';
import Fastify from 'fastify';
import { build } from 'vite';
import { precompress } from '../../scripts/vite/precompress';

const SOURCE_DIR = fileURLToPath(new URL('./minimalPage/', import.meta.url));

export interface MinimalPage {
  url: string;
  dir: string;
  close(): Promise<void>;
}

/** Builds the page into `outDir`, showing `picture` (its bytes and the extension of its type). */
export async function startMinimalPage(outDir: string, picture: { bytes: Uint8Array; ext: string }): Promise<MinimalPage> {
  const pictureName = `picture${picture.ext}`;
  await build({
    root: SOURCE_DIR,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    define: { MINIMAL_PICTURE: JSON.stringify(`/${pictureName}`) },
    build: { outDir, emptyOutDir: true },
  });
  writeFileSync(join(outDir, pictureName), picture.bytes);
  const app = Fastify();
  await app.register(fastifyStatic, { root: outDir, preCompressed: true });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, dir: outDir, close: () => app.close() };
}

export const extensionOf = (address: string): string => extname(new URL(address, 'http://x').pathname) || '.png';
