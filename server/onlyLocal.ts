// The guard of the development endpoints: they answer only requests made on this machine.
import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/**
 * Made on this machine: from a loopback socket, and not passed on by a proxy (which would
 * connect from loopback for callers anywhere).
 */
export function isLocalRequest(request: FastifyRequest): boolean {
  const forwarded = request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
  return !forwarded && LOOPBACK.test(request.socket.remoteAddress ?? '') && LOOPBACK.test(request.ip);
}

/** Route option: a development endpoint answers 404 to anyone not on this machine. */
export async function onlyLocal(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (!isLocalRequest(request)) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  return undefined;
}
