// The outside services the reference service talks to, chosen by settings. Each port
// has a sandbox adapter for local runs and a real one; payment and geocoding join here.
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';
import { dataDirSecret } from '../dataDirSecrets';
import type { ServiceSettings } from '../settings';
import { AliyunSms } from './aliyunSms';
import { LocalFileStore, type FileStore } from './fileStore';
import { OpenWechat } from './openWechat';
import { createPaymentGateways, type PaymentGateways } from './payment';
import { S3FileStore } from './s3FileStore';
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

function createSms(settings: ServiceSettings, db: Db, log: FastifyBaseLogger): SmsSender {
  const sms = settings.sms;
  switch (sms.provider) {
    case 'sandbox':
      return new SandboxSms(db, log.child({ provider: 'sms-sandbox' }));
    case 'aliyun':
      return new AliyunSms(sms, log.child({ provider: 'sms-aliyun' }));
  }
}

function createWechat(settings: ServiceSettings, log: FastifyBaseLogger): WechatLogin {
  const wechat = settings.wechat;
  switch (wechat.provider) {
    case 'sandbox': {
      const secret = wechat.sandboxSecret ?? dataDirSecret(settings.dataDir, WECHAT_SANDBOX_SECRET_FILE);
      return new SandboxWechat(secret, log.child({ provider: 'wechat-sandbox' }));
    }
    case 'open':
      return new OpenWechat(wechat, log.child({ provider: 'wechat-open' }));
  }
}

/** The uploads' directory when the pictures are kept locally. */
export function uploadDirOf(settings: ServiceSettings): string {
  return join(settings.dataDir, 'uploads');
}

export function createFileStore(settings: ServiceSettings): FileStore {
  const store = settings.fileStore;
  return store.kind === 's3' ? new S3FileStore(store) : new LocalFileStore(uploadDirOf(settings));
}

export function createProviders(settings: ServiceSettings, db: Db, log: FastifyBaseLogger): Providers {
  const vapid = vapidKeysOf(settings);
  return {
    sms: createSms(settings, db, log),
    wechat: createWechat(settings, log),
    files: createFileStore(settings),
    payment: createPaymentGateways(settings.payment, settings.dataDir),
    push: new WebPushSender(vapid, settings.production),
    vapidPublicKey: vapid.publicKey,
  };
}
