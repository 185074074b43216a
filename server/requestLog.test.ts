/*
 * Starts a test service whose log is captured in memory and checks which lines its requests leave
 * at the 'info' and 'debug' levels. Each test calls serviceLogging, which keeps the service in a
 * shared variable for closing and returns an array that goes on filling, so a test makes its calls
 * first and reads the lines afterwards. One operation is replaced by a failing one to produce the
 * error lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { contract } from '../protocol/contract';
import { ALL_OPERATIONS } from './operations';
import { defineOperation } from './operations/definition';
import type { LogLevel } from './settings';
import { createTestService, type TestService } from './testing';

const failing = defineOperation(
  contract<null>()({ path: 'common/settings', session: 'none', fields: z.object({}) }),
  async () => {
    throw new Error('the disk is full');
  },
);
/**
 * The regular operation with this path is dropped first, so the failing one alone answers
 * 'common/settings'.
 */
const operations = [...ALL_OPERATIONS.filter((o) => o.path !== failing.path), failing];

interface Line {
  level: number;
  msg: string;
  [field: string]: unknown;
}

let service: TestService | undefined;
afterEach(() => service?.close());

async function serviceLogging(logLevel: LogLevel): Promise<Line[]> {
  const lines: Line[] = [];
  service = await createTestService({
    seed: false,
    operations,
    settings: { logLevel },
    logger: { write: (line) => lines.push(JSON.parse(line) as Line) },
  });
  return lines;
}

describe('the request log', () => {
  it.each([
    ['info', 0],
    ['debug', 3],
  ] as const)('at %s writes %i lines for three answered requests', async (level, expected) => {
    const lines = await serviceLogging(level);
    for (let i = 0; i < 3; i++) expect((await service!.call('homePage/graphicList')).code).toBe(0);
    // At 'debug' each answered request leaves one line; at 'info' there is none, and the loop
    // below has nothing to check.
    expect(lines).toHaveLength(expected);
    for (const line of lines) expect(line).toMatchObject({ msg: 'request', method: 'POST', path: '/moLian/homePage/graphicList', status: 200 });
  });

  it('keeps the query out of a request line', async () => {
    const lines = await serviceLogging('debug');
    await service!.app.inject({ method: 'GET', url: '/dev/sms/last?phone=13900139000' });
    expect(lines.map((l) => l.path)).toEqual(['/dev/sms/last']);
    // Searches the whole lines, since the number could also turn up in a field other than path.
    expect(JSON.stringify(lines)).not.toContain('13900139000');
  });

  it('writes a failed operation at the default level, with its context and the request', async () => {
    const lines = await serviceLogging('info');
    expect((await service!.call('common/settings')).code).not.toBe(0);
    const failure = lines.find((l) => l.msg === 'operation failed');
    expect(failure).toMatchObject({ operation: 'common/settings', err: { message: 'the disk is full' } });
    // Status 500 is written at 'warn', which is why this line shows at 'info' too.
    expect(lines.find((l) => l.msg === 'request failed')).toMatchObject({ path: '/moLian/common/settings', status: 500 });
  });
});
