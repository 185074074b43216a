// Where uploaded pictures are kept. The service names every file itself (random
// names of a fixed form, see domain/pictures), so a store never sees a name from a
// request. The local directory serves one instance; several instances share an
// S3-compatible object store (s3FileStore.ts).
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface StoredFile {
  body: Readable;
  size: number;
}

export interface FileStore {
  /** Keeps a new file of `size` bytes streamed from `body`; never replaces one. */
  put(name: string, body: Readable, size: number, contentType: string): Promise<void>;
  /** The file's content, or null when there is none of that name. */
  get(name: string): Promise<StoredFile | null>;
  /** Lets go of connections when the service stops. */
  close?(): void;
}

export class LocalFileStore implements FileStore {
  constructor(private readonly dir: string) {}

  async put(name: string, body: Readable): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const path = join(this.dir, name);
    try {
      await pipeline(body, createWriteStream(path, { flags: 'wx' }));
    } catch (error) {
      // No half-written file stays behind; an existing one ('wx' refused it) is left alone.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') await rm(path, { force: true });
      throw error;
    }
  }

  async get(name: string): Promise<StoredFile | null> {
    const path = join(this.dir, name);
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return null;
    return { body: createReadStream(path), size: info.size };
  }
}
