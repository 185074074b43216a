// An in-process service for tests: in-memory database with migrations and the demo
// seed, a temporary data directory, development settings.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { encryptBody, SERVICE_BASE_PATH, type ServiceReply } from '../protocol';
import type { FieldsIn, OperationPath, ResultOf } from '../protocol/contracts';
import { buildApp } from './app';
import { openDatabase, type ServiceDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import type { Clock } from './domain/clock';
import type { OperationDefinition } from './operations/definition';
import { seedWhenEmpty } from './seed/demo';
import { readSettings, type ServiceSettings } from './settings';

export interface TestServiceOptions {
  settings?: Partial<ServiceSettings>;
  clock?: Clock;
  clientDir?: string;
  seed?: boolean;
  /** Replaces the operations served (tests of the channel itself). */
  operations?: readonly OperationDefinition[];
}

export type TestReply<R = unknown> = ServiceReply<R> & Record<string, unknown>;

/** The fields of a call, which may be left out when the contract needs none. */
type CallArgs<P extends OperationPath> = Record<string, never> extends FieldsIn<P>
  ? [fields?: FieldsIn<P>, key?: string | null]
  : [fields: FieldsIn<P>, key?: string | null];

export interface TestService {
  app: FastifyInstance;
  bodyKey: string;
  dataDir: string;
  database: ServiceDatabase;
  /** Sends one channel operation with its contract's fields enciphered; `key` is the session id. */
  call<P extends OperationPath>(path: P, ...args: CallArgs<P>): Promise<TestReply<ResultOf<P>>>;
  /** Sends any record to any path: the requests no contract allows (misspelt or hostile ones). */
  callRaw(path: string, fields: unknown, key?: string | null): Promise<TestReply>;
  /** Signs the phone in through the SMS sandbox and answers the session id. */
  login(phone?: string): Promise<string>;
  close(): Promise<void>;
}

export async function createTestService(overrides: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lanyue-service-'));
  const settings: ServiceSettings = { ...readSettings({ DATA_DIR: dataDir }), ...overrides.settings };
  const database = openDatabase(':memory:');
  await migrateToLatest(database.db);
  if (overrides.seed !== false) await seedWhenEmpty(database.db);
  const app = await buildApp({
    settings,
    db: database,
    clock: overrides.clock,
    clientDir: overrides.clientDir,
    operations: overrides.operations,
  });

  const callRaw: TestService['callRaw'] = async (path, fields, key = null) => {
    const response = await app.inject({
      method: 'POST',
      url: SERVICE_BASE_PATH + path,
      headers: { 'content-type': 'application/json', key: key ?? 'null' },
      payload: encryptBody(settings.bodyKeyBytes, JSON.stringify(fields)),
    });
    return response.json<TestReply>();
  };
  const call = ((path: OperationPath, fields?: object, key: string | null = null) =>
    callRaw(path, fields ?? {}, key)) as TestService['call'];

  const login: TestService['login'] = async (phone = '13900139000') => {
    const sent = await call('sendCode', { telephone: phone });
    if (sent.code !== 0) throw new Error(`sendCode refused: ${sent.message}`);
    const last = await app.inject({ method: 'GET', url: `/dev/sms/last?phone=${phone}` });
    const reply = await call('login', { loginId: phone, loginPwd: last.json<{ code: string }>().code });
    const sessionId = reply.result?.sessionId;
    if (reply.code !== 0 || !sessionId) throw new Error(`login refused: ${reply.message}`);
    return sessionId;
  };

  return {
    app,
    bodyKey: settings.bodyKey,
    dataDir,
    database,
    call,
    callRaw,
    login,
    async close() {
      await app.close();
      await database.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
