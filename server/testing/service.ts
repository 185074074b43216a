// An in-process service for tests: a fresh database with migrations (and, unless told
// otherwise, the demo seed), a temporary data directory, development settings.
// SQLite is an in-memory database; PostgreSQL (TEST_DATABASE_URL) gets a database
// of its own per service on that server, dropped on close, so test files run in
// parallel. A second service can share the first one's database, as a second
// instance behind a load balancer would.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { encryptBody, SANDBOX_PATHS, SERVICE_BASE_PATH, type ServiceReply } from '../../protocol';
import type { SandboxReplyOf, smsLast } from '../../protocol/contracts/dev/sandbox';
import type { FieldsIn, OperationPath, ResultOf } from '../../protocol/contracts';
import { buildApp, jobRunnerOf } from '../buildApp';
import { openDatabase, type DatabaseKind, type DatabaseTarget, type ServiceDatabase } from '../db/connection';
import { prepareDatabase } from '../db/migrate';
import { openPostgres } from '../db/postgres';
import type { Clock } from '../domain/core/clock';
import { createSession } from '../domain/account/sessions';
import type { OperationDefinition } from '../operations/definition';
import type { LogDestination } from '../http/requestLog';
import { readSettings, type ServiceSettings } from '../settings';
import { testData, type TestData } from './data';

export interface TestServiceOptions {
  settings?: Partial<ServiceSettings>;
  clock?: Clock;
  clientDir?: string;
  /** The demo seed (default true); operation tests build their own data instead. */
  seed?: boolean;
  /** Replaces the operations served (tests of the channel itself). */
  operations?: readonly OperationDefinition[];
  /** 'sqlite' (default) or 'postgres' (needs TEST_DATABASE_URL). */
  database?: DatabaseKind;
  /** Connections of the PostgreSQL pool (default 5). */
  poolSize?: number;
  /** Another service whose database (and data directory) this one shares: a second instance. */
  sharing?: TestService;
  /** Where the service's log goes (default: no log). */
  logger?: LogDestination;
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
  database: ServiceDatabase & { target: DatabaseTarget };
  /** Small builders of rows in this service's database, with defaults for every column. */
  data: TestData;
  /** Sends one channel operation with its contract's fields enciphered; `key` is the session id. */
  call<P extends OperationPath>(path: P, ...args: CallArgs<P>): Promise<TestReply<ResultOf<P>>>;
  /** Sends any record to any path: the requests no contract allows (misspelt or hostile ones). */
  callRaw(path: string, fields: unknown, key?: string | null): Promise<TestReply>;
  /** Signs the phone in through the SMS sandbox and answers the session id. */
  login(phone?: string): Promise<string>;
  /** A session of an existing user, opened directly (as a login would). */
  sessionOf(userId: string): Promise<string>;
  /** A new user with the given fields, and a session of theirs. */
  signedIn(fields?: Parameters<TestData['user']>[0]): Promise<{ user: Awaited<ReturnType<TestData['user']>>; sid: string }>;
  /** Runs the queued jobs until none is due; answers how many ran. */
  runJobs(): Promise<number>;
  close(): Promise<void>;
}

/** The PostgreSQL database of the tests, or undefined when none is configured. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;

/** The databases the service's tests run on here. */
export function testDatabases(): DatabaseKind[] {
  return TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
}

/**
 * Runs a suite once on each database: SQLite always, PostgreSQL when TEST_DATABASE_URL
 * is set (see describeOnPostgres).
 */
export function describeOnEachDatabase(name: string, suite: (database: DatabaseKind) => void): void {
  describe(`${name} (SQLite)`, () => suite('sqlite'));
  describeOnPostgres(name, () => suite('postgres'));
}

/**
 * Runs a suite on PostgreSQL when TEST_DATABASE_URL is set. Without it the suite is
 * skipped, and its name says why, except under CI=true, where a missing PostgreSQL fails.
 */
export function describeOnPostgres(name: string, suite: () => void): void {
  if (TEST_DATABASE_URL) {
    describe(`${name} (PostgreSQL)`, suite);
  } else if (process.env.CI === 'true') {
    describe(`${name} (PostgreSQL)`, () => {
      it('has a PostgreSQL database to run on', () => {
        expect.fail('CI 需要 PostgreSQL：请设置 TEST_DATABASE_URL（.ci/run 会启动一个临时集群）');
      });
    });
  } else {
    describe.skip(`${name} (PostgreSQL: skipped, set TEST_DATABASE_URL to run)`, suite);
  }
}

export interface TestDatabase {
  target: DatabaseTarget;
  /** Removes what was created for the tests. */
  drop(): Promise<void>;
}

/** The address of another database on the server of `url`. */
function databaseUrl(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

/** An empty database of that kind, not yet migrated. */
export async function freshDatabase(kind: DatabaseKind, poolSize = 5): Promise<TestDatabase> {
  if (kind === 'sqlite') return { target: { kind, file: ':memory:' }, drop: async () => undefined };
  // Read when asked, not at import: a script may name the server after importing this module.
  const url = process.env.TEST_DATABASE_URL || TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_DATABASE_URL is not set');
  // A database of its own, not a schema: the migrator looks at the tables of every
  // schema, and other test files create and drop theirs at the same time.
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = openPostgres(url, 1);
  await sql`create database ${sql.id(name)}`.execute(admin);
  return {
    // Reads on a thread, as a service started from the settings reads.
    target: { kind, url: databaseUrl(url, name), poolSize, reads: { threads: 1, connections: 2 } },
    async drop() {
      await sql`drop database ${sql.id(name)} with (force)`.execute(admin);
      await admin.destroy();
    },
  };
}

export async function createTestService(overrides: TestServiceOptions = {}): Promise<TestService> {
  const shared = overrides.sharing;
  const dataDir = shared?.dataDir ?? (await mkdtemp(join(tmpdir(), 'lanyue-service-')));
  // Tests write rows between requests and read them back at once: no public reply is
  // kept unless a test asks for it (replyCacheSeconds).
  // Nor does a poll loop run the queue: tests run it with runJobs().
  const settings: ServiceSettings = { ...readSettings({ DATA_DIR: dataDir }), replyCacheSeconds: 0, jobPollMs: 0, ...overrides.settings };
  const fresh = shared ? undefined : await freshDatabase(overrides.database ?? 'sqlite', overrides.poolSize);
  const target = shared ? shared.database.target : fresh!.target;
  if (target.kind === 'sqlite' && shared) throw new Error('an in-memory SQLite database cannot be shared');
  const opened = openDatabase(target);
  const database = { ...opened, target };
  await prepareDatabase(database.db, { seed: overrides.seed });
  const app = await buildApp({
    settings,
    db: database,
    clock: overrides.clock,
    clientDir: overrides.clientDir,
    operations: overrides.operations,
    logger: overrides.logger,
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
    const last = await app.inject({ method: 'GET', url: SANDBOX_PATHS.smsLast, query: { phone } });
    const reply = await call('login', { loginId: phone, loginPwd: last.json<SandboxReplyOf<typeof smsLast>>().code });
    const sessionId = reply.result?.sessionId;
    if (reply.code !== 0 || !sessionId) throw new Error(`login refused: ${reply.message}`);
    return sessionId;
  };
  const data = testData(database.db, overrides.clock ?? Date.now);
  const sessionOf: TestService['sessionOf'] = (userId) => createSession(database.db, userId, (overrides.clock ?? Date.now)());

  return {
    app,
    bodyKey: settings.bodyKey,
    dataDir,
    database,
    data,
    call,
    callRaw,
    login,
    runJobs: () => jobRunnerOf(app).runPending(),
    sessionOf,
    async signedIn(fields = {}) {
      const user = await data.user(fields);
      return { user, sid: await sessionOf(user.id) };
    },
    async close() {
      await app.close();
      await opened.close();
      if (fresh) {
        await fresh.drop();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  };
}
