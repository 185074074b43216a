// Each request's id, in every log line of the request and in the reply's X-Request-Id: a
// random UUID (unique across instances and restarts), or the id a trusted proxy passed on
// so that its log and ours name the same request. A client's own X-Request-Id counts for
// nothing: it could make its requests look like someone else's.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ConnectionSettings } from '../settings/connections';

export const REQUEST_ID_HEADER = 'x-request-id';

/** What a proxy's id may look like: short, and nothing that could forge a log line. */
const PASSED_ON_ID = /^[\w.:@/+=-]{1,128}$/;

function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/** Whether the socket's peer is a proxy the settings trust. */
export function trustsPeer(trustProxy: ConnectionSettings['trustProxy']): (address: string | undefined) => boolean {
  if (typeof trustProxy === 'boolean') return () => trustProxy;
  if (typeof trustProxy === 'number') return () => trustProxy > 0;
  const list = new BlockList();
  for (const entry of trustProxy) {
    const [address, bits] = entry.split('/') as [string, string | undefined];
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    if (!address) return false;
    const plain = plainAddress(address);
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}

export function requestIdOf(trustProxy: ConnectionSettings['trustProxy']): (request: IncomingMessage) => string {
  const trusted = trustsPeer(trustProxy);
  return (request) => {
    const passedOn = request.headers[REQUEST_ID_HEADER];
    if (typeof passedOn === 'string' && PASSED_ON_ID.test(passedOn) && trusted(request.socket.remoteAddress)) return passedOn;
    return randomUUID();
  };
}

/** Every reply names its request. */
export function registerRequestIdHeader(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header(REQUEST_ID_HEADER, request.id);
  });
}
