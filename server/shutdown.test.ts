// The service as its command line runs it: a misspelt NODE_ENV stops the start; SIGTERM
// stops accepting, lets the request in flight finish and exits; a second signal, or the
// end of the shutdown deadline, ends what is still running.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptBody, SERVICE_BASE_PATH } from '../protocol';
import { readSettings } from './settings';

/**
 * The child processes run from this directory, the parent of `server/`, so that the relative
 * `server/main.ts` and the `tsx` import resolve whatever directory the tests were started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * `exited` gives the exit code, or null when a signal killed the process. Expecting 0 or 1
 * therefore also shows that the service handled the signal and ended by itself.
 */
interface Started {
  child: ChildProcess;
  port: number;
  exited: Promise<number | null>;
  stderr: () => string;
}

let work: string;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'lanyue-shutdown-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

/**
 * Numbers the data directories under `work`, so that no run opens the database file of another.
 */
let runs = 0;
function run(env: Record<string, string>): Started & { listening: Promise<number> } {
  // `tsx` is loaded into this same Node process, so `child.kill` signals the service itself. The
  // environment is built anew with only PATH passed on: settings in the caller's shell cannot
  // change a test. PORT 0 lets the system pick a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'development', PORT: '0', DATA_DIR: join(work, `data-${++runs}`), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const listening = new Promise<number>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /服务已启动: http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // After a successful start the promise is already resolved, and this rejection does nothing.
    void exited.then(() => reject(new Error(`exited before listening: ${err}`)));
  });
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // A process that refuses to start never listens: that is for the test to see, not an unhandled failure.
  listening.catch(() => undefined);
  // The port is not known yet; `started` replaces the 0 once the service listens.
  return { child, port: 0, exited, stderr: () => err, listening };
}

async function started(env: Record<string, string> = {}): Promise<Started> {
  const process = run(env);
  return { ...process, port: await process.listening };
}

/**
 * The child is given no BODY_KEY, so it falls back to the same development key as
 * `readSettings({})` here.
 */
const BODY = encryptBody(readSettings({}).bodyKeyBytes, '{}');

/** A channel request whose body is sent only up to its middle; `finish` sends the rest. */
function halfSent(port: number): { socket: Socket; finish(): void; answer: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  // Content-Length announces the whole body, so after the first half the service must keep waiting
  // and the request stays in flight.
  const head = `POST ${SERVICE_BASE_PATH}common/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nkey: null\r\nContent-Length: ${BODY.length}\r\n\r\n`;
  const middle = Math.floor(BODY.length / 2);
  socket.on('connect', () => socket.write(head + BODY.slice(0, middle)));
  // Without a listener, a connection reset by the ending service would throw in the test process.
  // 'close' still follows the error, so `answer` resolves.
  socket.on('error', () => undefined);
  let text = '';
  socket.on('data', (chunk) => (text += chunk.toString()));
  // Resolves when the connection closes, not when a reply arrives; the text is empty if the
  // service was cut off before replying.
  const answer = new Promise<string>((resolve) => socket.on('close', () => resolve(text)));
  return { socket, finish: () => socket.write(BODY.slice(middle)), answer };
}

/** Whether a new connection to `port` is refused (the service no longer listens). */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = connect(port, '127.0.0.1');
    probe.on('connect', () => {
      probe.destroy();
      resolve(false);
    });
    probe.on('error', () => resolve(true));
  });
}

async function untilRefused(port: number): Promise<boolean> {
  // Up to 100 probes with 50 ms between them, so about 5 seconds, because the signal takes effect
  // some time after `kill` returns.
  for (let i = 0; i < 100; i++) {
    if (await refused(port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/**
 * Gives the first half of the request time to reach the service before the signal is sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('the service process', () => {
  it('refuses to start with a NODE_ENV it does not know, saying why', async () => {
    // Uses `run`, since `started` would reject when the process exits without listening.
    const process = run({ NODE_ENV: 'prod' });
    expect(await process.exited).toBe(1);
    expect(process.stderr()).toContain('NODE_ENV 只能是 production、development 或 test（当前为 "prod"）');
  });

  it('on SIGTERM stops accepting, finishes the request in flight and exits', async () => {
    const service = await started();
    const request = halfSent(service.port);
    await settle();
    service.child.kill('SIGTERM');
    expect(await untilRefused(service.port)).toBe(true);
    // The rest is sent only after new connections are refused, which proves that the open request
    // outlives the listener.
    request.finish();
    const answer = await request.answer;
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('"code":0');
    expect(await service.exited).toBe(0);
  });

  it('ends at once on a second signal, whatever is still in flight', async () => {
    // Both limits are 600 seconds, so neither can end the request during the test: only the second
    // signal can.
    const service = await started({ SHUTDOWN_GRACE_SECONDS: '600', REQUEST_TIMEOUT_SECONDS: '600' });
    const request = halfSent(service.port);
    await settle();
    service.child.kill('SIGTERM');
    expect(await untilRefused(service.port)).toBe(true);
    service.child.kill('SIGINT');
    expect(await service.exited).toBe(1);
    expect(await request.answer).toBe('');
  });

  it('cuts off what is still running at the shutdown deadline, then exits', async () => {
    const service = await started({ SHUTDOWN_GRACE_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '600' });
    const request = halfSent(service.port);
    await settle();
    service.child.kill('SIGTERM');
    // `finish` is never called, so the one-second deadline has to close the connection. The exit
    // code is still 0, unlike the 1 after a second signal.
    expect(await request.answer).toBe('');
    expect(await service.exited).toBe(0);
  });
});
