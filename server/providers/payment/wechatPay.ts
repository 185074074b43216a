// WeChat Pay's app payment (API v3) through the wechatpay-axios-plugin SDK: the order is
// placed with a request signed by the merchant's key, the reply's signature is verified
// with the platform certificate, and the phone gets the app-payment record signed by the
// merchant. Notifications are verified with the platform certificate and deciphered with
// the API v3 key before they count.
import { Aes, Formatter, Rsa, Wechatpay } from 'wechatpay-axios-plugin';
import type { WechatPayAppOrder } from '../../../protocol';
import type { WechatPaySettings } from '../../settings/payment';
import {
  headerOf, PaymentProviderError, type NotificationAnswer, type NotificationReading, type NotificationRequest, type OrderToPay, type PaymentGateway,
} from './port';

/** Notifications older or newer than this are refused (a replay of an old one). */
const MAX_CLOCK_OFFSET_S = 300;

/**
 * Parsed from JSON without a schema, so every field is optional and `read` checks those it depends
 * on before deciphering.
 */
interface Resource {
  algorithm?: string;
  ciphertext?: string;
  associated_data?: string;
  nonce?: string;
}

/**
 * The shape of the deciphered `ciphertext`. Being deciphered proves nothing about its fields, so
 * they stay optional until `read` has checked them; `amount.total` is in fen, like `amountFen` of
 * an order.
 */
interface Transaction {
  out_trade_no?: string;
  transaction_id?: string;
  trade_state?: string;
  mchid?: string;
  appid?: string;
  amount?: { total?: number };
}

/** What an axios failure carries: the provider's status and its own code and message. */
function describeFailure(error: unknown): string {
  // A status of 400 with code `X` and message `y` gives "HTTP 400 X y"; a reply without a readable
  // body leaves just the status once trimmed. Without a response, as on a timeout, the error's own
  // message is used.
  const response = (error as { response?: { status?: number; data?: { code?: string; message?: string } } }).response;
  if (response) return `HTTP ${response.status ?? '?'} ${response.data?.code ?? ''} ${response.data?.message ?? ''}`.trim();
  return error instanceof Error ? error.message : String(error);
}

export class WechatPayGateway implements PaymentGateway<WechatPayAppOrder> {
  readonly provider = 'wechatpay';
  private readonly client: Wechatpay;

  constructor(private readonly settings: WechatPaySettings) {
    this.client = new Wechatpay({
      mchid: settings.mchId,
      serial: settings.merchantSerial,
      privateKey: settings.merchantPrivateKey as unknown as string,
      certs: { [settings.platformSerial]: settings.platformKey },
      baseURL: settings.baseUrl,
      timeout: 10000,
    });
  }

  /**
   * Two steps: place the order to get a prepay id, then sign a record around that id for the
   * phone. Any failed request surfaces as a PaymentProviderError.
   */
  async prepare(order: OrderToPay): Promise<WechatPayAppOrder> {
    let prepayId: unknown;
    try {
      const reply = await this.client.chain('v3/pay/transactions/app').post({
        appid: this.settings.appId,
        mchid: this.settings.mchId,
        description: order.subject,
        out_trade_no: order.orderNo,
        notify_url: this.settings.notifyUrl,
        amount: { total: order.amountFen, currency: 'CNY' },
      });
      prepayId = (reply.data as { prepay_id?: unknown }).prepay_id;
    } catch (error) {
      throw new PaymentProviderError(`微信支付下单失败：${describeFailure(error)}`);
    }
    // Checked outside the `try`, so this error is not caught and wrapped a second time.
    if (typeof prepayId !== 'string' || !prepayId) throw new PaymentProviderError('微信支付下单失败：答复中没有 prepay_id');
    // Both values go into the signature and into the returned record; they must be the same ones,
    // or the signature does not match what the phone presents.
    const timestamp = String(Formatter.timestamp());
    const noncestr = Formatter.nonce();
    // The order of the four signed values is fixed by WeChat Pay: app id, timestamp, nonce, prepay
    // id, each ended by a line feed.
    const sign = Rsa.sign(Formatter.joinedByLineFeed(this.settings.appId, timestamp, noncestr, prepayId), this.settings.merchantPrivateKey);
    return {
      appid: this.settings.appId, partnerid: this.settings.mchId, prepayid: prepayId, package: 'Sign=WXPay', noncestr, timestamp, sign,
    };
  }

  readNotification(request: NotificationRequest, now: number): Promise<NotificationReading> {
    return Promise.resolve(this.read(request, now));
  }

  /**
   * Goes from headers to signature to content, so the body is neither parsed nor deciphered until
   * its signature holds. `forged` means it cannot be accepted as genuine, `other` that it is
   * genuine but reports no completed payment.
   */
  private read(request: NotificationRequest, now: number): NotificationReading {
    const timestamp = headerOf(request, 'Wechatpay-Timestamp');
    const nonce = headerOf(request, 'Wechatpay-Nonce');
    const signature = headerOf(request, 'Wechatpay-Signature');
    const serial = headerOf(request, 'Wechatpay-Serial');
    if (!/^\d{1,12}$/.test(timestamp) || !nonce || !signature) return { kind: 'forged' };
    // `now` is in milliseconds, the header in seconds. With `now` at 1700000300999, a timestamp of
    // 1700000000 is 300 s off and accepted, while 1699999999 is 301 s off and refused.
    if (Math.abs(Math.floor(now / 1000) - Number(timestamp)) > MAX_CLOCK_OFFSET_S) return { kind: 'forged' };
    // The settings hold one platform key, so a signature made under another serial could not be
    // checked with it.
    if (serial !== this.settings.platformSerial) return { kind: 'forged' };
    // The signature covers the body text exactly as received; parsing and serialising it again
    // could change spacing or key order and break the match.
    if (!Rsa.verify(Formatter.response(timestamp, nonce, request.body), signature, this.settings.platformKey)) return { kind: 'forged' };

    let transaction: Transaction;
    try {
      const event = JSON.parse(request.body) as { event_type?: string; resource?: Resource };
      if (event.event_type !== 'TRANSACTION.SUCCESS') return { kind: 'other' };
      const resource = event.resource ?? {};
      if (resource.algorithm !== 'AEAD_AES_256_GCM' || !resource.ciphertext || !resource.nonce) return { kind: 'forged' };
      // GCM also authenticates the associated data, so it must be passed as sent. A wrong key or
      // altered ciphertext throws, and the `catch` turns that into `forged`, as it does for
      // malformed JSON.
      transaction = JSON.parse(Aes.AesGcm.decrypt(resource.ciphertext, this.settings.apiV3Key, resource.nonce, resource.associated_data ?? '')) as Transaction;
    } catch {
      return { kind: 'forged' };
    }
    // The signature shows who sent the notification, not whose payment it is; these two ids tie it
    // to this merchant and app.
    if (transaction.mchid !== this.settings.mchId || transaction.appid !== this.settings.appId) return { kind: 'forged' };
    if (transaction.trade_state !== 'SUCCESS') return { kind: 'other' };
    const total = transaction.amount?.total;
    // The total must be a whole number of fen: 1250 passes, 12.5 or "1250" does not. It is handed
    // on in the payment, since this class holds no orders to compare it with.
    if (!transaction.out_trade_no || !transaction.transaction_id || typeof total !== 'number' || !Number.isSafeInteger(total)) return { kind: 'forged' };
    return { kind: 'paid', payment: { orderNo: transaction.out_trade_no, tradeNo: transaction.transaction_id, amountFen: total } };
  }

  /** WeChat Pay sends a notification again until it gets a 2xx answer. */
  answer(taken: boolean): NotificationAnswer {
    return taken
      ? { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: 'SUCCESS', message: '成功' }) }
      : { status: 400, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: 'FAIL', message: '失败' }) };
  }
}
