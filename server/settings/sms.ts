// Settings of the SMS provider: the sandbox for development, or the Aliyun SMS service
// with its credentials, signature and template.
import { given, readChoice, readEndpoint, required, type Env } from './readers';

export const SMS_PROVIDERS = ['sandbox', 'aliyun'] as const;
export type SmsProviderName = (typeof SMS_PROVIDERS)[number];

export const ALIYUN_SMS_ENDPOINT = 'https://dysmsapi.aliyuncs.com';

export interface AliyunSmsSettings {
  provider: 'aliyun';
  accessKeyId: string;
  accessKeySecret: string;
  /** The approved signature shown at the start of every message ("【…】"). */
  signName: string;
  /** The approved template of the login message, and the name of its code variable. */
  templateCode: string;
  templateParam: string;
  /** Address of the API: the provider's own unless told. */
  endpoint: string;
}

export type SmsSettings = { provider: 'sandbox' } | AliyunSmsSettings;

export function readSmsSettings(env: Env): SmsSettings {
  const provider = readChoice('SMS_PROVIDER', env.SMS_PROVIDER, SMS_PROVIDERS, 'sandbox');
  if (provider === 'sandbox') return { provider };
  const why = 'SMS_PROVIDER=aliyun ';
  return {
    provider,
    accessKeyId: required(env, 'SMS_ACCESS_KEY_ID', why),
    accessKeySecret: required(env, 'SMS_ACCESS_KEY_SECRET', why),
    signName: required(env, 'SMS_SIGN_NAME', why),
    templateCode: required(env, 'SMS_TEMPLATE_CODE', why),
    templateParam: given(env, 'SMS_TEMPLATE_PARAM') ?? 'code',
    endpoint: readEndpoint('SMS_ENDPOINT', given(env, 'SMS_ENDPOINT'), ALIYUN_SMS_ENDPOINT),
  };
}
