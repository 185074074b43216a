// The Aliyun SMS service through its official SDK: one SendSms call per login code,
// with the approved signature and template. Its answer codes become what the user is
// told; the details go to the log, never the credentials.
import * as dysmsapi from '@alicloud/dysmsapi20170525';
import { $OpenApiUtil } from '@alicloud/openapi-core';
import type { FastifyBaseLogger } from 'fastify';
import type { AliyunSmsSettings } from '../settings/sms';
import { SmsRefused, type SmsSender } from './sms';

/** What the user is told for the provider's answer codes; any other failure is `SMS_FAILED`. */
export const SMS_FAILED = '短信发送失败，请稍后再试';
const TOLD_FOR: Record<string, string> = {
  'isv.MOBILE_NUMBER_ILLEGAL': '请输入正确的手机号',
  'isv.BUSINESS_LIMIT_CONTROL': '验证码发送过于频繁，请稍后再试',
  'isv.DAY_LIMIT_CONTROL': '今日验证码发送次数已达上限，请明天再试',
  'isv.BLACK_KEY_CONTROL_LIMIT': '该号码暂时无法接收验证码',
};

// The SDK is CommonJS with its client class as `exports.default`: loaded as a module it
// sits one level deeper than its types say.
type ClientClass = typeof dysmsapi.default;
const loaded = dysmsapi.default as ClientClass | { default: ClientClass };
const SmsClient: ClientClass = 'default' in loaded ? loaded.default : loaded;

export class AliyunSms implements SmsSender {
  private readonly client: InstanceType<ClientClass>;

  constructor(
    private readonly settings: AliyunSmsSettings,
    private readonly log: FastifyBaseLogger,
  ) {
    const endpoint = new URL(settings.endpoint);
    this.client = new SmsClient(new $OpenApiUtil.Config({
      accessKeyId: settings.accessKeyId,
      accessKeySecret: settings.accessKeySecret,
      endpoint: endpoint.host,
      protocol: endpoint.protocol.replace(':', ''),
      connectTimeout: 5000,
      readTimeout: 10000,
    }));
  }

  async sendLoginCode(phone: string, code: string): Promise<void> {
    const request = new dysmsapi.SendSmsRequest({
      phoneNumbers: phone,
      signName: this.settings.signName,
      templateCode: this.settings.templateCode,
      templateParam: JSON.stringify({ [this.settings.templateParam]: code }),
    });
    let answer: { code?: string; message?: string; requestId?: string } | undefined;
    try {
      answer = (await this.client.sendSms(request)).body;
    } catch (error) {
      // Refused before an answer (credentials, signature, network): the SDK's error names no secret.
      const { code: failure, message } = error as { code?: string; message?: string };
      this.log.error({ phone, code: failure, reason: message?.slice(0, 300) }, 'SMS provider call failed');
      throw new SmsRefused(SMS_FAILED);
    }
    if (answer?.code === 'OK') return;
    this.log.warn({ phone, code: answer?.code, reason: answer?.message, requestId: answer?.requestId }, 'SMS provider refused the message');
    throw new SmsRefused(TOLD_FOR[answer?.code ?? ''] ?? SMS_FAILED);
  }
}
