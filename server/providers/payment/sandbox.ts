// The payment sandbox stands in for Alipay and WeChat Pay during development. It hands out
// order data shaped like the providers' (an order text for Alipay, the app-payment record
// for WeChat Pay), signed with HMAC-SHA-256 under the sandbox secret, so its cashier can
// tell what an order is for; paying there sends the service a notification signed the
// same way, which the service verifies like a provider's before anything is granted.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { WechatPayAppOrder } from '../../../protocol';
import { fenOfYuanText, yuanText } from '../../domain/core/money';
import type { ConfirmedPayment } from '../../domain/membership/paymentConfirmation';
import type { NotificationAnswer, NotificationReading, NotificationRequest, OrderToPay, PaymentGateway } from './port';

export type SandboxChannel = 'alipay' | 'wechat';

const SANDBOX_APP_ID = 'sandbox';

/** The sandbox's notification of a payment (JSON). */
export interface SandboxNotification {
  orderNo: string;
  tradeNo: string;
  amount: number;
  status: 'SUCCESS';
  sentAt: number;
  signature: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

export class PaymentSandbox {
  constructor(private readonly secret: string) {}

  private mac(purpose: string, ...parts: string[]): string {
    return createHmac('sha256', this.secret).update([purpose, ...parts].join('\n'), 'utf8').digest('base64url');
  }

  private same(expected: string, actual: string): boolean {
    const a = Buffer.from(expected);
    const b = Buffer.from(actual);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  /** Alipay's form: "k=v&…" with the sorted parameters, `biz_content` the order, `sign` last. */
  alipayOrder(order: OrderToPay, now: number): string {
    const params: Record<string, string> = {
      app_id: SANDBOX_APP_ID,
      biz_content: JSON.stringify({
        out_trade_no: order.orderNo, total_amount: yuanText(order.amountFen), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: new Date(now).toISOString(),
      version: '1.0',
    };
    const content = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&');
    params.sign = this.mac('alipay-order', content);
    return Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  }

  /** WeChat Pay's app-payment record; the prepay id carries the order, the sign covers it. */
  wechatOrder(order: OrderToPay, now: number): WechatPayAppOrder {
    const prepayid = `sandbox.${Buffer.from(JSON.stringify({ o: order.orderNo, a: order.amountFen, s: order.subject })).toString('base64url')}`;
    const timestamp = String(Math.floor(now / 1000));
    const noncestr = randomBytes(16).toString('hex');
    return {
      appid: SANDBOX_APP_ID, partnerid: SANDBOX_APP_ID, prepayid, package: 'Sign=WXPay', noncestr, timestamp,
      sign: this.mac('wechat-order', SANDBOX_APP_ID, timestamp, noncestr, prepayid),
    };
  }

  /** The order that sandbox order data is for, or null when the sandbox did not sign it. */
  describe(channel: SandboxChannel, data: unknown): OrderToPay | null {
    try {
      return channel === 'alipay' ? this.readAlipayOrder(data) : this.readWechatOrder(data);
    } catch {
      return null;
    }
  }

  private readAlipayOrder(data: unknown): OrderToPay | null {
    if (!isText(data)) return null;
    const params = Object.fromEntries(new URLSearchParams(data));
    const { sign, ...signed } = params;
    if (!sign) return null;
    const content = Object.keys(signed).sort().map((k) => `${k}=${signed[k]}`).join('&');
    if (!this.same(this.mac('alipay-order', content), sign)) return null;
    const biz = JSON.parse(signed.biz_content ?? '') as Record<string, unknown>;
    const amountFen = isText(biz.total_amount) ? fenOfYuanText(biz.total_amount) : null;
    if (!isText(biz.out_trade_no) || amountFen === null) return null;
    return { orderNo: biz.out_trade_no, amountFen, subject: isText(biz.subject) ? biz.subject : '' };
  }

  private readWechatOrder(data: unknown): OrderToPay | null {
    if (!data || typeof data !== 'object') return null;
    const { appid, timestamp, noncestr, prepayid, sign } = data as Record<string, unknown>;
    if (![appid, timestamp, noncestr, prepayid, sign].every(isText)) return null;
    if (!this.same(this.mac('wechat-order', appid as string, timestamp as string, noncestr as string, prepayid as string), sign as string)) return null;
    const inner = JSON.parse(Buffer.from((prepayid as string).replace(/^sandbox\./, ''), 'base64url').toString('utf8')) as Record<string, unknown>;
    if (!isText(inner.o) || typeof inner.a !== 'number' || !isText(inner.s)) return null;
    return { orderNo: inner.o, amountFen: inner.a, subject: inner.s };
  }

  /** The notification the sandbox sends when the order is paid. */
  notification(order: OrderToPay, now: number): SandboxNotification {
    const tradeNo = `SBX${now}${randomBytes(4).toString('hex')}`;
    const base = { orderNo: order.orderNo, tradeNo, amount: order.amountFen, status: 'SUCCESS' as const, sentAt: now };
    return { ...base, signature: this.notificationMac(base) };
  }

  private notificationMac(n: Omit<SandboxNotification, 'signature'>): string {
    return this.mac('notification', n.orderNo, n.tradeNo, String(n.amount), n.status, String(n.sentAt));
  }

  /** Reads a notification the sandbox sent; anything it did not sign is forged. */
  read(body: string): NotificationReading {
    let n: Record<string, unknown>;
    try {
      n = JSON.parse(body) as Record<string, unknown>;
    } catch {
      return { kind: 'forged' };
    }
    if (!n || typeof n !== 'object' || !isText(n.orderNo) || !isText(n.tradeNo) || !isText(n.signature)) return { kind: 'forged' };
    if (typeof n.amount !== 'number' || !Number.isSafeInteger(n.amount) || typeof n.sentAt !== 'number' || n.status !== 'SUCCESS') return { kind: 'forged' };
    const expected = this.notificationMac({ orderNo: n.orderNo, tradeNo: n.tradeNo, amount: n.amount, status: 'SUCCESS', sentAt: n.sentAt });
    if (!this.same(expected, n.signature)) return { kind: 'forged' };
    const payment: ConfirmedPayment = { orderNo: n.orderNo, tradeNo: n.tradeNo, amountFen: n.amount };
    return { kind: 'paid', payment };
  }

  /** The gateway of one channel. */
  gateway<C extends SandboxChannel>(channel: C): PaymentGateway<C extends 'alipay' ? string : WechatPayAppOrder> {
    type Order = C extends 'alipay' ? string : WechatPayAppOrder;
    return {
      provider: 'sandbox',
      prepare: async (order, now) => (channel === 'alipay' ? this.alipayOrder(order, now) : this.wechatOrder(order, now)) as Order,
      readNotification: async (request: NotificationRequest) => this.read(request.body),
      answer: (taken: boolean): NotificationAnswer => ({
        status: taken ? 200 : 400, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: taken ? 'SUCCESS' : 'FAIL' }),
      }),
    };
  }
}
