// The outside services the reference service talks to, chosen by settings. Each port
// has a sandbox adapter for local runs; payment and geocoding join here.
import type { FastifyBaseLogger } from 'fastify';
import type { ServiceSettings } from '../settings';
import { SandboxSms, type SmsSender } from './sms';
import { SandboxWechat, type WechatLogin } from './wechat';

export interface Providers {
  sms: SmsSender;
  wechat: WechatLogin;
}

function createSms(settings: ServiceSettings, log: FastifyBaseLogger): SmsSender {
  switch (settings.smsProvider) {
    case 'sandbox':
      return new SandboxSms(log.child({ provider: 'sms-sandbox' }));
  }
}

function createWechat(settings: ServiceSettings, log: FastifyBaseLogger): WechatLogin {
  switch (settings.wechatProvider) {
    case 'sandbox':
      return new SandboxWechat(settings.wechatSandboxSecret, log.child({ provider: 'wechat-sandbox' }));
  }
}

export function createProviders(settings: ServiceSettings, log: FastifyBaseLogger): Providers {
  return { sms: createSms(settings, log), wechat: createWechat(settings, log) };
}
