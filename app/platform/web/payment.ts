// Alipay and WeChat Pay cannot be reached from a browser. A sandbox cashier sheet, labelled
// as such, stands in for the providers' apps: it shows what the order is for, and paying
// there has the service's payment sandbox notify the service, which grants the membership;
// the sheet then reports what the provider would (Alipay's `rawdata`, WeChat Pay's `errMsg`).
// It can also report a failure code, and leaving it is a cancelled payment.
import { createApp } from 'vue';
import { SANDBOX_PATHS, type Received, type SandboxOrder } from '../../../protocol';
import type { paymentDescribe, paymentPay, SandboxContract, SandboxFieldsSent, SandboxReplyOf } from '../../../protocol/contracts/dev/sandbox';
import type { PaymentOutcome, PaymentPort, PaymentProvider } from '../platform';
import { inTurn } from './dialogQueue';
import { overlayOpened } from './overlays';
import type { CashierChoice } from './cashier';

export const PAYMENT_SHEET_TITLES: Record<PaymentProvider, string> = {
  alipay: '支付宝收银台（沙箱）',
  wxpay: '微信支付（沙箱）',
};
const TIMEOUT_MS = 10000;

/** What each provider reports for a payment made, and for one that failed. */
export const OUTCOMES: Record<PaymentProvider, Record<'paid' | 'failed', PaymentOutcome>> = {
  alipay: {
    paid: { rawdata: JSON.stringify({ resultStatus: '9000', memo: '', result: '' }) },
    failed: { rawdata: JSON.stringify({ resultStatus: '4000', memo: '订单支付失败', result: '' }) },
  },
  wxpay: { paid: { errMsg: 'requestPayment:ok' }, failed: { errMsg: 'requestPayment:fail 支付失败' } },
};

/** Posts to the sandbox's endpoint; its reply as any JSON may be, each field possibly missing. */
async function post<C extends SandboxContract>(url: string, body: SandboxFieldsSent<C>): Promise<Received<SandboxReplyOf<C>> | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), signal: controller.signal,
    });
    if (!response.ok) throw new Error(`支付沙箱拒绝了请求（HTTP ${response.status}）`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

function orderOf(reply: Received<SandboxOrder> | null): SandboxOrder {
  const { orderNo, amount, subject } = reply ?? {};
  if (typeof orderNo !== 'string' || typeof amount !== 'string') throw new Error('支付沙箱的答复格式错误');
  return { orderNo, amount, subject: typeof subject === 'string' ? subject : '' };
}

/**
 * Shows the sheet (fetched on the first payment: with its popup comes Vant's icon font,
 * which the first screen does not need) until the user pays, asks for a failure, or leaves it.
 */
async function showCashier(provider: PaymentProvider, order: SandboxOrder, pay: () => Promise<void>): Promise<'paid' | 'failed' | 'cancel'> {
  const { default: PaymentSheet } = await import('./paymentSheet.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let done = false;
    const finish = (answer: 'paid' | 'failed' | 'cancel'): void => {
      if (done) return;
      done = true;
      closed();
      sheet.unmount();
      host.remove();
      resolve(answer);
    };
    // The back button leaves the cashier, as its "取消" does.
    const closed = overlayOpened(() => finish('cancel'));
    const choose = async (choice: CashierChoice): Promise<void> => {
      if (choice === 'cancel') return finish('cancel');
      if (choice === 'fail') return finish('failed');
      try {
        await pay();
        finish('paid');
      } catch {
        finish('failed');
      }
    };
    const sheet = createApp(PaymentSheet, { label: PAYMENT_SHEET_TITLES[provider], order, onChoose: choose });
    sheet.mount(host);
  });
}

export function createWebPayment({ serviceOrigin }: { serviceOrigin: string }): PaymentPort {
  return {
    requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
      return inTurn(async () => {
        // The cashier opens only for an order the service's sandbox prepared.
        const order = orderOf(await post<typeof paymentDescribe>(`${serviceOrigin}${SANDBOX_PATHS.paymentDescribe}`, { provider, order: orderInfo }));
        const answer = await showCashier(provider, order, async () => {
          await post<typeof paymentPay>(`${serviceOrigin}${SANDBOX_PATHS.paymentPay}`, { provider, order: orderInfo });
        });
        if (answer === 'cancel') throw new Error('requestPayment:fail cancel');
        return OUTCOMES[provider][answer];
      });
    },
  };
}
