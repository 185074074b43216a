// The VAPID keys the service signs its pushes with. Production needs all three settings;
// development makes a key pair once in the data directory when none is given.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { z } from 'zod';
import { makePrivateDir } from '../dataDirSecrets';
import { describe, optionalText } from './fields';
import { nodeEnv, settingsGroup } from './group';

const vapidKeys = z.object({
  publicKey: z.string().min(1),
  privateKey: z.string().min(1),
  /** A mailto: or https: address the push services may contact. */
  subject: z.string().regex(/^(mailto:|https:\/\/)\S+$/),
});
export type VapidKeys = z.output<typeof vapidKeys>;

const contact = optionalText().refine((subject) => subject === undefined || vapidKeys.shape.subject.safeParse(subject).success, '必须是 mailto: 或 https:// 开头的联系地址');

const PAIR = "the Web Push key pair (base64url, as `web-push generate-vapid-keys` prints it); all three VAPID settings or none, required in production, the same on every instance";
const MADE = "a pair made once in the data directory (`vapid-keys.json`, readable by the service's user only)";

export const webPushSettings = settingsGroup(
  'Web Push',
  {
    NODE_ENV: nodeEnv,
    VAPID_PUBLIC_KEY: describe(optionalText(), `public key of ${PAIR}`, MADE),
    VAPID_PRIVATE_KEY: describe(optionalText(), `private key of ${PAIR}`, MADE),
    VAPID_SUBJECT: describe(contact, 'the contact address (`mailto:` or `https://`) the push services may reach', MADE),
  },
  (rule) => [
    // All three or none, and all three in production.
    rule(['NODE_ENV', 'VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY', 'VAPID_SUBJECT'], (values, refuse) => {
      const given = [values.VAPID_PUBLIC_KEY, values.VAPID_PRIVATE_KEY, values.VAPID_SUBJECT].filter(Boolean).length;
      const production = values.NODE_ENV === 'production';
      if (given === 3 || (given === 0 && !production)) return;
      refuse(`${production ? '生产模式下' : ''}网页推送需要同时设置 VAPID_PUBLIC_KEY、VAPID_PRIVATE_KEY 与 VAPID_SUBJECT`);
    }),
  ],
  /** The keys given by the settings; null in development when none is given. */
  ({ VAPID_PUBLIC_KEY: publicKey, VAPID_PRIVATE_KEY: privateKey, VAPID_SUBJECT: subject }): VapidKeys | null =>
    publicKey && privateKey && subject ? { publicKey, privateKey, subject } : null,
);

export const VAPID_KEY_FILE = 'vapid-keys.json';
const DEVELOPMENT_SUBJECT = 'mailto:push@localhost.invalid';

const readKeyFile = (file: string): VapidKeys => vapidKeys.parse(JSON.parse(readFileSync(file, 'utf8')));

/** Development's key pair, made once in the data directory (readable by the service's user only). */
export function dataDirVapidKeys(dataDir: string): VapidKeys {
  const file = join(dataDir, VAPID_KEY_FILE);
  try {
    return readKeyFile(file);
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
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readKeyFile(file);
    throw error;
  }
}
