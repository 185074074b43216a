// Settings of the SMS provider: the sandbox for development, or the Aliyun SMS service
// with its credentials, signature and template.
import { choice, describe, endpoint, optionalText, text } from './fields';
import { neededWith, nodeEnv, present, settingsGroup } from './group';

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

const WITH_ALIYUN = '(with `aliyun`)';

export const smsSettings = settingsGroup(
  'SMS',
  {
    NODE_ENV: nodeEnv,
    SMS_PROVIDER: describe(choice(SMS_PROVIDERS, 'sandbox'), 'the SMS provider: `sandbox` or `aliyun` (Aliyun SMS, through its official SDK)'),
    SMS_ACCESS_KEY_ID: describe(optionalText(), `the AccessKey id of the SMS account ${WITH_ALIYUN}`),
    SMS_ACCESS_KEY_SECRET: describe(optionalText(), `the AccessKey secret of the SMS account ${WITH_ALIYUN}`),
    SMS_SIGN_NAME: describe(optionalText(), `the approved signature ${WITH_ALIYUN}`),
    SMS_TEMPLATE_CODE: describe(optionalText(), `the approved login-code template ${WITH_ALIYUN}`),
    SMS_TEMPLATE_PARAM: describe(text('code'), "the template's variable that takes the code"),
    SMS_ENDPOINT: describe(endpoint(ALIYUN_SMS_ENDPOINT), 'address of the SMS API (https; http only to this machine)'),
  },
  (rule) => [
    rule(['NODE_ENV', 'SMS_PROVIDER'], (values, refuse) => {
      if (values.NODE_ENV === 'production' && values.SMS_PROVIDER === 'sandbox') refuse('生产模式下不能使用短信沙箱（SMS_PROVIDER=sandbox），请配置正式的短信服务');
    }),
    neededWith(rule, 'SMS_PROVIDER', 'aliyun', ['SMS_ACCESS_KEY_ID', 'SMS_ACCESS_KEY_SECRET', 'SMS_SIGN_NAME', 'SMS_TEMPLATE_CODE']),
  ],
  (values): SmsSettings => {
    if (values.SMS_PROVIDER === 'sandbox') return { provider: 'sandbox' };
    return {
      provider: 'aliyun',
      accessKeyId: present(values.SMS_ACCESS_KEY_ID),
      accessKeySecret: present(values.SMS_ACCESS_KEY_SECRET),
      signName: present(values.SMS_SIGN_NAME),
      templateCode: present(values.SMS_TEMPLATE_CODE),
      templateParam: values.SMS_TEMPLATE_PARAM,
      endpoint: values.SMS_ENDPOINT,
    };
  },
);
