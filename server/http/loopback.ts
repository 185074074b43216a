// Whether an address is this machine's: the one check used by the development endpoints,
// the payment sandbox's notifications and the provider addresses that may use plain http.
import { BlockList, isIP } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');
LOOPBACK.addSubnet('::ffff:127.0.0.0', 104, 'ipv6');

/** An IP address (as a socket reports it) or a host name (as a URL holds it) of this machine. */
export function isLoopback(address: string): boolean {
  const host = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  if (host === 'localhost') return true;
  const family = isIP(host);
  if (family === 0) return false;
  return LOOPBACK.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * Made on this machine: from a loopback socket, and not passed on by a proxy (which would
 * connect from loopback for callers anywhere).
 */
export function isLocalRequest(request: FastifyRequest): boolean {
  const forwarded = request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
  return !forwarded && isLoopback(request.socket.remoteAddress ?? '') && isLoopback(request.ip);
}

/** Route option: a development endpoint answers 404 to anyone not on this machine. */
export async function onlyLocal(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (!isLocalRequest(request)) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  return undefined;
}
