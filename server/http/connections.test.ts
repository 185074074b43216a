// Slow clients on a real port: connections that send half a request are dropped after
// the headers time-out, and while 300 of them hang on, other clients are served.
import { connect, type Socket } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptBody, SERVICE_BASE_PATH } from '../../protocol';
import { readSettings, type ServiceSettings } from '../settings';
import { startService, type RunningService } from '../start';

const SLOW_CLIENTS = 300;

describe('slow clients', () => {
  let work: string;
  let settings: ServiceSettings;
  let service: RunningService;
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'lanyue-connections-'));
    settings = readSettings({ PORT: '0', DATA_DIR: work, HEADERS_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2' });
    service = await startService(settings, { logger: false });
  });
  afterAll(async () => {
    await service.close();
    await rm(work, { recursive: true, force: true });
  });

  /** A connection that sends `text` and then nothing; resolves once the service closes it. */
  function halfRequest(text: string): { socket: Socket; closed: Promise<string> } {
    const { port } = new URL(service.url);
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('connect', () => socket.write(text));
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
    socket.on('error', () => undefined);
    return { socket, closed };
  }

  const answered = async () => {
    const response = await fetch(`${service.url}${SERVICE_BASE_PATH}common/settings`, {
      method: 'POST', headers: { 'content-type': 'application/json', key: 'null' }, body: encryptBody(settings.bodyKeyBytes, '{}'),
    });
    return ((await response.json()) as { code: number }).code;
  };

  it('serves a new client while hundreds send half their headers, and drops those', async () => {
    const slow = Array.from({ length: SLOW_CLIENTS }, (_, i) => halfRequest(`POST ${SERVICE_BASE_PATH}sendCode HTTP/1.1\r\nHost: x\r\nX-Slow-${i}: 1\r\n`));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await answered()).toBe(0);
    const answers = await Promise.all(slow.map((s) => s.closed));
    // Node answers a request whose headers did not arrive in time with 408 and closes it.
    expect(answers.every((a) => a === '' || a.startsWith('HTTP/1.1 408'))).toBe(true);
    expect(await answered()).toBe(0);
  });

  it('drops a client whose body stops half-way', async () => {
    const head = `POST ${SERVICE_BASE_PATH}common/settings HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`;
    const { closed } = halfRequest(`${head}{"half":`);
    expect(await closed).toMatch(/^(HTTP\/1\.1 408|$)/);
  });
});
