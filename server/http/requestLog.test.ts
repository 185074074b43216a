/*
 * Runs a test service whose log goes into an array, and checks which lines a request leaves there,
 * at which level and under which id. Each test first builds its service through serviceLogging,
 * which also puts it in the shared variable that afterEach closes. The returned array goes on
 * filling while requests are answered, so the tests read it after their calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { encryptBody } from '../../protocol';
import { contract } from '../../protocol/contract';
import { ALL_OPERATIONS } from '../operations';
import { defineOperation } from '../operations/definition';
import { readSettings, type LogLevel } from '../settings';
import type { ConnectionSettings } from '../settings/connections';
import { createTestService, type TestService } from '../testing/service';

/**
 * Needs no session, so a signed-out call gets as far as the throw.
 */
const failing = defineOperation(
  contract<null>()({ path: 'common/settings', session: 'none', fields: z.object({}) }),
  async () => {
    throw new Error('the disk is full');
  },
);
/**
 * The real operation of the same path is taken out first, so the failing one stands alone there
 * and the other paths keep their operations.
 */
const operations = [...ALL_OPERATIONS.filter((o) => o.path !== failing.path), failing];

interface Line {
  level: number;
  msg: string;
  [field: string]: unknown;
}

let service: TestService | undefined;
afterEach(() => service?.close());

/**
 * Call this once per test: a second call would replace service, and afterEach would close only the
 * newer one.
 */
async function serviceLogging(logLevel: LogLevel, trustProxy: ConnectionSettings['trustProxy'] = false): Promise<Line[]> {
  const lines: Line[] = [];
  const settings = readSettings({});
  service = await createTestService({
    seed: false,
    operations,
    settings: { logLevel, connections: { ...settings.connections, trustProxy } },
    logger: { write: (line) => lines.push(JSON.parse(line) as Line) },
  });
  return lines;
}

describe('the request log', () => {
  // A quick 200 is written at debug, so the info logger drops all three lines. An answer that took
  // 1000 ms or more would be written at warn as a slow request and fail either case.
  it.each([
    ['info', 0],
    ['debug', 3],
  ] as const)('at %s writes %i lines for three answered requests', async (level, expected) => {
    const lines = await serviceLogging(level);
    for (let i = 0; i < 3; i++) expect((await service!.call('homePage/graphicList')).code).toBe(0);
    expect(lines).toHaveLength(expected);
    for (const line of lines) expect(line).toMatchObject({ msg: 'request', method: 'POST', path: '/moLian/homePage/graphicList', status: 200 });
  });

  it('keeps the query out of a request line', async () => {
    const lines = await serviceLogging('debug');
    await service!.app.inject({ method: 'GET', url: '/dev/sms/last?phone=13900139000' });
    expect(lines.map((l) => l.path)).toEqual(['/dev/sms/last']);
    expect(JSON.stringify(lines)).not.toContain('13900139000');
  });

  it('writes a failed operation at the default level, with its context and the request', async () => {
    const lines = await serviceLogging('info');
    expect((await service!.call('common/settings')).code).not.toBe(0);
    const failure = lines.find((l) => l.msg === 'operation failed');
    expect(failure).toMatchObject({ operation: 'common/settings', err: { message: 'the disk is full' } });
    expect(lines.find((l) => l.msg === 'request failed')).toMatchObject({ path: '/moLian/common/settings', status: 500 });
  });

  it('names each request with a random id, in its every line and in the reply', async () => {
    const lines = await serviceLogging('debug');
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      // inject gives access to the reply's headers, but the body then has to be encrypted here,
      // with the body key of the default settings.
      const reply = await service!.app.inject({
        method: 'POST', url: '/moLian/common/settings', headers: { 'content-type': 'application/json', key: 'null' },
        payload: encryptBody(readSettings({}).bodyKeyBytes, '{}'),
      });
      ids.push(String(reply.headers['x-request-id']));
    }
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).not.toBe(ids[0]);
    const failed = lines.filter((l) => l.reqId === ids[0]).map((l) => l.msg);
    expect(failed).toEqual(expect.arrayContaining(['operation failed', 'request failed']));
  });

  it.each([
    ['a client', false, 'from-the-client', 'random'],
    ['a trusted proxy', ['127.0.0.1'], 'proxy-7f3a.1', 'passed on'],
    ['a proxy at another address', ['10.0.0.0/8'], 'proxy-7f3a.1', 'random'],
    ['a trusted proxy, with an id that could forge a line', true, 'a\nb', 'random'],
  ] as const)('takes the X-Request-Id of %s only when it is trusted', async (_who, trustProxy, sent, kept) => {
    // A trustProxy of true becomes a list holding the test's own peer address; the other lists are
    // copied because "as const" makes them readonly. The newline in the last id fails
    // PASSED_ON_ID, so a trusted peer alone does not get an id passed on.
    const lines = await serviceLogging('debug', trustProxy === false ? false : [...(trustProxy === true ? ['127.0.0.1'] : trustProxy)]);
    const reply = await service!.app.inject({ method: 'GET', url: '/healthz', headers: { 'x-request-id': sent }, remoteAddress: '127.0.0.1' });
    const id = reply.headers['x-request-id'];
    if (kept === 'passed on') expect(id).toBe(sent);
    else expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(lines.at(-1)).toMatchObject({ reqId: id, path: '/healthz' });
  });
});
