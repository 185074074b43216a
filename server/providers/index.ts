// The outside services the reference service talks to, chosen by settings. Each port
// has a sandbox adapter for local runs; WeChat, payment and geocoding join here.
import type { FastifyBaseLogger } from 'fastify';
import type { ServiceSettings } from '../settings';
import { SandboxSms, type SmsSender } from './sms';

export interface Providers {
  sms: SmsSender;
}

export function createProviders(settings: ServiceSettings, log: FastifyBaseLogger): Providers {
  switch (settings.smsProvider) {
    case 'sandbox':
      return { sms: new SandboxSms(log.child({ provider: 'sms-sandbox' })) };
  }
}
