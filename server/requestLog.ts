// The service's log. Fastify's own two lines per request (incoming and completed) cost
// more than a list reply's query; here each request is one line, written at 'debug', so
// that LOG_LEVEL=debug shows every request while the default 'info' shows only what needs
// a look: failed and slow requests. Errors are also logged with their context where they
// happen (the channel, the error handler).
import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { LogLevel } from './settings';

/** A request that takes this long is written at 'warn' whatever it answered. */
export const SLOW_REQUEST_MS = 1000;

/** Where the log goes: the process's output (true), a stream (tests read it), or nowhere. */
export type LogDestination = boolean | { write(line: string): void };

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

export function loggerOptions(destination: LogDestination | undefined, level: LogLevel): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!destination) return { logger: false };
  return {
    logger: destination === true ? { level } : { level, stream: destination },
    logController: new OneLinePerRequest(),
  };
}
