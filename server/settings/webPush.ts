// The VAPID keys the service signs its pushes with. Production needs all three settings;
// development makes a key pair once in the data directory when none is given.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { makePrivateDir } from '../dataDirSecrets';
import { given, SettingsError, type Env } from './readers';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** A mailto: or https: address the push services may contact. */
  subject: string;
}

/** The keys given by the settings; null in development when none is given. */
export function readWebPushSettings(env: Env, production: boolean): VapidKeys | null {
  const publicKey = given(env, 'VAPID_PUBLIC_KEY');
  const privateKey = given(env, 'VAPID_PRIVATE_KEY');
  const subject = given(env, 'VAPID_SUBJECT');
  if (!publicKey && !privateKey && !subject && !production) return null;
  if (!publicKey || !privateKey || !subject) {
    throw new SettingsError(`${production ? '生产模式下' : ''}网页推送需要同时设置 VAPID_PUBLIC_KEY、VAPID_PRIVATE_KEY 与 VAPID_SUBJECT`);
  }
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject)) throw new SettingsError('VAPID_SUBJECT 必须是 mailto: 或 https:// 开头的联系地址');
  return { publicKey, privateKey, subject };
}

export const VAPID_KEY_FILE = 'vapid-keys.json';
const DEVELOPMENT_SUBJECT = 'mailto:push@localhost.invalid';

/** Development's key pair, made once in the data directory (readable by the service's user only). */
export function dataDirVapidKeys(dataDir: string): VapidKeys {
  const file = join(dataDir, VAPID_KEY_FILE);
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  makePrivateDir(dataDir);
  const keys: VapidKeys = { ...generateVAPIDKeys(), subject: DEVELOPMENT_SUBJECT };
  try {
    writeFileSync(file, `${JSON.stringify(keys)}\n`, { flag: 'wx', mode: 0o600 });
    return keys;
  } catch (error) {
    // Another process of the same directory made them first: take theirs.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
    throw error;
  }
}
