// The service as its command line runs it: a misspelt NODE_ENV, a port in use or a client
// build it cannot serve stop the start with one line; SIGTERM (also sent to npm) stops
// accepting, lets the request in flight finish and exits saying so; a second signal, or
// the end of the shutdown deadline, ends what is still running.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_BODY_KEY, encryptBody, SERVICE_BASE_PATH } from '../protocol';
import { BODY_KEY_HASH_FILE, bodyKeyDigest } from './http/clientBuild';
import { readSettings } from './settings';

/**
 * The child processes run from this directory, the parent of `server/`, so that the relative
 * `server/main.ts` and the `tsx` import resolve whatever directory the tests were started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Started {
  child: ChildProcess;
  port: number;
  exited: Promise<number | null>;
  /** What it wrote, stdout and stderr together. */
  output: () => string;
}

let work: string;
/** A client build made with the development body key, as `npm run build` leaves it. */
let clientDir: string;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'lanyue-shutdown-'));
  clientDir = join(work, 'client');
  await mkdir(clientDir);
  await writeFile(join(clientDir, 'index.html'), '<!doctype html><title>澜岳互联网招标</title>');
  await writeFile(join(clientDir, BODY_KEY_HASH_FILE), `${bodyKeyDigest(DEVELOPMENT_BODY_KEY)}\n`);
});
afterAll(() => rm(work, { recursive: true, force: true }));

/** The production command, directly or as npm runs it. */
const COMMANDS = {
  node: [process.execPath, '--import', 'tsx', 'server/main.ts'],
  npm: ['npm', 'run', '--silent', 'serve'],
} as const;

let runs = 0;
function run(env: Record<string, string>, command: keyof typeof COMMANDS = 'node'): Started & { listening: Promise<number> } {
  const [file, ...args] = COMMANDS[command];
  const child = spawn(file, args, {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'development', PORT: '0', DATA_DIR: join(work, `data-${++runs}`), CLIENT_DIR: clientDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const listening = new Promise<number>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /服务已启动：http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    void exited.then(() => reject(new Error(`exited before listening: ${out}`)));
  });
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // A process that refuses to start never listens: that is for the test to see, not an unhandled failure.
  listening.catch(() => undefined);
  return { child, port: 0, exited, output: () => out, listening };
}

async function started(env: Record<string, string> = {}, command: keyof typeof COMMANDS = 'node'): Promise<Started> {
  const process = run(env, command);
  return { ...process, port: await process.listening };
}

const lastLine = (output: string) => output.trim().split('\n').at(-1) ?? '';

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
    const process = run({ NODE_ENV: 'prod' });
    expect(await process.exited).toBe(1);
    expect(process.output()).toContain('NODE_ENV 只能是 production、development 或 test（当前为 "prod"）');
  });

  it('names every setting it cannot take in one line, before it creates anything, without the secrets', async () => {
    const dataDir = join(work, 'never-made-settings');
    const process = run({ PORT: 'eighty', LOG_LEVEL: 'loud', SIGNING_SECRET: 'short-signing-secret', DATA_DIR: dataDir });
    expect(await process.exited).toBe(1);
    const lines = process.output().trim().split('\n');
    expect(lines).toEqual([expect.stringMatching(/^无法启动：PORT 必须是 0 到 65535 之间的整数.*；SIGNING_SECRET 至少需要 32 个字节；LOG_LEVEL 不支持 "loud"/)]);
    expect(lines[0]).not.toContain('short-signing-secret');
    expect(existsSync(dataDir)).toBe(false);
  });

  it('refuses a port in use in one line, before it creates anything', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as AddressInfo).port;
    try {
      const dataDir = join(work, 'never-made');
      const process = run({ PORT: String(port), DATA_DIR: dataDir });
      expect(await process.exited).toBe(1);
      expect(process.output().trim().split('\n')).toEqual([expect.stringContaining(`无法启动：端口 ${port}（127.0.0.1）已被占用`)]);
      expect(existsSync(dataDir)).toBe(false);
    } finally {
      holder.close();
    }
  });

  it.each([
    ['no client build', 'nowhere', '没有找到客户端的构建'],
    ['a client built with another body key', 'client', '不是用当前的 BODY_KEY 构建的'],
  ])('refuses to start with %s', async (_case, dir, message) => {
    const process = run({ CLIENT_DIR: join(work, dir), BODY_KEY: 'another-key-16by' });
    expect(await process.exited).toBe(1);
    expect(lastLine(process.output())).toContain(message);
  });

  it.each(['node', 'npm'] as const)('on SIGTERM (through %s) stops accepting, finishes the request in flight and exits saying so', async (command) => {
    const service = await started({}, command);
    const request = halfSent(service.port);
    await settle();
    service.child.kill('SIGTERM');
    expect(await untilRefused(service.port)).toBe(true);
    request.finish();
    const answer = await request.answer;
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(answer).toContain('"code":0');
    expect(await service.exited).toBe(0);
    expect(lastLine(service.output())).toMatch(/服务已停止（用时 \d+\.\d 秒）/);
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
