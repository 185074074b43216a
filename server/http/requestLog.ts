// The service's log. Fastify's own two lines per request (incoming and completed) cost
// more than a list reply's query; here each request is one line, written at 'debug', so
// that LOG_LEVEL=debug shows every request while the default 'info' shows only what needs
// a look: failed and slow requests. Errors are also logged with their context where they
// happen (the channel, the error handler).
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { pino, type Logger } from 'pino';
import type { LogLevel } from '../settings';

/** A request that takes this long is written at 'warn' whatever it answered. */
export const SLOW_REQUEST_MS = 1000;

/**
 * Where the log goes: the process's output (true), a logger made for it beforehand (the
 * command line writes its own lines through it), a stream (tests read it), or nowhere.
 */
export type LogDestination = boolean | Logger | { write(line: string): void };

/**
 * The process's log: JSON lines in production, for the log collector; lines a person reads
 * in development, when the pretty printer (a development package) is installed. It writes
 * synchronously, so the last line before an exit is not lost.
 */
export async function processLogger(level: LogLevel, production: boolean): Promise<Logger> {
  if (production) return pino({ level });
  let pretty: typeof import('pino-pretty').build;
  try {
    pretty = (await import('pino-pretty')).build;
  } catch {
    return pino({ level });
  }
  return pino({ level }, pretty({ sync: true, translateTime: 'SYS:HH:MM:ss.l', ignore: 'pid,hostname' }));
}

const isLogger = (destination: LogDestination): destination is Logger => typeof destination === 'object' && 'child' in destination;

class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime);
    // The path only: a query may carry what the log should not keep.
    const line = { method: request.method, path: request.url.split('?')[0], status, ms };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else if (status >= 500) reply.log.warn(line, 'request failed');
    else if (ms >= SLOW_REQUEST_MS) reply.log.warn(line, 'slow request');
    else reply.log.debug(line, 'request');
  }
}

export async function loggerOptions(
  destination: LogDestination | undefined, level: LogLevel, production: boolean,
): Promise<Pick<FastifyServerOptions, 'logger' | 'loggerInstance' | 'logController'>> {
  if (!destination) return { logger: false };
  const logController = new OneLinePerRequest();
  if (destination === true) return { loggerInstance: await processLogger(level, production), logController };
  if (isLogger(destination)) return { loggerInstance: destination, logController };
  return { logger: { level, stream: destination }, logController };
}
