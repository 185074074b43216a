// The service itself: where it listens, its mode, its keys, what the service tab shows,
// how often the job runner looks for work, where the metrics are served.
import { z } from 'zod';
import { BodyKeyError, bodyKeyBytes, DEVELOPMENT_BODY_KEY } from '../../protocol';
import { choice, describe, integer, optionalPort, port, secret, text, type Field } from './fields';
import { nodeEnv, settingsGroup, type NodeEnv } from './group';

/** What the service tab shows: the financing catalogue or the operator's page. */
export const SERVICE_TAB_MODES = ['catalogue', 'page'] as const;
export type ServiceTabMode = (typeof SERVICE_TAB_MODES)[number];

/** Bytes a signing secret needs at least. */
export const MIN_SECRET_BYTES = 32;

export interface CoreSettings {
  port: number;
  host: string;
  /** Directory of the database file and the uploads. */
  dataDir: string;
  bodyKey: string;
  /** The 16 bytes of `bodyKey`. */
  bodyKeyBytes: Uint8Array;
  nodeEnv: NodeEnv;
  production: boolean;
  /**
   * Key of the addresses of private pictures and of the WeChat binding tickets; null:
   * generated once per data directory (development only: several instances need one key).
   */
  signingSecret: string | null;
  serviceTabMode: ServiceTabMode;
  /** Where the Prometheus metrics are served (a port apart from the service's); null: not kept. */
  metrics: { port: number; host: string } | null;
  /** Pause of the job runner while the queue is empty; 0: no polling (tests run the jobs themselves). */
  jobPollMs: number;
}

/** The body cipher's key: exactly 16 bytes of UTF-8. */
export const bodyKey: Field<string> = describe(
  text(DEVELOPMENT_BODY_KEY).transform((key, ctx) => {
    try {
      bodyKeyBytes(key);
      return key;
    } catch (error) {
      if (!(error instanceof BodyKeyError)) throw error;
      // The count only: the key itself is a secret.
      ctx.addIssue({ code: 'custom', message: `必须正好是 16 个 UTF-8 字节（当前为 ${Buffer.byteLength(key, 'utf8')} 个字节）` });
      return z.NEVER;
    }
  }),
  'body cipher key, exactly 16 bytes (UTF-8); `npm start` builds the client with the same key',
  'a development key',
);

export const coreSettings = settingsGroup(
  'The service',
  {
    PORT: describe(port(8080), 'port to listen on (`0` picks a free one)'),
    HOST: describe(text('127.0.0.1'), 'address to listen on'),
    DATA_DIR: describe(
      text('./data'),
      "directory of the database file, the secrets made for it and the uploaded pictures; made readable by the service's user only (0700), and production refuses to start on one that others may open",
    ),
    NODE_ENV: describe(nodeEnv, '`production`, `development` or `test` (anything else refuses to start); `production` switches on production mode'),
    BODY_KEY: bodyKey,
    SIGNING_SECRET: describe(
      secret(MIN_SECRET_BYTES),
      'key (at least 32 bytes, the same on every instance) of the signed addresses of private pictures and of the WeChat binding tickets; required in production',
      'made once in the data directory (`signing.secret`)',
    ),
    SERVICE_TAB_MODE: describe(
      choice(SERVICE_TAB_MODES, 'catalogue'),
      "what the service tab shows: `catalogue` (the financing services) or `page` (the operator's page)",
    ),
    JOB_POLL_MS: describe(integer(1000, 0, 60_000), 'pause of the background job runner while the queue is empty (0: no polling)'),
    METRICS_PORT: describe(optionalPort(), 'port of the Prometheus metrics (`GET /metrics`), apart from `PORT`', 'unset: no metrics'),
    METRICS_HOST: describe(text('127.0.0.1'), 'address the metrics listen on'),
  },
  (rule) => [
    // Production runs only with keys of its own.
    rule(['NODE_ENV', 'BODY_KEY'], (values, refuse) => {
      if (values.NODE_ENV === 'production' && values.BODY_KEY === DEVELOPMENT_BODY_KEY) refuse('生产模式下不能使用开发用的 BODY_KEY，请设置专用的 16 字节密钥');
    }),
    rule(['NODE_ENV', 'SIGNING_SECRET'], (values, refuse) => {
      if (values.NODE_ENV === 'production' && values.SIGNING_SECRET === undefined) {
        refuse(`生产模式下需要设置签名密钥 SIGNING_SECRET（至少 ${MIN_SECRET_BYTES} 个字节，各实例相同）`);
      }
    }),
    rule(['PORT', 'METRICS_PORT'], (values, refuse) => {
      if (values.METRICS_PORT !== undefined && values.METRICS_PORT !== 0 && values.METRICS_PORT === values.PORT) {
        refuse('METRICS_PORT 不能与 PORT 相同：指标只在单独的端口上提供');
      }
    }),
  ],
  (values): CoreSettings => {
    const metricsPort = values.METRICS_PORT;
    return {
      port: values.PORT,
      host: values.HOST,
      dataDir: values.DATA_DIR,
      bodyKey: values.BODY_KEY,
      bodyKeyBytes: bodyKeyBytes(values.BODY_KEY),
      nodeEnv: values.NODE_ENV,
      production: values.NODE_ENV === 'production',
      signingSecret: values.SIGNING_SECRET ?? null,
      serviceTabMode: values.SERVICE_TAB_MODE,
      metrics: metricsPort === undefined ? null : { port: metricsPort, host: values.METRICS_HOST },
      jobPollMs: values.JOB_POLL_MS,
    };
  },
);
