// A small HTTP server on loopback for a provider's stand-in: one handler, a free port,
// and a close that does not wait for kept-alive connections.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StandInRequest {
  method: string;
  /** The request's target as sent: path and raw query. */
  target: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface StandInAnswer {
  status?: number;
  json: unknown;
}

export interface RunningStandIn {
  url: string;
  close(): Promise<void>;
}

export async function startStandIn(handle: (request: StandInRequest) => StandInAnswer): Promise<RunningStandIn> {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      let answer: StandInAnswer;
      try {
        answer = handle({ method: req.method ?? 'GET', target: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks) });
      } catch (error) {
        answer = { status: 500, json: { message: String(error) } };
      }
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(answer.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
