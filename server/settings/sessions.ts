// How long a session lasts: it ends after an idle period (each use moves the end on),
// and at the latest a fixed time after the login.
import { describe, integer } from './fields';
import { parseSettings, settingsGroup } from './group';

export interface SessionSettings {
  idleMs: number;
  maxMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const sessionSettings = settingsGroup(
  'Sessions',
  {
    SESSION_IDLE_DAYS: describe(integer(30, 1, 3650), 'a session ends after this many days unused'),
    SESSION_MAX_DAYS: describe(integer(180, 1, 3650), 'a session ends this many days after the login at the latest'),
  },
  (rule) => [
    rule(['SESSION_IDLE_DAYS', 'SESSION_MAX_DAYS'], (values, refuse) => {
      if (values.SESSION_MAX_DAYS < values.SESSION_IDLE_DAYS) refuse('SESSION_MAX_DAYS 不能小于 SESSION_IDLE_DAYS');
    }),
  ],
  (values): SessionSettings => ({ idleMs: values.SESSION_IDLE_DAYS * DAY_MS, maxMs: values.SESSION_MAX_DAYS * DAY_MS }),
);

export const DEFAULT_SESSION_SETTINGS: SessionSettings = parseSettings(sessionSettings.schema, {});
