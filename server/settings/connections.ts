// How the service treats connections: the time-outs that drop slow or idle clients,
// the proxy it may believe about client addresses, HSTS, and the shutdown's drain and deadline.
import { z } from 'zod';
import { describe, flag, integer, type Field } from './fields';
import { settingsGroup } from './group';

export interface ConnectionSettings {
  /** Time to receive a request's headers, and its whole body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection with no traffic at all for this long is closed. */
  idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Requests served on one connection before it is closed (0: no limit). */
  maxRequestsPerSocket: number;
  /**
   * Which reverse proxies' X-Forwarded-For / -Proto headers are believed: false (none,
   * the socket address counts), true (any), a number of hops, or addresses and ranges.
   */
  trustProxy: boolean | number | string[];
  /** Strict-Transport-Security on pages even when the request does not say https. */
  hsts: boolean;
  /** On SIGTERM or SIGINT, the whole stop takes at most this long (requests in flight are then cut off). */
  shutdownGraceMs: number;
  /**
   * The first part of a stop, in which /readyz answers 503 while everything else is still
   * served, so that a balancer checking it takes the instance out before it closes.
   */
  shutdownDrainMs: number;
}

const trustProxy: Field<ConnectionSettings['trustProxy']> = z
  .string()
  .optional()
  .transform((text, ctx): ConnectionSettings['trustProxy'] => {
    if (text === undefined || text === '' || text === 'false' || text === '0') return false;
    if (text === 'true') return true;
    if (/^\d+$/.test(text)) return Number(text);
    const list = text.split(',').map((part) => part.trim()).filter(Boolean);
    if (!list.length || list.some((part) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(part))) {
      ctx.addIssue({ code: 'custom', message: `必须是 true、false、代理层数，或以逗号分隔的代理地址（当前为 "${text}"）` });
      return z.NEVER;
    }
    return list;
  })
  .meta({ doc: { example: 'false' } });

const seconds = (fallback: number, max: number, description: string) => describe(integer(fallback, 1, max), description);
const MS = 1000;

export const connectionSettings = settingsGroup(
  'Connections',
  {
    TRUST_PROXY: describe(
      trustProxy,
      "the reverse proxies whose `X-Forwarded-For` / `X-Forwarded-Proto` are believed: `true`, a number of hops, or addresses and ranges (`10.0.0.0/8,127.0.0.1`); without it the socket's address counts. A trusted proxy's `X-Request-Id` also names the request (otherwise each request gets a random id), in every log line of it and in the reply's `X-Request-Id`",
    ),
    HSTS: describe(
      flag(false),
      '`true` sends Strict-Transport-Security on pages however they are asked for (it is sent anyway when the request, or a trusted proxy, says https)',
    ),
    HEADERS_TIMEOUT_SECONDS: seconds(10, 3600, "time to receive a request's headers"),
    REQUEST_TIMEOUT_SECONDS: seconds(120, 3600, 'time to receive the whole request'),
    IDLE_TIMEOUT_SECONDS: seconds(120, 3600, 'a connection without any traffic is closed after'),
    KEEP_ALIVE_TIMEOUT_SECONDS: seconds(72, 3600, 'a kept-alive connection is closed after this long between requests'),
    MAX_REQUESTS_PER_CONNECTION: describe(integer(1000, 0, 1_000_000), 'requests served on one connection (`0`: no limit)'),
    SHUTDOWN_GRACE_SECONDS: seconds(10, 600, 'on SIGTERM or SIGINT, the whole stop takes at most this long: requests still in flight then are cut off'),
    SHUTDOWN_DRAIN_SECONDS: describe(
      integer(0, 0, 600),
      "the first part of a stop (less than `SHUTDOWN_GRACE_SECONDS`), in which `/readyz` answers 503 while everything else is still served, so a balancer takes the instance out first; set it to the balancer's check interval times its failure count",
    ),
  },
  (rule) => [
    rule(['HEADERS_TIMEOUT_SECONDS', 'REQUEST_TIMEOUT_SECONDS'], (values, refuse) => {
      if (values.REQUEST_TIMEOUT_SECONDS < values.HEADERS_TIMEOUT_SECONDS) refuse('REQUEST_TIMEOUT_SECONDS 不能小于 HEADERS_TIMEOUT_SECONDS');
    }),
    rule(['SHUTDOWN_DRAIN_SECONDS', 'SHUTDOWN_GRACE_SECONDS'], (values, refuse) => {
      if (values.SHUTDOWN_DRAIN_SECONDS >= values.SHUTDOWN_GRACE_SECONDS) refuse('SHUTDOWN_DRAIN_SECONDS 必须小于 SHUTDOWN_GRACE_SECONDS');
    }),
  ],
  (values): ConnectionSettings => {
    return {
      headersTimeoutMs: values.HEADERS_TIMEOUT_SECONDS * MS,
      requestTimeoutMs: values.REQUEST_TIMEOUT_SECONDS * MS,
      idleTimeoutMs: values.IDLE_TIMEOUT_SECONDS * MS,
      keepAliveTimeoutMs: values.KEEP_ALIVE_TIMEOUT_SECONDS * MS,
      maxRequestsPerSocket: values.MAX_REQUESTS_PER_CONNECTION,
      trustProxy: values.TRUST_PROXY,
      hsts: values.HSTS,
      shutdownGraceMs: values.SHUTDOWN_GRACE_SECONDS * MS,
      shutdownDrainMs: values.SHUTDOWN_DRAIN_SECONDS * MS,
    };
  },
);
