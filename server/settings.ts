// Service settings, read once from the environment at start-up by one schema made of the
// groups in settings/ (one per provider and concern). Every setting that would leave the
// service unsafe or unusable is refused at once, each with a message naming it, before
// anything is created or seeded.
import { z } from 'zod';
import { bodyKeyBytes, DEVELOPMENT_BODY_KEY } from '../protocol';
import { connectionSettings, type ConnectionSettings } from './settings/connections';
import { bodyKey, coreSettings, type CoreSettings } from './settings/core';
import type { Env } from './settings/fields';
import { parseSettings, SettingsError, type SettingsGroup } from './settings/group';
import { limitSettings, type LimitSettings } from './settings/limits';
import { loadSettings, type LoadSettings } from './settings/load';
import { paymentSettings, type PaymentSettings } from './settings/payment';
import { sessionSettings, type SessionSettings } from './settings/sessions';
import { smsSettings, type SmsSettings } from './settings/sms';
import { storageSettings, type StorageSettings } from './settings/storage';
import { webPushSettings, type VapidKeys } from './settings/webPush';
import { wechatSettings, type WechatSettings } from './settings/wechat';

export { DEVELOPMENT_BODY_KEY, SettingsError };
export type { NodeEnv } from './settings/group';
export type { ServiceTabMode } from './settings/core';
export type { FileStoreSettings } from './settings/storage';
export type { LogLevel } from './settings/load';

export interface ServiceSettings extends CoreSettings, StorageSettings, LoadSettings {
  sms: SmsSettings;
  wechat: WechatSettings;
  limits: LimitSettings;
  connections: ConnectionSettings;
  sessions: SessionSettings;
  /** Alipay and WeChat Pay: sandbox or real (see settings/payment). */
  payment: PaymentSettings;
  /** VAPID keys of Web Push; null: made once in the data directory (development). */
  vapid: VapidKeys | null;
}

/** The groups in the order of the settings table. */
export const SETTINGS_GROUPS = {
  core: coreSettings,
  storage: storageSettings,
  webPush: webPushSettings,
  sms: smsSettings,
  wechat: wechatSettings,
  limits: limitSettings,
  connections: connectionSettings,
  sessions: sessionSettings,
  payment: paymentSettings,
  load: loadSettings,
} satisfies Record<string, SettingsGroup<unknown>>;

/** Each group's schema; every group of the table must be here. */
const groupSchemas = {
  core: SETTINGS_GROUPS.core.schema,
  storage: SETTINGS_GROUPS.storage.schema,
  webPush: SETTINGS_GROUPS.webPush.schema,
  sms: SETTINGS_GROUPS.sms.schema,
  wechat: SETTINGS_GROUPS.wechat.schema,
  limits: SETTINGS_GROUPS.limits.schema,
  connections: SETTINGS_GROUPS.connections.schema,
  sessions: SETTINGS_GROUPS.sessions.schema,
  payment: SETTINGS_GROUPS.payment.schema,
  load: SETTINGS_GROUPS.load.schema,
} satisfies { [group in keyof typeof SETTINGS_GROUPS]: z.ZodType };

/** Each group reads the whole environment, so that every group's problems are found in one parse. */
const eachGroupReads = (env: unknown) => Object.fromEntries(Object.keys(groupSchemas).map((group) => [group, env]));

const settingsSchema = z
  .preprocess(eachGroupReads, z.object(groupSchemas))
  .transform((groups): ServiceSettings => ({
    ...groups.core,
    ...groups.storage,
    ...groups.load,
    sms: groups.sms,
    wechat: groups.wechat,
    limits: groups.limits,
    connections: groups.connections,
    sessions: groups.sessions,
    payment: groups.payment,
    vapid: groups.webPush,
  }));

/** The settings of `env`, or a SettingsError listing every problem. */
export const readSettings = (env: Env): ServiceSettings => parseSettings(settingsSchema, env);

/** BODY_KEY alone, for the client's build. */
export function readBodyKey(text: string | undefined): { bodyKey: string; bytes: Uint8Array } {
  const { BODY_KEY } = parseSettings(z.object({ BODY_KEY: bodyKey }), { BODY_KEY: text });
  return { bodyKey: BODY_KEY, bytes: bodyKeyBytes(BODY_KEY) };
}
