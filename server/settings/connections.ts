// How the service treats connections: the time-outs that drop slow or idle clients,
// the proxy it may believe about client addresses, HSTS, and the shutdown's drain and deadline.
import { given, readFlag, readInteger, SettingsError, type Env } from './readers';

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

function readTrustProxy(text: string | undefined): ConnectionSettings['trustProxy'] {
  if (text === undefined || text === 'false' || text === '0') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  const list = text.split(',').map((part) => part.trim()).filter(Boolean);
  if (!list.length || list.some((part) => !/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(part))) {
    throw new SettingsError(`TRUST_PROXY 必须是 true、false、代理层数，或以逗号分隔的代理地址（当前为 "${text}"）`);
  }
  return list;
}

export function readConnectionSettings(env: Env): ConnectionSettings {
  const seconds = (name: string, fallback: number, max = 3600) => readInteger(name, env[name], fallback, 1, max) * 1000;
  const headersTimeoutMs = seconds('HEADERS_TIMEOUT_SECONDS', 10);
  const requestTimeoutMs = seconds('REQUEST_TIMEOUT_SECONDS', 120);
  if (requestTimeoutMs < headersTimeoutMs) throw new SettingsError('REQUEST_TIMEOUT_SECONDS 不能小于 HEADERS_TIMEOUT_SECONDS');
  const shutdownGraceMs = seconds('SHUTDOWN_GRACE_SECONDS', 10, 600);
  const shutdownDrainMs = readInteger('SHUTDOWN_DRAIN_SECONDS', env.SHUTDOWN_DRAIN_SECONDS, 0, 0, 600) * 1000;
  if (shutdownDrainMs >= shutdownGraceMs) throw new SettingsError('SHUTDOWN_DRAIN_SECONDS 必须小于 SHUTDOWN_GRACE_SECONDS');
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    idleTimeoutMs: seconds('IDLE_TIMEOUT_SECONDS', 120),
    keepAliveTimeoutMs: seconds('KEEP_ALIVE_TIMEOUT_SECONDS', 72),
    maxRequestsPerSocket: readInteger('MAX_REQUESTS_PER_CONNECTION', env.MAX_REQUESTS_PER_CONNECTION, 1000, 0, 1_000_000),
    trustProxy: readTrustProxy(given(env, 'TRUST_PROXY')),
    hsts: readFlag('HSTS', env.HSTS, false),
    shutdownGraceMs,
    shutdownDrainMs,
  };
}
