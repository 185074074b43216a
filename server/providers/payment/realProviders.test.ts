// The Alipay and WeChat Pay adapters against local stand-ins of the providers, which
// check the service's signatures and sign with key pairs generated here.
import { execFileSync } from 'node:child_process';
import { createPublicKey, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WechatPayAppOrder } from '../../../protocol';
import { readPaymentSettings, type PaymentSettings } from '../../settings/payment';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { AlipayStandIn, rsaKeyPair, WechatPayStandIn, type ProviderNotification } from '../../standIns/paymentStandIns';

/**
 * The trailing slash matters: paths such as "pay/notify/alipay" are appended directly to this
 * base.
 */
const NOTIFY_BASE = 'https://pay.lanyue.example/';
const APP_ID = '2021004100000001';
const MCH_ID = '1900000109';
const MERCHANT_SERIAL = '3775B6A45ACD588826D15E583A95F5DD3E7B7C58';
const API_V3_KEY = randomBytes(16).toString('hex');

const folder = mkdtempSync(join(tmpdir(), 'lanyue-pay-keys-'));
/**
 * Returns the path so that a key can be written and named in one expression, as the settings take
 * key files rather than key texts.
 */
const write = (name: string, text: string) => {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
};
const merchant = rsaKeyPair();
const alipayMerchant = rsaKeyPair();
const alipay = new AlipayStandIn(APP_ID, alipayMerchant.publicKey);
const wechat = new WechatPayStandIn({ mchId: MCH_ID, serial: MERCHANT_SERIAL, publicKey: merchant.publicKey }, API_V3_KEY);

/** The platform certificate WeChat Pay would issue for its key, self-signed here. */
function platformCertificate(): string {
  const key = write('platform-key.pem', wechat.platform.privatePem);
  const cert = join(folder, 'platform-cert.pem');
  // Needs the openssl program on the path; a failing run throws and stops the whole file's setup.
  // Only the public key inside the certificate matters to the tests.
  execFileSync('openssl', ['req', '-x509', '-new', '-key', key, '-subj', '/CN=Tenpay.com Root CA', '-days', '2', '-out', cert]);
  return cert;
}

let wechatBaseUrl = '';
/**
 * Filled by the file's beforeAll, so it may be read only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let payment: PaymentSettings;

beforeAll(async () => {
  wechatBaseUrl = await wechat.start();
  const env = {
    NODE_ENV: 'production',
    PAYMENT_NOTIFY_BASE_URL: NOTIFY_BASE,
    ALIPAY_PROVIDER: 'alipay',
    ALIPAY_APP_ID: APP_ID,
    ALIPAY_PRIVATE_KEY_FILE: write('alipay-app-key.pem', alipayMerchant.privatePem),
    ALIPAY_PUBLIC_KEY_FILE: write('alipay-public.pem', alipay.keys.publicPem),
    WECHAT_PAY_PROVIDER: 'wechatpay',
    WECHATPAY_APP_ID: 'wx8888888888888888',
    WECHATPAY_MCH_ID: MCH_ID,
    WECHATPAY_MERCHANT_SERIAL: MERCHANT_SERIAL,
    WECHATPAY_PRIVATE_KEY_FILE: write('apiclient_key.pem', merchant.privatePem),
    WECHATPAY_PLATFORM_SERIAL: wechat.platformSerial,
    WECHATPAY_PLATFORM_CERT_FILE: platformCertificate(),
    WECHATPAY_API_V3_KEY: API_V3_KEY,
    WECHATPAY_BASE_URL: wechatBaseUrl,
  };
  // Production takes real providers configured this way.
  payment = readPaymentSettings(env);
});
afterAll(async () => {
  await wechat.stop();
  rmSync(folder, { recursive: true, force: true });
});

describe('payment settings', () => {
  // With nothing set, both channels fall back to the sandbox, which production refuses. With both
  // real providers chosen, the first missing key file is what gets reported.
  it.each([
    [{}, /生产模式下不能使用支付沙箱/],
    [{ ALIPAY_PROVIDER: 'alipay', WECHAT_PAY_PROVIDER: 'wechatpay' }, /ALIPAY_PROVIDER=alipay 需要设置 ALIPAY_PRIVATE_KEY_FILE/],
  ])('production refuses %j', (env, message) => {
    expect(() => readPaymentSettings({ NODE_ENV: 'production', ...env })).toThrow(message);
  });

  it('reads the platform certificate as the key that verifies WeChat Pay', () => {
    // The kind check narrows the settings type and also makes the expectation fail, rather than
    // pass unnoticed, if the channel were the sandbox.
    expect(payment.wechatPay.kind === 'wechatpay' && payment.wechatPay.platformKey.equals(createPublicKey(wechat.platform.publicPem))).toBe(true);
  });
});

describeOnEachDatabase('real payment providers', (database) => {
  let service: TestService;
  let vip: { id: string };
  let pro: { id: string };
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, settings: { payment } });
    // Prices are whole fen, so 29900 is 299.00 yuan. The plan's kind is what a member's
    // registration shows after payment: 1 for this plan, 2 for the next.
    vip = await service.data.membershipPlan({ kind: 1, name: 'VIP年度会员', actual_price: 29900, line_price: 70800, duration_days: 365 });
    pro = await service.data.membershipPlan({ kind: 2, name: '专业会员', actual_price: 1990, line_price: 2990, duration_days: 30 });
  });
  afterAll(() => service.close());

  // Every call makes a new user, so registration starts at 0 and a membership granted in one test
  // cannot hide a missing refusal in another.
  async function buyer() {
    const user = await service.data.user();
    return service.sessionOf(user.id);
  }
  const registrationOf = async (sid: string) => (await service.call('common/getMembers', {}, sid)).result?.registration;
  // Carries a notification to the service in process: the public host is checked, then dropped,
  // and only the path is used. Headers and body go on unchanged, since the signature covers the
  // exact body text.
  const deliver = async (n: ProviderNotification) => {
    expect(n.url.startsWith(NOTIFY_BASE)).toBe(true);
    const answer = await service.app.inject({ method: 'POST', url: new URL(n.url).pathname, headers: n.headers, payload: n.body });
    return { status: answer.statusCode, body: answer.body };
  };

  describe('Alipay', () => {
    async function order(sid: string): Promise<string> {
      const reply = await service.call('pay/aliAppPay', { topId: vip.id, regionId: '330100' }, sid);
      expect(reply.code).toBe(0);
      return String(reply.result);
    }

    it('signs an order text Alipay accepts, and grants the membership on Alipay\'s notification', async () => {
      const sid = await buyer();
      const text = await order(sid);
      // The plan's 29900 fen must appear as "299.00", as Alipay takes amounts as yuan text.
      expect(alipay.readOrder(text)).toMatchObject({
        params: { method: 'alipay.trade.app.pay', notify_url: `${NOTIFY_BASE}pay/notify/alipay` },
        biz: { total_amount: '299.00', subject: '澜岳VIP年度会员', product_code: 'QUICK_MSECURITY_PAY' },
      });
      expect(await deliver(alipay.paid(text))).toEqual({ status: 200, body: 'success' });
      expect(await registrationOf(sid)).toBe(1);
    });

    // The cases stop at different points. The wrong key and the foreign application are read as
    // forged by the gateway. The amount "0.01" is properly signed and reads as a payment of 1 fen,
    // so it is refused only against the order's 29900. An unpaid trade is authentic with nothing
    // to do, so it is answered "success" and not sent again.
    it.each([
      ['signed with another key', (t: string) => alipay.paid(t, {}, rsaKeyPair().privateKey), 'fail'],
      ['for another application', (t: string) => alipay.paid(t, { app_id: '2021000000000000' }), 'fail'],
      ['of another amount', (t: string) => alipay.paid(t, { total_amount: '0.01' }), 'fail'],
      ['of a trade not yet paid', (t: string) => alipay.paid(t, { trade_status: 'WAIT_BUYER_PAY' }), 'success'],
    ])('grants nothing on a notification %s', async (_case, notification, answer) => {
      const sid = await buyer();
      // Alipay's answer has status 200 either way; only the body tells a refusal from an
      // acceptance.
      expect(await deliver(notification(await order(sid)))).toEqual({ status: 200, body: answer });
      expect(await registrationOf(sid)).toBe(0);
    });
  });

  describe('WeChat Pay', () => {
    async function order(sid: string): Promise<WechatPayAppOrder> {
      const reply = await service.call('pay/wechatAppPay', { topId: pro.id, regionId: '' }, sid);
      expect(reply.code).toBe(0);
      return reply.result as WechatPayAppOrder;
    }

    it('places the order with a signed request and grants the membership on the deciphered notification', async () => {
      const sid = await buyer();
      const record = await order(sid);
      expect(record).toMatchObject({ appid: 'wx8888888888888888', partnerid: MCH_ID, package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) });
      // Unlike Alipay, WeChat Pay takes the amount as a whole number of fen, so 1990 passes
      // through without conversion.
      expect(wechat.readAppOrder(record)).toMatchObject({ amount: { total: 1990, currency: 'CNY' }, description: '澜岳专业会员' });
      expect((await deliver(wechat.paid(record))).status).toBe(200);
      expect(await registrationOf(sid)).toBe(2);
    });

    it('answers a refusal when the provider\'s reply is not signed by the platform', async () => {
      wechat.answerKey = rsaKeyPair().privateKey;
      try {
        const reply = await service.call('pay/wechatAppPay', { topId: pro.id, regionId: '' }, await buyer());
        expect(reply).toMatchObject({ code: 1, message: '下单失败，请稍后重试', result: null });
      } finally {
        wechat.answerKey = undefined;
      }
    });

    it.each([
      ['signed with another key', (n: ProviderNotification) => ({ ...n, headers: { ...n.headers, ...wechat.signedHeaders(n.body, rsaKeyPair().privateKey) } })],
      ['of an old time', (n: ProviderNotification) => ({ ...n, headers: { ...n.headers, 'wechatpay-timestamp': '1700000000' } })],
      ['whose body was changed', (n: ProviderNotification) => ({ ...n, body: n.body.replace('支付成功', '支付成功了') })],
    ])('grants nothing on a notification %s', async (_case, forge) => {
      const sid = await buyer();
      // WeChat Pay is told of a refusal by the status itself, where Alipay reads the body.
      expect((await deliver(forge(wechat.paid(await order(sid))))).status).toBe(400);
      expect(await registrationOf(sid)).toBe(0);
    });

    it('grants nothing for a transaction of another amount, even correctly signed', async () => {
      const sid = await buyer();
      const record = await order(sid);
      // The signature and encryption are right here, so only comparing the paid 1 fen with the
      // order's 1990 can stop the grant.
      expect((await deliver(wechat.paid(record, { amount: { total: 1, payer_total: 1, currency: 'CNY' } }))).status).toBe(400);
      expect(await registrationOf(sid)).toBe(0);
    });
  });
});
