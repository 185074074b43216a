// Settings of how the service carries its load: how much its log writes, how long public
// replies are kept, how many threads read the SQLite file.
import { readChoice, readInteger, type Env } from './readers';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Public replies may be a few seconds old, never more. */
export const MAX_REPLY_CACHE_SECONDS = 10;
export const DEFAULT_REPLY_CACHE_SECONDS = 3;
export const DEFAULT_SQLITE_READ_THREADS = 2;

export interface LoadSettings {
  /** The least level the log writes; one line per request only at 'debug' and below. */
  logLevel: LogLevel;
  /** How long a public reply (the same for everyone, such as a list page) is kept; 0 keeps none. */
  replyCacheSeconds: number;
  /** Threads that run the SQLite file's reads beside the event loop; 0 runs them on it. */
  sqliteReadThreads: number;
}

export function readLoadSettings(env: Env): LoadSettings {
  return {
    logLevel: readChoice('LOG_LEVEL', env.LOG_LEVEL, LOG_LEVELS, 'info'),
    replyCacheSeconds: readInteger('REPLY_CACHE_SECONDS', env.REPLY_CACHE_SECONDS, DEFAULT_REPLY_CACHE_SECONDS, 0, MAX_REPLY_CACHE_SECONDS),
    sqliteReadThreads: readInteger('SQLITE_READ_THREADS', env.SQLITE_READ_THREADS, DEFAULT_SQLITE_READ_THREADS, 0, 16),
  };
}
