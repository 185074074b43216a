// Where the service keeps its data: the embedded SQLite file or PostgreSQL, and the
// uploaded pictures under the data directory or in an S3-compatible bucket.
import type { S3StoreSettings } from '../providers/s3FileStore';
import { choice, describe, exactText, flag, integer, optionalText, text, type Field } from './fields';
import { present, settingsGroup } from './group';

export const FILE_STORES = ['local', 's3'] as const;

/** Where the uploaded pictures are kept: under the data directory, or in an S3-compatible bucket. */
export type FileStoreSettings = { kind: 'local' } | ({ kind: 's3' } & S3StoreSettings);

export const DEFAULT_POOL_SIZE = 10;
export const DEFAULT_MATCHING_CONNECTIONS = 4;

export interface StorageSettings {
  /** PostgreSQL connection URL; null for the embedded SQLite file under `dataDir`. */
  databaseUrl: string | null;
  /** Connections of this instance's PostgreSQL pool. */
  databasePoolSize: number;
  /** Pool connections the notice matching uses at once (PostgreSQL), one short of the pool at most. */
  matchingConnections: number;
  fileStore: FileStoreSettings;
}

const databaseUrl: Field<string | undefined> = optionalText().refine(
  (url) => url === undefined || /^postgres(ql)?:\/\/[^\s]+$/.test(url),
  // The URL may hold a password: the message never repeats it.
  '必须是 postgres:// 或 postgresql:// 开头的 PostgreSQL 连接地址',
);

const s3Endpoint: Field<string | undefined> = optionalText().refine(
  (url) => url === undefined || /^https?:\/\/[^\s]+$/.test(url),
  '必须是 http:// 或 https:// 开头的地址',
);

export const storageSettings = settingsGroup(
  'Storage',
  {
    DATABASE_URL: describe(
      databaseUrl,
      'PostgreSQL to keep everything in (`postgres://user:password@host:port/database`); never written to the logs',
      'unset: the SQLite file in `DATA_DIR`',
    ),
    DATABASE_POOL_SIZE: describe(integer(DEFAULT_POOL_SIZE, 1, 1000), "connections of this instance's PostgreSQL pool"),
    MATCHING_CONNECTIONS: describe(
      integer(DEFAULT_MATCHING_CONNECTIONS, 1, 1000),
      "connections of the pool that match new notices to the VIP subscriptions side by side, each for a share of the subscribers (PostgreSQL; SQLite's one writer matches them in turn); one short of `DATABASE_POOL_SIZE` at most, so that requests always have one",
    ),
    FILE_STORE: describe(choice(FILE_STORES, 'local'), 'where uploaded pictures are kept: `local` (`DATA_DIR/uploads`) or `s3`'),
    S3_BUCKET: describe(optionalText(), 'bucket of the pictures (with `FILE_STORE=s3`)'),
    S3_ENDPOINT: describe(s3Endpoint, 'address of an S3-compatible store', "the provider's default"),
    S3_REGION: describe(text('us-east-1'), 'region of the bucket'),
    S3_ACCESS_KEY_ID: describe(optionalText(), 'key id of the store, given with `S3_SECRET_ACCESS_KEY` or not at all', "the SDK's own chain (environment, profile, instance role)"),
    S3_SECRET_ACCESS_KEY: describe(optionalText(), 'secret of `S3_ACCESS_KEY_ID`', "the SDK's own chain (environment, profile, instance role)"),
    S3_FORCE_PATH_STYLE: describe(flag(false), '`true` puts the bucket in the path (most self-hosted stores)'),
    S3_PREFIX: describe(exactText('uploads/'), "prefix of the pictures' object keys"),
  },
  (rule) => [
    rule(['FILE_STORE', 'S3_BUCKET'], (values, refuse) => {
      if (values.FILE_STORE === 's3' && values.S3_BUCKET === undefined) refuse('FILE_STORE=s3 需要设置存储桶 S3_BUCKET');
    }),
    rule(['FILE_STORE', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'], (values, refuse) => {
      if (values.FILE_STORE === 's3' && !values.S3_ACCESS_KEY_ID !== !values.S3_SECRET_ACCESS_KEY) {
        refuse('S3_ACCESS_KEY_ID 与 S3_SECRET_ACCESS_KEY 须同时设置或同时不设');
      }
    }),
  ],
  (values): StorageSettings => {
    const common = {
      databaseUrl: values.DATABASE_URL ?? null,
      databasePoolSize: values.DATABASE_POOL_SIZE,
      matchingConnections: Math.max(1, Math.min(values.MATCHING_CONNECTIONS, values.DATABASE_POOL_SIZE - 1)),
    };
    if (values.FILE_STORE === 'local') return { ...common, fileStore: { kind: 'local' } };
    return {
      ...common,
      fileStore: {
        kind: 's3',
        bucket: present(values.S3_BUCKET),
        endpoint: values.S3_ENDPOINT ?? '',
        region: values.S3_REGION,
        // Both empty: the SDK's own chain.
        accessKeyId: values.S3_ACCESS_KEY_ID ?? '',
        secretAccessKey: values.S3_SECRET_ACCESS_KEY ?? '',
        forcePathStyle: values.S3_FORCE_PATH_STYLE,
        prefix: values.S3_PREFIX,
      },
    };
  },
);
