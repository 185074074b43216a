// How long a session lasts: it ends after an idle period (each use moves the end on),
// and at the latest a fixed time after the login.
import { readInteger, SettingsError, type Env } from './readers';

export interface SessionSettings {
  idleMs: number;
  maxMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_SESSION_SETTINGS: SessionSettings = { idleMs: 30 * DAY_MS, maxMs: 180 * DAY_MS };

export function readSessionSettings(env: Env): SessionSettings {
  const idleDays = readInteger('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 30, 1, 3650);
  const maxDays = readInteger('SESSION_MAX_DAYS', env.SESSION_MAX_DAYS, 180, 1, 3650);
  if (maxDays < idleDays) throw new SettingsError('SESSION_MAX_DAYS 不能小于 SESSION_IDLE_DAYS');
  return { idleMs: idleDays * DAY_MS, maxMs: maxDays * DAY_MS };
}
