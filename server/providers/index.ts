// The outside services the reference service talks to, chosen by settings. Each port
// has a sandbox adapter for local runs; payment and geocoding join here.
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/connection';
import type { ServiceSettings } from '../settings';
import { LocalFileStore, type FileStore } from './fileStore';
import { createPaymentGateways, type PaymentGateways } from './payment';
import { S3FileStore } from './s3FileStore';
import { SandboxSms, type SmsSender } from './sms';
import { SandboxWechat, type WechatLogin } from './wechat';

export interface Providers {
  sms: SmsSender;
  wechat: WechatLogin;
  files: FileStore;
  payment: PaymentGateways;
}

function createSms(settings: ServiceSettings, db: Db, log: FastifyBaseLogger): SmsSender {
  switch (settings.smsProvider) {
    case 'sandbox':
      return new SandboxSms(db, log.child({ provider: 'sms-sandbox' }));
  }
}

function createWechat(settings: ServiceSettings, log: FastifyBaseLogger): WechatLogin {
  switch (settings.wechatProvider) {
    case 'sandbox':
      return new SandboxWechat(settings.wechatSandboxSecret, log.child({ provider: 'wechat-sandbox' }));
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
  return {
    sms: createSms(settings, db, log),
    wechat: createWechat(settings, log),
    files: createFileStore(settings),
    payment: createPaymentGateways(settings.payment),
  };
}
