// Uploaded pictures in an S3-compatible object store, shared by every instance. The
// client keeps asking the service for /files/uploads/<name>; the service reads the
// object and answers it with its own headers, so addresses and content checks stay
// the same whichever store holds the file.
import { GetObjectCommand, NoSuchKey, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import type { Readable } from 'node:stream';
import type { FileStore, StoredFile } from './fileStore';

export interface S3StoreSettings {
  bucket: string;
  /** Address of an S3-compatible service; empty for the provider's default. */
  endpoint: string;
  region: string;
  /** Both empty: the SDK's own chain (environment, profile, instance role). */
  accessKeyId: string;
  secretAccessKey: string;
  /** Bucket in the path (most self-hosted stores) instead of the host name. */
  forcePathStyle: boolean;
  /** Prefix of the object keys, such as "uploads/". */
  prefix: string;
}

export class S3FileStore implements FileStore {
  private readonly client: S3Client;

  constructor(private readonly settings: S3StoreSettings) {
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint || undefined,
      forcePathStyle: settings.forcePathStyle,
      credentials: settings.accessKeyId ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } : undefined,
      // Checksums only where S3 requires them: many S3-compatible stores refuse the newer ones.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  private key(name: string): string {
    return this.settings.prefix + name;
  }

  async put(name: string, body: Readable, size: number, contentType: string): Promise<void> {
    await this.client.send(new PutObjectCommand({
      Bucket: this.settings.bucket, Key: this.key(name), Body: body, ContentLength: size, ContentType: contentType,
    }));
  }

  async get(name: string): Promise<StoredFile | null> {
    try {
      const object = await this.client.send(new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.key(name) }));
      if (!object.Body) return null;
      return { body: object.Body as Readable, size: object.ContentLength ?? 0 };
    } catch (error) {
      if (error instanceof NoSuchKey) return null;
      if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404) return null;
      throw error;
    }
  }

  close(): void {
    this.client.destroy();
  }
}
