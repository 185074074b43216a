// The outside services the reference service talks to, chosen by settings. Each port
// has a sandbox adapter for local runs and a real one; payment and geocoding join here.
// A real adapter's module (and the provider's SDK it brings, tens of MiB resident) is
// loaded only when the settings choose that provider.
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';
import { dataDirSecret } from '../dataDirSecrets';
import type { ServiceSettings } from '../settings';
import { LocalFileStore, type FileStore } from './fileStore';
import { createPaymentGateways, type PaymentGateways } from './payment';
import { SandboxSms, type SmsSender } from './sms';
import { SandboxWechat, type WechatLogin } from './wechat';
import { WebPushSender } from './webPush';
import type { PushSender } from '../jobs/pushJob';
import { dataDirVapidKeys, type VapidKeys } from '../settings/webPush';

export interface Providers {
  sms: SmsSender;
  wechat: WechatLogin;
  files: FileStore;
  payment: PaymentGateways;
  push: PushSender;
  /** The key browsers subscribe with. */
  vapidPublicKey: string;
}

export function vapidKeysOf(settings: ServiceSettings): VapidKeys {
  return settings.vapid ?? dataDirVapidKeys(settings.dataDir);
}

/** File in the data directory of the WeChat sandbox's secret when WECHAT_SANDBOX_SECRET is not set. */
export const WECHAT_SANDBOX_SECRET_FILE = 'wechat-sandbox.secret';

async function createSms(settings: ServiceSettings, db: Db, log: FastifyBaseLogger): Promise<SmsSender> {
  const sms = settings.sms;
  switch (sms.provider) {
    case 'sandbox':
      return new SandboxSms(db, log.child({ provider: 'sms-sandbox' }));
    case 'aliyun': {
      const { AliyunSms } = await import('./aliyunSms');
      return new AliyunSms(sms, log.child({ provider: 'sms-aliyun' }));
    }
  }
}

async function createWechat(settings: ServiceSettings, log: FastifyBaseLogger): Promise<WechatLogin> {
  const wechat = settings.wechat;
  switch (wechat.provider) {
    case 'sandbox': {
      const secret = wechat.sandboxSecret ?? dataDirSecret(settings.dataDir, WECHAT_SANDBOX_SECRET_FILE);
      return new SandboxWechat(secret, log.child({ provider: 'wechat-sandbox' }));
    }
    case 'open': {
      const { OpenWechat } = await import('./openWechat');
      return new OpenWechat(wechat, log.child({ provider: 'wechat-open' }));
    }
  }
}

/** The uploads' directory when the pictures are kept locally. */
export function uploadDirOf(settings: ServiceSettings): string {
  return join(settings.dataDir, 'uploads');
}

export async function createFileStore(settings: ServiceSettings): Promise<FileStore> {
  const store = settings.fileStore;
  if (store.kind !== 's3') return new LocalFileStore(uploadDirOf(settings));
  const { S3FileStore } = await import('./s3FileStore');
  return new S3FileStore(store);
}

export async function createProviders(settings: ServiceSettings, db: Db, log: FastifyBaseLogger): Promise<Providers> {
  const vapid = vapidKeysOf(settings);
  return {
    sms: await createSms(settings, db, log),
    wechat: await createWechat(settings, log),
    files: await createFileStore(settings),
    payment: await createPaymentGateways(settings.payment, settings.dataDir),
    push: new WebPushSender(vapid, settings.production),
    vapidPublicKey: vapid.publicKey,
  };
}
