// Local stand-ins of the payment providers for the adapters' tests: they check the
// merchant's signatures and sign their own answers and notifications with key pairs the
// tests generate, as Alipay and WeChat Pay do with theirs. Never used by the service.
import { createCipheriv, createSign, createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** A notification for the service, as the provider would POST it to `url`. */
export interface ProviderNotification {
  url: string;
  headers: Record<string, string>;
  body: string;
}

export function rsaKeyPair(): { privateKey: KeyObject; publicKey: KeyObject; privatePem: string; publicPem: string } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privateKey,
    publicKey,
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

const sign = (text: string, key: KeyObject) => createSign('RSA-SHA256').update(text, 'utf8').sign(key, 'base64');
const verify = (text: string, signature: string, key: KeyObject) => createVerify('RSA-SHA256').update(text, 'utf8').verify(key, signature, 'base64');

/** Alipay's signing rule: the parameters sorted by name, "k=v" joined by "&", values as sent. */
const alipayContent = (params: Record<string, string>, leaveOut: readonly string[]) =>
  Object.keys(params).filter((k) => !leaveOut.includes(k) && params[k] !== '').sort().map((k) => `${k}=${params[k]}`).join('&');

/** Stands in for Alipay: the phone's Alipay app reading the order text, and Alipay's notification. */
export class AlipayStandIn {
  readonly keys = rsaKeyPair();
  private trades = 0;

  constructor(private readonly appId: string, private readonly merchantPublicKey: KeyObject) {}

  /** The order the text asks to pay, after checking the merchant's RSA2 signature as Alipay does. */
  readOrder(orderText: string): { params: Record<string, string>; biz: Record<string, string> } {
    const params = Object.fromEntries(new URLSearchParams(orderText));
    if (params.sign_type !== 'RSA2') throw new Error(`Alipay refuses sign_type ${params.sign_type}`);
    if (!params.sign || !verify(alipayContent(params, ['sign']), params.sign, this.merchantPublicKey)) throw new Error('Alipay: ALIN10146 invalid signature');
    if (params.app_id !== this.appId) throw new Error('Alipay: unknown app_id');
    return { params, biz: JSON.parse(params.biz_content ?? '{}') as Record<string, string> };
  }

  /** Alipay's asynchronous notification that the order was paid (or `overrides` of its fields). */
  paid(orderText: string, overrides: Record<string, string> = {}, key: KeyObject = this.keys.privateKey): ProviderNotification {
    const { params, biz } = this.readOrder(orderText);
    const fields: Record<string, string> = {
      notify_time: '2025-06-01 10:00:00',
      notify_type: 'trade_status_sync',
      notify_id: randomBytes(8).toString('hex'),
      app_id: this.appId,
      charset: 'utf-8',
      version: '1.0',
      sign_type: 'RSA2',
      trade_no: `2025060122001${String(++this.trades).padStart(6, '0')}`,
      out_trade_no: biz.out_trade_no ?? '',
      total_amount: biz.total_amount ?? '',
      subject: biz.subject ?? '',
      trade_status: 'TRADE_SUCCESS',
      ...overrides,
    };
    fields.sign = sign(alipayContent(fields, ['sign', 'sign_type']), key);
    return {
      url: params.notify_url ?? '',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    };
  }
}

interface PlacedOrder {
  appid: string;
  mchid: string;
  description: string;
  out_trade_no: string;
  notify_url: string;
  amount: { total: number; currency: string };
}

/** Stands in for WeChat Pay's API v3: app orders over HTTP, and its notifications. */
export class WechatPayStandIn {
  readonly platform = rsaKeyPair();
  readonly platformSerial = '5157F09EFDC096DE15EBE81A47057A7232F1B8E1';
  private server?: Server;
  /** The key its answers are signed with: the platform's, unless a test makes it another. */
  answerKey?: KeyObject;
  private readonly orders = new Map<string, PlacedOrder>();
  private transactions = 0;

  constructor(
    private readonly merchant: { mchId: string; serial: string; publicKey: KeyObject },
    private readonly apiV3Key: string,
  ) {}

  /** Starts listening on loopback; answers the base address. */
  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => { body += chunk.toString('utf8'); });
      request.on('end', () => {
        const answer = this.answer(request.method ?? '', request.url ?? '', String(request.headers.authorization ?? ''), body);
        const text = JSON.stringify(answer.body);
        response.writeHead(answer.status, { 'content-type': 'application/json', ...this.signedHeaders(text, this.answerKey) });
        response.end(text);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The platform's signature headers over a body, as every answer and notification carries them. */
  signedHeaders(body: string, key: KeyObject = this.platform.privateKey): Record<string, string> {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const nonce = randomBytes(16).toString('hex');
    return {
      'wechatpay-timestamp': timestamp,
      'wechatpay-nonce': nonce,
      'wechatpay-serial': this.platformSerial,
      'wechatpay-signature': sign(`${timestamp}\n${nonce}\n${body}\n`, key),
    };
  }

  private answer(method: string, url: string, authorization: string, body: string): { status: number; body: object } {
    const auth = /^WECHATPAY2-SHA256-RSA2048 (.+)$/.exec(authorization);
    const parts = Object.fromEntries([...(auth?.[1] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const signed = `${method}\n${url}\n${parts.timestamp}\n${parts.nonce_str}\n${body}\n`;
    if (parts.mchid !== this.merchant.mchId || parts.serial_no !== this.merchant.serial || !verify(signed, parts.signature ?? '', this.merchant.publicKey)) {
      return { status: 401, body: { code: 'SIGN_ERROR', message: '签名错误' } };
    }
    if (method !== 'POST' || url !== '/v3/pay/transactions/app') return { status: 404, body: { code: 'NOT_FOUND', message: '无此接口' } };
    const order = JSON.parse(body) as PlacedOrder;
    if (!(order.amount?.total > 0)) return { status: 400, body: { code: 'PARAM_ERROR', message: '订单金额必须大于0' } };
    const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`;
    this.orders.set(prepayId, order);
    return { status: 200, body: { prepay_id: prepayId } };
  }

  /** The order the phone's WeChat app would pay, after checking the merchant's signature of its record. */
  readAppOrder(record: { appid: string; timestamp: string; noncestr: string; prepayid: string; sign: string }): PlacedOrder {
    if (!verify(`${record.appid}\n${record.timestamp}\n${record.noncestr}\n${record.prepayid}\n`, record.sign, this.merchant.publicKey)) {
      throw new Error('WeChat: the app-payment record is not signed by the merchant');
    }
    const order = this.orders.get(record.prepayid);
    if (!order) throw new Error('WeChat: unknown prepay_id');
    return order;
  }

  /** WeChat Pay's notification that the order was paid: the transaction enciphered with the API v3 key, the body signed. */
  paid(record: Parameters<WechatPayStandIn['readAppOrder']>[0], transaction: Record<string, unknown> = {}): ProviderNotification {
    const order = this.readAppOrder(record);
    const plain = JSON.stringify({
      mchid: order.mchid, appid: order.appid, out_trade_no: order.out_trade_no,
      transaction_id: `42000${String(++this.transactions).padStart(10, '0')}`, trade_type: 'APP', trade_state: 'SUCCESS',
      amount: { total: order.amount.total, payer_total: order.amount.total, currency: 'CNY', payer_currency: 'CNY' }, ...transaction,
    });
    const nonce = randomBytes(6).toString('hex');
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(this.apiV3Key, 'utf8'), Buffer.from(nonce, 'utf8'));
    cipher.setAAD(Buffer.from('transaction', 'utf8'));
    const ciphertext = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]).toString('base64');
    const body = JSON.stringify({
      id: randomBytes(8).toString('hex'), create_time: '2025-06-01T10:00:00+08:00', resource_type: 'encrypt-resource',
      event_type: 'TRANSACTION.SUCCESS', summary: '支付成功',
      resource: { original_type: 'transaction', algorithm: 'AEAD_AES_256_GCM', ciphertext, associated_data: 'transaction', nonce },
    });
    return { url: order.notify_url, headers: { 'content-type': 'application/json', ...this.signedHeaders(body) }, body };
  }
}

/**
 * Settings of both real payment providers, with key files of their own written into
 * `folder` (the platform's key in place of its certificate, which the settings accept too).
 */
export function realPaymentEnv(folder: string): Record<string, string> {
  const write = (name: string, text: string) => {
    const path = join(folder, name);
    writeFileSync(path, text);
    return path;
  };
  return {
    PAYMENT_NOTIFY_BASE_URL: 'https://pay.lanyue.example/',
    ALIPAY_PROVIDER: 'alipay',
    ALIPAY_APP_ID: '2021004100000001',
    ALIPAY_PRIVATE_KEY_FILE: write('alipay-app-key.pem', rsaKeyPair().privatePem),
    ALIPAY_PUBLIC_KEY_FILE: write('alipay-public.pem', rsaKeyPair().publicPem),
    WECHAT_PAY_PROVIDER: 'wechatpay',
    WECHATPAY_APP_ID: 'wx8888888888888888',
    WECHATPAY_MCH_ID: '1900000109',
    WECHATPAY_MERCHANT_SERIAL: '3775B6A45ACD588826D15E583A95F5DD3E7B7C58',
    WECHATPAY_PRIVATE_KEY_FILE: write('apiclient_key.pem', rsaKeyPair().privatePem),
    WECHATPAY_PLATFORM_SERIAL: 'PUB_KEY_ID_0119000001',
    WECHATPAY_PLATFORM_CERT_FILE: write('wechatpay-public.pem', rsaKeyPair().publicPem),
    WECHATPAY_API_V3_KEY: 'an-api-v3-key-of-thirty-two-byte',
  };
}
