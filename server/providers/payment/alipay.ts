// Alipay's app payment through Alipay's own SDK (alipay-sdk): the order text the phone's
// Alipay module takes is signed RSA2 with the application's private key; Alipay's
// asynchronous notification is verified with Alipay's public key before it counts.
import { AlipaySdk } from 'alipay-sdk';
import { fenOfYuanText, yuanText } from '../../domain/core/money';
import type { AlipaySettings } from '../../settings/payment';
import type { NotificationAnswer, NotificationReading, NotificationRequest, OrderToPay, PaymentGateway } from './port';

/** Trade states that mean the buyer has paid. */
const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

export class AlipayGateway implements PaymentGateway<string> {
  readonly provider = 'alipay';
  private readonly sdk: AlipaySdk;

  constructor(private readonly settings: AlipaySettings) {
    this.sdk = new AlipaySdk({
      appId: settings.appId,
      privateKey: settings.privateKey,
      alipayPublicKey: settings.alipayPublicKey,
      gateway: settings.gateway,
      keyType: 'PKCS8',
      signType: 'RSA2',
    });
  }

  prepare(order: OrderToPay): Promise<string> {
    return Promise.resolve(this.sdk.sdkExecute('alipay.trade.app.pay', {
      notifyUrl: this.settings.notifyUrl,
      bizContent: {
        outTradeNo: order.orderNo,
        totalAmount: yuanText(order.amountFen),
        subject: order.subject,
        productCode: 'QUICK_MSECURITY_PAY',
        timeoutExpress: '30m',
      },
    }));
  }

  readNotification(request: NotificationRequest): Promise<NotificationReading> {
    const params = Object.fromEntries(new URLSearchParams(request.body));
    // Verified over the values as sent (decoded once from the form), by the SDK's rule.
    if (!params.sign || !this.sdk.checkNotifySignV2(params)) return Promise.resolve({ kind: 'forged' });
    // Signed by Alipay, but for another application: not ours to take.
    if (params.app_id !== this.settings.appId) return Promise.resolve({ kind: 'forged' });
    if (!PAID_STATES.has(params.trade_status ?? '')) return Promise.resolve({ kind: 'other' });
    const amountFen = fenOfYuanText(params.total_amount ?? '');
    if (!params.out_trade_no || !params.trade_no || amountFen === null) return Promise.resolve({ kind: 'forged' });
    return Promise.resolve({ kind: 'paid', payment: { orderNo: params.out_trade_no, tradeNo: params.trade_no, amountFen } });
  }

  /** Alipay stops sending once it reads "success"; anything else is sent again later. */
  answer(taken: boolean): NotificationAnswer {
    return { status: 200, contentType: 'text/plain; charset=utf-8', body: taken ? 'success' : 'fail' };
  }
}
